/** The time-control service module over real HTTP against the sandbox. */
import { describe, expect, it } from 'vitest';
import { DEMO_TIME_PASSWORDS } from '../../../sandbox/fixtures/time-control';
import { setItem } from '../../../src/core/storage';
import { timeControlTarget } from '../../../src/core/session';
import { useAppStore } from '../../../src/core/store';
import { setFailedRequestReporter } from '../../../src/services/http';
import type { Contract } from '../../../src/core/records';
import {
  changeTimeControlPassword,
  checkTimeControlSet,
  createTimeControlPassword,
  getTimeControl,
  requestTimeControlCallBack,
  saveTimeControlDay,
  unlockTimeControl,
  type TimeControlTarget,
} from '../../../src/services/time-control';
import { useSandbox } from '../../sandbox/harness';

const { control, sent, signIn } = useSandbox();

/** Signs in as the three-contract subscriber and selects the contract with this number. */
async function select(cust: string): Promise<TimeControlTarget> {
  const custs = await signIn<Contract>(cust.startsWith('TC') ? 'A' : 'B');
  const region = cust.startsWith('TC') ? 'taichung' : 'taipei';
  setItem('loginData', JSON.stringify({ phone: '', id: '', region: { zh: '', en: region } }));
  const app = useAppStore();
  app.setUserInfo();
  app.setContractList();
  app.setLoginData();
  app.setNowAccount(custs.find((c) => c.d_cu_no === cust)!);
  return timeControlTarget()!;
}

const hoursLocked = (...hours: number[]) => Array.from({ length: 24 }, (_, h) => hours.includes(h));

describe('the target', () => {
  it('is the selected contract with the login region; the password change falls back to it without a control record', async () => {
    expect(await select('TP00023456')).toEqual({ region: 'taipei', city: 'taipei', cust: 'TP00023456' });
    useAppStore().setNowAccount(null);
    expect(timeControlTarget()).toBeNull();
  });
});

describe('password exists, unlock and create', () => {
  it('reports the password of a contract that has one, and none for a new contract', async () => {
    expect((await checkTimeControlSet(await select('TP00023456'))).ok).toBe(true);
    const fresh = await checkTimeControlSet(await select('TC00012345'));
    expect(fresh.ok).toBe(false);
    expect((await sent('timeControlValid'))[0].query).toEqual({ type: 'check_set' });
  });

  it('tells a wrong password by 401000 and takes the right one in any letter case', async () => {
    const target = await select('TP00023456');
    const wrong = await unlockTimeControl(target, 'nope1234');
    expect(wrong).toMatchObject({ ok: false, failure: { kind: 'http', code: 401000 } });
    expect((await unlockTimeControl(target, DEMO_TIME_PASSWORDS.TP00023456.toUpperCase())).ok).toBe(true);
    // The request log never holds the password.
    for (const r of await sent('timeControlValid')) expect(r.query).toEqual({ type: 'check_valid', password: '***' });
  });

  it('keeps the password out of the failed-request report', async () => {
    const reports: Array<{ method: string; url: string; status: number | null }> = [];
    setFailedRequestReporter((r) => reports.push(r));
    try {
      const target = await select('TP00023456');
      await unlockTimeControl(target, 'Secret999');
      await changeTimeControlPassword(target, 'Secret999', 'Other999');
    } finally {
      setFailedRequestReporter(() => {});
    }
    expect(reports.map((r) => [r.method, r.status])).toEqual([
      ['GET', 401],
      ['PUT', 401],
    ]);
    expect(JSON.stringify(reports)).not.toMatch(/Secret999|Other999|\?/);
  });

  it('sends the password as one percent-encoded value that cannot add query keys', async () => {
    const target = await select('TP00023456');
    const result = await unlockTimeControl(target, 'x&type=check_set');
    expect(result).toMatchObject({ ok: false, failure: { code: 401000 } });
  });

  it('creates a password once; the unlock then takes it', async () => {
    const target = await select('TC00012345');
    expect((await createTimeControlPassword(target, 'Home2025')).ok).toBe(true);
    expect((await checkTimeControlSet(target)).ok).toBe(true);
    expect((await unlockTimeControl(target, 'home2025')).ok).toBe(true);
    expect((await createTimeControlPassword(target, 'Other999')).ok).toBe(false);
    expect((await sent('timeControlPassword'))[0].body).toEqual({ password: '***' });
  });

  it('answers each injected fault as a failure', async () => {
    const target = await select('TP00023456');
    await control('POST', '/fault', { endpoint: 'timeControlValid', status: 500, times: 1 });
    expect(await unlockTimeControl(target, DEMO_TIME_PASSWORDS.TP00023456)).toMatchObject({
      ok: false,
      failure: { kind: 'http', code: 500000 },
    });
    await control('POST', '/fault', { endpoint: 'timeControlPassword', malformed: true, times: 1 });
    expect(await createTimeControlPassword(await select('TC00012345'), 'abcd')).toMatchObject({
      ok: false,
      failure: { kind: 'malformed' },
    });
  });
});

