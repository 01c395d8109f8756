/** Push registration and routing by `FeatureName`. */
import { f7 } from 'framework7-vue/shared/f7.js';
import { platform } from '../../platform';
import type { PushNotificationPayload } from '../../platform/types';
import { $sleep } from '../../core/checks';
import { escapeHtml } from '../../core/html';
import { $setLocalStorageSystemInfo } from '../../core/session';
import { $alert, _dialog, activePage, backToHome, goPage, openRobot, openSystem, openWeb } from '../../core/shell';
import { $localStorageCheck, readJson, readRecord, StorageKey } from '../../core/storage';
import { APP_VERSION, usePushNotification } from '../../core/store';
import type { Contract, LoginData } from '../../core/records';
import { requestMainApi } from '../../services/main-api';
import { MainApi } from '../../services/endpoints';

export const BANNER_MS = 5000;
export const ENTER_WAIT_MS = 300;

export type ArrivalHow = 'enter' | 'tipClick';

/** Screens a notification may open by name. */
const OPEN_ROUTE: Record<string, string> = {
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

function storedCustomerNumbers(): string[] {
  const list = readJson<unknown>(StorageKey.ContractList);
  return Array.isArray(list)
    ? list.map((c) => (c && typeof c === 'object' ? (c as Contract).d_cu_no : undefined)).filter((n): n is string => typeof n === 'string')
    : [];
}

async function registerDevice(registrationId: string, custSnList: string[], city: string): Promise<void> {
  let registered = false;
  try {
    const info = await platform().device.info();
    await requestMainApi('POST', MainApi.registerDevice, 'MobileAPPUser', {
      custSnList,
      pushSn: registrationId,
      device: 'android',
      model: info.model,
      version: info.osVersion,
      uuid: info.uuid,
      appVersion: APP_VERSION,
      city,
    });
    registered = true;
  } catch {
    registered = false;
  }
  $setLocalStorageSystemInfo('token', registrationId);
  $setLocalStorageSystemInfo('register', registered ? 'yes' : 'no');
}

/** Initialises push again and registers the device under every stored contract. */
export function pushTokenRegister(): void {
  const custSnList = storedCustomerNumbers();
  const city = $localStorageCheck(StorageKey.ContractList) ? (readRecord<LoginData>(StorageKey.loginData)?.region?.en ?? '') : '';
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
  const feature = typeof data.FeatureName === 'string' ? data.FeatureName : '';
  if (feature === 'index') {
    if (current !== 'index') backToHome();
  } else if (OPEN_ROUTE[feature]) {
    goPage(OPEN_ROUTE[feature]);
  } else if (feature === 'customerService') {
    openRobot();
  } else if (feature === 'alert') {
    if (notification.message) void $alert(String(notification.message));
  } else if (feature === 'systemBrowser') {
    if (typeof data.Url === 'string') openSystem(data.Url);
  } else if (feature === 'inAppBrowser') {
    if (typeof data.Url === 'string') openWeb(data.Url, typeof data.BrowserTitle === 'string' ? data.BrowserTitle : '');
  } else if (notification.message) {
    // internetSuspended and every other value
    void $alert({ alertTitle: String(notification.title ?? ''), alertText: String(notification.message) });
  }
}
