/** The service clients over real HTTP: against the sandbox, and a recorder for the wire format. */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { EndpointName } from '../../sandbox/core/endpoints';
import { createSandbox } from '../../sandbox/server';
import { setSettings, validateSettings, type Settings } from '../../src/core/settings';
import { getItem, initStorage, setItem } from '../../src/core/storage';
import { setSignOutHandler } from '../../src/services/token';
import { $logout } from '../../src/core/session';
import { requestMainApi } from '../../src/services/main-api';
import { requestCommunityApi, requestNextNotifications, requestNotifyApi } from '../../src/services/notify-api';
import { CommunityApi, MainApi, NotifyApi } from '../../src/services/endpoints';
import { createServiceClient, RequestFailure } from '../../src/services/http';

let sandbox: { url: string; close(): Promise<void>; reset(): void };
let settings: Settings;

const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
};
const sentTo = async (endpoint: EndpointName): Promise<Array<{ auth: string }>> => control('GET', `/requests?endpoint=${endpoint}`);

async function signIn(): Promise<{ Custs: Array<{ d_cu_no: string }> }> {
  const res = await fetch(`${settings.mainApiBase}/Auth/MobileAPP/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-patch+json' },
    body: JSON.stringify({ CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung' }),
  });
  const body = await res.json();
  setItem('userInfo', JSON.stringify(body.Custs[0]));
  setItem('ContractList', JSON.stringify(body.Custs));
  setItem('UserToken', JSON.stringify(body.AuthorizeInfo));
  await control('DELETE', '/requests');
  return body;
}

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true });
  const result = validateSettings(await (await fetch(`${sandbox.url}/settings.json`)).json());
  if (!result.ok) throw new Error(result.problems.join(', '));
  settings = result.settings;
  setSettings(settings);
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  await control('POST', '/reset');
  await initStorage({ loadAll: async () => ({}), set: () => {}, remove: () => {} });
  setActivePinia(createPinia());
  setSignOutHandler($logout);
});

describe('main service client', () => {
  it('refreshes once for two requests started together, then sends the new token', async () => {
    const { Custs } = await signIn();
    const before = JSON.parse(getItem('UserToken')!).AccessToken;
    await Promise.all([
      requestMainApi('GET', MainApi.custIsInAMonth('taichung', [Custs[0].d_cu_no]), 'MobileAPPUser'),
      requestMainApi('GET', MainApi.googleCommentMapping('台中'), 'MobileAPPUser'),
    ]);
    expect(await sentTo('refresh')).toHaveLength(1);
    const after = JSON.parse(getItem('UserToken')!);
    expect(after.AccessToken).not.toBe(before);
    expect(after.accessTokenCheckVersion).toBe('2.17.0');
    // A fresh token needs no refresh on the next request.
    await requestMainApi('GET', MainApi.googleCommentMapping('台中'), 'MobileAPPUser');
    expect(await sentTo('refresh')).toHaveLength(1);
  });

  it('fails at once without a stored token and sends nothing', async () => {
    const error = await requestMainApi('GET', MainApi.googleCommentMapping('台中'), 'MobileAPPUser').catch((e) => e);
    expect(error).toBeInstanceOf(RequestFailure);
    expect(error.response).toBeNull();
    expect(await sentTo('googleCommentMapping')).toHaveLength(0);
  });

  it.each([401000, 500000])('signs out when the refresh is refused with %i', async (code) => {
    await signIn();
    await control('POST', '/fault', { endpoint: 'refresh', status: 401, code });
    const error = await requestMainApi('GET', MainApi.googleCommentMapping('台中'), 'MobileAPPUser').catch((e) => e);
    expect(error.response).toBeNull();
    expect(getItem('userInfo')).toBeNull();
    expect(getItem('UserToken')).toBeNull();
    expect(await sentTo('googleCommentMapping')).toHaveLength(0);
  });

  it('keeps the person signed in and uses the old token when the refresh fails otherwise', async () => {
    await signIn();
    const token = getItem('UserToken');
    await control('POST', '/fault', { endpoint: 'refresh', status: 503, code: 503000 });
    await requestMainApi('GET', MainApi.googleCommentMapping('台中'), 'MobileAPPUser');
    expect(getItem('UserToken')).toBe(token);
    expect(getItem('userInfo')).not.toBeNull();
  });

  it('carries the error body of a refused call', async () => {
    const error = await requestMainApi('POST', MainApi.login, null, {
      CustSnOrTel: '0900000000',
      Identity: 'A123456789',
      Location: 'taichung',
    }).catch((e) => e);
    expect(error.response.status).toBe(400);
    expect(error.response.data.ErrorMessage.Code).toEqual(expect.any(Number));
  });
});

describe('notification and community clients', () => {
  it('refreshes a stale token through the main service, then pages with nextUrl', async () => {
    const { Custs } = await signIn();
    const first = await requestNotifyApi<{ notifications: unknown[]; nextUrl: string | null }>(
      'POST',
      NotifyApi.notifications('taichung', Custs[0].d_cu_no),
    );
    expect(await sentTo('refresh')).toHaveLength(1);
    expect(first.data.notifications.length).toBeGreaterThan(0);
    expect(first.data.nextUrl).toMatch(/^api\//);
    const second = await requestNextNotifications<{ notifications: Array<{ notifyboxNotifyId: unknown }> }>(first.data.nextUrl!);
    expect(second.data.notifications.length).toBeGreaterThan(0);
    const ids = (p: { notifications: Array<{ notifyboxNotifyId: unknown }> }) => p.notifications.map((n) => n.notifyboxNotifyId);
    expect(ids(second.data)).not.toEqual(ids(first.data as never));
  });

  it('reads community articles while signed out', async () => {
    const res = await requestCommunityApi<{ Data: { Articles: unknown[]; Total: number } }>('GET', CommunityApi.articleList, null, {
      mainTypeId: 45,
      quantity: 10,
      skip: 0,
    });
    expect(res.data.Data.Articles).toHaveLength(10);
    expect(res.data.Data.Total).toBeGreaterThan(10);
  });
});

describe('wire format', () => {
  let seen: Array<{ method: string; url: string; type: string | undefined; body: string }> = [];
  let base = '';
  const server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, type: req.headers['content-type'], body });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  beforeAll(async () => {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => void (seen = []));

  it.each([
    ['GET', { a: 'x y', b: 2 }, '/api/p?a=x%20y&b=2', undefined, ''],
    ['POST', { a: 1 }, '/api/p', 'application/json-patch+json', '{"a":1}'],
    ['PUT', { a: 1 }, '/api/p', 'application/json-patch+json', '{"a":1}'],
    [
      'DELETE',
      { Location: 'TP01', SuspendInternetId: 7 },
      '/api/p',
      'application/json-patch+json',
      '{"Location":"TP01","SuspendInternetId":7}',
    ],
  ] as const)('%s sends data the way the services expect', async (method, data, url, type, body) => {
    await createServiceClient(base, 'MobileAPPUser t').request(method, '/p', data);
    expect(seen).toEqual([{ method, url, type, body }]);
  });
});