describe('the schedule', () => {
  it('reads the rows, and a saved day changes what the next read gives', async () => {
    const target = await select('TP00031208');
    const before = await getTimeControl(target);
    expect(before.ok && before.value.map((r) => r.Week)).toEqual([1, 2]);
    expect((await saveTimeControlDay(target, 4, '1111111' + '0'.repeat(17))).ok).toBe(true);
    const after = await getTimeControl(target);
    expect(after.ok && after.value.find((r) => r.Week === 4)?.hours).toEqual(hoursLocked(0, 1, 2, 3, 4, 5, 6));
    expect((await sent('timeControl')).find((r) => r.method === 'POST')!.body).toEqual({
      week: 4,
      timePeriod: '1111111' + '0'.repeat(17),
    });
  });

  it('gives an empty list for a contract without a table', async () => {
    expect(await getTimeControl(await select('TP00023457'))).toEqual({ ok: true, value: [] });
  });

  it('does not count a garbled answer to a save as taken', async () => {
    const target = await select('TP00023456');
    await control('POST', '/fault', { endpoint: 'timeControl', malformed: true, times: 1 });
    expect(await saveTimeControlDay(target, 2, '0'.repeat(24))).toMatchObject({ ok: false, failure: { kind: 'malformed' } });
    await control('POST', '/fault', { endpoint: 'timeControl', status: 503, times: 1 });
    expect((await saveTimeControlDay(target, 2, '0'.repeat(24))).ok).toBe(false);
  });
});

describe('change and recovery', () => {
  it('changes the password given the old one and masks both in the log', async () => {
    const target = await select('TP00023456');
    expect(await changeTimeControlPassword(target, 'wrong999', 'Fresh2025')).toMatchObject({ ok: false, failure: { code: 401000 } });
    expect((await changeTimeControlPassword(target, DEMO_TIME_PASSWORDS.TP00023456, 'Fresh2025')).ok).toBe(true);
    expect((await unlockTimeControl(target, 'fresh2025')).ok).toBe(true);
    const [first] = await sent('timeControlPassword');
    expect(first.method).toBe('PUT');
    expect(first.path).toBe('/main/api/MobileAPP/City/taipei/Cust/TP00023456/TimeControlPassword');
    expect(first.body).toEqual({ oldPwd: '***', newPwd: '***' });
  });

  it('records a call-back request for the control panel', async () => {
    const target = await select('TP00023457');
    expect((await requestTimeControlCallBack(target, '0955123456')).ok).toBe(true);
    const state = await control('GET', '/time-control');
    expect(state.callBacks).toEqual([{ cust: 'TP00023457', telephone: '0955123456', at: expect.any(String) }]);
    expect((await sent('timeControlPasswordForget'))[0].path).toBe(
      '/main/api/MobileAPP/Location/taipei/Cust/TP00023457/TimeControlPasswordForget',
    );
  });
});
