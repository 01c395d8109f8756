import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointName } from '../../sandbox/core/endpoints';
import type { Sandbox } from '../../sandbox/server';
import { ACCOUNTS, call, login, startSandbox } from './harness';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const LOGIN = '/main/api/Auth/MobileAPP/Login';
const REFRESH = '/main/api/Token/MobileAPP/Refresh';
const invoicePath = (region: string, cust: string) => `/main/api/MobileAPP/City/${region}/Cust/${cust}/InvoiceInfoTop`;

describe('login', () => {
  it.each([
    ['telephone as registered', { CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung' }, ['TC00012345']],
    [
      'hyphenated telephone, lower-case identity',
      { CustSnOrTel: '0912-345-678', Identity: 'a123456789', Location: 'taichung' },
      ['TC00012345'],
    ],
    ['second telephone of the contract', { CustSnOrTel: '0422580123', Identity: 'A123456789', Location: 'taichung' }, ['TC00012345']],
    [
      'customer number',
      { CustSnOrTel: 'TP00023457', Identity: 'F223456786', Location: 'taipei' },
      ['TP00023456', 'TP00023457', 'TP00031208'],
    ],
  ])('accepts %s and returns every contract of the identity', async (_name, form, custs) => {
    const r = await call(base, 'POST', LOGIN, { body: form });
    expect(r.status).toBe(200);
    expect(r.body.Custs.map((c: { d_cu_no: string }) => c.d_cu_no)).toEqual(custs);
    const info = r.body.AuthorizeInfo;
    expect(typeof info.AccessToken).toBe('string');
    expect(Date.parse(info.ExpiredAt) - Date.parse(info.CreateAt)).toBe(30 * 60 * 1000);
  });

  it.each([
    ['wrong identity', { CustSnOrTel: '0912345678', Identity: 'A123456780', Location: 'taichung' }],
    ['wrong region', { CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taipei' }],
    ["another subscriber's telephone", { CustSnOrTel: '0987654321', Identity: 'A123456789', Location: 'taichung' }],
    ['missing telephone', { Identity: 'A123456789', Location: 'taichung' }],
  ])('refuses %s with 400101', async (_name, form) => {
    const r = await call(base, 'POST', LOGIN, { body: form });
    expect(r.status).toBe(400);
    expect(r.body.ErrorMessage.Code).toBe(400101);
    expect(r.body.ErrorMessage.Description).toMatch(/[\u4e00-\u9fff]/);
  });

  it('logs the identity masked and never the token', async () => {
    const token = await login(base, 'A');
    await call(base, 'GET', invoicePath('taichung', ACCOUNTS.A.cust), { token });
    const log = await call(base, 'GET', '/__sandbox/requests');
    expect(log.body.find((e: { endpoint: string }) => e.endpoint === 'login').body.Identity).toBe('A123****89');
    expect(log.body.find((e: { endpoint: string }) => e.endpoint === 'invoiceInfoTop').auth).toBe('present');
    expect(log.text).not.toContain(token);
    expect(log.text).not.toContain('A123456789');
  });
});

describe('access token', () => {
  it.each([
    ['no Authorization', undefined, {}, 401, 401001],
    ['an unknown token', 'not-a-token', {}, 401, 401001],
    ['another scheme', undefined, { Authorization: 'Bearer x' }, 401, 401001],
  ])('refuses %s', async (_name, token, headers, status, code) => {
    const r = await call(base, 'GET', invoicePath('taichung', ACCOUNTS.A.cust), { token, headers });
    expect([r.status, r.body.ErrorMessage.Code]).toEqual([status, code]);
  });

  it.each([
    ['a customer of another subscriber', invoicePath('taichung', ACCOUNTS.B.cust)],
    ['another region', invoicePath('taipei', ACCOUNTS.A.cust)],
    ["another subscriber's messages", `/notify/api/v1/Locations/taipei/Cust/${ACCOUNTS.B.cust}/NotifyBoxStatistic`],
  ])('forbids %s with 403001', async (_name, path) => {
    const token = await login(base, 'A');
    const r = await call(base, 'GET', path, { token });
    expect([r.status, r.body.ErrorMessage.Code]).toEqual([403, 403001]);
  });

  it('refresh rotates: the new token works, the old one is spent', async () => {
    const first = await login(base, 'A');
    const r1 = await call(base, 'POST', REFRESH, { body: { AccessToken: first } });
    expect(r1.status).toBe(200);
    const second = r1.body.AccessToken;
    expect(second).not.toBe(first);
    expect((await call(base, 'GET', invoicePath('taichung', ACCOUNTS.A.cust), { token: second })).status).toBe(200);

    const again = await call(base, 'POST', REFRESH, { body: { AccessToken: first } });
    expect([again.status, again.body.ErrorMessage.Code]).toEqual([401, 401000]);
    const old = await call(base, 'GET', invoicePath('taichung', ACCOUNTS.A.cust), { token: first });
    expect(old.body.ErrorMessage.Code).toBe(401001);
  });

  it('an expired token is refused for calls but may still be refreshed', async () => {
    await call(base, 'POST', '/__sandbox/token', { body: { lifetimeSeconds: 0.2 }, headers: { 'Content-Type': 'application/json' } });
    const token = await login(base, 'A');
    await new Promise((r) => setTimeout(r, 300));
    expect((await call(base, 'GET', invoicePath('taichung', ACCOUNTS.A.cust), { token })).body.ErrorMessage.Code).toBe(401001);
    expect((await call(base, 'POST', REFRESH, { body: { AccessToken: token } })).status).toBe(200);
  });

  it('revoking ends every token for calls and for refresh', async () => {
    const token = await login(base, 'A');
    await call(base, 'POST', '/__sandbox/revoke');
    expect((await call(base, 'GET', invoicePath('taichung', ACCOUNTS.A.cust), { token })).body.ErrorMessage.Code).toBe(401001);
    expect((await call(base, 'POST', REFRESH, { body: { AccessToken: token } })).body.ErrorMessage.Code).toBe(401000);
  });
});

describe('fault injection', () => {
  const fault = (body: { endpoint: EndpointName | 'nope' } & Record<string, unknown>) =>
    call(base, 'POST', '/__sandbox/fault', { body, headers: { 'Content-Type': 'application/json' } });

  it('answers status and code for the given number of calls, then normally', async () => {
    const token = await login(base, 'A');
    expect((await fault({ endpoint: 'invoiceInfoTop', status: 503, code: 503100, times: 2 })).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const r = await call(base, 'GET', invoicePath('taichung', ACCOUNTS.A.cust), { token });
      statuses.push([r.status, r.body.ErrorMessage?.Code ?? null]);
    }
    expect(statuses).toEqual([
      [503, 503100],
      [503, 503100],
      [200, null],
    ]);
  });

  it('applies to calls without authorisation and gives a body that is not JSON when malformed', async () => {
    await fault({ endpoint: 'login', malformed: true });
    const r = await call(base, 'POST', LOGIN, { body: { CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung' } });
    expect(r.status).toBe(200);
    expect(r.body).toBeUndefined();
    await call(base, 'DELETE', '/__sandbox/fault');
    expect(
      (await call(base, 'POST', LOGIN, { body: { CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung' } })).status,
    ).toBe(200);
  });

  it('delays the answer', async () => {
    await fault({ endpoint: 'refresh', delayMs: 150, times: 1 });
    const started = Date.now();
    const r = await call(base, 'POST', REFRESH, { body: { AccessToken: 'unknown' } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(r.body.ErrorMessage.Code).toBe(401000);
  });

  it('has a route declaring each name of the one list, and no route with a name outside it', () => {
    expect([...sandbox.endpoints()].sort()).toEqual([...ENDPOINTS].sort());
  });

  it('refuses an unknown endpoint name', async () => {
    expect((await fault({ endpoint: 'nope', status: 500 })).status).toBe(400);
  });
});

describe('account data', () => {
  const taipeiToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Taipei' }).format(new Date());
  const shift = (date: string, days: number) => new Date(Date.parse(`${date}T00:00:00Z`) + days * 86400000).toISOString().slice(0, 10);

  it('lays out the suspensions of subscriber B around the Taiwan calendar day', async () => {
    const token = await login(base, 'B');
    const loc = await call(base, 'GET', '/main/api/Complain/GetLocationFromDispatchAreaCityName?DispatchAreaCityName=taipei', { token });
    expect(loc.text).toBe('"TP01"');
    const info = async (cust: string) =>
      (await call(base, 'GET', `/main/api/Cust/Location/${loc.body}/CustomerSn/${cust}/SuspendInternetServiceInformation`, { token })).body;
    const today = taipeiToday();
    const coming = await info('TP00023456');
    const running = await info('TP00023457');
    const none = await info('TP00031208');
    // Dates come as date-time texts, the way the service writes them.
    const at = (days: number) => `${shift(today, days)}T00:00:00`;
    expect([coming.SuspendInternetStartDate, coming.SuspendInternetEndDate]).toEqual([at(5), at(20)]);
    expect([running.SuspendInternetStartDate, running.SuspendInternetEndDate]).toEqual([at(-3), at(10)]);
    expect(none.SuspendInternetStartDate ?? null).toBeNull();
    expect(none.SuspendInternetEndDate ?? null).toBeNull();
  });

  it('answers IsInAMonth by contract start, unless overridden', async () => {
    const month = async (who: 'A' | 'B', region: string, ids: string[]) => {
      const token = await login(base, who);
      const q = ids.map((id) => `CustomerIds=${encodeURIComponent(id)}`).join('&');
      return (await call(base, 'GET', `/main/api/MobileAPP/Location/${region}/CustIsInAMonth?${q}`, { token })).body.IsInAMonth;
    };
    expect(await month('A', 'taichung', ['TC00012345'])).toBe(true);
    expect(await month('B', 'taipei', ['TP00023456', 'TP00023457', 'TP00031208'])).toBe(false);
    await call(base, 'POST', '/__sandbox/override', { body: { custIsInAMonth: false }, headers: { 'Content-Type': 'application/json' } });
    expect(await month('A', 'taichung', ['TC00012345'])).toBe(false);
  });

  it('gives the review page of a known region only', async () => {
    const token = await login(base, 'A');
    const mapping = async (name: string) =>
      (await call(base, 'GET', `/main/api/MobileAPP/DispatchAreaCity/${encodeURIComponent(name)}/GoogleCommentMapping`, { token })).body;
    expect((await mapping('台中')).Url).toBe(`${base}/web/review?area=taichung`);
    expect(await mapping('火星')).toEqual({});
  });

  it('routes every remaining catalogue endpoint behind the token check', async () => {
    const token = await login(base, 'A');
    const r = 'taichung';
    const c = ACCOUNTS.A.cust;
    const endpoints: Array<[string, string]> = [
      ['GET', `/MobileAPP/Location/${r}/CustSn/${c}/PaymentCase`],
      ['GET', `/MobileAPP/Location/${r}/CustSn/${c}/ContinuedToPayInfo?amount=1&type=Renew`],
      ['GET', `/MobileAPP/Location/${r}/CustSn/${c}/ATM`],
      ['GET', `/MobileAPP/City/${r}/Cust/${c}/TimeControlValid?type=check_set`],
      ['GET', `/MobileAPP/City/${r}/Cust/${c}/TimeControl`],
      ['POST', `/MobileAPP/City/${r}/Cust/${c}/TimeControl`],
      ['POST', `/MobileAPP/City/${r}/Cust/${c}/TimeControlPassword`],
      ['PUT', `/MobileAPP/City/${r}/Cust/${c}/TimeControlPassword`],
      ['POST', `/MobileAPP/Location/${r}/Cust/${c}/TimeControlPasswordForget`],
      ['GET', '/MobileAPP/CommunityOfflineStatus?natName=x&userIp=y&sourceType=app'],
      ['POST', `/MobileAPP/Location/${r}/Cust/${c}/Type/0/RepairRequest`],
      ['POST', '/Cust/ApplyCustomerSuspendInternetService'],
      ['PUT', '/Cust/ResumeCustomerSuspendInternetService'],
      ['DELETE', '/Cust/CancelCustomerSuspendInternetService'],
    ];
    for (const [method, path] of endpoints) {
      const body = method === 'GET' ? undefined : {};
      const without = await call(base, method, `/main/api${path}`, { body });
      const withToken = await call(base, method, `/main/api${path}`, { token, body });
      expect([path, without.body.ErrorMessage.Code]).toEqual([path, 401001]);
      expect([path, withToken.status === 401 || withToken.status === 404]).toEqual([path, false]);
      expect(typeof withToken.body?.ErrorMessage?.Code === 'number' || withToken.status < 400).toBe(true);
    }
  });
});
