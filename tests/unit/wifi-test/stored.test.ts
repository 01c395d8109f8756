import { beforeEach, describe, expect, it } from 'vitest';
import { getItem, initStorage, setItem, StorageKey } from '../../../src/core/storage';
import { addWifiTestRecord, parseWifiTestRecord, readWifiTestRecords, type WifiTestRecord } from '../../../src/core/stored/wifi-test';

const record = (testTime: string): WifiTestRecord => ({
  wifi: [3, 'timeout'],
  engineRoom: [],
  outsideLine: [9],
  frequency: '',
  testTime,
  tag: 'torviaWifi',
  wifiInfo: {
    name: 'Home',
    ip: '192.168.1.5',
    routerIp: '192.168.1.1',
    frequency: '5G',
    signalStatus: '極佳',
    signalStatusColor: 'green',
    level: -30,
  },
});

const written = new Map<string, string>();
beforeEach(async () => {
  written.clear();
  await initStorage({
    loadAll: async () => ({}),
    set: (k, v) => void written.set(k, v),
    remove: (k) => void written.delete(k),
  });
});

const stored = () => JSON.parse(getItem(StorageKey.wifiTestRecord)!) as WifiTestRecord[];

describe('stored test records', () => {
  it('starts the list with the first record, writes it through, keeps newest first and at most ten', () => {
    expect(readWifiTestRecords()).toEqual({ readable: true, records: [] });
    addWifiTestRecord(record('t1'));
    expect(written.get('wifiTestRecord')).toBe(JSON.stringify([record('t1')]));
    for (let i = 2; i <= 11; i++) addWifiTestRecord(record(`t${i}`));
    expect(stored().map((r) => r.testTime)).toEqual(['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
  });

  it.each([
    ['text that is no JSON', '[{"wifi":'],
    ['JSON that is no list', '{"wifi":[]}'],
  ])('keeps %s aside and starts a fresh list', (_name, damaged) => {
    setItem(StorageKey.wifiTestRecord, damaged);
    expect(readWifiTestRecords()).toEqual({ readable: false });
    addWifiTestRecord(record('t1'));
    expect(getItem(StorageKey.wifiTestRecordDamaged)).toBe(damaged);
    expect(stored()).toEqual([record('t1')]);
    expect(readWifiTestRecords()).toEqual({
      readable: true,
      records: [record('t1')],
    });
  });

  it('an empty text counts as absent', () => {
    setItem(StorageKey.wifiTestRecord, '');
    addWifiTestRecord(record('t1'));
    expect(getItem(StorageKey.wifiTestRecordDamaged)).toBeNull();
    expect(stored()).toHaveLength(1);
  });

  it('reads damaged entries defensively and skips what is no record', () => {
    setItem(
      StorageKey.wifiTestRecord,
      JSON.stringify([null, 'x', { wifi: [1, null, '2.5', {}], testTime: 5, wifiInfo: { level: '-40' } }]),
    );
    const read = readWifiTestRecords();
    expect(read).toEqual({
      readable: true,
      records: [
        parseWifiTestRecord({
          wifi: [1, '2.5'],
          testTime: '5',
          wifiInfo: { level: -40 },
        }),
      ],
    });
    expect(read.readable && read.records[0]).toMatchObject({
      engineRoom: [],
      testTime: '5',
      wifiInfo: { name: '', level: -40 },
    });
  });
});
