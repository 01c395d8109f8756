/**
 * Framework7 and its Vue plugin. The overlay components the app uses are installed after the
 * first screen (platform/web/overlays.ts).
 */
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue/shared/plugin.js';

import 'framework7/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
// Toast and preloader styles stay in the first load: the offline banner can show at start.
// The one colour palette, computed at build time.
import 'virtual:f7-theme.css';

/** Styles of the components the first screen does not show, fetched once it is up. */
export function loadLaterStyles(): Promise<unknown> {
  return import('./toolkit-styles');
}

let installed = false;

export function installToolkit(): typeof Framework7Vue {
  if (!installed) {
    // The palette CSS is already in the page; skip the costly runtime derivation.
    (Framework7.prototype as unknown as { setColors: () => void }).setColors = function setColors() {};
    installed = true;
  }
  return Framework7Vue;
}

interface EventTarget7 {
  on(event: string, handler: (...args: never[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
}

/**
 * A swipe-to-close popup puts touch handlers on the app and takes them off on "popupDestroy",
 * an event the toolkit's destroy never sends (it sends "popupBeforeDestroy"): every such popup
 * that was destroyed, with the page around it, stayed referenced. Send the awaited event then.
 */
export function mendPopupTeardown(app: EventTarget7): void {
  app.on('popupBeforeDestroy', (popup: EventTarget7) => popup.emit('local::popupDestroy'));
}
