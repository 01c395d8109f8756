/** Storing a successful login or silent re-login. */
import dayjs from 'dayjs';
import type { Contract, LoginData, TokenRecord } from '../../core/records';
import { saveUserInfo } from '../../core/session';
import { setItem, StorageKey, writeJson } from '../../core/storage';
import { cleanFirstContract } from './login';

export const TIME_FORMAT = 'YYYY/MM/DD HH:mm:ss';

export function nowText(): string {
  return dayjs().format(TIME_FORMAT);
}

/** Writes the contracts, the time and the token; with a form also the login record. */
export function storeSignIn(custs: Contract[], token: TokenRecord, form?: LoginData): void {
  const first = cleanFirstContract(custs[0]);
  const all = [first, ...custs.slice(1)];
  writeJson(StorageKey.userInfo, first);
  writeJson(StorageKey.lastUpdateTime, nowText());
  writeJson(StorageKey.ContractList, all);
  writeJson(StorageKey.UserToken, token);
  if (form) {
    writeJson(StorageKey.loginData, form);
    saveUserInfo('phone', form.phone);
    saveUserInfo('city', form.region.en);
  }
}

export function storeRememberFlag(remember: boolean): void {
  setItem(StorageKey.rememberPwd, remember ? 'true' : 'false');
}
