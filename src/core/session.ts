/** Sign-in state kept in storage: sign-out, the control and system information records, restore. */
import { CONTROL_KEYS, SYSTEM_INFO_KEYS, type ControlKey, type ControlRecord, type SystemInfoRecord } from './records';
import { $localStorageCheck, readRecord, removeItem, StorageKey, writeJson } from './storage';
import { useAppStore } from './store';

/** `$logout`: the one sign-out. Shows nothing and navigates nowhere. */
export function $logout(): void {
  const app = useAppStore();
  removeItem(StorageKey.userInfo);
  app.setUserInfo();
  removeItem(StorageKey.ContractList);
  app.setContractList();
  app.setNowAccount(null);
  removeItem(StorageKey.UserToken);
  removeItem(StorageKey.control);
  removeItem(StorageKey.saveBarcode);
  app.setSaveBarcode();
  removeItem(StorageKey.lastUpdateTime);
  app.setLastUpdateTime();
  app.setTimeSettingLogin('');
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

/** Restores the app state from storage at start-up. */
export function syncStateData(): void {
  const app = useAppStore();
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
