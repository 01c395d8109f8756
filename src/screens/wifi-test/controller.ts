/**
 * The Wi-Fi test controller: the state behind the test screen, the Wi-Fi info poll, the three
 * ping stages, the grading and the record keeping. Platform, timers, clock and record storage
 * are handed in, so it runs under fake timers without a browser.
 */
import dayjs from 'dayjs';
import type { PingEntry, WifiInfoRecord, WifiTestRecord, WifiTestTag } from '../../core/stored/wifi-test';
import type { PingResult, WifiInfo } from '../../platform/types';
import {
  frequencyBand,
  gradingCounts,
  operatorOutcome,
  otherNetworkOutcome,
  OUTCOMES,
  signalLabel,
  TIMEOUT,
  type Outcome,
} from './grading';

/** What the phone reports as the name when it withholds it. */
export const WITHHELD_SSID = '<unknown ssid>';
export const NAME_WITHHELD = '無法取得';

export const POLL_INTERVAL_MS = 500;
export const PING_GAP_MS = 500;
/** Time-out 1 second and retry count 1: one result per attempt. */
export const PING_TIMEOUT_MS = 1000;
export const PING_RETRY = 1;

export interface WifiPort {
  info(): Promise<WifiInfo>;
  signal(): Promise<number>;
  ping(host: string, timeoutMs: number, retry: number): Promise<PingResult>;
}

export type TimerHandle = unknown;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface WifiTestDeps {
  wifi: WifiPort;
  timers: Timers;
  now: () => Date;
  /** Stores a finished record in front of the list; throws when it cannot. */
  addRecord: (record: WifiTestRecord) => void;
  engineRoomHosts: readonly string[];
  outsideLineHost: string;
  /** Wraps the state for the view layer (Vue's `reactive`); identity by default. */
  reactive?: <T extends object>(state: T) => T;
}

export interface StageProgress {
  progress: number;
  totalProgress: number;
  testWifi: boolean;
  testEngineRoom?: boolean;
  testOutsideLine: boolean;
}

/** A test as it runs: the record it becomes, before the wifi information is added. */
export type TestResult = Omit<WifiTestRecord, 'wifiInfo'>;

export interface WifiTestState {
  nowTag: WifiTestTag;
  wifiInfo: WifiInfoRecord;
  isConnectWifi: boolean;
  isGetWifiName: boolean;
  isWifiTestStart: boolean;
  isClickBack: boolean;
  isPopupOpen: boolean;
  status: { torviaWifi: Required<StageProgress>; notTorviaWifi: StageProgress };
  testResult: TestResult;
  alertMessage: Outcome;
}

export const RECORD_TIME_FORMAT = 'YYYY/MM/DD HH:mm:ss';

const emptyResult = (): TestResult => ({
  wifi: [],
  engineRoom: [],
  outsideLine: [],
  frequency: '',
  testTime: '',
  tag: '',
});
const operatorProgress = (): Required<StageProgress> => ({
  progress: 0,
  totalProgress: 100,
  testWifi: false,
  testEngineRoom: false,
  testOutsideLine: false,
});
const otherProgress = (): StageProgress => ({
  progress: 0,
  totalProgress: 100,
  testWifi: false,
  testOutsideLine: false,
});

export function initialState(): WifiTestState {
  return {
    nowTag: 'torviaWifi',
    wifiInfo: {
      name: '',
      ip: '',
      routerIp: '',
      frequency: '',
      signalStatus: '',
      signalStatusColor: '',
      level: 0,
    },
    isConnectWifi: true,
    isGetWifiName: true,
    isWifiTestStart: false,
    isClickBack: false,
    isPopupOpen: false,
    status: { torviaWifi: operatorProgress(), notTorviaWifi: otherProgress() },
    testResult: emptyResult(),
    alertMessage: { message: '', suggest: '', image: '' },
  };
}

/** Why a stage stopped: the Wi-Fi is gone or the person has left. */
class StageError extends Error {
  constructor() {
    super('error');
  }
}

/** One poll pass reads the network once; its later queries use that reading. */
interface Pass {
  info: WifiInfo | null;
}

export type WifiTestController = ReturnType<typeof createWifiTestController>;

