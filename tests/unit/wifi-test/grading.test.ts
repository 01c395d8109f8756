import { describe, expect, it } from 'vitest';
import type { PingEntry } from '../../../src/core/stored/wifi-test';
import {
  frequencyBand,
  gradingCounts,
  operatorOutcome,
  otherNetworkOutcome,
  OUTCOMES,
  signalLabel,
} from '../../../src/screens/wifi-test/grading';

const T = 'timeout';
/** Ten Wi-Fi results: `fast` replies of 5 ms, `slow` of 51 ms, the rest time-outs. */
const wifi = (fast: number, slow = 0): PingEntry[] => [
  ...Array<PingEntry>(fast).fill(5),
  ...Array<PingEntry>(slow).fill(51),
  ...Array<PingEntry>(10 - fast - slow).fill(T),
];
/** Five results of which `answered` replied. */
const five = (answered: number): PingEntry[] => [...Array<PingEntry>(answered).fill(8), ...Array<PingEntry>(5 - answered).fill(T)];

describe('signal label', () => {
  it.each([
    [-10, '極佳', 'green'],
    [-39, '極佳', 'green'],
    [-40, '尚可', 'orange'],
    [-54, '尚可', 'orange'],
    [-55, '微弱', 'red'],
    [-56, '微弱', 'red'],
    [-90, '微弱', 'red'],
  ])('%d dBm reads %s (%s)', (level, signalStatus, signalStatusColor) => {
    expect(signalLabel(level)).toEqual({ signalStatus, signalStatusColor });
  });
});

describe('band', () => {
  it.each([
    [5180, '5G'],
    [5001, '5G'],
    [5000, '2.4G'],
    [2437, '2.4G'],
    [null, '2.4G'],
  ])('%j MHz is %s', (mhz, band) => expect(frequencyBand(mhz)).toBe(band));
});

describe('counts', () => {
  it('counts replies, slow replies read as decimals, and never a time-out as slow', () => {
    const c = gradingCounts(
      {
        wifi: [5, '50', '50.1', 120, T, 'x'],
        engineRoom: [T, 3],
        outsideLine: five(4),
      },
      -50,
    );
    expect(c).toEqual({
      wifiReplies: 5,
      slowWifiReplies: 2,
      engineRoomReplies: 1,
      outsideLineReplies: 4,
      level: -50,
    });
  });
});

describe('operator table', () => {
  const cases: Array<
    [
      string,
      {
        wifi: PingEntry[];
        engineRoom: PingEntry[];
        outsideLine: PingEntry[];
        level?: number;
      },
      keyof typeof OUTCOMES,
      boolean,
    ]
  > = [
    ['−56 dBm overrides everything', { wifi: wifi(10), engineRoom: five(5), outsideLine: five(5), level: -56 }, 'weakSignal', false],
    ['−55 dBm is not weak by itself', { wifi: wifi(10), engineRoom: five(5), outsideLine: five(5), level: -55 }, 'good', false],
    ['eight fast replies are unstable', { wifi: wifi(8), engineRoom: five(5), outsideLine: five(5) }, 'unstable', false],
    ['nine replies and one time-out pass row 2', { wifi: wifi(9), engineRoom: five(5), outsideLine: five(5) }, 'good', false],
    ['one slow reply passes rows 2 to 4', { wifi: wifi(9, 1), engineRoom: five(5), outsideLine: five(5) }, 'good', false],
    ['two slow replies: slight delay', { wifi: wifi(8, 2), engineRoom: five(5), outsideLine: five(5) }, 'slightDelay', false],
    ['four slow replies: slight delay', { wifi: wifi(6, 4), engineRoom: five(5), outsideLine: five(5) }, 'slightDelay', false],
    ['five slow replies: high delay', { wifi: wifi(5, 5), engineRoom: five(5), outsideLine: five(5) }, 'highDelay', false],
    ['engine room twice in five and outside five times', { wifi: wifi(10), engineRoom: five(2), outsideLine: five(5) }, 'good', false],
    ['engine room answering, outside four times', { wifi: wifi(10), engineRoom: five(5), outsideLine: five(4) }, 'outsideUnstable', false],
    ['engine room answering, outside never', { wifi: wifi(10), engineRoom: five(2), outsideLine: five(0) }, 'outsideUnstable', false],
    ['engine room unreachable, Internet reachable', { wifi: wifi(10), engineRoom: five(0), outsideLine: five(5) }, 'notTorvia', true],
    ['engine room once, outside twice', { wifi: wifi(10), engineRoom: five(1), outsideLine: five(2) }, 'notTorvia', true],
    ['engine room once, outside once', { wifi: wifi(10), engineRoom: five(1), outsideLine: five(1) }, 'outsideDown', true],
    ['nothing beyond the router', { wifi: wifi(10), engineRoom: five(0), outsideLine: five(0) }, 'outsideDown', true],
  ];
  it.each(cases)('%s', (_name, r, outcome, clearEngineRoom) => {
    expect(operatorOutcome(gradingCounts(r, r.level ?? -45))).toEqual({
      outcome: OUTCOMES[outcome],
      clearEngineRoom,
    });
  });
});

describe('other-network table', () => {
  it.each([
    ['weak signal', wifi(10), five(5), -60, 'weakSignal'],
    ['eight replies', wifi(8), five(5), -45, 'unstable'],
    ['two slow', wifi(8, 2), five(5), -45, 'slightDelay'],
    ['six slow', wifi(4, 6), five(5), -45, 'highDelay'],
    ['clean', wifi(10), five(5), -45, 'good'],
    ['no outside reply at all is only unstable', wifi(10), five(0), -45, 'outsideUnstable'],
  ] as const)('%s', (_name, w, outside, level, outcome) => {
    expect(otherNetworkOutcome(gradingCounts({ wifi: w, engineRoom: [], outsideLine: outside }, level))).toEqual(OUTCOMES[outcome]);
  });
});

describe('outcome texts', () => {
  it('holds the exact texts and icons', () => {
    expect(OUTCOMES.aborted).toEqual({
      message: '檢測異常中斷',
      suggest: '無線訊號異常中斷，距離分享器過遠',
      image: 'static/img/wifi/test_red.svg',
    });
    expect(OUTCOMES.good).toEqual({
      message: '目前連線品質良好',
      suggest: '',
      image: 'static/img/wifi/test_blue.svg',
    });
    expect(OUTCOMES.notTorvia.suggest).toBe('請確認連接的網路，請選擇正確的檢測模式');
    expect(OUTCOMES.outsideDown).toEqual({
      message: '對外線路異常',
      suggest: '已在處理修復中，我們將盡快確認恢復',
      image: 'static/img/wifi/internet-error_red.svg',
    });
  });
});
