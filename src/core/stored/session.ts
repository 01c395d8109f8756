/**
 * The stored sign-in: the contracts of the last login, the login form, the remember flag and the
 * time of the last update. Text that does not parse counts as absent.
 */
import type { Contract, LoginData } from '../records';
import { $localStorageCheck, getItem, readJson, readRecord, setItem, StorageKey, writeJson } from '../storage';

/** The contracts' customer numbers, in stored order; none when absent or damaged. */
export function storedCustomerNumbers(): string[] {
  const list = readJson<unknown>(StorageKey.ContractList);
  return Array.isArray(list)
    ? list.map((c) => (c && typeof c === 'object' ? (c as Contract).d_cu_no : undefined)).filter((n): n is string => typeof n === 'string')
    : [];
}

/** The first contract of the sign-in (`userInfo`); null when absent or no record. */
export function readSignedInContract(): Contract | null {
  return readRecord<Contract>(StorageKey.userInfo);
}

/** The stored contracts while signed in (entries that are no record dropped); null otherwise. */
export function readContractList(): Contract[] | null {
  if (!$localStorageCheck(StorageKey.userInfo) || !$localStorageCheck(StorageKey.ContractList)) return null;
  const list = readJson<unknown>(StorageKey.ContractList);
  return Array.isArray(list) ? (list.filter((c) => typeof c === 'object' && c !== null) as Contract[]) : null;
}

/** The login form of the current sign-in; null when signed out (the form itself outlives a sign-out). */
export function readSignedInLoginData(): LoginData | null {
  return $localStorageCheck(StorageKey.userInfo) ? readLoginData() : null;
}

/** The time of the last update as stored, '' when absent or damaged. */
export function readLastUpdateTime(): string {
  const v = readJson<unknown>(StorageKey.lastUpdateTime);
  return typeof v === 'string' ? v : '';
}

export function hasContractList(): boolean {
  const v = getItem(StorageKey.ContractList);
  return v !== null && v !== '';
}

/** The login form as last submitted, with its fields checked; null when absent or damaged. */
export function readLoginData(): LoginData | null {
  const saved = readRecord<Partial<LoginData>>(StorageKey.loginData);
  if (!saved) return null;
  const region = saved.region;
  return {
    phone: typeof saved.phone === 'string' ? saved.phone : '',
    id: typeof saved.id === 'string' ? saved.id : '',
    region:
      region && typeof region.zh === 'string' && typeof region.en === 'string' ? { zh: region.zh, en: region.en } : { zh: '', en: '' },
  };
}

/** The region code of the last login while contracts are stored, else ''. */
export function storedRegionCode(): string {
  return hasContractList() ? (readRecord<LoginData>(StorageKey.loginData)?.region?.en ?? '') : '';
}

/** "Remember me": true, false, or null when never set. */
export function readRememberFlag(): boolean | null {
  const v = readJson<unknown>(StorageKey.rememberPwd);
  return typeof v === 'boolean' ? v : null;
}

export function writeRememberFlag(remember: boolean): void {
  setItem(StorageKey.rememberPwd, remember ? 'true' : 'false');
}

/** Whether a last-update time is stored at all. */
export function hasLastUpdateTime(): boolean {
  return !!getItem(StorageKey.lastUpdateTime);
}

export function writeLastUpdateTime(text: string): void {
  writeJson(StorageKey.lastUpdateTime, text);
}
