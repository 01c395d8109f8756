/** The control API under /__sandbox: reset, faults, live database values, pushes, logs. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ENDPOINTS, isEndpointName, parseFault } from '../core/faults';
import { bodyRecord } from '../core/guard';
import { maskPhone } from '../core/requests-log';
import { initialWifiBridge, type Overrides, type SandboxState } from '../core/state';
import { regionByCode } from '../fixtures/regions';
import { generatedBox } from '../fixtures/notifications';
import { demoAccounts } from '../fixtures/subscribers';
import { WIFI_SCENARIOS, wifiScenario } from '../fixtures/wifi';
import { landInBox } from '../notify-api';
import type { PushHub } from '../push';
import { controlPanel } from './panel';
import { suspensionControlRoutes } from '../main-api/suspension';
import { scheduleRows } from '../main-api/time-control';

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

export function accountsOf(state: SandboxState) {
  return demoAccounts(state.subscribers, (code) => regionByCode(code)?.name ?? code);
}

/** Applies the given override fields; null clears one. Returns a reason when refused. */
function applyOverrides(target: Overrides, body: Record<string, unknown>): string | null {
  const next: Overrides = { ...target };
  if ('custIsInAMonth' in body) {
    const v = body.custIsInAMonth;
    if (v === null) delete next.custIsInAMonth;
    else if (typeof v === 'boolean') next.custIsInAMonth = v;
    else return 'custIsInAMonth must be true, false or null';
  }
  if ('googleCommentUrl' in body) {
    const v = body.googleCommentUrl;
    if (v === null) delete next.googleCommentUrl;
    else if (typeof v === 'string') next.googleCommentUrl = v;
    else return 'googleCommentUrl must be text or null';
  }
  if ('notifyStatistic' in body) {
    const v = body.notifyStatistic as Record<string, unknown> | null;
    if (v === null) delete next.notifyStatistic;
    else if (v && typeof v.unBrowsed === 'boolean' && Number.isInteger(v.unClickeds) && (v.unClickeds as number) >= 0) {
      next.notifyStatistic = { unBrowsed: v.unBrowsed, unClickeds: v.unClickeds as number };
    } else return 'notifyStatistic must be { unBrowsed: boolean, unClickeds: number } or null';
  }
  if ('storeCode1' in body) {
    const v = body.storeCode1;
    if (v === null) delete next.storeCode1;
    else if (typeof v === 'string') next.storeCode1 = v;
    else return 'storeCode1 must be text or null';
  }
  if ('lastPageWithoutNextUrl' in body) {
    const v = body.lastPageWithoutNextUrl;
    if (v === null) delete next.lastPageWithoutNextUrl;
    else if (typeof v === 'boolean') next.lastPageWithoutNextUrl = v;
    else return 'lastPageWithoutNextUrl must be true, false or null';
  }
  Object.keys(target).forEach((k) => delete target[k as keyof Overrides]);
  Object.assign(target, next);
  return null;
}

