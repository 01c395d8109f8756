/** Framework7 with only the components the app uses, and the Vue plugin. */
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Actions from 'framework7/components/actions';
import Sheet from 'framework7/components/sheet';
import Popup from 'framework7/components/popup';
import Popover from 'framework7/components/popover';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import Notification from 'framework7/components/notification';
import Toggle from 'framework7/components/toggle';
import Framework7Vue from 'framework7-vue/shared/plugin.js';

import 'framework7/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
// The one colour palette, computed at build time.
import 'virtual:f7-theme.css';

/** Styles of the components the first screen does not show, fetched once it is up. */
export function loadLaterStyles(): Promise<unknown> {
  return import('./toolkit-styles');
}

let installed = false;

export function installToolkit(): typeof Framework7Vue {
  if (!installed) {
    Framework7.use([Dialog, Actions, Sheet, Popup, Popover, Toast, Preloader, Notification, Toggle]);
    // The palette CSS is already in the page; skip the costly runtime derivation.
    (Framework7.prototype as unknown as { setColors: () => void }).setColors = function setColors() {};
    installed = true;
  }
  return Framework7Vue;
}
