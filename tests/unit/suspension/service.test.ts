/** The suspension service over real HTTP against the sandbox. */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EndpointName } from '../../../sandbox/core/endpoints';
import { addDays, taipeiToday } from '../../../sandbox/core/time';
import { contractEnd, seedSubscribers } from '../../../sandbox/fixtures/subscribers';
import { seedSuspensions } from '../../../sandbox/fixtures/suspension';
import { $logout } from '../../../src/core/session';
import {
  applySuspension,
  cancelSuspension,
  changeSuspension,
  locationCode,
  readLocation,
  readSuspensionInfo,
  suspensionInfo,
} from '../../../src/services/suspension';
import { useSandbox } from '../../sandbox/harness';

const { sent: sentTo, fault, signIn } = useSandbox({ signOut: $logout });

const today = taipeiToday();
const [coming, current, none] = seedSubscribers(today).subscribers.find((s) => s.key === 'B')!.contracts;
const suspensions = seedSuspensions(today);

beforeEach(async () => {
  await signIn('B');
});

describe('location lookup and suspension information', () => {
  it('reads each kind of contract as a typed record, looking the location up before every read', async () => {
    const expected = [coming, current, none].map((c) => {
      const s = suspensions[c.d_cu_no];
      const at = (d: string | undefined) => (d ? `${d}T00:00:00` : '');
      return {
        id: s?.SuspendInternetId ?? '',
        startDate: at(s?.SuspendInternetStartDate),
        resumeDate: at(s?.SuspendInternetEndDate),
        expiredDate: at(contractEnd(c)),
      };
    });
    const read = [];
    for (const c of [coming, current, none]) read.push(await suspensionInfo(c));
    expect(read).toEqual(expected.map((value) => ({ ok: true, value })));
    const lookups = await sentTo('locationFromCity');
    expect(lookups.map((l) => l.query)).toEqual([0, 1, 2].map(() => ({ DispatchAreaCityName: 'taipei' })));
    expect((await sentTo('suspendInformation')).map((r) => r.path)).toEqual(
      [coming, current, none].map((c) => `/main/api/Cust/Location/TP01/CustomerSn/${c.d_cu_no}/SuspendInternetServiceInformation`),
    );
  });

  it('gives the bare location code', async () => {
    expect(await locationCode(current)).toEqual({ ok: true, value: 'TP01' });
  });

  it.each([
    ['a refused lookup', { endpoint: 'locationFromCity', status: 500, description: '忙碌' }, 'location', 'http', '忙碌'],
    ['an unreadable lookup', { endpoint: 'locationFromCity', malformed: true }, 'location', 'malformed', ''],
    ['a refused read', { endpoint: 'suspendInformation', status: 503, description: '暫停' }, 'request', 'http', '暫停'],
    ['an unreadable read', { endpoint: 'suspendInformation', malformed: true }, 'request', 'malformed', ''],
  ])('reports %s with the step that failed', async (_name, f, step, kind, description) => {
    const { endpoint, ...rest } = f;
    await fault(endpoint as EndpointName, rest);
    const result = await suspensionInfo(current);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.failure).toMatchObject({ step, kind, description });
    if (step === 'location') expect(await sentTo('suspendInformation')).toHaveLength(0);
  });

  it.each([
    ['TP01', 'TP01'],
    [' TP01 ', 'TP01'],
    [7, '7'],
    ['', null],
    [null, null],
    ['{"Custs":[', null],
    ['TP 01', null],
    [{ Location: 'TP01' }, null],
  ])('reads the location body %j as %j', (body, expected) => {
    expect(readLocation(body)).toBe(expected);
  });

  it.each([
    [null, null],
    ['text', null],
    [[], null],
    [{}, { id: '', startDate: '', resumeDate: '', expiredDate: '' }],
    [
      { SuspendInternetId: 42, SuspendInternetStartDate: ' 2026-10-01T00:00:00 ', SuspendInternetEndDate: null, ExpiredDate: {} },
      { id: '42', startDate: '2026-10-01T00:00:00', resumeDate: '', expiredDate: '' },
    ],
  ])('reads the body %j', (body, expected) => {
    expect(readSuspensionInfo(body)).toEqual(expected);
  });
});

