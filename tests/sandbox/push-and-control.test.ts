import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { ACCOUNTS, call, login, openStream, startSandbox } from './harness';

let sandbox: Sandbox;
let base: string;
const json = { 'Content-Type': 'application/json' };

beforeAll(async () => {
  sandbox = await startSandbox();
  base = sandbox.url;
});
afterAll(() => sandbox.close());

describe('push hub', () => {
  it('delivers a push from the control API to an open stream', async () => {
    const a = (await call(base, 'POST', '/push/register')).body.registrationId;
    const b = (await call(base, 'POST', '/push/register')).body.registrationId;
    expect(a).not.toBe(b);
    expect((await call(base, 'GET', '/push/stream?registrationId=unknown')).status).toBe(404);

    const stream = await openStream(`${base}/push/stream?registrationId=${encodeURIComponent(a)}`);
    try {
      const sent = await call(base, 'POST', '/__sandbox/push', {
        headers: json,
        body: { title: '繳費通知', message: '本期帳單已出帳', additionalData: { FeatureName: 'payment' }, foreground: false },
      });
      expect(sent.body).toEqual({ delivered: 1, landed: [] });
      const e = await stream.next();
      expect(e.event).toBe('notification');
      expect(JSON.parse(e.data)).toEqual({
        title: '繳費通知',
        message: '本期帳單已出帳',
        additionalData: { FeatureName: 'payment', foreground: false },
      });
    } finally {
      stream.close();
    }
  });
});

describe('reset', () => {
  it('puts faults, tokens, logs, messages, database and brightness back to the seed', async () => {
    const token = await login(base, 'A');
    const box = `/notify/api/v1/Locations/taichung/Cust/${ACCOUNTS.A.cust}`;
    const seeded = (await call(base, 'GET', `${box}/NotifyBoxStatistic`, { token })).body;
    await call(base, 'DELETE', `${box}/Notifications`, { token });
    await call(base, 'PUT', '/__sandbox/rtdb', { headers: json, body: { path: 'ISP/chatRobot/open', value: false } });
    await call(base, 'PUT', '/device/brightness', { body: { value: 1 } });
    expect((await call(base, 'GET', '/__sandbox/device')).body).toEqual({ value: 1, log: [1] });
    await call(base, 'POST', '/analytics/events', { body: { name: '前往評論', params: { region: 'taichung' } } });
    expect((await call(base, 'GET', '/__sandbox/analytics')).body).toMatchObject([{ name: '前往評論', params: { region: 'taichung' } }]);
    await call(base, 'POST', '/__sandbox/fault', { headers: json, body: { endpoint: 'articleList', status: 500 } });

    await call(base, 'POST', '/__sandbox/reset');

    expect((await call(base, 'GET', `${box}/NotifyBoxStatistic`, { token })).body.ErrorMessage.Code).toBe(401001);
    const fresh = await login(base, 'A');
    expect((await call(base, 'GET', `${box}/NotifyBoxStatistic`, { token: fresh })).body).toEqual(seeded);
    expect((await call(base, 'GET', '/rtdb/ISP/chatRobot/open.json')).body).toBe(true);
    expect((await call(base, 'GET', '/device/brightness')).body).toEqual({ value: 0.4 });
    expect((await call(base, 'GET', '/__sandbox/device')).body).toEqual({ value: 0.4, log: [] });
    expect((await call(base, 'GET', '/__sandbox/analytics')).body).toEqual([]);
    expect(
      (await call(base, 'GET', '/community/api/v3/Committee/ComitteeArticleList_Anonymous?mainTypeId=45&quantity=10&skip=0')).status,
    ).toBe(200);
    const log = (await call(base, 'GET', '/__sandbox/requests')).body;
    expect(log.map((e: { endpoint: string }) => e.endpoint)).toEqual([
      'notifyStatistic',
      'login',
      'notifyStatistic',
      'rtdb',
      'brightness',
      'articleList',
    ]);
  });
});

describe('fault modes', () => {
  it('answers a readable body without its fields, once, then the real answer', async () => {
    await call(base, 'POST', '/__sandbox/reset');
    const set = await call(base, 'POST', '/__sandbox/fault', {
      headers: json,
      body: { endpoint: 'articleList', emptyBody: true, times: 1 },
    });
    expect(set.status).toBeLessThan(300);
    const path = '/community/api/v3/Committee/ComitteeArticleList_Anonymous?mainTypeId=45&quantity=10&skip=0';
    const faulty = await call(base, 'GET', path);
    expect([faulty.status, faulty.body]).toEqual([200, {}]);
    const real = await call(base, 'GET', path);
    expect(real.status).toBe(200);
    expect(Object.keys(real.body as object).length).toBeGreaterThan(0);
    expect(
      (await call(base, 'POST', '/__sandbox/fault', { headers: json, body: { endpoint: 'articleList', emptyBody: 'yes' } })).status,
    ).toBe(400);
  });
});
