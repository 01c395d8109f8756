import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { AppPlugin, AppState } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { DeviceInfo, DeviceService, LifecycleEvent } from '../types';
import { quietly, subscribe } from './listen';

export interface NativeDeviceDeps {
  Device: Pick<DevicePlugin, 'getId' | 'getInfo'>;
  Network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
  App: Pick<AppPlugin, 'addListener' | 'minimizeApp'>;
  StatusBar: Pick<StatusBarPlugin, 'setStyle'>;
  SplashScreen: Pick<SplashScreenPlugin, 'hide'>;
  TextZoom: Pick<TextZoomPlugin, 'set'>;
  configureKeyboard: () => void;
  /** The web view's own guess until the Network plugin answers. */
  initiallyOnline: boolean;
  /** How device-ready is delayed to the next turn; a timer unless a test says otherwise. */
  defer?: (run: () => void) => void;
}

export function createNativeDevice(deps: NativeDeviceDeps): DeviceService {
  const { Device, Network, App, StatusBar, SplashScreen } = deps;
  const defer = deps.defer ?? ((run) => void setTimeout(run, 0));

  // The connection is watched for the whole run so that isOnline() is always current.
  let online = deps.initiallyOnline;
  let heardChange = false;
  const connection = { online: new Set<() => void>(), offline: new Set<() => void>() };
  const update = (status: ConnectionStatus) => {
    const now = status.connected;
    if (now === online) return;
    online = now;
    // Only real transitions are events: the plugin also reports wifi ↔ cellular switches.
    for (const handler of [...connection[now ? 'online' : 'offline']]) handler();
  };
  quietly(() =>
    Network.addListener('networkStatusChange', (status) => {
      heardChange = true;
      update(status);
    }),
  );
  quietly(() =>
    Network.getStatus().then((status) => {
      if (!heardChange) update(status);
    }),
  );

  const appState = (wanted: boolean, handler: () => void) =>
    subscribe(
      (listener: (state: AppState) => void) => App.addListener('appStateChange', listener),
      (state) => {
        if (state.isActive === wanted) handler();
      },
    );

  return {
    async info(): Promise<DeviceInfo> {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        uuid: id.identifier,
        platform: info.platform,
        osVersion: info.osVersion,
        manufacturer: info.manufacturer,
        model: info.model,
      };
    },

    isOnline: () => online,

    on(event: LifecycleEvent, handler: () => void): () => void {
      switch (event) {
        case 'deviceready': {
          // Plugins are usable as soon as the bundle runs; the event only keeps the web order.
          let active = true;
          defer(() => {
            if (active) handler();
          });
          return () => {
            active = false;
          };
        }
        case 'online':
        case 'offline': {
          const set = connection[event];
          const entry = () => handler();
          set.add(entry);
          return () => void set.delete(entry);
        }
        case 'resume':
          return subscribe((listener: () => void) => App.addListener('resume', listener), handler);
        case 'active':
          return appState(true, handler);
        case 'resign':
          return appState(false, handler);
        case 'backbutton':
          // A backButton listener also turns off the WebView's own back handling.
          return subscribe(
            (listener: () => void) => App.addListener('backButton', listener),
            () => handler(),
          );
      }
    },

    // Android only; iOS has no way to background an app and rejects.
    moveToBackground: () => quietly(() => App.minimizeApp()),

    // Style.Dark is "light text for dark backgrounds".
    setStatusBarLight: () => quietly(() => StatusBar.setStyle({ style: Style.Dark })),

    hideSplash: () => quietly(() => SplashScreen.hide()),

    configureKeyboard: () => deps.configureKeyboard(),

    // The layout is drawn for the normal text size; a failure leaves the system's choice.
    ignoreSystemTextSize() {
      deps.TextZoom.set({ value: 1 }).catch(() => {});
    },
  };
}
