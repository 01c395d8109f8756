/** The control API under /__sandbox: reset, faults, live database values, pushes, logs. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ENDPOINTS, isEndpointName, parseFault } from '../core/faults';
import { bodyRecord } from '../core/guard';
import type { Overrides, SandboxState } from '../core/state';
import { regionByCode } from '../fixtures/regions';
import { demoAccounts } from '../fixtures/subscribers';
import type { PushHub } from '../push';
import { controlPanel } from './panel';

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
  Object.keys(target).forEach((k) => delete target[k as keyof Overrides]);
  Object.assign(target, next);
  return null;
}

export function controlRoutes(app: FastifyInstance, state: SandboxState, hub: PushHub, reset: () => void): void {
  app.get('/__sandbox', async (_request, reply) => reply.redirect('/__sandbox/'));
  app.get('/__sandbox/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(controlPanel(accountsOf(state), [...ENDPOINTS])),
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
    const delivered = hub.deliver({
      title: body.title,
      message: body.message,
      additionalData: { ...((extra as Record<string, unknown>) ?? {}), foreground: body.foreground === true },
    });
    return { delivered };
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

  app.post('/__sandbox/token', async (request, reply) => {
    const seconds = bodyRecord(request).lifetimeSeconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return refuse(reply, 'lifetimeSeconds must be a positive number');
    state.tokens.lifetimeSeconds = seconds;
    return { ok: true, lifetimeSeconds: seconds };
  });
  app.post('/__sandbox/revoke', async () => ({ ok: true, revoked: state.tokens.revokeAll() }));

  app.get('/__sandbox/override', async () => state.overrides);
  app.post('/__sandbox/override', async (request, reply) => {
    const reason = applyOverrides(state.overrides, bodyRecord(request));
    if (reason) return refuse(reply, reason);
    return { ok: true, overrides: state.overrides };
  });
}
