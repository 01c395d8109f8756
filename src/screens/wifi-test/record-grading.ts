/** Grades of a stored test record: per part, per single result, and the overall verdict. */
import type { PingEntry, WifiTestRecord } from '../../core/stored/wifi-test';
import { TIMEOUT } from './grading';

export type Grade = '良好' | '普通' | '很差';

/** Good in the app's main colour, normal orange, bad red. */
export const GRADE_COLORS: Record<Grade, string> = {
  良好: 'var(--app-brand)',
  普通: 'var(--app-grade-normal)',
  很差: 'var(--app-grade-bad)',
};

const isTimeout = (e: PingEntry) => e === TIMEOUT;

/** Time-outs and replies over 50 ms: at most 1 good, 2 to 4 normal, 5 or more bad. */
export function wifiGrade(list: readonly PingEntry[]): Grade {
  const bad = list.filter((e) => isTimeout(e) || parseFloat(String(e)) > 50).length;
  if (bad <= 1) return '良好';
  return bad <= 4 ? '普通' : '很差';
}

/** Engine room and outside line: no time-out good, exactly one normal, more bad. */
export function timeoutGrade(list: readonly PingEntry[]): Grade {
  const timeouts = list.filter(isTimeout).length;
  if (timeouts === 0) return '良好';
  return timeouts === 1 ? '普通' : '很差';
}

/** A result rounded up to whole milliseconds; null for a time-out or a text that is no number. */
export function roundedMs(entry: PingEntry): number | null {
  if (isTimeout(entry)) return null;
  const n = typeof entry === 'number' ? entry : parseFloat(entry);
  return Number.isFinite(n) ? Math.ceil(n) : null;
}

/** One result: rounded up, 1 to 30 good, 31 to 100 normal, anything else (time-outs too) bad. */
export function resultGrade(entry: PingEntry): Grade {
  const ms = roundedMs(entry);
  if (ms === null) return '很差';
  if (ms >= 1 && ms <= 30) return '良好';
  if (ms >= 31 && ms <= 100) return '普通';
  return '很差';
}

/** How one result is shown: "逾時", or the rounded-up milliseconds ("13ms"). */
export function resultText(entry: PingEntry): string {
  if (isTimeout(entry)) return '逾時';
  const ms = roundedMs(entry);
  return ms === null ? String(entry) : `${ms}ms`;
}

export interface RecordGrades {
  wifi: Grade;
  engineRoom: Grade;
  outsideLine: Grade;
  /** The overall verdict; empty when the box lists the grades instead. */
  verdict: '' | '連線品質良好' | '檢測失敗';
}

export function recordGrades(record: Pick<WifiTestRecord, 'wifi' | 'engineRoom' | 'outsideLine'>): RecordGrades {
  const wifi = wifiGrade(record.wifi);
  const engineRoom = timeoutGrade(record.engineRoom);
  const outsideLine = timeoutGrade(record.outsideLine);
  const room = record.engineRoom;
  const noEngineRoom = room.length === 0 || (room.length === 5 && room.every(isTimeout));
  let verdict: RecordGrades['verdict'] = '';
  if (outsideLine === '良好') {
    if (wifi === '良好') verdict = '連線品質良好';
  } else if (noEngineRoom) {
    if (outsideLine === '很差') verdict = '檢測失敗';
  } else if (engineRoom === '很差' || outsideLine === '很差') {
    verdict = '檢測失敗';
  }
  return { wifi, engineRoom, outsideLine, verdict };
}

/** The signal icon by the label's colour; none before the first reading. */
export function signalIcon(color: string): string | null {
  const icons: Record<string, string> = {
    green: 'static/img/wifi/wifi3.svg',
    orange: 'static/img/wifi/wifi2.svg',
    red: 'static/img/wifi/wifi1.svg',
  };
  return icons[color] ?? null;
}

/** The network name of a record, "無法取得" when empty. */
export const recordName = (name: string) => (name === '' ? '無法取得' : name);

export const MODE_LABELS: Record<string, string> = {
  torviaWifi: 'Torvia網路',
  notTorviaWifi: '非Torvia網路',
};

/** The plain-text summary a customer can send to the support line; no identity data in it. */
export function shareText(record: WifiTestRecord): string {
  const grades = recordGrades(record);
  const results = (list: readonly PingEntry[]) => list.map(resultText).join('、');
  const info = record.wifiInfo;
  const lines = [
    'Torvia寬頻 Wi-Fi 檢測結果',
    `檢測時間：${record.testTime}`,
    `Wi-Fi 名稱：${recordName(info.name)}`,
    `頻段：${info.frequency}`,
    `訊號強度：${`${info.signalStatus} ${info.level}`.trim()}`,
    `檢測模式：${MODE_LABELS[record.tag] ?? record.tag}`,
    `Wi-Fi：${grades.wifi}（${results(record.wifi)}）`,
  ];
  if (record.engineRoom.length) lines.push(`機房：${grades.engineRoom}（${results(record.engineRoom)}）`);
  if (record.outsideLine.length) lines.push(`外線：${grades.outsideLine}（${results(record.outsideLine)}）`);
  if (grades.verdict) lines.push(`檢測結果：${grades.verdict}`);
  return lines.join('\n');
}