describe('apply, change and cancel', () => {
  it('applies for a new suspension, which the next read shows', async () => {
    const period = { suspendDate: addDays(today, 3), resumeDate: addDays(today, 9) };
    expect(await applySuspension(none, period)).toEqual({ ok: true, value: true });
    expect((await sentTo('applySuspend')).map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          Location: 'TP01',
          CustomerSn: none.d_cu_no,
          SuspendInternetStartDate: period.suspendDate,
          SuspendInternetEndDate: period.resumeDate,
        },
      ],
    ]);
    const info = await suspensionInfo(none);
    expect(info.ok && [info.value.startDate, info.value.resumeDate]).toEqual([
      `${period.suspendDate}T00:00:00`,
      `${period.resumeDate}T00:00:00`,
    ]);
    expect(info.ok && info.value.id).toMatch(/^SP\d+$/);
  });

  it.each([
    ['with its description', { status: 400, code: 400001, description: '申請失敗：資料不符' }, '申請失敗：資料不符'],
    ['without a description', { status: 500, description: '' }, ''],
  ])('carries a refusal %s', async (_name, f, description) => {
    await fault('applySuspend', f);
    const result = await applySuspension(none, { suspendDate: addDays(today, 3), resumeDate: addDays(today, 9) });
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ step: 'request', kind: 'http', description }) });
  });

  it('is refused by the service for a contract with a suspension coming', async () => {
    const result = await applySuspension(coming, { suspendDate: addDays(today, 30), resumeDate: addDays(today, 40) });
    expect(!result.ok && result.failure.description).toBe('您已設定暫停時間，無法重複申請。');
  });

  it('moves the resume day of a running suspension with no new first day', async () => {
    const resumeDate = addDays(today, 2);
    expect(await changeSuspension(current, { suspendDate: null, resumeDate })).toEqual({ ok: true, value: true });
    expect((await sentTo('resumeSuspend')).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { Location: 'TP01', CustomerSn: current.d_cu_no, ResumeStartDate: null, ResumeEndDate: resumeDate }],
    ]);
    const info = await suspensionInfo(current);
    const start = suspensions[current.d_cu_no].SuspendInternetStartDate;
    expect(info.ok && [info.value.startDate, info.value.resumeDate]).toEqual([`${start}T00:00:00`, `${resumeDate}T00:00:00`]);
  });

  it('moves both days of a coming suspension', async () => {
    const period = { suspendDate: addDays(today, 7), resumeDate: addDays(today, 8) };
    expect((await changeSuspension(coming, period)).ok).toBe(true);
    const info = await suspensionInfo(coming);
    expect(info.ok && [info.value.startDate, info.value.resumeDate]).toEqual([
      `${period.suspendDate}T00:00:00`,
      `${period.resumeDate}T00:00:00`,
    ]);
  });

  it('cancels a coming suspension by its identifier', async () => {
    const id = suspensions[coming.d_cu_no].SuspendInternetId;
    expect(await cancelSuspension(coming, id)).toEqual({ ok: true, value: true });
    expect((await sentTo('cancelSuspend')).map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { Location: 'TP01', SuspendInternetId: id }],
    ]);
    const info = await suspensionInfo(coming);
    expect(info.ok && info.value).toMatchObject({ id: '', startDate: '', resumeDate: '' });
  });

  it.each([
    ['apply', () => applySuspension(none, { suspendDate: addDays(today, 3), resumeDate: addDays(today, 9) }), 'applySuspend'],
    ['change', () => changeSuspension(current, { suspendDate: null, resumeDate: addDays(today, 2) }), 'resumeSuspend'],
    ['cancel', () => cancelSuspension(coming, 'SP2301004417'), 'cancelSuspend'],
  ] as const)('does not %s when the location lookup fails', async (_name, run, endpoint) => {
    await fault('locationFromCity', { status: 500 });
    const result = await run();
    expect(!result.ok && result.failure.step).toBe('location');
    expect(await sentTo(endpoint)).toHaveLength(0);
  });
});
