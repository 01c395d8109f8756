/** Internet time control: password checks, the weekly schedule and password recovery. */
import type { FastifyInstance } from 'fastify';
import { notYet } from '../core/guard';
import type { SandboxState } from '../core/state';

const guarded = { auth: true, regionParam: 'region', custParam: 'cust' } as const;

export function timeControlRoutes(app: FastifyInstance, _state: SandboxState): void {
  const city = '/MobileAPP/City/:region/Cust/:cust';
  app.get(`${city}/TimeControlValid`, { config: { endpoint: 'timeControlValid', ...guarded } }, async (_req, reply) =>
    notYet(reply),
  );
  app.get(`${city}/TimeControl`, { config: { endpoint: 'timeControl', ...guarded } }, async (_req, reply) => notYet(reply));
  app.post(`${city}/TimeControl`, { config: { endpoint: 'timeControl', ...guarded } }, async (_req, reply) => notYet(reply));
  app.post(`${city}/TimeControlPassword`, { config: { endpoint: 'timeControlPassword', ...guarded } }, async (_req, reply) =>
    notYet(reply),
  );
  app.put(`${city}/TimeControlPassword`, { config: { endpoint: 'timeControlPassword', ...guarded } }, async (_req, reply) =>
    notYet(reply),
  );
  app.post(
    '/MobileAPP/Location/:region/Cust/:cust/TimeControlPasswordForget',
    { config: { endpoint: 'timeControlPasswordForget', ...guarded } },
    async (_req, reply) => notYet(reply),
  );
}
