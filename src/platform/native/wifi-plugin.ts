import { registerPlugin } from '@capacitor/core';

/**
 * Contract of the app's own `WifiDiagnostics` plugin: what no published Capacitor plugin gives
 * (the default gateway, ICMP ping, and the signal strength without location permission). Its
 * native sides are in native/ (Java for Android, Swift for iOS; see the README). Every call
 * rejects when the phone has no Wi-Fi connection.
 */
export interface WifiDiagnosticsPlugin {
  /** The Wi-Fi router (default gateway) address, from the Wi-Fi network's routes or DHCP information. */
  getRouterAddress(): Promise<{ routerAddress: string }>;
  /** Received signal strength (RSSI) in dBm, negative; needs no location permission. */
  getSignalStrength(): Promise<{ dbm: number }>;
  /**
   * ICMP echo to one host: `timeout` in milliseconds per packet, `retry` packets in all.
   * `status` is "success" (with the average round-trip time of the answered packets in ms),
   * "timeout", or another word when the host cannot be reached at all.
   */
  ping(options: { host: string; timeout: number; retry: number }): Promise<{ status: string; averageMs?: number }>;
}

export const WifiDiagnostics = registerPlugin<WifiDiagnosticsPlugin>('WifiDiagnostics');
