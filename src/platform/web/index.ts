/*
 * Wires the browser implementations into one Platform object, passing the settings to those
 * factories that take them. Every factory runs once per createWebPlatform call, so state held in a
 * closure, such as the device's background flag, belongs to that one object, while the list of
 * open modals is module-wide.
 */
import './web-platform.css';
import type { WebPlatformConfig } from '../config';
import type { Platform } from '../types';
import { createBridge } from './bridge';
import { createWebDatePicker } from './date-picker';
import { createWebDevice } from './device';
import { createWebDialogs } from './dialogs';
import { overlays, withOverlays } from './overlays';
import { createInAppBrowser } from './in-app-browser';
import { createWebPush } from './push';
import { createWebAnalytics, createWebCrash } from './reporting';
import { createWebShare } from './share';
import { createLocalStorageBackend } from './storage';
import { openSystemUrl } from './system-browser';
import { createWebSpinner, createWebToast } from './toast';

/** Device services of the browser build; Framework7 is only touched once the app has started. */
export function createWebPlatform(settings: WebPlatformConfig): Platform {
  const { brightness, wifi } = createBridge(settings);
  // Created once, because its closure holds the current and pending session: opening B closes A,
  // whose exit event comes first, or cancels A if it was still waiting for the overlays.
  const openInApp = createInAppBrowser();
  return {
    name: 'web',
    dialogs: createWebDialogs(),
    toast: createWebToast(),
    spinner: createWebSpinner(),
    overlays: { load: overlays, whenReady: withOverlays },
    browser: {
      openInApp,
      openSystem: (url) => {
        // The arrow looks up window.open at call time, so a later replacement is used.
        openSystemUrl(url, (u, target, features) => window.open(u, target, features));
      },
    },
    device: createWebDevice(),
    brightness,
    share: createWebShare(),
    push: createWebPush(settings),
    analytics: createWebAnalytics(settings),
    crash: createWebCrash(settings),
    wifi,
    datePicker: createWebDatePicker(),
    storage: createLocalStorageBackend(),
  };
}
