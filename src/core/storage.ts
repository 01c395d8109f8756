/**
 * The app's one key-value store. Synchronous reads from an in-memory copy that `initStorage`
 * fills before the app mounts; every write goes through to the platform backend at once.
 * Screens never use raw keys: they go through the state store or the helpers below.
 */
import type { KeyValueBackend } from '../platform/types';

/** Every key the app stores. */
export const StorageKey = {
  UserToken: 'UserToken',
  userInfo: 'userInfo',
  ContractList: 'ContractList',
  loginData: 'loginData',
  rememberPwd: 'rememberPwd',
  lastUpdateTime: 'lastUpdateTime',
  control: 'control',
  systemInfo: 'systemInfo',
  saveBarcode: 'saveBarcode',
  updateIgnoreVersion: 'updateIgnoreVersion',
  reviews_google: 'reviews_google',
  wifiTestRecord: 'wifiTestRecord',
  // An unreadable record list, kept aside when a new test needs a fresh one.
  wifiTestRecordDamaged: 'wifiTestRecordDamaged',
} as const;
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

const memory = new Map<string, string>();
let backend: KeyValueBackend | null = null;

export async function initStorage(kv: KeyValueBackend): Promise<void> {
  backend = kv;
  memory.clear();
  const all = await kv.loadAll();
  for (const [k, v] of Object.entries(all)) memory.set(k, v);
}

export function getItem(key: StorageKeyName): string | null {
  return memory.has(key) ? (memory.get(key) as string) : null;
}

function writeThrough(key: StorageKeyName, value: string): boolean {
  try {
    backend?.set(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Writes through; false when the platform could not keep it (the value still lives in memory for this run). */
export function setItem(key: StorageKeyName, value: string): boolean {
  memory.set(key, value);
  return writeThrough(key, value);
}

/**
 * For what the person is told was saved: only a value the platform took replaces the old one, so
 * this run shows what the next start will find. False when it could not be kept.
 */
export function keepItem(key: StorageKeyName, value: string): boolean {
  if (!writeThrough(key, value)) return false;
  memory.set(key, value);
  return true;
}

export function removeItem(key: StorageKeyName): void {
  memory.delete(key);
  backend?.remove(key);
}

/** `$localStorageCheck`: present and not the empty text. */
export function $localStorageCheck(key: StorageKeyName): boolean {
  const v = getItem(key);
  return v !== null && v !== '';
}

/** `$canParse`: the text parses as JSON. */
export function $canParse(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Parsed JSON of a key; absent, empty or damaged text counts as absent (null). */
export function readJson<T>(key: StorageKeyName): T | null {
  const v = getItem(key);
  if (v === null || v === '') return null;
  try {
    return JSON.parse(v) as T;
  } catch {
    return null;
  }
}

/** Like `readJson` but also refuses values that are not plain objects. */
export function readRecord<T extends object>(key: StorageKeyName): T | null {
  const v = readJson<unknown>(key);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : null;
}

export function writeJson(key: StorageKeyName, value: unknown): boolean {
  return setItem(key, JSON.stringify(value));
}
