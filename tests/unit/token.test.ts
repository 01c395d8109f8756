/** The token refresh against the sandbox: a refresh belongs to the sign-in that started it. */
import { describe, expect, it } from 'vitest';
import { getItem } from '../../src/core/storage';
import { $logout } from '../../src/core/session';
import { MainApi } from '../../src/services/endpoints';
import { RequestFailure } from '../../src/services/http';
import { requestMainApi } from '../../src/services/main-api';
import { needsRefresh, stampToken } from '../../src/services/token';
import { useSandbox } from '../sandbox/harness';

const sb = useSandbox({ signOut: $logout });
const control = sb.control;
const sentTo = sb.sent;

/** Logs in and stores what a login stores; the token is not stamped yet. */
async function signIn(who: 'A' | 'C'): Promise<{ cust: string; token: string }> {
  const [first] = await sb.signIn(who);
  return { cust: first.d_cu_no, token: JSON.parse(getItem('UserToken')!).AccessToken };
}

const stored = () => (getItem('UserToken') === null ? null : JSON.parse(getItem('UserToken')!).AccessToken);
/** Resolves when the sandbox has seen `n` refresh calls. */
async function refreshSent(n: number): Promise<void> {
  for (let i = 0; i < 200 && (await sentTo('refresh')).length < n; i++) await new Promise((r) => setTimeout(r, 5));
}
/** Whether the token authorises a call for the contract (the sandbox answers 403 for another's). */
async function authorises(token: string, region: string, cust: string): Promise<number> {
  const res = await fetch(`${sb.settings().mainApiBase}${MainApi.invoiceInfoTop(region, cust)}`, {
    headers: { Authorization: `MobileAPPUser ${token}` },
  });
  return res.status;
}

describe('a refresh under way when the sign-in changes', () => {
  it('signing out: the refreshed token is dropped and the waiting request is not sent', async () => {
    const a = await signIn('A');
    await control('DELETE', '/requests');
    await control('POST', '/fault', { endpoint: 'refresh', delayMs: 150, times: 1 });
    const pending = requestMainApi('GET', MainApi.invoiceInfoTop('taichung', a.cust), 'MobileAPPUser').catch((e) => e);
    await refreshSent(1);
    $logout();
    const error = await pending;
    expect(error).toBeInstanceOf(RequestFailure);
    expect(error.response).toBeNull();
    expect(getItem('UserToken')).toBeNull();
    expect(await sentTo('invoiceInfoTop')).toHaveLength(0);
  });

  it('signing out A and in B: B refreshes its own token, A’s result is not stored as B’s', async () => {
    const a = await signIn('A');
    await control('DELETE', '/requests');
    await control('POST', '/fault', { endpoint: 'refresh', delayMs: 200, times: 1 });
    const pendingA = requestMainApi('GET', MainApi.invoiceInfoTop('taichung', a.cust), 'MobileAPPUser').catch((e) => e);
    await refreshSent(1);
    $logout();
    const c = await signIn('C');
    const answerC = await requestMainApi('GET', MainApi.invoiceInfoTop('kaohsiung', c.cust), 'MobileAPPUser');
    expect(answerC.status).toBe(200);
    expect((await pendingA).response).toBeNull();
    // C's sign-in cleared the log after A's refresh went out: what is left is C's own refresh.
    expect(await sentTo('refresh')).toHaveLength(1);
    // A's request never went out, with either token.
    expect(await sentTo('invoiceInfoTop')).toHaveLength(1);
    const kept = stored();
    expect(kept).not.toBe(c.token);
    expect(await authorises(kept, 'kaohsiung', c.cust)).toBe(200);
  });

  it('a refused refresh for a token no longer stored signs nobody out', async () => {
    const a = await signIn('A');
    await control('DELETE', '/requests');
    await control('POST', '/fault', { endpoint: 'refresh', status: 401, code: 401000, delayMs: 150, times: 1 });
    const pendingA = requestMainApi('GET', MainApi.invoiceInfoTop('taichung', a.cust), 'MobileAPPUser').catch((e) => e);
    await refreshSent(1);
    $logout();
    const c = await signIn('C');
    await pendingA;
    expect(getItem('userInfo')).not.toBeNull();
    expect(stored()).toBe(c.token);
  });
});

const NOW = 1_800_000_000_000;
const base = { AccessToken: 't', CreateAt: '2026-01-01T00:00:00Z', ExpiredAt: '2026-01-01T00:30:00Z' };

describe('token refresh decision', () => {
  it.each([
    ['no stamps (stored by login)', base, true],
    ['version stamp missing', { ...base, clientCreateAt: NOW - 1000, clientExpireAt: NOW + 1000 }, true],
    [
      'version present but empty still counts as present',
      { ...base, accessTokenCheckVersion: '', clientCreateAt: NOW - 1000, clientExpireAt: NOW + 1000 },
      false,
    ],
    ['create stamp missing', { ...base, accessTokenCheckVersion: '2.17.0', clientExpireAt: NOW + 1000 }, true],
    ['expire stamp missing', { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW - 1000 }, true],
    ['fresh', { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW - 1000, clientExpireAt: NOW + 1000 }, false],
    ['expires exactly now', { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW - 1000, clientExpireAt: NOW }, true],
    [
      'clock set back to the creation',
      { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW, clientExpireAt: NOW + 1000 },
      true,
    ],
    [
      'creation in the future',
      { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW + 5000, clientExpireAt: NOW + 9000 },
      true,
    ],
  ])('%s → %s', (_n, record, refresh) => {
    expect(needsRefresh(record, NOW)).toBe(refresh);
  });

  it('stamps the lifetime of the service record onto the device clock', () => {
    expect(stampToken(base, NOW)).toMatchObject({
      accessTokenCheckVersion: '2.17.0',
      clientCreateAt: NOW,
      clientExpireAt: NOW + 30 * 60 * 1000,
    });
  });
});
