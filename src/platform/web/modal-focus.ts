/**
 * Keyboard and screen-reader rules shared by every toolkit dialog, action sheet, sheet and
 * popup: each is a named modal dialog, takes the focus when it opens, keeps Tab inside while
 * it is the top one, and hands the focus back to whatever opened it when it closes.
 */
import { f7 } from 'framework7-vue/shared/f7.js';
import { focusables, focusFirst, pageFocusTarget } from './focus';

interface ToolkitModal {
  type: string;
  el?: HTMLElement;
}

interface Entry {
  el: HTMLElement;
  opener: HTMLElement | null;
}

const MODAL_TYPES = new Set(['dialog', 'popup', 'actions', 'sheet', 'popover']);
const stack: Entry[] = [];
let ids = 0;

function idOf(el: Element): string {
  if (!el.id) el.id = `app-modal-${(ids += 1)}`;
  return el.id;
}

/** Role, `aria-modal` and a name from the modal's own title. */
function describe(el: HTMLElement, type: string): void {
  el.setAttribute('aria-modal', 'true');
  if (type === 'dialog') {
    // Alerts and questions interrupt; the date picker and a prompt are forms.
    const form = el.classList.contains('app-date-dialog') || !!el.querySelector('input');
    el.setAttribute('role', form ? 'dialog' : 'alertdialog');
    const title = el.querySelector('.dialog-title');
    if (title?.textContent?.trim()) el.setAttribute('aria-labelledby', idOf(title));
    const text = el.querySelector('.dialog-text');
    if (text?.textContent?.trim()) el.setAttribute('aria-describedby', idOf(text));
    return;
  }
  el.setAttribute('role', 'dialog');
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return;
  const title = el.querySelector('.actions-label, h1, h2, [role="heading"], .title');
  if (title?.textContent?.trim()) el.setAttribute('aria-labelledby', idOf(title));
}

function isUsable(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0;
}

function open(modal: ToolkitModal): void {
  const el = modal.el;
  if (!el || !MODAL_TYPES.has(modal.type) || stack.some((e) => e.el === el)) return;
  describe(el, modal.type);
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  stack.push({ el, opener });
  focusFirst(el);
}

/** Content drawn after the open (a popup's screen part) may not have been there yet. */
function opened(modal: ToolkitModal): void {
  const top = stack[stack.length - 1];
  if (top && top.el === modal.el && !top.el.contains(document.activeElement)) focusFirst(top.el);
}

function close(modal: ToolkitModal): void {
  const i = stack.findIndex((e) => e.el === modal.el);
  if (i < 0) return;
  const [entry] = stack.splice(i, 1);
  // Only the top one had the focus; a modal closed underneath another leaves it alone.
  if (i !== stack.length) return;
  const under = stack[stack.length - 1];
  if (isUsable(entry.opener) && (!under || under.el.contains(entry.opener))) entry.opener.focus();
  else if (under) focusFirst(under.el);
  else pageFocusTarget()?.focus();
}

function onKeydown(e: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (e.key !== 'Tab' || !top) return;
  const items = focusables(top.el);
  const active = document.activeElement as HTMLElement | null;
  if (!items.length) {
    e.preventDefault();
    focusFirst(top.el);
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const inside = !!active && top.el.contains(active);
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Focus that lands outside the top modal anyway (out of a framed page at its end, a click on
 * the screen underneath) goes back into it; the top banner stays reachable.
 */
function onFocusIn(e: FocusEvent): void {
  const top = stack[stack.length - 1];
  const target = e.target as Node | null;
  if (!top || !target || target === document || top.el.contains(target)) return;
  if (target instanceof Element && target.closest('.toast')) return;
  focusFirst(top.el);
}

let installed = false;

export function installModalFocus(): void {
  if (installed) return;
  installed = true;
  // Every modal's events reach the app too; the typings list only the app's own.
  const app = f7 as unknown as { on(event: string, handler: (modal: ToolkitModal) => void): void };
  app.on('modalOpen', open);
  app.on('modalOpened', opened);
  app.on('modalClose', close);
  document.addEventListener('keydown', onKeydown, true);
  document.addEventListener('focusin', onFocusIn, true);
}
