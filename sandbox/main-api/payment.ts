/** Payment case, renewal payment information and ATM transfer details. */
import type { FastifyInstance } from 'fastify';
import { ErrorCode, sendError } from '../core/errors';
import type { SandboxState } from '../core/state';
import { taipeiToday } from '../core/time';
import { storeBarcodes } from '../fixtures/payment';

const guarded = { auth: true, regionParam: 'region', custParam: 'cust' } as const;

type Params = { Params: { region: string; cust: string } };

export function paymentRoutes(app: FastifyInstance, state: SandboxState): void {
  const base = '/MobileAPP/Location/:region/CustSn/:cust';

  app.get<Params>(`${base}/PaymentCase`, { config: { endpoint: 'paymentCase', ...guarded } }, async (request, reply) => {
    const facts = state.payments.get(request.params.cust);
    if (!facts?.paymentCase) return reply.code(200).send();
    return { ...facts.paymentCase };
  });

  app.get<Params & { Querystring: Record<string, unknown> }>(
    `${base}/ContinuedToPayInfo`,
    { config: { endpoint: 'continuedToPayInfo', ...guarded } },
    async (request, reply) => {
      const { amount, type } = request.query;
      if (type !== 'Renew' || typeof amount !== 'string' || !/^\d{1,9}$/.test(amount)) {
        return sendError(reply, 400, ErrorCode.badRequest);
      }
      const facts = state.payments.get(request.params.cust);
      if (!facts?.billed) return { getinfo: 'error' };
      const codes = storeBarcodes(request.params.cust, facts, amount, taipeiToday());
      const code1 = state.overrides.storeCode1;
      return { getinfo: 'ok', ...codes, ...(code1 === undefined ? {} : { code1 }) };
    },
  );

  app.get<Params>(`${base}/ATM`, { config: { endpoint: 'atm', ...guarded } }, async (request) => ({
    ...(state.payments.get(request.params.cust)?.atm ?? {}),
  }));
}
