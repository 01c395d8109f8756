/** Line status of the community network and repair requests. */
import type { FastifyInstance } from 'fastify';
import { notYet } from '../core/guard';
import type { SandboxState } from '../core/state';

export function consultationRoutes(app: FastifyInstance, _state: SandboxState): void {
  app.get('/MobileAPP/CommunityOfflineStatus', { config: { endpoint: 'communityOfflineStatus', auth: true } }, async (_req, reply) =>
    notYet(reply),
  );
  app.post(
    '/MobileAPP/Location/:region/Cust/:cust/Type/:type/RepairRequest',
    { config: { endpoint: 'repairRequest', auth: true, regionParam: 'region', custParam: 'cust' } },
    async (_req, reply) => notYet(reply),
  );
}
