/** Dispatch locations and the suspension of a contract's service. */
import type { FastifyInstance } from 'fastify';
import { ErrorCode, sendError } from '../core/errors';
import { bodyRecord, notYet, requireHeld } from '../core/guard';
import type { SandboxState } from '../core/state';
import { regionByCode, regionByLocation } from '../fixtures/regions';

export function suspensionRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Querystring: { DispatchAreaCityName?: string } }>(
    '/Complain/GetLocationFromDispatchAreaCityName',
    { config: { endpoint: 'locationFromCity', auth: true } },
    async (request, reply) => {
      const region = regionByCode(String(request.query.DispatchAreaCityName ?? ''));
      if (!region) return sendError(reply, 404, ErrorCode.notFound, '查無此派工區域');
      // The service answers the bare code as a JSON text.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(region.location));
    },
  );

  app.get<{ Params: { loc: string; sn: string } }>(
    '/Cust/Location/:loc/CustomerSn/:sn/SuspendInternetServiceInformation',
    { config: { endpoint: 'suspendInformation', auth: true, custParam: 'sn' } },
    async (request, reply) => {
      const region = regionByLocation(request.params.loc);
      if (!region) return sendError(reply, 404, ErrorCode.notFound, '查無此服務據點');
      const contract = state.heldContract(request.subscriberKey ?? '', request.params.sn);
      if (contract?.city !== region.code) return sendError(reply, 403, ErrorCode.forbidden);
      const facts = state.facts.get(request.params.sn);
      return { ...(facts?.suspension ?? {}), ExpiredDate: facts?.expiredDate ?? null };
    },
  );

  const bodyCustomer = (body: Record<string, unknown>) => (typeof body.CustomerSn === 'string' ? [body.CustomerSn] : []);
  app.post('/Cust/ApplyCustomerSuspendInternetService', { config: { endpoint: 'applySuspend', auth: true } }, async (request, reply) => {
    if (!requireHeld(state, request, reply, bodyCustomer(bodyRecord(request)))) return reply;
    return notYet(reply);
  });
  app.put('/Cust/ResumeCustomerSuspendInternetService', { config: { endpoint: 'resumeSuspend', auth: true } }, async (request, reply) => {
    if (!requireHeld(state, request, reply, bodyCustomer(bodyRecord(request)))) return reply;
    return notYet(reply);
  });
  app.delete('/Cust/CancelCustomerSuspendInternetService', { config: { endpoint: 'cancelSuspend', auth: true } }, async (_req, reply) =>
    notYet(reply),
  );
}
