/** The access token record: when to refresh it, and refreshing it once for all callers. */
import type { TokenRecord } from '../core/records';
import { readRecord, StorageKey, writeJson } from '../core/storage';
import { APP_VERSION } from '../core/store';
import { settings } from '../core/settings';
import { createServiceClient, errorCode, type HttpResponse } from './http';
import { MainApi } from './endpoints';

/** Codes of a refused refresh that sign the person out. */
export const SIGN_OUT_CODES = [401000, 500000];

export function readToken(): TokenRecord | null {
  const t = readRecord<TokenRecord>(StorageKey.UserToken);
  return t && typeof t.AccessToken === 'string' ? t : null;
}

/** Refresh when a client stamp is missing, the lifetime is over, or the clock was set back. */
export function needsRefresh(record: TokenRecord, now: number): boolean {
  if (!('accessTokenCheckVersion' in record) || record.accessTokenCheckVersion === undefined) return true;
  if (typeof record.clientExpireAt !== 'number' || typeof record.clientCreateAt !== 'number') return true;
  return now >= record.clientExpireAt || now <= record.clientCreateAt;
}

/** Adds the client stamps to a fresh authorisation record. */
export function stampToken(record: TokenRecord, now: number): TokenRecord {
  const lifetime = Date.parse(record.ExpiredAt) - Date.parse(record.CreateAt);
  return {
    ...record,
    accessTokenCheckVersion: APP_VERSION,
    clientCreateAt: now,
    clientExpireAt: now + (Number.isFinite(lifetime) ? lifetime : 0),
  };
}

/** POST the refresh with the stored token; no Authorization header. */
export function refreshAccessToken(): Promise<HttpResponse<TokenRecord>> {
  const client = createServiceClient(settings().mainApiBase, null);
  return client.request<TokenRecord>('POST', MainApi.refresh, { AccessToken: readToken()?.AccessToken ?? '' });
}

let inFlight: Promise<void> | null = null;
let onSignOut: () => void = () => {};

/** Who signs out when the refresh is refused (the shell hands in `$logout`). */
export function setSignOutHandler(handler: () => void): void {
  onSignOut = handler;
}

async function refreshOnce(): Promise<void> {
  try {
    const response = await refreshAccessToken();
    const body = response.data;
    if (body && typeof body === 'object' && typeof body.AccessToken === 'string') {
      writeJson(StorageKey.UserToken, stampToken(body, Date.now()));
    }
  } catch (error) {
    const code = errorCode(error);
    if (code !== null && SIGN_OUT_CODES.includes(code)) onSignOut();
    // Any other failure is ignored: the old token is used.
  }
}

/**
 * Refreshes the stored token when it is stale. Requests that find it stale while a refresh is
 * under way wait for that one, so a screen starting two requests causes one refresh.
 */
export async function ensureFreshToken(): Promise<void> {
  const record = readToken();
  if (!record || !needsRefresh(record, Date.now())) return;
  if (!inFlight) inFlight = refreshOnce().finally(() => (inFlight = null));
  await inFlight;
}