export function controlRoutes(app: FastifyInstance, state: SandboxState, hub: PushHub, reset: () => void): void {
  app.get('/__sandbox', async (_request, reply) => reply.redirect('/__sandbox/'));
  app.get('/__sandbox/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      controlPanel(
        accountsOf(state),
        [...ENDPOINTS],
        WIFI_SCENARIOS.map(({ name, label }) => ({ name, label })),
      ),
    ),
  );
  app.get('/__sandbox/accounts', async () => accountsOf(state));

  app.post('/__sandbox/reset', async () => {
    reset();
    return { ok: true };
  });

  app.get('/__sandbox/fault', async () => state.faults.list());
  app.post('/__sandbox/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return refuse(reply, fault);
    state.faults.set(fault);
    return { ok: true, fault };
  });
  app.delete<{ Querystring: { endpoint?: string } }>('/__sandbox/fault', async (request, reply) => {
    const endpoint = request.query.endpoint;
    if (endpoint === undefined) state.faults.clear();
    else if (isEndpointName(endpoint)) state.faults.remove(endpoint);
    else return refuse(reply, 'unknown endpoint');
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/__sandbox/rtdb', async (request) => ({
    path: request.query.path ?? '',
    value: state.rtdb.get(request.query.path ?? ''),
  }));
  app.put('/__sandbox/rtdb', async (request, reply) => {
    const body = bodyRecord(request);
    if (typeof body.path !== 'string') return refuse(reply, 'path must be text');
    if (!('value' in body)) return refuse(reply, 'value is required (null deletes)');
    return { ok: true, path: body.path, value: state.rtdb.set(body.path, body.value) };
  });

  suspensionControlRoutes(app, state);

  app.get('/__sandbox/push', async () =>
    [...state.pushRegistrations.values()].map((r) => ({ ...r, connected: hub.connected(r.registrationId) })),
  );
  app.post('/__sandbox/push', async (request, reply) => {
    const body = bodyRecord(request);
    if (typeof body.title !== 'string' || typeof body.message !== 'string') return refuse(reply, 'title and message must be text');
    const extra = body.additionalData;
    if (extra !== undefined && extra !== null && (typeof extra !== 'object' || Array.isArray(extra))) {
      return refuse(reply, 'additionalData must be an object');
    }
    if (body.foreground !== undefined && typeof body.foreground !== 'boolean') return refuse(reply, 'foreground must be true or false');
    if (body.cust !== undefined && (typeof body.cust !== 'string' || !state.notifications.has(body.cust)))
      return refuse(reply, 'cust must be a seeded contract');
    const additionalData = { ...((extra as Record<string, unknown>) ?? {}), foreground: body.foreground === true };
    // The push lands in the message box of the named contract, or of every contract the devices
    // registered under; the routing fields become the message's data.
    const boxes = typeof body.cust === 'string' ? [body.cust] : [...new Set(state.registrations.flatMap((r) => r.custSnList))];
    const data: Record<string, string> = {};
    for (const [k, v] of Object.entries(additionalData)) if (k !== 'foreground' && typeof v === 'string') data[k] = v;
    if (data.FeatureName === 'alert' && !data.message) data.message = body.message;
    const landed = boxes
      .filter((c) => state.notifications.has(c))
      .map((c) => ({ cust: c, id: landInBox(state, c, { title: body.title as string, message: body.message as string, data }) }));
    const delivered = hub.deliver({ title: body.title, message: body.message, additionalData });
    return { delivered, landed };
  });

  // Replaces one contract's message box with `count` generated messages (long-list measurements).
  app.post('/__sandbox/box', async (request, reply) => {
    const body = bodyRecord(request);
    if (typeof body.cust !== 'string' || !state.notifications.has(body.cust)) return refuse(reply, 'cust must be a seeded contract');
    if (!Number.isInteger(body.count) || (body.count as number) < 0 || (body.count as number) > 5000)
      return refuse(reply, 'count must be 0..5000');
    let max = 0;
    for (const list of state.notifications.values()) for (const n of list) max = Math.max(max, n.notifyboxNotifyId);
    state.notifications.set(body.cust, generatedBox(body.count as number, max + 1, Date.now()));
    return { ok: true, count: body.count };
  });

  app.get<{ Querystring: { endpoint?: string } }>('/__sandbox/requests', async (request) => state.requests.list(request.query.endpoint));
  app.delete('/__sandbox/requests', async () => {
    state.requests.clear();
    return { ok: true };
  });

  app.get('/__sandbox/registrations', async () => state.registrations);
  app.get('/__sandbox/analytics', async () => state.analyticsEvents);
  app.get('/__sandbox/crashes', async () => state.crashReports);
  app.get('/__sandbox/device', async () => ({ value: state.brightness, log: state.brightnessLog.map((e) => e.value) }));

  const wifiView = () => ({
    ...state.wifi,
    scenarios: WIFI_SCENARIOS.map(({ name, label }) => ({ name, label })),
  });
  app.get('/__sandbox/wifi', async () => wifiView());
  /** Chooses a Wi-Fi scenario (its ping counts start again) and/or switches instant replies. */
  app.post('/__sandbox/wifi', async (request, reply) => {
    const body = bodyRecord(request);
    if (body.instant !== undefined && typeof body.instant !== 'boolean') return refuse(reply, 'instant must be true or false');
    if (body.scenario !== undefined && (typeof body.scenario !== 'string' || !wifiScenario(body.scenario))) {
      return refuse(reply, `unknown scenario; one of: ${WIFI_SCENARIOS.map((w) => w.name).join(', ')}`);
    }
    const instant = (body.instant as boolean | undefined) ?? state.wifi.instant;
    if (typeof body.scenario === 'string') state.wifi = initialWifiBridge(body.scenario, instant);
    else state.wifi.instant = instant;
    return { ok: true, ...wifiView() };
  });

  app.post('/__sandbox/token', async (request, reply) => {
    const seconds = bodyRecord(request).lifetimeSeconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
      return refuse(reply, 'lifetimeSeconds must be a positive number');
    state.tokens.lifetimeSeconds = seconds;
    return { ok: true, lifetimeSeconds: seconds };
  });
  app.post('/__sandbox/revoke', async () => ({ ok: true, revoked: state.tokens.revokeAll() }));

  // Line status per contract: either side on or off; faults go through /fault as for any endpoint.
  app.get('/__sandbox/line', async () => state.allContracts().map((c) => ({ cust: c.d_cu_no, ...state.line(c.d_cu_no) })));
  app.post('/__sandbox/line', async (request, reply) => {
    const body = bodyRecord(request);
    const cust = body.cust;
    if (typeof cust !== 'string' || !state.allContracts().some((c) => c.d_cu_no === cust))
      return refuse(reply, 'cust must be a demo contract');
    for (const side of ['engine', 'client'] as const) {
      if (body[side] !== undefined && typeof body[side] !== 'boolean') return refuse(reply, `${side} must be true or false`);
    }
    const line = { ...state.line(cust) };
    if (typeof body.engine === 'boolean') line.engine = body.engine;
    if (typeof body.client === 'boolean') line.client = body.client;
    state.lines.set(cust, line);
    return { ok: true, cust, ...line };
  });
  app.get<{ Querystring: { masked?: string } }>('/__sandbox/repair-requests', async (request) =>
    request.query.masked === '1' ? state.repairRequests.map((r) => ({ ...r, phone: maskPhone(r.phone) })) : state.repairRequests,
  );
  // Whether a password exists, never the password itself.
  app.get('/__sandbox/time-control', async () => ({
    contracts: [...state.timeControl.entries()].map(([cust, record]) => ({
      cust,
      hasPassword: record.password !== null,
      QueryTimeControlInfoTable: scheduleRows(record),
    })),
    callBacks: state.timeControlCallBacks,
  }));

  app.get('/__sandbox/override', async () => state.overrides);
  app.post('/__sandbox/override', async (request, reply) => {
    const reason = applyOverrides(state.overrides, bodyRecord(request));
    if (reason) return refuse(reply, reason);
    return { ok: true, overrides: state.overrides };
  });
}
