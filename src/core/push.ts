/**
 * Push registration and routing by `FeatureName`. Push is app-wide, so it lives in core; the
 * registration with the main service is handed in (`setDeviceRegistrar`, wired in main.ts).
 */
import { f7 } from 'framework7-vue/shared/f7.js';
import { platform } from '../platform';
import type { PushNotificationPayload } from '../platform/types';
import { $sleep } from './util';
import { escapeHtml } from '../platform/html';
import { withOverlays } from './overlays';
import { $setLocalStorageSystemInfo } from './session';
import { $alert, _dialog, activePage, backToHome, goPage, openRobot, openSystem, openWeb } from './shell';
import { storedCustomerNumbers, storedRegionCode } from './stored/session';
import { usePushNotification } from './store';
import type { RouteName } from './routes';

export const BANNER_MS = 5000;
export const ENTER_WAIT_MS = 300;

export type ArrivalHow = 'enter' | 'tipClick';

/** Screens a notification may open by name. */
const OPEN_ROUTE: Record<string, RouteName> = {
  consultation: 'consultation',
  wifiTest: 'wifiTest',
  payment: 'payment',
  // Time control always starts at its password entry.
  timeSet: 'timeEntry',
  infoSearch: 'infoSearch',
  myMsg: 'myMsg',
  contact: 'contact',
  recommend: 'recommend',
  location: 'location',
  serviceIntro: 'serviceIntro',
};

export interface DeviceFacts {
  /** Every stored contract's customer number. */
  custSnList: string[];
  /** The push registration id. */
  pushSn: string;
  model: string;
  osVersion: string;
  uuid: string;
  /** Region code of the last login. */
  city: string;
}

/** Registers the device with the main service; true when it was accepted. */
export type DeviceRegistrar = (facts: DeviceFacts) => Promise<boolean>;
let registrar: DeviceRegistrar = async () => false;

export function setDeviceRegistrar(r: DeviceRegistrar): void {
  registrar = r;
}

async function registerDevice(registrationId: string, custSnList: string[], city: string): Promise<void> {
  let registered = false;
  try {
    const info = await platform().device.info();
    registered = await registrar({
      custSnList,
      pushSn: registrationId,
      model: info.model,
      osVersion: info.osVersion,
      uuid: info.uuid,
      city,
    });
  } catch {
    registered = false;
  }
  $setLocalStorageSystemInfo('token', registrationId);
  $setLocalStorageSystemInfo('register', registered ? 'yes' : 'no');
}

/** Initialises push again and registers the device under every stored contract. */
export function pushTokenRegister(): void {
  const custSnList = storedCustomerNumbers();
  const city = storedRegionCode();
  platform().push.init(
    { android: { alert: 'true', badge: 'true', icon: 'icon', sound: 'true' } },
    {
      onRegistration(id) {
        if (!custSnList.length || !city) {
          $setLocalStorageSystemInfo('token', id);
          $setLocalStorageSystemInfo('register', 'no');
          return;
        }
        void registerDevice(id, custSnList, city);
      },
      onNotification(notification) {
        usePushNotification().triggerNotification();
        pushInfo(notification);
      },
      onError() {
        _dialog('FCM註冊失敗，請重新啟動Zuraravidi。');
      },
    },
  );
}

/** In front with a `FeatureName`: the banner; otherwise route at once. */
export function pushInfo(notification: PushNotificationPayload): void {
  const data = notification.additionalData ?? {};
  if (data.FeatureName && data.foreground === true) showNotification(notification);
  else void pushAction(notification, 'enter');
}

export function showNotification(notification: PushNotificationPayload): void {
  void withOverlays(() => openNotification(notification));
}

function openNotification(notification: PushNotificationPayload): void {
  const banner = f7.notification.create({
    title: 'Torvia寬頻',
    subtitle: escapeHtml(String(notification.title ?? '')),
    text: escapeHtml(String(notification.message ?? '')),
    closeTimeout: BANNER_MS,
    closeOnClick: true,
    cssClass: 'push-banner',
    on: {
      click: () => void pushAction(notification, 'tipClick'),
    },
  });
  banner.open();
}

export async function pushAction(notification: PushNotificationPayload, how: ArrivalHow): Promise<void> {
  const current = activePage();
  if (how === 'enter') await $sleep(ENTER_WAIT_MS);
  const data = notification.additionalData ?? {};
  const message = String(notification.message ?? '');
  runFeature(
    typeof data.FeatureName === 'string' ? data.FeatureName : '',
    {
      Url: data.Url,
      BrowserTitle: data.BrowserTitle,
      alertText: message,
      title: String(notification.title ?? ''),
      message,
    },
    current,
  );
}

/** What the routing rows need besides the feature name. */
export interface FeatureInput {
  Url?: unknown;
  BrowserTitle?: unknown;
  /** Text of the `alert` row (nothing is shown when empty). */
  alertText: string;
  /** Title and text of the `internetSuspended` and default rows. */
  title: string;
  message: string;
}

/** Runs the routing row of `feature`; `current` is the route shown when the action began. */
export function runFeature(feature: string, input: FeatureInput, current: string): void {
  if (feature === 'index') {
    if (current !== 'index') backToHome();
  } else if (Object.hasOwn(OPEN_ROUTE, feature)) {
    goPage(OPEN_ROUTE[feature]);
  } else if (feature === 'customerService') {
    openRobot();
  } else if (feature === 'alert') {
    if (input.alertText) void $alert(input.alertText);
  } else if (feature === 'systemBrowser') {
    if (typeof input.Url === 'string') openSystem(input.Url);
  } else if (feature === 'inAppBrowser') {
    if (typeof input.Url === 'string') openWeb(input.Url, typeof input.BrowserTitle === 'string' ? input.BrowserTitle : '');
  } else if (input.message) {
    // internetSuspended and every other value
    void $alert({ alertTitle: input.title, alertText: input.message });
  }
}
