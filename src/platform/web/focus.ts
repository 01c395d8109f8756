/** Where the keyboard focus may go, shared by the page and modal focus rules. */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** Tab stops inside `root`, in document order: shown, not inert, not taken out of the order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
  );
}

/** Focuses without scrolling a sliding page or popup out of place. */
function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** Moves the focus into `root`: its marked start, else its first Tab stop, else `root` itself. */
export function focusFirst(root: HTMLElement): void {
  const marked = root.querySelector<HTMLElement>('[data-autofocus]');
  const target = marked && marked.getClientRects().length > 0 ? marked : focusables(root)[0];
  if (target) {
    focusQuietly(target);
    return;
  }
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  focusQuietly(root);
}

/** The heading of the page shown, made focusable by script only; else its first Tab stop. */
export function pageFocusTarget(page?: Element | null): HTMLElement | null {
  const current = page ?? document.querySelector('.view-main > .page-current');
  if (!(current instanceof HTMLElement)) return null;
  const heading = current.querySelector<HTMLElement>('[role="heading"][aria-level="1"], h1');
  if (heading && heading.getClientRects().length > 0) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return focusables(current)[0] ?? null;
}
