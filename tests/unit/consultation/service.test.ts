/** The consultation service module over real HTTP against the sandbox. */
import { describe, expect, it } from 'vitest';
import { checkLineStatus, sendRepairRequest, type RepairRequest } from '../../../src/services/consultation';
import { useSandbox } from '../../sandbox/harness';

const { control, signIn } = useSandbox();

interface Cust {
  d_cu_no: string;
  nat: string;
  d_cu_ip: string;
}

describe('line status', () => {
  it('reads each side as the sandbox sets it, asking with the line of the contract', async () => {
    const [a] = await signIn<Cust>('A');
    const cases: Array<[{ engine?: boolean; client?: boolean }, { engine: boolean; client: boolean }]> = [
      [{}, { engine: true, client: true }],
      [{ engine: false }, { engine: false, client: true }],
      [
        { engine: true, client: false },
        { engine: true, client: false },
      ],
    ];
    for (const [line, expected] of cases) {
      await control('POST', '/line', { cust: a.d_cu_no, ...line });
      expect(await checkLineStatus(a)).toEqual({ ok: true, value: expected });
    }
    const [sent] = await control('GET', '/requests?endpoint=communityOfflineStatus');
    expect(sent.query).toEqual({ natName: a.nat, userIp: a.d_cu_ip, sourceType: 'app' });
  });

  it.each([
    [{ status: 500 }, 'http'],
    [{ malformed: true }, 'malformed'],
  ] as const)('a fault %j is a failure of kind %s', async (fault, kind) => {
    const [a] = await signIn<Cust>('A');
    await control('POST', '/fault', { endpoint: 'communityOfflineStatus', ...fault });
    const result = await checkLineStatus(a);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.kind).toBe(kind);
  });

  it('a line of someone else is not answered', async () => {
    await signIn('A');
    const result = await checkLineStatus({ nat: 'TP-NAT-03', d_cu_ip: '10.58.12.34' });
    expect(result).toMatchObject({ ok: false, failure: { kind: 'http', status: 403 } });
  });

  it('a cancelled request fails without an answer', async () => {
    const [a] = await signIn<Cust>('A');
    await control('POST', '/fault', { endpoint: 'communityOfflineStatus', delayMs: 2000 });
    const abort = new AbortController();
    const pending = checkLineStatus(a, abort.signal);
    setTimeout(() => abort.abort(), 100);
    const started = Date.now();
    expect(await pending).toMatchObject({ ok: false, failure: { kind: 'offline' } });
    expect(Date.now() - started).toBeLessThan(1500);
  });
});

describe('repair request', () => {
  const request = (cust: string, over: Partial<RepairRequest> = {}): RepairRequest => ({
    region: 'taichung',
    cust,
    type: '1',
    phone: '0912-345-678',
    content: '帳單金額疑問',
    date: 2,
    time: '0;3',
    ...over,
  });

  it('is recorded as sent, the phone unmasked there and masked in the log', async () => {
    const [a] = await signIn<Cust>('A');
    expect(await sendRepairRequest(request(a.d_cu_no))).toEqual({ ok: true, value: true });
    expect(await control('GET', '/repair-requests')).toEqual([
      expect.objectContaining({ cust: a.d_cu_no, type: '1', phone: '0912-345-678', content: '帳單金額疑問', date: 2, time: '0;3' }),
    ]);
    const [logged] = await control('GET', '/requests?endpoint=repairRequest');
    expect(logged.path).toBe(`/main/api/MobileAPP/Location/taichung/Cust/${a.d_cu_no}/Type/1/RepairRequest`);
    expect(logged.body.phone).toBe('0912******78');
    expect((await control('GET', '/repair-requests?masked=1'))[0].phone).toBe('0912******78');
  });

  it.each([
    ['an unknown kind', { type: '2' as never }],
    ['no phone', { phone: '' }],
    ['a day beyond the day after', { date: 3 }],
    ['slots out of order', { time: '3;0' }],
    ['a slot twice', { time: '1;1' }],
  ])('%s is refused and not recorded', async (_name, over) => {
    const [a] = await signIn<Cust>('A');
    const result = await sendRepairRequest(request(a.d_cu_no, over));
    expect(result).toMatchObject({ ok: false, failure: { kind: 'http', status: 400 } });
    expect(await control('GET', '/repair-requests')).toEqual([]);
  });

  it('another customer or region is refused', async () => {
    const [a] = await signIn<Cust>('A');
    expect(await sendRepairRequest(request('TP00023456'))).toMatchObject({ ok: false, failure: { status: 403 } });
    expect(await sendRepairRequest(request(a.d_cu_no, { region: 'taipei' }))).toMatchObject({ ok: false, failure: { status: 403 } });
  });

  it('an injected failure is a failure', async () => {
    const [a] = await signIn<Cust>('A');
    await control('POST', '/fault', { endpoint: 'repairRequest', status: 503, code: 500000 });
    expect(await sendRepairRequest(request(a.d_cu_no))).toMatchObject({ ok: false, failure: { kind: 'http', status: 503, code: 500000 } });
  });
});

describe('control API of the line', () => {
  it('refuses an unknown contract or a side that is not true or false', async () => {
    expect(await control('POST', '/line', { cust: 'XX', engine: false })).toHaveProperty('error');
    expect(await control('POST', '/line', { cust: 'TC00012345', engine: 'off' })).toHaveProperty('error');
    await control('POST', '/line', { cust: 'TC00012345', client: false });
    const lines = await control('GET', '/line');
    expect(lines.find((l: { cust: string }) => l.cust === 'TC00012345')).toEqual({ cust: 'TC00012345', engine: true, client: false });
    await control('POST', '/reset');
    expect((await control('GET', '/line')).every((l: { engine: boolean; client: boolean }) => l.engine && l.client)).toBe(true);
  });
});
