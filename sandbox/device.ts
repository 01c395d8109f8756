/** The device bridge: what the phone's brightness control, Wi-Fi and ping do, for the web build. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ErrorCode, sendError } from './core/errors';
import { bodyRecord } from './core/guard';
import type { SandboxState } from './core/state';
import { DEFAULT_WIFI_SCENARIO, hostKind, wifiScenario, type WifiScenario } from './fixtures/wifi';

/** Host names and IPv4 addresses, as a phone's ping takes them. */
const PINGABLE_HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})$/;
/** What a phone's Wi-Fi query takes, roughly. */
const QUERY_DELAY_MS = 15;

const wait = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

export function deviceBridgeRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/device/brightness', { config: { endpoint: 'brightness' } }, async () => ({ value: state.brightness }));

  app.put('/device/brightness', { config: { endpoint: 'brightness' } }, async (request, reply) => {
    const value = bodyRecord(request).value;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
      return sendError(reply, 400, ErrorCode.badRequest, '亮度需介於 0 與 1 之間');
    }
    state.brightness = value;
    state.brightnessLog.push({ value, at: new Date().toISOString() });
    return reply.code(204).send();
  });

  const scenario = (): WifiScenario => wifiScenario(state.wifi.scenario) ?? wifiScenario(DEFAULT_WIFI_SCENARIO)!;
  /** The connected network, or null when the phone has none (now). */
  const network = () => (state.wifi.lost ? null : scenario().network);
  const noWifi = (reply: FastifyReply) => sendError(reply, 503, ErrorCode.serverBusy, '未連線 Wi-Fi');
  const delay = (ms: number) => wait(state.wifi.instant ? 0 : ms);

  app.get('/device/wifi', { config: { endpoint: 'wifiInfo' } }, async (_request, reply) => {
    await delay(QUERY_DELAY_MS);
    const net = network();
    return net ? { ...net } : noWifi(reply);
  });

  app.get('/device/wifi/signal', { config: { endpoint: 'wifiSignal' } }, async (_request, reply) => {
    await delay(QUERY_DELAY_MS);
    return network() ? { dbm: scenario().dbm } : noWifi(reply);
  });

  app.post('/device/ping', { config: { endpoint: 'ping' } }, async (request, reply) => {
    const body = bodyRecord(request);
    const host = body.host;
    const timeoutMs =
      typeof body.timeoutMs === 'number' && Number.isFinite(body.timeoutMs) ? Math.min(Math.max(body.timeoutMs, 0), 10_000) : 1000;
    if (typeof host !== 'string' || !PINGABLE_HOST.test(host)) return sendError(reply, 400, ErrorCode.badRequest, '主機位址格式錯誤');
    const current = scenario();
    const net = network();
    if (!net) return noWifi(reply);
    const kind = hostKind(host, net.routerAddress);
    const attempt = state.wifi.pings[host] ?? 0;
    state.wifi.pings[host] = attempt + 1;
    if (kind === 'router' && current.loseWifiAfterRouterPings !== undefined && attempt + 1 >= current.loseWifiAfterRouterPings) {
      state.wifi.lost = true;
    }
    const answer = current.answer(kind, attempt);
    if (answer === 'error') return sendError(reply, 500, ErrorCode.serverBusy, 'ping 無法執行');
    if (answer === 'timeout') {
      await delay(timeoutMs);
      return { status: 'timeout' };
    }
    if (typeof answer === 'object') {
      await delay(QUERY_DELAY_MS);
      return { status: answer.status };
    }
    await delay(answer);
    return { status: 'success', averageMs: answer };
  });
}
