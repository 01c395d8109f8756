/** Login and the silent re-login over real HTTP: one sign-in writes storage and state in one place. */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { getItem, removeItem, setItem } from '../../src/core/storage';
import { useAppStore } from '../../src/core/store';
import { login, reloginSilently, reloginWhenDue } from '../../src/core/session';
import { useSandbox } from '../sandbox/harness';

const sb = useSandbox();
const FORM_A = { phone: '0912345678', id: 'a123456789', region: { zh: '台中', en: 'taichung' } };
const FORM_B = { phone: '0987654321', id: 'F223456786', region: { zh: '台北', en: 'taipei' } };

describe('login', () => {
  it('signs in with one contract: storage, state and the selected contract', async () => {
    const result = await login(FORM_A);
    expect(result.ok).toBe(true);
    const app = useAppStore();
    expect([app.LoginStatus, app.NowAccount?.d_cu_no, app.LoginData?.region.en]).toEqual([true, 'TC00012345', 'taichung']);
    expect(JSON.parse(getItem('loginData')!)).toEqual(FORM_A);
    expect(JSON.parse(getItem('UserToken')!).AccessToken).toEqual(expect.any(String));
    // The identity goes upper-case.
    expect((await sb.sent('login'))[0].body).toEqual(expect.objectContaining({ CustSnOrTel: '0912345678', Location: 'taichung' }));
  });

  it('leaves the contract to choose with several', async () => {
    await login(FORM_B);
    expect([useAppStore().LoginStatus, useAppStore().NowAccount]).toEqual([true, null]);
  });

  it.each([
    ['wrong details', null, { ...FORM_A, phone: '0900000000' }, 'refused'],
    ['a server fault', { status: 500, code: 500100 }, FORM_A, 'unreachable'],
    ['a body that is no JSON', { malformed: true }, FORM_A, 'unreachable'],
  ] as const)('tells %s apart', async (_name, fault, form, reason) => {
    if (fault) await sb.fault('login', fault);
    const result = await login(form);
    expect(result.ok ? null : result.reason).toBe(reason);
    expect(getItem('userInfo')).toBeNull();
  });
});

describe('silent re-login', () => {
  it('renews the stored sign-in without the form', async () => {
    await login(FORM_A);
    const before = getItem('UserToken');
    expect(await reloginSilently(useAppStore().LoginData)).toBe('renewed');
    expect(getItem('UserToken')).not.toBe(before);
  });

  it.each([
    [{ status: 401, code: 401000 }, 'signedOut', false],
    [{ status: 500, code: 500100 }, 'unchanged', true],
  ] as const)('on %j: %s', async (fault, outcome, signedIn) => {
    await login(FORM_A);
    await sb.fault('login', fault);
    expect(await reloginSilently(useAppStore().LoginData)).toBe(outcome);
    expect(useAppStore().LoginStatus).toBe(signedIn);
  });
});

describe('the re-login policy as the home screen shows', () => {
  const STAMP = 'YYYY/MM/DD HH:mm:ss';
  const hoursAgo = (h: number) => JSON.stringify(dayjs().subtract(h, 'hour').format(STAMP));

  it.each([
    ['signed in, no update time: the clock starts and the sign-in is renewed', true, null, 'renewed', 2],
    ['signed in, updated just now: nothing to do', true, hoursAgo(0), null, 1],
    ['signed in, updated 59 minutes ago: nothing to do', true, JSON.stringify(dayjs().subtract(59, 'minute').format(STAMP)), null, 1],
    ['signed in, updated two hours ago: renewed', true, hoursAgo(2), 'renewed', 2],
    ['signed in, an update time that cannot be read: renewed', true, JSON.stringify('yesterday'), 'renewed', 2],
    ['signed out, no update time: the clock starts, no request', false, null, null, 0],
  ] as const)('%s', async (_name, signedIn, stamp, outcome, logins) => {
    if (signedIn) await login(FORM_A);
    if (stamp === null) removeItem('lastUpdateTime');
    else setItem('lastUpdateTime', stamp);
    expect(await reloginWhenDue()).toBe(outcome);
    expect(await sb.sent('login')).toHaveLength(logins);
    expect(getItem('lastUpdateTime')).not.toBeNull();
  });

  it('a refused re-login signs out', async () => {
    await login(FORM_A);
    setItem('lastUpdateTime', hoursAgo(2));
    await sb.fault('login', { status: 401, code: 401000 });
    expect(await reloginWhenDue()).toBe('signedOut');
    expect(useAppStore().LoginStatus).toBe(false);
  });
});
