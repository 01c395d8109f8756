/**
 * Per-route behaviour shared by every service: the request log, injected faults, the
 * "MobileAPPUser" token check and the check that the customer in the path is the caller's.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, ErrorCode, sendError } from './errors';
import type { EndpointName } from './endpoints';
import type { SandboxState } from './state';
import { sleep } from './time';

declare module 'fastify' {
  interface FastifyContextConfig {
    endpoint?: EndpointName;
    /** Needs "Authorization: MobileAPPUser <token>". */
    auth?: boolean;
    /** Route parameter naming a customer number the caller must hold. */
    custParam?: string;
    /** Route parameter naming the region code the caller signed in with. */
    regionParam?: string;
  }
  interface FastifyRequest {
    subscriberKey: string | null;
  }
}

const MALFORMED_BODY = '{"Custs":[';

export function bodyRecord(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function registerGuard(app: FastifyInstance, state: SandboxState): void {
  app.decorateRequest('subscriberKey', null);
  app.addHook('onRoute', (route) => {
    const endpoint = (route.config as { endpoint?: EndpointName } | undefined)?.endpoint;
    if (endpoint) state.declaredEndpoints.add(endpoint);
  });

  app.addHook('preHandler', async (request, reply) => {
    const config = request.routeOptions.config;
    if (config.endpoint) {
      state.requests.add({
        endpoint: config.endpoint,
        method: request.method,
        path: request.url.split('?')[0],
        query: request.query,
        body: request.body ?? null,
        auth: request.headers.authorization ? 'present' : 'absent',
      });
      const action = state.faults.take(config.endpoint);
      if (action) {
        if (action.delayMs) await sleep(action.delayMs);
        const failure = action.failure;
        if (failure) {
          reply.code(failure.status).type('application/json; charset=utf-8');
          return reply.send(failure.malformed ? MALFORMED_BODY : errorBody(failure.code, failure.description));
        }
        if (action.emptyBody) return reply.code(200).type('application/json; charset=utf-8').send('{}');
      }
    }
    if (!config.auth) return;
    const match = /^MobileAPPUser (\S+)$/.exec(request.headers.authorization ?? '');
    const check = state.tokens.check(match?.[1]);
    if (!check.ok) return sendError(reply, 401, ErrorCode.unauthorised);
    request.subscriberKey = check.subscriber;
    const params = (request.params ?? {}) as Record<string, string>;
    if (config.regionParam && params[config.regionParam] !== state.subscriber(check.subscriber)?.region) {
      return sendError(reply, 403, ErrorCode.forbidden);
    }
    if (config.custParam && !state.heldContract(check.subscriber, params[config.custParam] ?? '')) {
      return sendError(reply, 403, ErrorCode.forbidden);
    }
  });
}

/** For customer numbers carried in a body or query: answers 403 and returns false when not held. */
export function requireHeld(state: SandboxState, request: FastifyRequest, reply: FastifyReply, custs: string[]): boolean {
  const key = request.subscriberKey;
  if (key && custs.every((c) => state.heldContract(key, c))) return true;
  sendError(reply, 403, ErrorCode.forbidden);
  return false;
}

export function notYet(reply: FastifyReply): FastifyReply {
  return sendError(reply, 501, ErrorCode.notImplemented);
}
