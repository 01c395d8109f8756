import { describe, expect, it } from 'vitest';
import type { PingEntry, WifiTestRecord } from '../../../src/core/stored/wifi-test';
import { recordGrades, resultGrade, resultText, shareText, timeoutGrade, wifiGrade } from '../../../src/screens/wifi-test/record-grading';

const T = 'timeout';
const fill = (n: number, v: PingEntry) => Array<PingEntry>(n).fill(v);

describe('Wi-Fi grade', () => {
  it.each([
    ['all fast', fill(10, 4), '良好'],
    ['one time-out', [...fill(9, 4), T], '良好'],
    ['50 ms is not bad', [...fill(8, 4), 50, '50'], '良好'],
    ['one time-out and one 51 ms', [...fill(8, 4), T, 51], '普通'],
    ['four bad', [...fill(6, 4), T, T, 60, '70.5'], '普通'],
    ['five bad', [...fill(5, 4), ...fill(5, T)], '很差'],
  ])('%s → %s', (_n, list, grade) => expect(wifiGrade(list)).toBe(grade));
});

describe('engine room and outside grade', () => {
  it.each([
    [[], '良好'],
    [[3, 4, 500], '良好'],
    [[3, T, 4], '普通'],
    [[T, T, 4], '很差'],
  ] as Array<[PingEntry[], string]>)('%j → %s', (list, grade) => expect(timeoutGrade(list)).toBe(grade));
});

describe('single result', () => {
  it.each([
    [0, '很差', '0ms'],
    [0.2, '良好', '1ms'],
    [1, '良好', '1ms'],
    [30, '良好', '30ms'],
    [30.2, '普通', '31ms'],
    ['30.2', '普通', '31ms'],
    [100, '普通', '100ms'],
    [100.4, '很差', '101ms'],
    [-3, '很差', '-3ms'],
    [T, '很差', '逾時'],
  ] as Array<[PingEntry, string, string]>)('%j grades %s and reads %s', (entry, grade, text) => {
    expect(resultGrade(entry)).toBe(grade);
    expect(resultText(entry)).toBe(text);
  });
});

describe('verdict', () => {
  const good5 = fill(5, 8);
  it.each([
    ['other network, five replies, good Wi-Fi', fill(10, 5), [], good5, '連線品質良好'],
    ['other network, good outside, normal Wi-Fi', [...fill(7, 5), T, T, T], [], good5, ''],
    ['other network, outside two time-outs', fill(10, 5), [], [8, 8, 8, T, T], '檢測失敗'],
    ['other network, outside one time-out', fill(10, 5), [], [8, 8, 8, 8, T], ''],
    ['five engine-room time-outs count as no engine room', fill(10, 5), fill(5, T), [8, 8, 8, 8, T], ''],
    ['operator, outside two time-outs', fill(10, 5), good5, [8, 8, 8, T, T], '檢測失敗'],
    ['operator, outside one time-out, engine room none', fill(10, 5), good5, [8, 8, 8, 8, T], ''],
    ['operator, outside one time-out, engine room two', fill(10, 5), [8, 8, 8, T, T], [8, 8, 8, 8, T], '檢測失敗'],
    ['operator, all good', fill(10, 5), good5, good5, '連線品質良好'],
  ] as Array<[string, PingEntry[], PingEntry[], PingEntry[], string]>)('%s → %j', (_n, wifi, engineRoom, outsideLine, verdict) => {
    expect(recordGrades({ wifi, engineRoom, outsideLine }).verdict).toBe(verdict);
  });
});

describe('share text', () => {
  const record: WifiTestRecord = {
    wifi: [...fill(9, 4.2), T],
    engineRoom: [],
    outsideLine: [12.1, 13, 14, 15, T],
    frequency: '',
    testTime: '2026/12/25 10:00:00',
    tag: 'notTorviaWifi',
    wifiInfo: {
      name: '',
      ip: '192.168.1.23',
      routerIp: '192.168.1.1',
      frequency: '5G',
      signalStatus: '尚可',
      signalStatusColor: 'orange',
      level: -48,
    },
  };
  it('sums the record up without addresses', () => {
    expect(shareText(record)).toBe(
      [
        'Torvia寬頻 Wi-Fi 檢測結果',
        '檢測時間：2026/12/25 10:00:00',
        'Wi-Fi 名稱：無法取得',
        '頻段：5G',
        '訊號強度：尚可 -48',
        '檢測模式：非Torvia網路',
        `Wi-Fi：良好（${Array(9).fill('5ms').join('、')}、逾時）`,
        '外線：普通（13ms、13ms、14ms、15ms、逾時）',
      ].join('\n'),
    );
    expect(shareText(record)).not.toContain('192.168');
  });
  it('names the engine room and the verdict when there are', () => {
    const text = shareText({
      ...record,
      tag: 'torviaWifi',
      engineRoom: fill(5, 3),
      outsideLine: fill(5, 9),
      wifi: fill(10, 4),
    });
    expect(text).toContain('檢測模式：Torvia網路');
    expect(text).toContain('機房：良好（3ms、3ms、3ms、3ms、3ms）');
    expect(text.split('\n').at(-1)).toBe('檢測結果：連線品質良好');
  });
});
