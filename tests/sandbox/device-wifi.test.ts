/*
 * Drives the sandbox's simulated device endpoints over real HTTP and checks the Wi-Fi details,
 * signal and ping results each scenario gives. One server is shared by all the tests, so its state
 * is reset before each of them. A test then picks a scenario through the control path and queries
 * the device paths. Error statuses come back as ordinary replies rather than exceptions, which
 * lets the tests assert on 400, 500 and 503 directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { ENGINE_ROOM_HOSTS, HOME_NETWORK, OUTSIDE_LINE_HOST, RTT, WIFI_SCENARIOS } from '../../sandbox/fixtures/wifi';
import { call, startSandbox } from './harness';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => call(sandbox.url, 'POST', '/__sandbox/reset'));

/**
 * Instant by default, so simulated time-outs don't slow the tests; the timing test passes false.
 */
const choose = (scenario: string, instant = true) => call(sandbox.url, 'POST', '/__sandbox/wifi', { body: { scenario, instant } });
const ping = (host: string, timeoutMs = 1000) => call(sandbox.url, 'POST', '/device/ping', { body: { host, timeoutMs, retry: 1 } });
const pingAll = async (host: string, n: number) => {
  const out: unknown[] = [];
  // Pings run one after another because scenarios depend on their order: parallel requests could
  // arrive shuffled and pair a reply with the wrong round-trip time.
  for (let i = 0; i < n; i++) out.push((await ping(host)).body);
  return out;
};

describe('device bridge: Wi-Fi and ping', () => {
  it('starts with the good scenario: the home network, its signal, and answers with the fixed round-trip times', async () => {
    // A reset leaves instant off, hence the explicit choice of the same scenario on the next line.
    expect((await call(sandbox.url, 'GET', '/__sandbox/wifi')).body).toMatchObject({ scenario: 'good', instant: false });
    await choose('good');
    expect((await call(sandbox.url, 'GET', '/device/wifi')).body).toEqual(HOME_NETWORK);
    expect((await call(sandbox.url, 'GET', '/device/wifi/signal')).body).toEqual({ dbm: -38 });
    expect(await pingAll(HOME_NETWORK.routerAddress, 2)).toEqual(
      RTT.router.slice(0, 2).map((averageMs) => ({ status: 'success', averageMs })),
    );
    expect((await ping('203.0.113.9')).body).toEqual({ status: 'timeout' });
  });

  it('first two gateways down: the third answers', async () => {
    await choose('firstGatewaysDown');
    expect(await pingAll(ENGINE_ROOM_HOSTS[0], 5)).toEqual(Array(5).fill({ status: 'timeout' }));
    expect(await pingAll(ENGINE_ROOM_HOSTS[1], 1)).toEqual([{ status: 'timeout' }]);
    // Six pings have timed out by now, yet this one gets the first engine-room time: time-outs on
    // the other hosts use up none.
    expect(await pingAll(ENGINE_ROOM_HOSTS[2], 1)).toEqual([{ status: 'success', averageMs: RTT.engineRoom[0] }]);
  });

  it('Wi-Fi lost after the fourth router ping: every query fails from then on, until another scenario', async () => {
    await choose('wifiLost');
    // Uses up the four router pings that come before the loss; the queries below must then all
    // fail, including a ping to a different host.
    await pingAll(HOME_NETWORK.routerAddress, 4);
    for (const [method, path] of [
      ['GET', '/device/wifi'],
      ['GET', '/device/wifi/signal'],
    ] as const) {
      expect((await call(sandbox.url, method, path)).status).toBe(503);
    }
    expect((await ping(OUTSIDE_LINE_HOST)).status).toBe(503);
    await choose('good');
    expect((await call(sandbox.url, 'GET', '/device/wifi')).status).toBe(200);
  });

  it('a ping that errors answers 500; no Wi-Fi answers 503', async () => {
    await choose('pingError');
    await pingAll(HOME_NETWORK.routerAddress, 2);
    // The third router ping is the one that errors, after the two above.
    expect((await ping(HOME_NETWORK.routerAddress)).status).toBe(500);
    await choose('noWifi');
    expect((await call(sandbox.url, 'GET', '/device/wifi')).status).toBe(503);
  });

  it('a time-out takes about the time-out unless instant', async () => {
    await choose('lineDown', false);
    const started = Date.now();
    expect((await ping(OUTSIDE_LINE_HOST, 300)).body).toEqual({ status: 'timeout' });
    // Only a lower bound, with 20 ms of slack under the 300 ms asked for, since timers and clock
    // rounding can measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it.each(['8.8.8.8; reboot', '', '-c 9 x'])('refuses the host %j', async (host) => {
    expect((await ping(host)).status).toBe(400);
  });

  it('refuses an unknown scenario and names the known ones; the panel offers them', async () => {
    const r = await call(sandbox.url, 'POST', '/__sandbox/wifi', { body: { scenario: 'nope' } });
    expect(r.status).toBe(400);
    expect(r.body.error).toContain('weakSignal');
    const panel = await call(sandbox.url, 'GET', '/__sandbox/');
    // The panel is read as text because its markup doesn't parse as JSON, which leaves the body
    // undefined.
    for (const s of WIFI_SCENARIOS) expect(panel.text).toContain(`value="${s.name}"`);
  });

  it('takes injected faults like any endpoint', async () => {
    // With times at 1 the fault is spent on the first ping, so the second succeeds.
    await call(sandbox.url, 'POST', '/__sandbox/fault', { body: { endpoint: 'ping', status: 500, times: 1 } });
    expect((await ping(OUTSIDE_LINE_HOST)).status).toBe(500);
    expect((await ping(OUTSIDE_LINE_HOST)).status).toBe(200);
  });
});
