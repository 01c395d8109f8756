import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyStreamEvent } from '../../src/core/remote-config';
import type { Sandbox } from '../../sandbox/server';
import { call, openStream, startSandbox } from './harness';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const setValue = (path: string, value: unknown) =>
  call(base, 'PUT', '/__sandbox/rtdb', { body: { path, value }, headers: { 'Content-Type': 'application/json' } });

describe('remote configuration database', () => {
  it.each(['/rtdb/ISP_city/.json', '/rtdb/ISP_city.json'])('reads %s once', async (path) => {
    const r = await call(base, 'GET', path);
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(6);
    expect(r.body[3]).toEqual({ city: '台中', en: 'taichung' });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers null for a path without data and fills in its own address', async () => {
    expect((await call(base, 'GET', '/rtdb/ISP/nothing/here.json')).text).toBe('null');
    const robot = (await call(base, 'GET', '/rtdb/ISP/chatRobot.json')).body;
    expect(robot).toEqual({ open: true, link: `${base}/web/robot?token={token}` });
  });

  it('streams the value, then every change, so the client rebuilds what a read gives', async () => {
    const path = 'Bulletin/ISP_NoticeControl/android';
    const stream = await openStream(`${base}/rtdb/${path}.json`);
    expect(stream.contentType).toContain('text/event-stream');
    const apply = async (value: unknown) => {
      const e = await stream.next();
      expect(e.event).toBe('put');
      return applyStreamEvent(value, 'put', JSON.parse(e.data));
    };
    try {
      let value = await apply(null);
      expect((value as { update: Array<{ open: number }> }).update[0].open).toBe(0);

      await setValue(`${path}/update/0/open`, 1);
      value = await apply(value);
      expect(value).toEqual((await call(base, 'GET', `/rtdb/${path}.json`)).body);

      await setValue('Bulletin', { ISP_NoticeControl: { android: { notice: [null, { open: 1, title: '公告' }] } } });
      value = await apply(value);
      expect(value).toEqual({ notice: [null, { open: 1, title: '公告' }] });

      await setValue(`${path}/notice`, null);
      value = await apply(value);
      expect(value).toBeNull();
      expect((await call(base, 'GET', `/rtdb/${path}.json`)).text).toBe('null');
    } finally {
      stream.close();
    }
  });
});
