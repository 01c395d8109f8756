/** The access token record: when to refresh it, and refreshing it once for all callers. */
import type { TokenRecord } from '../core/records';
import { clearTokenRecord, readTokenRecord, writeTokenRecord } from '../core/stored/token';
import { APP_VERSION } from '../core/version';
import { settings } from '../core/settings';
import { createServiceClient, errorCode, type HttpResponse } from './http';
import { MainApi } from './endpoints';

/** Codes of a refused refresh that sign the person out. */
export const SIGN_OUT_CODES = [401000, 500000];

/** The stored token record; this module owns it (sign-in and sign-out write it through core/session). */
export function readToken(): TokenRecord | null {
  return readTokenRecord();
}

export function saveToken(record: TokenRecord): void {
  writeTokenRecord(record);
}

export function clearToken(): void {
  clearTokenRecord();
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

/** POST the refresh with the given (default: the stored) token; no Authorization header. */
export function refreshAccessToken(accessToken = readToken()?.AccessToken ?? ''): Promise<HttpResponse<TokenRecord>> {
  const client = createServiceClient(settings().mainApiBase, null);
  return client.request<TokenRecord>('POST', MainApi.refresh, { AccessToken: accessToken });
}

/** The refresh under way and the token it refreshes. */
let inFlight: { token: string; done: Promise<string | null> } | null = null;
let onSignOut: () => void = () => {};
/** The token the last refresh here stored. */
let lastRefreshed: string | null = null;

/** Who signs out when the refresh is refused (the shell hands in `$logout`). */
export function setSignOutHandler(handler: () => void): void {
  onSignOut = handler;
}

/**
 * A request that starts in the very millisecond the refresh stored its token (a busy phone runs
 * the second of two first calls right after the first one's refresh) finds "now" equal to the
 * creation stamp; that is this refresh, not a clock set back, so it is not refreshed again.
 */
function stale(record: TokenRecord, now: number): boolean {
  const justStored = record.AccessToken === lastRefreshed && now === record.clientCreateAt;
  if (justStored && typeof record.clientExpireAt === 'number' && now < record.clientExpireAt) return false;
  return needsRefresh(record, now);
}

/** Still the sign-in that started the refresh: the same token is stored. */
const stillStored = (token: string) => readToken()?.AccessToken === token;

/**
 * Refreshes `token`; gives the token to send with afterwards (the new one, or the old one after a
 * failure that is ignored), or null after a sign-out. A result that arrives after the person signed
 * out, or someone else signed in, is dropped: it belongs to a sign-in that is over.
 */
async function refreshOnce(token: string): Promise<string | null> {
  try {
    const response = await refreshAccessToken(token);
    if (!stillStored(token)) return null;
    const body = response.data;
    if (body && typeof body === 'object' && typeof body.AccessToken === 'string') {
      saveToken(stampToken(body, Date.now()));
      lastRefreshed = body.AccessToken;
      return body.AccessToken;
    }
    return token;
  } catch (error) {
    if (!stillStored(token)) return null;
    const code = errorCode(error);
    if (code !== null && SIGN_OUT_CODES.includes(code)) {
      onSignOut();
      return null;
    }
    // Any other failure is ignored: the old token is used.
    return token;
  }
}

/**
 * Refreshes the stored token when it is stale and gives the record to send with, or null when
 * nothing may be sent (signed out, or the sign-in changed meanwhile). Requests that find the same
 * token stale while its refresh is under way wait for that one, so a screen starting two requests
 * causes one refresh; a request never joins the refresh of another token.
 */
export async function ensureFreshToken(): Promise<TokenRecord | null> {
  const record = readToken();
  if (!record || !stale(record, Date.now())) return record;
  const token = record.AccessToken;
  if (!inFlight || inFlight.token !== token) {
    const done = refreshOnce(token).finally(() => {
      if (inFlight?.done === done) inFlight = null;
    });
    inFlight = { token, done };
  }
  const useToken = await inFlight.done;
  const now = readToken();
  return useToken !== null && now?.AccessToken === useToken ? now : null;
}
