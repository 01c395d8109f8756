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

export function handleBackButton(): void {
  const claim = claims[claims.length - 1];
  if (claim && !claim.afterModals) {
    claim.handler();
    return;
  }
  const app = useAppStore();
  if (app.backButtonPrevent) return;

  const actions = openModal('.actions-modal');
  if (actions) {
    if (!platform().dialogs.closeTop()) f7.actions.close(actions);
    return;
  }
  const dialog = openModal('.dialog');
  if (dialog) {
    if (!platform().dialogs.closeTop()) f7.dialog.close(dialog);
    return;
  }
  const sheet = openModal('.sheet-modal');
  if (sheet) {
    f7.sheet.close(sheet);
    return;
  }
  const popover = openModal('.popover');
  if (popover) {
    f7.popover.close(popover);
    return;
  }
  const popup = openModal('.popup');
  if (popup) {
    const view = (popup.querySelector('.view') as (HTMLElement & { f7View?: { history: string[]; router: { back(): void } } }) | null)
      ?.f7View;
    if (view && view.history.length > 1) view.router.back();
    else f7.popup.close(popup);
    return;
  }
  const loginScreen = openModal('.login-screen');
  if (loginScreen) {
    (f7 as unknown as { loginScreen?: { close(el: HTMLElement): void } }).loginScreen?.close(loginScreen);
    return;
  }
  if (claim) {
    claim.handler();
    return;
  }
  const page = document.querySelector<HTMLElement>('.view-main > .page-current');
  const searchbar = page?.querySelector<HTMLElement & { f7Searchbar?: { enabled: boolean; disable(): void } }>('.searchbar');
  if (searchbar?.f7Searchbar?.enabled) {
    searchbar.f7Searchbar.disable();
    return;
  }
  const card = page?.querySelector('.card-expandable.card-opened');
  if (card) {
    (f7 as unknown as { card?: { close(el: HTMLElement): void } }).card?.close(card as HTMLElement);
    return;
  }
  const main = f7.views.main;
  if (main && main.router.history.length > 1) {
    main.router.back();
    return;
  }
  platform().device.moveToBackground();
  const panel = document.querySelector('.panel.panel-in');
  if (panel) (f7 as unknown as { panel?: { close(): void } }).panel?.close();
}
