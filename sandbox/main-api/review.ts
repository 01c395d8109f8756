/** Whether to invite a review, and where the region's review page is. */
import type { FastifyInstance } from 'fastify';
import { requireHeld } from '../core/guard';
import { originOf } from '../core/origin';
import type { SandboxState } from '../core/state';
import { daysBetween, taipeiToday } from '../core/time';
import { regionByName } from '../fixtures/regions';

/** Customers whose contract began within this many days count as new. */
const NEW_CUSTOMER_DAYS = 31;

export function reviewRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { region: string }; Querystring: { CustomerIds?: string | string[] } }>(
    '/MobileAPP/Location/:region/CustIsInAMonth',
    { config: { endpoint: 'custIsInAMonth', auth: true, regionParam: 'region' } },
    async (request, reply) => {
      const raw = request.query.CustomerIds;
      const ids = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
      if (!requireHeld(state, request, reply, ids)) return reply;
      if (state.overrides.custIsInAMonth !== undefined) return { IsInAMonth: state.overrides.custIsInAMonth };
      const today = taipeiToday();
      const isNew = ids.some((id) => {
        const start = state.startDate(id);
        return start !== undefined && daysBetween(start, today) <= NEW_CUSTOMER_DAYS;
      });
      return { IsInAMonth: isNew };
    },
  );

  app.get<{ Params: { regionName: string } }>(
    '/MobileAPP/DispatchAreaCity/:regionName/GoogleCommentMapping',
    { config: { endpoint: 'googleCommentMapping', auth: true } },
    async (request) => {
      const override = state.overrides.googleCommentUrl;
      if (override !== undefined) return override ? { Url: override } : {};
      const region = regionByName(request.params.regionName);
      if (!region?.hasReviewPage) return {};
      return { Url: `${originOf(request)}/web/review?area=${encodeURIComponent(region.code)}` };
    },
  );
}
