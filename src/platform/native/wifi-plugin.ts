import { registerPlugin } from '@capacitor/core';

/**
 * Contract of the app's own `WifiDiagnostics` plugin (Android side to come). Every call rejects
 * when the phone has no Wi-Fi connection.
 */
export interface WifiDiagnosticsPlugin {
  /**
   * The connected network. `ssid` is what the OS reports, "<unknown ssid>" when it withholds
   * the name (no location permission); `frequency` in MHz, null when unknown.
   */
  getWifiInfo(): Promise<{ ssid: string; frequency: number | null; ipAddress: string; routerAddress: string }>;
  /** Received signal strength (RSSI) in dBm, negative. */
  getSignalStrength(): Promise<{ dbm: number }>;
  /**
   * ICMP echo to one host: `timeout` in milliseconds per packet, `retry` packets in all. One
   * entry per packet, the round-trip time in ms or null when it went unanswered.
   */
  ping(options: { host: string; timeout: number; retry: number }): Promise<{ times: Array<number | null> }>;
}

export const WifiDiagnostics = registerPlugin<WifiDiagnosticsPlugin>('WifiDiagnostics');
