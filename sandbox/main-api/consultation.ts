/** Line status of the community network and repair requests. */
import type { FastifyInstance } from 'fastify';
import { ErrorCode, sendError } from '../core/errors';
import { bodyRecord } from '../core/guard';
import type { SandboxState } from '../core/state';

const TYPES = ['0', '1'];
/** Slot indices 0..3, each at most once, ascending. */
const TIME = /^[0-3](;[0-3]){0,3}$/;
const ascending = (time: string) => time.split(';').every((v, i, all) => i === 0 || Number(all[i - 1]) < Number(v));

const status = (running: boolean) => (running ? 'on-line' : 'off-line');

export function consultationRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Querystring: { natName?: string; userIp?: string; sourceType?: string } }>(
    '/MobileAPP/CommunityOfflineStatus',
    { config: { endpoint: 'communityOfflineStatus', auth: true } },
    async (request, reply) => {
      const { natName, userIp, sourceType } = request.query;
      if (typeof natName !== 'string' || typeof userIp !== 'string' || sourceType !== 'app') {
        return sendError(reply, 400, ErrorCode.badRequest);
      }
      // Only a line of the caller's own contracts is answered.
      const contract = state.subscriber(request.subscriberKey ?? '')?.contracts.find((c) => c.nat === natName && c.d_cu_ip === userIp);
      if (!contract) return sendError(reply, 403, ErrorCode.forbidden);
      const line = state.line(contract.d_cu_no);
      return { UserStatus: status(line.client), WanStatus: status(line.engine) };
    },
  );

  app.post<{ Params: { region: string; cust: string; type: string } }>(
    '/MobileAPP/Location/:region/Cust/:cust/Type/:type/RepairRequest',
    { config: { endpoint: 'repairRequest', auth: true, regionParam: 'region', custParam: 'cust' } },
    async (request, reply) => {
      const { cust, type } = request.params;
      const b = bodyRecord(request);
      const valid =
        TYPES.includes(type) &&
        typeof b.phone === 'string' &&
        b.phone.trim() !== '' &&
        b.phone.length <= 20 &&
        typeof b.content === 'string' &&
        b.content.trim() !== '' &&
        Number.isInteger(b.date) &&
        (b.date as number) >= 0 &&
        (b.date as number) <= 2 &&
        typeof b.time === 'string' &&
        TIME.test(b.time) &&
        ascending(b.time);
      if (!valid) return sendError(reply, 400, ErrorCode.badRequest);
      state.repairRequests.push({
        cust,
        type: type as '0' | '1',
        phone: b.phone as string,
        content: b.content as string,
        date: b.date as number,
        time: b.time as string,
        at: new Date().toISOString(),
      });
      return { Success: true };
    },
  );
}
