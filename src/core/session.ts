/** Sign-in state kept in storage: the one sign-in and sign-out, the control and system information records, restore. */
import { keepPhone } from './phone';
import {
  CONTROL_KEYS,
  SYSTEM_INFO_KEYS,
  type Contract,
  type ControlKey,
  type ControlRecord,
  type LoginData,
  type LoginResult,
  type SystemInfoRecord,
  type TokenRecord,
} from './records';
import { clearTokenRecord, writeTokenRecord } from './stored/token';
import { hasLastUpdateTime, writeLastUpdateTime } from './stored/session';
import { $localStorageCheck, getItem, readRecord, removeItem, StorageKey, writeJson, type StorageKeyName } from './storage';
import { isRecord, parseJson } from './parse';
import { useAppStore, usePushNotification } from './store';
import { _toast } from './shell';

export const SESSION_ENDED_TEXT = '登入已逾時，請重新登入';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Now as the stored `lastUpdateTime` writes it, "YYYY/MM/DD HH:mm:ss" in local time. Written out
 * rather than with dayjs, which the home screen would otherwise carry in its first load.
 */
export function nowText(now = new Date()): string {
  const day = `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`;
  return `${day} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** The contract being served: the sign-in's region code and the selected contract's customer number. */
export interface CurrentContract {
  /** `region.en` of the login form; '' when signed out. */
  region: string;
  /** `d_cu_no` of the selected contract; '' when none is selected. */
  cust: string;
}

/** The one reading of the current region and customer, for every call that addresses a contract. */
export function currentContract(): CurrentContract {
  const app = useAppStore();
  return { region: app.LoginData?.region?.en ?? '', cust: app.NowAccount?.d_cu_no ?? '' };
}

/**
 * The selected contract for internet time control, with the `city` of the stored control
 * record that the password change addresses; null when no contract is selected.
 */
export function timeControlTarget(): (CurrentContract & { city: string }) | null {
  const { region, cust } = currentContract();
  if (!cust) return null;
  // Sign-in writes the same code into both; a control record without it falls back to the login's.
  return { region, city: readUserInfo('city') || region, cust };
}

/** The first contract with telephones that pass neither test blanked. */
export function cleanFirstContract(contract: Contract): Contract {
  return { ...contract, d_cu_tel: keepPhone(contract.d_cu_tel), d_cu_tel2: keepPhone(contract.d_cu_tel2) };
}

/**
 * The one sign-in, for the login and the silent re-login: writes the contracts, the time and
 * the token (with a form also the login record), then brings the state up to date and selects
 * the contract when there is only one.
 */
export function signIn(custs: Contract[], token: TokenRecord, form?: LoginData): void {
  const first = cleanFirstContract(custs[0]);
  writeJson(StorageKey.userInfo, first);
  writeJson(StorageKey.lastUpdateTime, nowText());
  writeJson(StorageKey.ContractList, [first, ...custs.slice(1)]);
  writeTokenRecord(token);
  if (form) {
    writeJson(StorageKey.loginData, form);
    saveUserInfo('phone', form.phone);
    saveUserInfo('city', form.region.en);
  }
  const app = useAppStore();
  app.setUserInfo();
  app.setLastUpdateTime();
  if (form) app.setLoginData();
  app.setContractList();
  if (!app.MoreAccount && app.ContractList) app.setNowAccount(app.ContractList[0]);
}

type LoginRequest = (form: LoginData) => Promise<LoginResult>;

let loginRequest: LoginRequest = async () => ({ ok: false, reason: 'unreachable', status: null });

/** The login request of the main service (core does not import services: wired in main.ts). */
export function setLoginRequest(request: LoginRequest): void {
  loginRequest = request;
}

/** Signs in with the form and stores it all (the one sign-in above). */
export async function login(form: LoginData): Promise<LoginResult> {
  const result = await loginRequest(form);
  if (result.ok) signIn(result.value.contracts, result.value.token, form);
  return result;
}

export type ReloginOutcome = 'renewed' | 'signedOut' | 'unchanged';

/**
 * The silent re-login with the stored login form: a success refreshes the stored contracts and
 * token; a 401 ends the sign-in (with its one short word); anything else changes nothing.
 */
export async function reloginSilently(form: LoginData | null): Promise<ReloginOutcome> {
  if (!form) return 'unchanged';
  const result = await loginRequest(form);
  if (result.ok) {
    signIn(result.value.contracts, result.value.token);
    return 'renewed';
  }
  if (result.status === 401) {
    endExpiredSession();
    return 'signedOut';
  }
  return 'unchanged';
}

export const RELOGIN_AFTER_MS = 60 * 60 * 1000;

/** Parses "YYYY/MM/DD HH:mm:ss" as local time; NaN when it is not one. */
export function parseLocalTime(text: string): number {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** Re-login when now is later than the last update plus one hour. */
export function needsRelogin(lastUpdateTime: string, now: number): boolean {
  const last = parseLocalTime(lastUpdateTime);
  // A stored time that cannot be read is as good as none: refresh the data.
  if (Number.isNaN(last)) return true;
  return now > last + RELOGIN_AFTER_MS;
}

/**
 * The silent re-login policy, run each time the home screen is shown: with no update time
 * stored, it starts the clock now and renews a sign-in at once; otherwise a sign-in is renewed
 * once its last update is more than an hour old. Resolves with the outcome, or null when no
 * re-login was due.
 */
export function reloginWhenDue(): Promise<ReloginOutcome | null> {
  const app = useAppStore();
  app.setLastUpdateTime();
  let due = false;
  if (!hasLastUpdateTime()) {
    writeLastUpdateTime(nowText());
    app.setLastUpdateTime();
    due = app.LoginStatus;
  }
  if (app.LoginStatus && needsRelogin(app.LastUpdateTime, Date.now())) due = true;
  return due ? reloginSilently(app.LoginData) : Promise.resolve(null);
}

/** `$logout`: the one sign-out. Shows nothing and navigates nowhere. */
export function $logout(): void {
  const app = useAppStore();
  removeItem(StorageKey.userInfo);
  app.setUserInfo();
  removeItem(StorageKey.ContractList);
  app.setContractList();
  app.setNowAccount(null);
  clearTokenRecord();
  removeItem(StorageKey.control);
  removeItem(StorageKey.saveBarcode);
  app.setSaveBarcode();
  removeItem(StorageKey.lastUpdateTime);
  app.setLastUpdateTime();
  app.setTimeSettingLogin('');
  // The next person must not see this one's messages or unread count.
  const push = usePushNotification();
  push.setUnClickNum(0);
  push.setMsgList([]);
  push.setNextUrl(null);
}

/**
 * A sign-in that ended without being asked to (a refused refresh or silent re-login): the same
 * sign-out, and one short word why. Several requests refused at once still say it once, as
 * only the first finds the person signed in.
 */
export function endExpiredSession(): void {
  const wasSignedIn = useAppStore().LoginStatus;
  $logout();
  if (wasSignedIn) _toast(SESSION_ENDED_TEXT, 3000);
}

/** Sets one key of the control record, rebuilt with its twelve keys in their fixed order. */
export function saveUserInfo(key: string, value: string): void {
  if (!(CONTROL_KEYS as readonly string[]).includes(key)) return;
  const stored = $localStorageCheck(StorageKey.control) ? readRecord<Partial<ControlRecord>>(StorageKey.control) : null;
  const record = {} as ControlRecord;
  for (const k of CONTROL_KEYS) {
    const old = stored?.[k];
    record[k] = k === key ? value : typeof old === 'string' ? old : '';
  }
  writeJson(StorageKey.control, record);
}

export function readUserInfo(key: ControlKey): string {
  const v = readRecord<Partial<ControlRecord>>(StorageKey.control)?.[key];
  return typeof v === 'string' ? v : '';
}

/** Sets one key of the system information record. */
export function $setLocalStorageSystemInfo(key: string, value: string): void {
  let record: SystemInfoRecord | null = $localStorageCheck(StorageKey.systemInfo)
    ? readRecord<SystemInfoRecord>(StorageKey.systemInfo)
    : null;
  if (record) {
    record[key] = value;
  } else {
    record = {};
    for (const k of SYSTEM_INFO_KEYS) record[k] = '';
    // A key outside the initial twelve is not stored by the first write.
    if ((SYSTEM_INFO_KEYS as readonly string[]).includes(key)) record[key] = value;
  }
  writeJson(StorageKey.systemInfo, record);
}

const isContract = (v: unknown): boolean => isRecord(v) && typeof v.d_cu_no === 'string' && v.d_cu_no !== '';

/** What each key of a sign-in must hold to be usable. */
const SIGN_IN_SHAPES: Array<[StorageKeyName, (v: unknown) => boolean]> = [
  [StorageKey.userInfo, isContract],
  [StorageKey.ContractList, (v) => Array.isArray(v) && v.length > 0 && v.every(isContract)],
  [StorageKey.UserToken, (v) => isRecord(v) && typeof v.AccessToken === 'string' && v.AccessToken !== ''],
  [
    StorageKey.loginData,
    (v) =>
      isRecord(v) &&
      typeof v.phone === 'string' &&
      typeof v.id === 'string' &&
      isRecord(v.region) &&
      typeof v.region.zh === 'string' &&
      typeof v.region.en === 'string' &&
      v.region.en !== '',
  ],
];

/** The keys a sign-out removes: any of them left means a sign-in was stored (loginData outlives it). */
const SESSION_KEYS: StorageKeyName[] = [StorageKey.userInfo, StorageKey.ContractList, StorageKey.UserToken];

/**
 * The stored sign-in, judged as one unit: `damaged` when something of a sign-in is stored but
 * one of its keys is missing or cannot be read, which would leave the app half signed in.
 */
export function storedSignIn(): 'signed-in' | 'signed-out' | 'damaged' {
  if (!SESSION_KEYS.some((k) => $localStorageCheck(k))) return 'signed-out';
  return SIGN_IN_SHAPES.every(([key, usable]) => usable(parseJson(getItem(key)))) ? 'signed-in' : 'damaged';
}

/** Restores the app state from storage at start-up. */
export function syncStateData(): void {
  const app = useAppStore();
  // A damaged sign-in is signed out cleanly, with everything that belongs to it.
  if (storedSignIn() === 'damaged') $logout();
  app.setLoginData();
  app.setUserInfo();
  app.setContractList();
  app.setSaveBarcode();
  if (app.LoginStatus) {
    app.setNowAccount(app.MoreAccount ? null : app.ContractList![0]);
  } else {
    app.setNowAccount(null);
  }
}
