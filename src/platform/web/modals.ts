/** Dialogs and sheets opened by this platform, so the back button can close the top one. */
export interface ClosableModal {
  opened: boolean;
  close(animate?: boolean): unknown;
}

const tracked: ClosableModal[] = [];

export function trackModal(modal: ClosableModal): void {
  tracked.push(modal);
}

export function untrackModal(modal: ClosableModal): void {
  const i = tracked.indexOf(modal);
  if (i >= 0) tracked.splice(i, 1);
}

/** Queued dialogs are not on screen yet (`opened` false), so the top visible one is closed. */
export function closeTopModal(): boolean {
  for (let i = tracked.length - 1; i >= 0; i -= 1) {
    const modal = tracked[i];
    if (modal.opened) {
      modal.close();
      return true;
    }
  }
  return false;
}

interface ModalInternals {
  on(event: 'close' | 'closed', handler: () => void): void;
  onClosed?: () => void;
  destroyed?: boolean;
}

/**
 * A modal closed in the frame it opened in has no transition to wait for, so the toolkit never
 * reports it closed; finish the close ourselves when the transition does not arrive in time.
 */
export function settleClose(modal: object, waitMs = 1000): void {
  const m = modal as ModalInternals;
  let timer: ReturnType<typeof setTimeout> | undefined;
  m.on('close', () => {
    timer = setTimeout(() => {
      if (!m.destroyed) m.onClosed?.();
    }, waitMs);
  });
  m.on('closed', () => clearTimeout(timer));
}
