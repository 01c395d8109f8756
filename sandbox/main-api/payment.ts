/** Payment case, renewal payment information and ATM transfer details. */
import type { FastifyInstance } from 'fastify';
import { notYet } from '../core/guard';
import type { SandboxState } from '../core/state';

const guarded = { auth: true, regionParam: 'region', custParam: 'cust' } as const;

export function paymentRoutes(app: FastifyInstance, _state: SandboxState): void {
  const base = '/MobileAPP/Location/:region/CustSn/:cust';
  app.get(`${base}/PaymentCase`, { config: { endpoint: 'paymentCase', ...guarded } }, async (_req, reply) => notYet(reply));
  app.get(`${base}/ContinuedToPayInfo`, { config: { endpoint: 'continuedToPayInfo', ...guarded } }, async (_req, reply) =>
    notYet(reply),
  );
  app.get(`${base}/ATM`, { config: { endpoint: 'atm', ...guarded } }, async (_req, reply) => notYet(reply));
}
