/** Grading of a finished Wi-Fi test: the signal label, the band, and the two outcome tables. */
import type { PingEntry } from '../../core/stored/wifi-test';

export const TIMEOUT = 'timeout';

export interface SignalLabel {
  signalStatus: '極佳' | '尚可' | '微弱';
  signalStatusColor: 'green' | 'orange' | 'red';
}

/**
 * The three conditions in order, each overriding the one before when it also holds, so −40
 * reads "尚可" and −55 "微弱".
 */
export function signalLabel(level: number): SignalLabel {
  let label: SignalLabel = { signalStatus: '極佳', signalStatusColor: 'green' };
  if (level >= -40) label = { signalStatus: '極佳', signalStatusColor: 'green' };
  if (level >= -55 && level <= -40) label = { signalStatus: '尚可', signalStatusColor: 'orange' };
  if (level <= -55) label = { signalStatus: '微弱', signalStatusColor: 'red' };
  return label;
}

/** Above 5000 MHz is 5G; 5000 itself and anything lower (or unknown) is 2.4G. */
export function frequencyBand(mhz: number | null): '5G' | '2.4G' {
  return mhz !== null && mhz > 5000 ? '5G' : '2.4G';
}

export interface Outcome {
  message: string;
  suggest: string;
  image: string;
}

const RESTART_ROUTER = '先關閉無線分享器的電源，一分鐘後再重開電源';

export const OUTCOMES = {
  weakSignal: {
    message: '分享器連線品質不佳',
    suggest: '距離分享器過遠，分享器無線功率可能不佳',
    image: 'static/img/wifi/test_red.svg',
  },
  unstable: {
    message: '檢測過程訊號不穩',
    suggest: RESTART_ROUTER,
    image: 'static/img/wifi/test-error_red.svg',
  },
  slightDelay: {
    message: '檢測分享器稍有延遲',
    suggest: RESTART_ROUTER,
    image: 'static/img/wifi/test-error_red.svg',
  },
  highDelay: {
    message: '檢測分享器延遲過高',
    suggest: RESTART_ROUTER,
    image: 'static/img/wifi/test-error_red.svg',
  },
  good: {
    message: '目前連線品質良好',
    suggest: '',
    image: 'static/img/wifi/test_blue.svg',
  },
  outsideUnstable: {
    message: '對外線路稍有不穩',
    suggest: RESTART_ROUTER,
    image: 'static/img/wifi/internet-error_yellow.svg',
  },
  notTorvia: {
    message: '非Torvia網路',
    suggest: '請確認連接的網路，請選擇正確的檢測模式',
    image: 'static/img/wifi/internet-error_yellow.svg',
  },
  outsideDown: {
    message: '對外線路異常',
    suggest: '已在處理修復中，我們將盡快確認恢復',
    image: 'static/img/wifi/internet-error_red.svg',
  },
  aborted: {
    message: '檢測異常中斷',
    suggest: '無線訊號異常中斷，距離分享器過遠',
    image: 'static/img/wifi/test_red.svg',
  },
} as const satisfies Record<string, Outcome>;

export interface GradingCounts {
  wifiReplies: number;
  slowWifiReplies: number;
  engineRoomReplies: number;
  outsideLineReplies: number;
  level: number;
}

const replies = (list: readonly PingEntry[]) => list.filter((e) => e !== TIMEOUT).length;

/** A reply slower than 50 ms; a time-out is never slow. */
const isSlow = (e: PingEntry) => e !== TIMEOUT && parseFloat(String(e)) > 50;

export function gradingCounts(
  result: {
    wifi: readonly PingEntry[];
    engineRoom: readonly PingEntry[];
    outsideLine: readonly PingEntry[];
  },
  level: number,
): GradingCounts {
  return {
    wifiReplies: replies(result.wifi),
    slowWifiReplies: result.wifi.filter(isSlow).length,
    engineRoomReplies: replies(result.engineRoom),
    outsideLineReplies: replies(result.outsideLine),
    level,
  };
}

/** Rows 1 to 4, shared by both tables: the Wi-Fi link itself. */
function wifiRows(c: GradingCounts): Outcome | null {
  if (c.level < -55) return OUTCOMES.weakSignal;
  if (c.wifiReplies <= 8) return OUTCOMES.unstable;
  if (c.slowWifiReplies >= 2 && c.slowWifiReplies <= 4) return OUTCOMES.slightDelay;
  if (c.slowWifiReplies > 4) return OUTCOMES.highDelay;
  return null;
}

/** The operator table; `clearEngineRoom` is set by the rows that empty `engineRoom` before storing. */
export function operatorOutcome(c: GradingCounts): {
  outcome: Outcome;
  clearEngineRoom: boolean;
} {
  const wifi = wifiRows(c);
  if (wifi) return { outcome: wifi, clearEngineRoom: false };
  if (c.engineRoomReplies > 1 && c.outsideLineReplies === 5) return { outcome: OUTCOMES.good, clearEngineRoom: false };
  if (c.engineRoomReplies > 1) return { outcome: OUTCOMES.outsideUnstable, clearEngineRoom: false };
  // The engine room answered at most once: either another network or the line is down.
  if (c.outsideLineReplies > 1) return { outcome: OUTCOMES.notTorvia, clearEngineRoom: true };
  return { outcome: OUTCOMES.outsideDown, clearEngineRoom: true };
}

/** The other-network table: no engine room, and no "對外線路異常". */
export function otherNetworkOutcome(c: GradingCounts): Outcome {
  const wifi = wifiRows(c);
  if (wifi) return wifi;
  return c.outsideLineReplies === 5 ? OUTCOMES.good : OUTCOMES.outsideUnstable;
}
