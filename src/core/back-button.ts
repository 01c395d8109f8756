/** The hardware back button: one handler, tested in a fixed order. */
import { f7 } from 'framework7-vue/shared/f7.js';
import { platform } from '../platform';
import { useAppStore } from './store';

interface Claim {
  handler: () => void;
  afterModals: boolean;
}

const claims: Claim[] = [];

/**
 * A screen that takes the back button for itself while shown; the shell's sequence does not
 * act on the same press. With `afterModals`, an open dialog, sheet or popup is closed first and
 * the handler runs only when none is open. Returns the release function.
 */
export function claimBackButton(handler: () => void = () => {}, options: { afterModals?: boolean } = {}): () => void {
  const claim: Claim = { handler, afterModals: options.afterModals === true };
  claims.push(claim);
  return () => {
    const i = claims.lastIndexOf(claim);
    if (i >= 0) claims.splice(i, 1);
  };
}

function openModal(selector: string): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(`${selector}.modal-in`);
  return all.length ? all[all.length - 1] : null;
}

/** One step of the sequence, or the main view's plain walk back, or leaving the app at its root. */
type BackStep = (() => void) | 'routerBack' | 'leave';

/** What a press does now, in the fixed order; looks only, acts on nothing. */
function nextStep(): BackStep {
  const claim = claims[claims.length - 1];
  if (claim && !claim.afterModals) return claim.handler;
  if (useAppStore().backButtonPrevent) return () => {};

  const actions = openModal('.actions-modal');
  if (actions) return () => void (platform().dialogs.closeTop() || f7.actions.close(actions));
  const dialog = openModal('.dialog');
  if (dialog) return () => void (platform().dialogs.closeTop() || f7.dialog.close(dialog));
  const sheet = openModal('.sheet-modal');
  if (sheet) return () => void f7.sheet.close(sheet);
  const popover = openModal('.popover');
  if (popover) return () => void f7.popover.close(popover);
  const popup = openModal('.popup');
  if (popup) {
    return () => {
      const view = (popup.querySelector('.view') as (HTMLElement & { f7View?: { history: string[]; router: { back(): void } } }) | null)
        ?.f7View;
      if (view && view.history.length > 1) view.router.back();
      else f7.popup.close(popup);
    };
  }
  const loginScreen = openModal('.login-screen');
  if (loginScreen) return () => (f7 as unknown as { loginScreen?: { close(el: HTMLElement): void } }).loginScreen?.close(loginScreen);
  if (claim) return claim.handler;
  const page = document.querySelector<HTMLElement>('.view-main > .page-current');
  const searchbar = page?.querySelector<HTMLElement & { f7Searchbar?: { enabled: boolean; disable(): void } }>('.searchbar');
  if (searchbar?.f7Searchbar?.enabled) return () => searchbar.f7Searchbar!.disable();
  const card = page?.querySelector('.card-expandable.card-opened');
  if (card) return () => (f7 as unknown as { card?: { close(el: HTMLElement): void } }).card?.close(card as HTMLElement);
  const main = f7.views.main;
  return main && main.router.history.length > 1 ? 'routerBack' : 'leave';
}

export function handleBackButton(): void {
  const step = nextStep();
  if (step === 'routerBack') {
    f7.views.main.router.back();
  } else if (step === 'leave') {
    platform().device.moveToBackground();
    const panel = document.querySelector('.panel.panel-in');
    if (panel) (f7 as unknown as { panel?: { close(): void } }).panel?.close();
  } else {
    step();
  }
}

/**
 * Whether a step of the browser's history is the person's back and the sequence has more to do
 * than walk the main view back (a dialog to close, a question to ask); otherwise the router walks
 * its history as usual. The router's own steps back arrive after it has moved to their address.
 */
export function browserBackTakesStep(state: unknown): boolean {
  const main = f7.views.main as unknown as { id: string; router: { url: string; history: string[] } } | undefined;
  if (!main) return false;
  const entry = state && typeof state === 'object' ? (state as Record<string, { url?: unknown } | undefined>)[main.id] : undefined;
  // The first entry carries no state of the router's: it is the view's first address.
  if ((entry?.url ?? main.router.history[0]) === main.router.url) return false;
  return typeof nextStep() === 'function';
}
