/** Start-up, device-ready and the connection events of the shell. */
import type { App } from 'vue';
import { platform } from '../platform';
import { pushTokenRegister } from './push';
import { browserBackTakesStep, handleBackButton } from './back-button';
import { closeBanners, showBanner } from './banner';
import { follow } from './remote-config';
import { $setLocalStorageSystemInfo, syncStateData } from './session';
import { useAppStore } from './store';
import { getUpdateVersionFirebaseData } from './update-prompts';
import type { ChatRobot } from './records';
import { afterFirstFrame } from './frame';
import { setUpCrashReporting, type FailedRequestReport } from './crash-reporting';
import { f7 } from 'framework7-vue/shared/f7.js';
import { loadLaterStyles, mendPopupTeardown } from './toolkit';

const SPLASH_DELAY_MS = 2000;

/** 1 once the offline banner was shown for the current loss of connection. */
let countNetWork = 0;

export function onOnline(): void {
  useAppStore().toggleOnLineStatus(true);
  countNetWork = 0;
  closeBanners();
}

export function onOffline(): void {
  useAppStore().toggleOnLineStatus(false);
  if (countNetWork !== 0) return;
  countNetWork = 1;
  showBanner({ text: '未連接至網路', textIconShow: true, cssClass: 'SystemRed', closeButton: true, closeTimeout: 0 });
}

/** When the shell is mounted: events, restored state, the chat-assistant switch. */
export function startShell(): void {
  const device = platform().device;
  device.on('deviceready', () => afterFirstFrame(() => void onDeviceReady()));
  device.on('online', onOnline);
  device.on('offline', onOffline);
  device.on('resume', () => {});
  device.on('backbutton', handleBackButton);
  device.onHistoryBack?.(browserBackTakesStep, handleBackButton);
  syncStateData();
  afterFirstFrame(() =>
    follow<ChatRobot>('ISP/chatRobot', (value) =>
      useAppStore().setChatRobot(value && typeof value === 'object' && !Array.isArray(value) ? value : null),
    ),
  );
}

/**
 * When the toolkit is ready: splash, keyboard. `prefetchScreens` comes from the app's route
 * table, which core does not import.
 */
export function setUpDevice(prefetchScreens: (idle: (run: () => void) => void) => void): void {
  const device = platform().device;
  mendPopupTeardown(f7 as unknown as Parameters<typeof mendPopupTeardown>[0]);
  afterFirstFrame(() => void loadLaterStyles().catch(() => {}));
  setTimeout(() => device.hideSplash(), SPLASH_DELAY_MS);
  device.configureKeyboard();
  if (!device.isOnline()) onOffline();
  // After the first screen is up, so the first load stays small; every screen's code then comes
  // while the person looks at the home screen, so a tap waits on no download.
  const idle = (run: () => void) =>
    window.requestIdleCallback ? window.requestIdleCallback(() => run(), { timeout: 1000 }) : setTimeout(run, 50);
  afterFirstFrame(() => prefetchScreens(idle));
}

async function onDeviceReady(): Promise<void> {
  const p = platform();
  pushTokenRegister();
  let osVersion = '';
  try {
    const info = await p.device.info();
    osVersion = info.osVersion;
    $setLocalStorageSystemInfo('uuid', info.uuid);
    $setLocalStorageSystemInfo('device', info.platform);
    $setLocalStorageSystemInfo('osVersion', info.osVersion);
    $setLocalStorageSystemInfo('manufacturer', info.manufacturer);
    $setLocalStorageSystemInfo('model', info.model);
    $setLocalStorageSystemInfo('platform', info.platform);
  } catch {
    // Without device facts the record keeps what it had.
  }
  p.device.setStatusBarLight();
  getUpdateVersionFirebaseData(osVersion);
  p.device.ignoreSystemTextSize();
  await setUpCrashReporting({ crash: p.crash, target: window, app: crashApp, onFailedRequest: (r) => failedRequestHook(r) }).catch(
    () => {},
  );
  await p.analytics.enable().catch(() => {});
}

let crashApp: App | null = null;
let failedRequestHook: (reporter: (report: FailedRequestReport) => void) => void = () => {};

/** Where failed requests are reported from (the HTTP client's hook; wired in main.ts). */
export function setFailedRequestHook(hook: (reporter: (report: FailedRequestReport) => void) => void): void {
  failedRequestHook = hook;
}

/** The Vue app whose view-layer errors go to crash reporting. */
export function setCrashApp(app: App): void {
  crashApp = app;
}
