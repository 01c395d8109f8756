import type { CapacitorWifiPlugin } from '@capgo/capacitor-wifi';
import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { PingResult, WifiInfo, WifiService } from '../types';
import { quietly } from './listen';
import type { WifiDiagnosticsPlugin } from './wifi-plugin';

export interface NativeWifiDeps {
  /** `@capgo/capacitor-wifi`: name, IP address, frequency and RSSI. */
  CapacitorWifi: Pick<CapacitorWifiPlugin, 'checkPermissions' | 'getWifiInfo' | 'getIpAddress' | 'getRssi'>;
  /** The app's own plugin: gateway, ping, RSSI without location permission. */
  WifiDiagnostics: WifiDiagnosticsPlugin;
  NativeSettings: Pick<NativeSettingsPlugin, 'open'>;
}

/** What Android reports as the name when the app may not read it. */
export const WITHHELD_SSID = '<unknown ssid>';

/** Host names and IPv4 addresses only: the value ends up as an argument of a native ping. */
const PINGABLE_HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})$/;

const positive = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/** Capacitor's rejection for a method the platform does not have (iOS gives apps no RSSI). */
const isUnavailable = (error: unknown): boolean =>
  !!error && typeof error === 'object' && (error as { code?: unknown }).code === 'UNAVAILABLE';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function createNativeWifi({ CapacitorWifi, WifiDiagnostics, NativeSettings }: NativeWifiDeps): WifiService {
  // The Wi-Fi plugin asks for location permission itself on every call without it; the poll
  // runs every 500 ms, so only call it once permission is there and report the name withheld.
  const locationGranted = async (): Promise<boolean> => {
    try {
      return (await CapacitorWifi.checkPermissions()).location === 'granted';
    } catch {
      return false;
    }
  };

  return {
    async info(): Promise<WifiInfo> {
      const granted = await locationGranted();
      const { routerAddress } = await WifiDiagnostics.getRouterAddress();
      if (granted) {
        const r = await CapacitorWifi.getWifiInfo();
        return {
          ssid: text(r.ssid),
          frequencyMHz: positive(r.frequency),
          ipAddress: text(r.ip),
          routerAddress: text(routerAddress),
        };
      }
      const { ipAddress } = await CapacitorWifi.getIpAddress();
      return {
        ssid: WITHHELD_SSID,
        frequencyMHz: null,
        ipAddress: text(ipAddress),
        routerAddress: text(routerAddress),
      };
    },

    async signal() {
      let dbm: unknown;
      try {
        if (await locationGranted()) dbm = (await CapacitorWifi.getRssi()).rssi;
      } catch {
        // iOS's Wi-Fi plugin refuses every RSSI call; our own plugin says whether one exists.
      }
      if (dbm === undefined) {
        try {
          dbm = (await WifiDiagnostics.getSignalStrength()).dbm;
        } catch (error) {
          if (isUnavailable(error)) return null;
          throw error;
        }
      }
      if (typeof dbm !== 'number' || !Number.isFinite(dbm)) throw new Error('no signal reading');
      return dbm;
    },

    async ping(host, timeoutMs, retry): Promise<PingResult> {
      if (!PINGABLE_HOST.test(host)) throw new Error('not a host name or IPv4 address');
      const r = await WifiDiagnostics.ping({ host, timeout: timeoutMs, retry });
      const status = text(r?.status);
      if (!status) throw new Error('malformed ping result');
      if (status !== 'success') return { status, averageMs: null };
      const avg = r.averageMs;
      if (typeof avg !== 'number' || !Number.isFinite(avg) || avg < 0) throw new Error('malformed ping result');
      return { status, averageMs: avg };
    },

    openWifiSettings: () =>
      quietly(() =>
        NativeSettings.open({
          optionAndroid: AndroidSettings.Wifi,
          optionIOS: IOSSettings.WiFi,
        }),
      ),

    openAppSettings: () =>
      quietly(() =>
        NativeSettings.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        }),
      ),
  };
}
