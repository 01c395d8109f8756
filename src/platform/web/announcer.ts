/**
 * The app's one polite live region: toasts, "載入中…" and results are read out from here, so a
 * screen reader hears each once, in order, without the focus moving.
 */
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.id = 'app-live';
  region.className = 'app-visually-hidden';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  document.body.appendChild(region);
  return region;
}

/** Reads `text` out; the same text twice in a row is read twice. */
export function announce(text: string): void {
  const el = liveRegion();
  clearTimeout(pending);
  el.textContent = '';
  // A change after an empty frame is a new announcement, even of the same words.
  pending = setTimeout(() => {
    el.textContent = text;
  }, 50);
}

/** Empties the region once what it said no longer holds (the loading has ended). */
export function unannounce(text: string): void {
  const el = liveRegion();
  if (el.textContent === text) el.textContent = '';
}
