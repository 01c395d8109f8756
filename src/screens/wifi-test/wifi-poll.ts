/**
 * The Wi-Fi information behind the test screen: one pass of five queries, repeated every
 * 500 ms while the screen is shown. Phone and timers are handed in.
 */
import type { WifiInfoRecord } from '../../core/stored/wifi-test';
import type { PingResult, WifiInfo } from '../../platform/types';
import { frequencyBand, signalLabel } from './grading';
import { plain, type TimerHandle, type Timers, type Wrap } from './timers';

/** What the phone reports as the name when it withholds it. */
export const WITHHELD_SSID = '<unknown ssid>';
export const NAME_WITHHELD = '無法取得';

export const POLL_INTERVAL_MS = 500;

export interface WifiPort {
  info(): Promise<WifiInfo>;
  signal(): Promise<number | null>;
  ping(host: string, timeoutMs: number, retry: number): Promise<PingResult>;
}

export interface WifiNetwork {
  wifiInfo: WifiInfoRecord;
  isConnectWifi: boolean;
  isGetWifiName: boolean;
}

export const emptyWifiInfo = (): WifiInfoRecord => ({
  name: '',
  ip: '',
  routerIp: '',
  frequency: '',
  signalStatus: '',
  signalStatusColor: '',
  level: 0,
});

interface Pass {
  info: WifiInfo | null;
}

export type WifiPoll = ReturnType<typeof createWifiPoll>;

export function createWifiPoll(wifi: WifiPort, timers: Timers, wrap: Wrap = plain) {
  const state = wrap<WifiNetwork>({ wifiInfo: emptyWifiInfo(), isConnectWifi: true, isGetWifiName: true });
  let pollTimer: TimerHandle | null = null;
  let disposed = false;
  let levelUnderWay = false;
  /** The last signal reading failed: not connected until one answers, whatever else reads fine. */
  let levelFailed = false;

  async function query<T>(read: () => Promise<T>): Promise<T> {
    try {
      const value = await read();
      state.isConnectWifi = !levelFailed;
      return value;
    } catch (error) {
      state.isConnectWifi = false;
      throw error;
    }
  }

  /**
   * One pass reads the network once; its later queries use that reading and say nothing of the
   * connection again (a signal reading that failed meanwhile stands).
   */
  const readNetwork = (pass: Pass): Promise<WifiInfo> =>
    pass.info ? Promise.resolve(pass.info) : query(async () => (pass.info = await wifi.info()));

  async function readName(pass: Pass): Promise<void> {
    const { ssid } = await readNetwork(pass);
    if (ssid === WITHHELD_SSID) {
      state.wifiInfo.name = NAME_WITHHELD;
      state.isGetWifiName = false;
    } else {
      state.wifiInfo.name = ssid;
      state.isGetWifiName = true;
    }
  }

  /**
   * Asking counts as connected at once and the pass goes on without waiting: the level is stored
   * when it arrives, and only a failed reading says otherwise. A slow reading holds up nothing,
   * and no pass asks again while one is under way: asks would pile up behind it. After a failed
   * reading a new ask claims nothing until a reading answers, so the screen does not flip
   * between connected and not with every pass.
   */
  function readLevel(): void {
    if (levelUnderWay) return;
    levelUnderWay = true;
    if (!levelFailed) state.isConnectWifi = true;
    wifi
      .signal()
      .finally(() => (levelUnderWay = false))
      .then(
        (level) => {
          if (disposed) return;
          levelFailed = false;
          state.isConnectWifi = true;
          // A phone without readings (iOS) keeps the level unread: no icon, no label.
          if (level === null) return;
          state.wifiInfo.level = level;
          const label = signalLabel(level);
          state.wifiInfo.signalStatus = label.signalStatus;
          state.wifiInfo.signalStatusColor = label.signalStatusColor;
        },
        () => {
          if (disposed) return;
          levelFailed = true;
          state.isConnectWifi = false;
        },
      );
  }

  /** One pass: the five queries in order; the first failure ends it, unreported. */
  async function readOnce(): Promise<void> {
    if (disposed) return;
    const pass: Pass = { info: null };
    try {
      await readName(pass);
      state.wifiInfo.ip = (await readNetwork(pass)).ipAddress;
      state.wifiInfo.routerIp = (await readNetwork(pass)).routerAddress;
      readLevel();
      state.wifiInfo.frequency = frequencyBand((await readNetwork(pass)).frequencyMHz);
    } catch {
      // The flag already tells the screen; a failing query is not reported.
    }
  }

  function stop(): void {
    if (pollTimer !== null) timers.clearInterval(pollTimer);
    pollTimer = null;
  }

  function start(): void {
    stop();
    if (disposed) return;
    pollTimer = timers.setInterval(() => void readOnce(), POLL_INTERVAL_MS);
  }

  return {
    state,
    readOnce,
    start,
    stop,
    /** The screen is gone for good: no poll, no later pass. */
    dispose(): void {
      disposed = true;
      stop();
    },
  };
}