export function createWifiTestController(deps: WifiTestDeps) {
  const { wifi, timers } = deps;
  const state = (deps.reactive ?? ((s) => s))(initialState());
  let pollTimer: TimerHandle | null = null;
  let disposed = false;
  /** The pending gaps between pings, so leaving for good leaves no timer behind. */
  const gaps = new Map<TimerHandle, () => void>();

  const left = () => state.isClickBack || disposed;

  // ---------- Wi-Fi info poll ----------

  async function query<T>(read: () => Promise<T>): Promise<T> {
    try {
      const value = await read();
      state.isConnectWifi = true;
      return value;
    } catch (error) {
      state.isConnectWifi = false;
      throw error;
    }
  }

  const readNetwork = (pass: Pass) => query(async () => pass.info ?? (pass.info = await wifi.info()));

  async function getWifiName(pass: Pass = { info: null }): Promise<void> {
    pass.info = null;
    const { ssid } = await readNetwork(pass);
    if (ssid === WITHHELD_SSID) {
      state.wifiInfo.name = NAME_WITHHELD;
      state.isGetWifiName = false;
    } else {
      state.wifiInfo.name = ssid;
      state.isGetWifiName = true;
    }
  }

  async function getWifiIp(pass: Pass = { info: null }): Promise<void> {
    state.wifiInfo.ip = (await readNetwork(pass)).ipAddress;
  }

  async function getWifiRouterIp(pass: Pass = { info: null }): Promise<void> {
    state.wifiInfo.routerIp = (await readNetwork(pass)).routerAddress;
  }

  async function getWifiLevel(): Promise<void> {
    // Asking counts as connected at once; only a failed ask says otherwise.
    state.isConnectWifi = true;
    let level: number;
    try {
      level = await wifi.signal();
    } catch (error) {
      state.isConnectWifi = false;
      throw error;
    }
    state.wifiInfo.level = level;
    getWifiSignalStatus(level);
  }

  async function getWifiFrequency(pass: Pass = { info: null }): Promise<void> {
    state.wifiInfo.frequency = frequencyBand((await readNetwork(pass)).frequencyMHz);
  }

  function getWifiSignalStatus(level: number): void {
    const label = signalLabel(level);
    state.wifiInfo.signalStatus = label.signalStatus;
    state.wifiInfo.signalStatusColor = label.signalStatusColor;
  }

  /** One pass: the five queries in order; the first failure ends it, unreported. */
  async function getWifiInfo(): Promise<void> {
    if (disposed) return;
    const pass: Pass = { info: null };
    try {
      await getWifiName(pass);
      await getWifiIp(pass);
      await getWifiRouterIp(pass);
      await getWifiLevel();
      await getWifiFrequency(pass);
    } catch {
      // The flag already tells the screen; a failing query is not reported.
    }
  }

  function startPoll(): void {
    stopPoll();
    if (disposed) return;
    pollTimer = timers.setInterval(() => void getWifiInfo(), POLL_INTERVAL_MS);
  }

  function stopPoll(): void {
    if (pollTimer !== null) timers.clearInterval(pollTimer);
    pollTimer = null;
  }

  // ---------- ping stages ----------

  function gap(): Promise<void> {
    return new Promise((resolve, reject) => {
      const handle = timers.setTimeout(() => {
        gaps.delete(handle);
        resolve();
      }, PING_GAP_MS);
      gaps.set(handle, () => reject(new StageError()));
    });
  }

  function resetProgress(): void {
    state.status.torviaWifi.progress = 0;
    state.status.notTorviaWifi.progress = 0;
  }

  /** The checks before every ping, then one ping; the result goes to the list. */
  async function pingOnce(host: string, into: PingEntry[]): Promise<void> {
    if (!state.isConnectWifi) throw new StageError();
    if (left()) throw new StageError();
    const result = await wifi.ping(host, PING_TIMEOUT_MS, PING_RETRY);
    if (result.status === 'success' && result.averageMs !== null) into.push(result.averageMs);
    else if (result.status === 'timeout') into.push(TIMEOUT);
    // Any other status adds nothing but still uses up the attempt.
  }

  function advance(step: number): void {
    state.status[state.nowTag].progress += step;
  }

  async function runStage(attempts: number, step: number, target: () => string, into: () => PingEntry[]): Promise<void> {
    resetProgress();
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await gap();
      await pingOnce(target(), into());
      advance(step);
    }
  }

  function testPingWifi(): Promise<void> {
    return runStage(
      10,
      10,
      () => state.wifiInfo.routerIp,
      () => state.testResult.wifi,
    );
  }

  async function testPingEngineRoom(): Promise<void> {
    resetProgress();
    const hosts = deps.engineRoomHosts;
    for (let gateway = 0; gateway < hosts.length; gateway++) {
      if (gateway > 0) await gap();
      for (let attempt = 0; attempt < 5; attempt++) {
        if (attempt > 0) await gap();
        await pingOnce(hosts[gateway], state.testResult.engineRoom);
        advance(20);
      }
      const list = state.testResult.engineRoom;
      const allTimedOut = list.filter((e) => e === TIMEOUT).length === 5;
      if (!allTimedOut || gateway === hosts.length - 1) return;
      // This gateway did not answer at all: try the next one from 0 %.
      state.testResult.engineRoom = [];
      resetProgress();
    }
  }

  function testPingOutsideLine(): Promise<void> {
    return runStage(
      5,
      20,
      () => deps.outsideLineHost,
      () => state.testResult.outsideLine,
    );
  }

  // ---------- the two tests ----------

  function resetTestWifiData(): void {
    state.testResult = emptyResult();
    state.status.torviaWifi = operatorProgress();
    state.status.notTorviaWifi = otherProgress();
    state.isWifiTestStart = false;
  }

  function setRecord(result: TestResult): void {
    const i = state.wifiInfo;
    const record: WifiTestRecord = {
      wifi: [...result.wifi],
      engineRoom: [...result.engineRoom],
      outsideLine: [...result.outsideLine],
      frequency: '',
      testTime: result.testTime,
      tag: result.tag,
      wifiInfo: {
        name: i.name,
        ip: i.ip,
        routerIp: i.routerIp,
        frequency: i.frequency,
        signalStatus: i.signalStatus,
        signalStatusColor: i.signalStatusColor,
        level: i.level,
      },
    };
    deps.addRecord(record);
  }

  function openPopup(): void {
    state.isPopupOpen = true;
  }

  function closePopup(): void {
    state.isPopupOpen = false;
  }

  function begin(entry: StageProgress): void {
    state.isWifiTestStart = true;
    entry.testWifi = true;
    state.testResult.testTime = dayjs(deps.now()).format(RECORD_TIME_FORMAT);
    state.testResult.tag = state.nowTag;
  }

  function finish(outcome: Outcome): void {
    resetTestWifiData();
    state.alertMessage = { ...outcome };
    openPopup();
  }

  async function run(stages: () => Promise<void>, grade: () => Outcome): Promise<void> {
    try {
      await stages();
      if (left()) return;
      const outcome = grade();
      state.alertMessage = { ...outcome };
      setRecord(state.testResult);
      finish(outcome);
    } catch {
      if (left()) return;
      finish(OUTCOMES.aborted);
    }
  }

  function torviaWifiTestStart(): Promise<void> {
    if (state.isWifiTestStart || disposed) return Promise.resolve();
    const entry = state.status.torviaWifi;
    begin(entry);
    return run(
      async () => {
        await testPingWifi();
        state.status.torviaWifi.testEngineRoom = true;
        if (!left()) await testPingEngineRoom();
        state.status.torviaWifi.testOutsideLine = true;
        if (!left()) await testPingOutsideLine();
      },
      () => {
        const { outcome, clearEngineRoom } = operatorOutcome(gradingCounts(state.testResult, state.wifiInfo.level));
        if (clearEngineRoom) state.testResult.engineRoom = [];
        return outcome;
      },
    );
  }

  function notTorviaWifiTestStart(): Promise<void> {
    if (state.isWifiTestStart || disposed) return Promise.resolve();
    begin(state.status.notTorviaWifi);
    return run(
      async () => {
        await testPingWifi();
        state.status.notTorviaWifi.testOutsideLine = true;
        if (!left()) await testPingOutsideLine();
      },
      () => otherNetworkOutcome(gradingCounts(state.testResult, state.wifiInfo.level)),
    );
  }

  // ---------- screen operations ----------

  /** Selecting a mode is refused only while a test runs in that very mode. */
  function switchTag(tag: WifiTestTag): void {
    if (state.isWifiTestStart && state.testResult.tag === tag) return;
    state.nowTag = tag;
  }

  /** The person confirmed leaving during a test: nothing of it is shown or stored any more. */
  function confirmLeave(): void {
    state.isClickBack = true;
    closePopup();
    state.isWifiTestStart = false;
  }

  /** The screen is about to be shown: one pass now, the poll once it is shown. */
  function beforeIn(): Promise<void> {
    stopPoll();
    return getWifiInfo();
  }

  /** The screen is about to be left (for any screen): the poll stops and the popup closes. */
  function beforeOut(): void {
    stopPoll();
    closePopup();
  }

  /** The screen is gone for good: no poll, no gap, no later effect. */
  function dispose(): void {
    disposed = true;
    stopPoll();
    for (const [handle, cancel] of gaps) {
      timers.clearTimeout(handle);
      cancel();
    }
    gaps.clear();
  }

  return {
    state,
    getWifiInfo,
    getWifiName: () => getWifiName(),
    getWifiIp: () => getWifiIp(),
    getWifiRouterIp: () => getWifiRouterIp(),
    getWifiLevel,
    getWifiFrequency: () => getWifiFrequency(),
    getWifiSignalStatus,
    startPoll,
    stopPoll,
    testPingWifi,
    testPingEngineRoom,
    testPingOutsideLine,
    torviaWifiTestStart,
    notTorviaWifiTestStart,
    resetTestWifiData,
    setRecord,
    openPopup,
    closePopup,
    switchTagTorviaWifi: () => switchTag('torviaWifi'),
    switchTagNotTorviaWifi: () => switchTag('notTorviaWifi'),
    confirmLeave,
    beforeIn,
    beforeOut,
    dispose,
    /** Timers of this controller still pending (poll and gaps). */
    liveTimers: () => gaps.size + (pollTimer === null ? 0 : 1),
  };
}
