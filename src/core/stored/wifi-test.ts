/**
 * The stored Wi-Fi test records (`wifiTestRecord`): a JSON array, newest first, at most ten.
 * Only the Wi-Fi test writes it; the record screens read it.
 */
import { isRecord, num, parseJson, text } from '../parse';
import { getItem, keepItem, setItem, StorageKey } from '../storage';

/** One ping result: "timeout", or the average round-trip time in ms (number or numeric text). */
export type PingEntry = number | string;

export type WifiTestTag = 'torviaWifi' | 'notTorviaWifi';

/** The Wi-Fi details as the test screen shows them. */
export interface WifiInfoRecord {
  name: string;
  ip: string;
  routerIp: string;
  frequency: string;
  signalStatus: string;
  signalStatusColor: string;
  level: number;
}

/** One finished test; field order as stored. */
export interface WifiTestRecord {
  wifi: PingEntry[];
  engineRoom: PingEntry[];
  outsideLine: PingEntry[];
  frequency: string;
  testTime: string;
  tag: string;
  wifiInfo: WifiInfoRecord;
}

export const WIFI_TEST_RECORD_LIMIT = 10;

const pingEntries = (value: unknown): PingEntry[] =>
  Array.isArray(value) ? value.filter((v): v is PingEntry => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string') : [];

/** A stored record read defensively: missing lists are empty, missing texts empty; null when it is no record. */
export function parseWifiTestRecord(value: unknown): WifiTestRecord | null {
  if (!isRecord(value)) return null;
  const info = isRecord(value.wifiInfo) ? value.wifiInfo : {};
  return {
    wifi: pingEntries(value.wifi),
    engineRoom: pingEntries(value.engineRoom),
    outsideLine: pingEntries(value.outsideLine),
    frequency: text(value.frequency),
    testTime: text(value.testTime),
    tag: text(value.tag),
    wifiInfo: {
      name: text(info.name),
      ip: text(info.ip),
      routerIp: text(info.routerIp),
      frequency: text(info.frequency),
      signalStatus: text(info.signalStatus),
      signalStatusColor: text(info.signalStatusColor),
      level: num(info.level) ?? 0,
    },
  };
}

export type StoredRecords = { readable: true; records: WifiTestRecord[] } | { readable: false };

/** The stored list, at most the ten kept; an absent key is an empty list, text that is no list is unreadable. */
export function readWifiTestRecords(): StoredRecords {
  const raw = getItem(StorageKey.wifiTestRecord);
  if (raw === null || raw === '') return { readable: true, records: [] };
  const list = parseJson(raw);
  if (!Array.isArray(list)) return { readable: false };
  return {
    readable: true,
    records: list
      .slice(0, WIFI_TEST_RECORD_LIMIT)
      .map(parseWifiTestRecord)
      .filter((r): r is WifiTestRecord => r !== null),
  };
}

/**
 * Puts a finished record in front of the stored list and cuts it to ten. Text that is no list
 * is kept aside under its own key and a fresh list started, so one damaged value does not make
 * every later test fail. False when the storage refused the write: the stored list is unchanged.
 */
export function addWifiTestRecord(record: WifiTestRecord): boolean {
  const raw = getItem(StorageKey.wifiTestRecord);
  let list: unknown[] = [];
  if (raw !== null && raw !== '') {
    const parsed = parseJson(raw);
    if (Array.isArray(parsed)) list = parsed;
    else setItem(StorageKey.wifiTestRecordDamaged, raw);
  }
  return keepItem(StorageKey.wifiTestRecord, JSON.stringify([record, ...list].slice(0, WIFI_TEST_RECORD_LIMIT)));
}
