/**
 * The phone build's device services on Capacitor plugins. What Capacitor has no plugin for in
 * this build (modal spinner, dialogs other than two buttons, action sheets) comes
 * from the toolkit-based services handed in.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { ActionSheet } from '@capacitor/action-sheet';
import { TextZoom } from '@capacitor/text-zoom';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { NativeSettings } from 'capacitor-native-settings';
import { InAppBrowser } from '@capgo/inappbrowser';
import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import type { DialogService, OverlayService, Platform, SpinnerService, ToastService } from '../types';
import { createNativeAnalytics } from './analytics';
import { createNativeBrightness } from './brightness';
import { createNativeBrowser } from './browser';
import { createNativeCrash } from './crash';
import { createNativeDatePicker } from './date-picker';
import { createNativeDevice } from './device';
import { createNativeDialogs } from './dialogs';
import { configureNativeKeyboard } from './keyboard';
import { createNativePush } from './push';
import { createNativeShare } from './share';
import { createNativeStorage } from './storage';
import { createNativeToast } from './toast';
import { createNativeWifi } from './wifi';
import { WifiDiagnostics } from './wifi-plugin';
import { CapacitorWifi } from '@capgo/capacitor-wifi';

/**
 * Built from one web platform in main.ts, so the overlays passed on are the same ones the other
 * three services draw with. Keep them from a single source when changing this.
 */
export interface NativeFallbacks {
  /**
   * Answers confirm and prompt when there are not exactly two labels, and on Android for two
   * labels as well, where a dismissal must stay distinct from the cancel button. `closeTop` goes
   * here on both systems.
   */
  dialogs: DialogService;
  toast: ToastService;
  /**
   * Handed on unchanged as the platform's spinner; no plugin is involved.
   */
  spinner: SpinnerService;
  /** The toolkit's overlays, which the fallback dialogs, toast and spinner draw with. */
  overlays: OverlayService;
  /** Toolbar colour of the in-app browser: the darker brand teal, which carries its title in white. */
  toolbarColor: string;
}

/**
 * Built from the local calendar fields because `toISOString` gives the UTC day: at 07:00 in Taiwan
 * (UTC+8) that is still yesterday.
 */
const localToday = () => {
  const d = new Date();
  // `getMonth` counts from 0, and the padding keeps the fixed "YYYY-MM-DD" form the date picker
  // expects: 5 March 2025 has month 2, so 2 + 1 becomes "03" and the result is "2025-03-05".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Meant to run once per start. Creating the device service already adds a network listener and
 * asks for the connection status, so a second call would leave two sets of listeners running. The
 * browser service, by contrast, adds its listeners on the first `openInApp` that gets a web
 * address.
 */
export function createNativePlatform(fallbacks: NativeFallbacks): Platform {
  return {
    name: 'native',
    dialogs: createNativeDialogs({ Dialog, ActionSheet, fallback: fallbacks.dialogs, dismissable: Capacitor.getPlatform() === 'android' }),
    toast: createNativeToast({ Toast, fallback: fallbacks.toast }),
    spinner: fallbacks.spinner,
    overlays: fallbacks.overlays,
    browser: createNativeBrowser({
      InAppBrowser,
      // Wrapped so that `open` is called on `window`, which browsers require, and so that the
      // returned window is dropped. Addresses have passed the browser service's scheme check by
      // then.
      openWindow: (url, target) => void window.open(url, target),
      toolbarColor: fallbacks.toolbarColor,
    }),
    device: createNativeDevice({
      Device,
      Network,
      App,
      StatusBar,
      SplashScreen,
      TextZoom,
      // The keyboard is set up only when the device service's `configureKeyboard` is called, not
      // while the platform is being built.
      configureKeyboard: () => configureNativeKeyboard({ Keyboard, dom: document }),
      initiallyOnline: navigator.onLine,
    }),
    brightness: createNativeBrightness({ ScreenBrightness }),
    share: createNativeShare({ Share }),
    push: createNativePush({ PushNotifications }),
    analytics: createNativeAnalytics({ FirebaseAnalytics }),
    crash: createNativeCrash({ FirebaseCrashlytics }),
    wifi: createNativeWifi({ CapacitorWifi, WifiDiagnostics, NativeSettings }),
    datePicker: createNativeDatePicker({ DatetimePicker, today: localToday }),
    storage: createNativeStorage({ Preferences, SecureStorage }),
  };
}
