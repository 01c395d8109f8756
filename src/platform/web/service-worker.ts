/**
 * Registers the offline web build's service worker and looks for a new version. A version found
 * while the app runs waits; the next start switches to it before anything loads (see
 * waiting-version.ts), so a page never mixes the files of two versions.
 */
import { Workbox } from 'workbox-window';

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const wb = new Workbox('./sw.js', { scope: './' });
  wb.addEventListener('controlling', (event) => {
    // The first worker came after settings.json was read: read it once more through the
    // worker, so a later start without network finds a copy.
    if (!event.isUpdate) void fetch('./settings.json', { cache: 'no-store' }).catch(() => {});
  });
  // Look for a new version at every start, not only when the browser gets round to it.
  void wb
    .register()
    .then((registration) => (registration?.active ? wb.update() : undefined))
    .catch(() => {
      // Without a worker the app still runs online; nothing to tell the person.
    });
}
