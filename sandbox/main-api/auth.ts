/** Login and token refresh: the two calls made without authorisation. */
import type { FastifyInstance } from 'fastify';
import { ErrorCode, sendError } from '../core/errors';
import { bodyRecord } from '../core/guard';
import type { SandboxState } from '../core/state';

const digitsOnly = (v: string) => v.replace(/-/g, '').trim();

export function authRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/Auth/MobileAPP/Login', { config: { endpoint: 'login' } }, async (request, reply) => {
    const body = bodyRecord(request);
    const tel = typeof body.CustSnOrTel === 'string' ? digitsOnly(body.CustSnOrTel).toUpperCase() : '';
    const identity = typeof body.Identity === 'string' ? body.Identity.trim().toUpperCase() : '';
    const location = typeof body.Location === 'string' ? body.Location.trim() : '';
    if (!tel || !identity || !location) return sendError(reply, 400, ErrorCode.loginRefused);
    // A subscriber is an identity within a region; any telephone or customer number on one of
    // its contracts identifies it.
    const subscriber = state.subscribers.find(
      (s) =>
        s.identity.toUpperCase() === identity &&
        s.region === location &&
        s.contracts.some((c) => digitsOnly(c.d_cu_tel) === tel || digitsOnly(c.d_cu_tel2) === tel || c.d_cu_no.toUpperCase() === tel),
    );
    if (!subscriber) return sendError(reply, 400, ErrorCode.loginRefused);
    return {
      Custs: subscriber.contracts.map((c) => ({ ...c })),
      AuthorizeInfo: state.tokens.issue(subscriber.key),
    };
  });

  app.post('/Token/MobileAPP/Refresh', { config: { endpoint: 'refresh' } }, async (request, reply) => {
    const record = state.tokens.refresh(bodyRecord(request).AccessToken);
    if (!record) return sendError(reply, 401, ErrorCode.refreshRefused);
    return record;
  });
}
