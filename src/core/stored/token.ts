/**
 * The stored access token record (`UserToken`). Only `services/token.ts` and the sign-in and
 * sign-out of `core/session.ts` use these; everyone else asks `services/token.ts`.
 */
import type { TokenRecord } from '../records';
import { readRecord, removeItem, StorageKey, writeJson } from '../storage';

/** The record, or null when absent, damaged or without a token. */
export function readTokenRecord(): TokenRecord | null {
  const t = readRecord<TokenRecord>(StorageKey.UserToken);
  return t && typeof t.AccessToken === 'string' ? t : null;
}

export function writeTokenRecord(record: TokenRecord): void {
  writeJson(StorageKey.UserToken, record);
}

export function clearTokenRecord(): void {
  removeItem(StorageKey.UserToken);
}
