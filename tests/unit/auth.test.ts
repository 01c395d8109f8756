/** Login and the silent re-login over real HTTP: one sign-in writes storage and state in one place. */
import { describe, expect, it } from 'vitest';
import { getItem } from '../../src/core/storage';
import { useAppStore } from '../../src/core/store';
import { login, reloginSilently } from '../../src/services/auth';
import { useSandbox } from './with-sandbox';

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
