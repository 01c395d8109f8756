import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { WifiInfo, WifiService } from '../types';
import { quietly } from './listen';
import type { WifiDiagnosticsPlugin } from './wifi-plugin';

export interface NativeWifiDeps {
  WifiDiagnostics: WifiDiagnosticsPlugin;
  NativeSettings: Pick<NativeSettingsPlugin, 'open'>;
}

/** Host names and IPv4 addresses only: the value ends up as an argument of a native ping. */
const PINGABLE_HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})$/;

const positive = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

export function createNativeWifi({ WifiDiagnostics, NativeSettings }: NativeWifiDeps): WifiService {
  return {
    async info(): Promise<WifiInfo> {
      const r = await WifiDiagnostics.getWifiInfo();
      return {
        ssid: String(r.ssid ?? ''),
        frequencyMHz: positive(r.frequency),
        ipAddress: String(r.ipAddress ?? ''),
        routerAddress: String(r.routerAddress ?? ''),
      };
    },

    async signal() {
      const { dbm } = await WifiDiagnostics.getSignalStrength();
      if (typeof dbm !== 'number' || !Number.isFinite(dbm)) throw new Error('no signal reading');
      return dbm;
    },

    async ping(host, timeoutMs, retry) {
      if (!PINGABLE_HOST.test(host)) throw new Error('not a host name or IPv4 address');
      const { times } = await WifiDiagnostics.ping({ host, timeout: timeoutMs, retry });
      return { times: (Array.isArray(times) ? times : []).map((t) => (typeof t === 'number' && Number.isFinite(t) ? t : null)) };
    },

    openWifiSettings: () =>
      quietly(() => NativeSettings.open({ optionAndroid: AndroidSettings.Wifi, optionIOS: IOSSettings.WiFi })),

    openAppSettings: () =>
      quietly(() => NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })),
  };
}
