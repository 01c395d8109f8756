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
