/**
 * The Wi-Fi test's run: the three ping stages (router, engine room, outside line) with their
 * progress, the grading and the record. Phone, timers, clock and record storage are handed in,
 * so it runs under fake timers without a browser; the outcome goes to `onResult`.
 */
import dayjs from 'dayjs';
import type { PingEntry, WifiTestRecord, WifiTestTag } from '../../core/stored/wifi-test';
import { gradingCounts, operatorOutcome, otherNetworkOutcome, OUTCOMES, TIMEOUT, type Outcome } from './grading';
import { plain, type TimerHandle, type Timers, type Wrap } from './timers';
import type { WifiNetwork, WifiPort } from './wifi-poll';

export const PING_GAP_MS = 500;
/** Time-out 1 second and retry count 1: one result per attempt. */
export const PING_TIMEOUT_MS = 1000;
export const PING_RETRY = 1;
export const RECORD_TIME_FORMAT = 'YYYY/MM/DD HH:mm:ss';

export interface StageDeps {
  wifi: WifiPort;
  timers: Timers;
  now: () => Date;
  /** The network as the poll last read it. */
  network: WifiNetwork;
  /** Stores a finished record in front of the list; false when the phone could not keep it. */
  addRecord: (record: WifiTestRecord) => boolean;
  engineRoomHosts: readonly string[];
  outsideLineHost: string;
  /** A run ended (not by leaving): its outcome, to be shown, and whether its record was kept. */
  onResult: (outcome: Outcome, kept: boolean) => void;
  wrap?: Wrap;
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

export interface RunState {
  nowTag: WifiTestTag;
  isWifiTestStart: boolean;
  isClickBack: boolean;
  status: { torviaWifi: Required<StageProgress>; notTorviaWifi: StageProgress };
  testResult: TestResult;
}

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

/** Why a stage stopped: the Wi-Fi is gone or the person has left. */
class StageError extends Error {
  constructor() {
    super('error');
  }
}

export type PingStages = ReturnType<typeof createPingStages>;

export function createPingStages(deps: StageDeps) {
  const { wifi, timers, network } = deps;
  const state = (deps.wrap ?? plain)<RunState>({
    nowTag: 'torviaWifi',
    isWifiTestStart: false,
    isClickBack: false,
    status: { torviaWifi: operatorProgress(), notTorviaWifi: otherProgress() },
    testResult: emptyResult(),
  });
  let disposed = false;
  /** The pending gaps between pings, so leaving for good leaves no timer behind. */
  const gaps = new Map<TimerHandle, () => void>();

  const left = () => state.isClickBack || disposed;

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
    if (!network.isConnectWifi) throw new StageError();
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
      () => network.wifiInfo.routerIp,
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

  /** Back to no test: the Wi-Fi information and the leave flag stay. */
  function resetRun(): void {
    state.testResult = emptyResult();
    state.status.torviaWifi = operatorProgress();
    state.status.notTorviaWifi = otherProgress();
    state.isWifiTestStart = false;
  }

  function storeRecord(result: TestResult): boolean {
    const i = network.wifiInfo;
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
    return deps.addRecord(record);
  }

  function begin(entry: StageProgress): void {
    state.isWifiTestStart = true;
    entry.testWifi = true;
    state.testResult.testTime = dayjs(deps.now()).format(RECORD_TIME_FORMAT);
    state.testResult.tag = state.nowTag;
  }

  function finish(outcome: Outcome, kept = true): void {
    resetRun();
    deps.onResult({ ...outcome }, kept);
  }

  async function run(stages: () => Promise<void>, grade: () => Outcome): Promise<void> {
    try {
      await stages();
      if (left()) return;
      const outcome = grade();
      finish(outcome, storeRecord(state.testResult));
    } catch {
      if (left()) return;
      finish(OUTCOMES.aborted);
    }
  }

  function startOperatorTest(): Promise<void> {
    if (state.isWifiTestStart || disposed) return Promise.resolve();
    begin(state.status.torviaWifi);
    return run(
      async () => {
        await testPingWifi();
        state.status.torviaWifi.testEngineRoom = true;
        if (!left()) await testPingEngineRoom();
        state.status.torviaWifi.testOutsideLine = true;
        if (!left()) await testPingOutsideLine();
      },
      () => {
        const { outcome, clearEngineRoom } = operatorOutcome(gradingCounts(state.testResult, network.wifiInfo.level));
        if (clearEngineRoom) state.testResult.engineRoom = [];
        return outcome;
      },
    );
  }

  function startOtherTest(): Promise<void> {
    if (state.isWifiTestStart || disposed) return Promise.resolve();
    begin(state.status.notTorviaWifi);
    return run(
      async () => {
        await testPingWifi();
        state.status.notTorviaWifi.testOutsideLine = true;
        if (!left()) await testPingOutsideLine();
      },
      () => otherNetworkOutcome(gradingCounts(state.testResult, network.wifiInfo.level)),
    );
  }

  return {
    state,
    /** Starts the test of the mode selected; a second press while one runs starts nothing. */
    start: (): Promise<void> => (state.nowTag === 'torviaWifi' ? startOperatorTest() : startOtherTest()),
    /** Selecting a mode is refused only while a test runs in that very mode. */
    switchTag(tag: WifiTestTag): void {
      if (state.isWifiTestStart && state.testResult.tag === tag) return;
      state.nowTag = tag;
    },
    /** The person confirmed leaving during a test: nothing of it is shown or stored any more. */
    confirmLeave(): void {
      state.isClickBack = true;
      state.isWifiTestStart = false;
    },
    /** The screen is gone for good: no gap, no later effect. */
    dispose(): void {
      disposed = true;
      for (const [handle, cancel] of gaps) {
        timers.clearTimeout(handle);
        cancel();
      }
      gaps.clear();
    },
  };
}
