/** The partner's community article service; anonymous. */
import type { FastifyInstance } from 'fastify';
import { originOf, withOrigin } from './core/origin';
import type { SandboxState } from './core/state';

const MAIN_TYPE_ID = 45;
const MAX_QUANTITY = 50;

export async function communityApi(app: FastifyInstance, state: SandboxState): Promise<void> {
  await app.register(
    async (scope) => {
      scope.get<{ Querystring: { mainTypeId?: string; quantity?: string; skip?: string } }>(
        '/v3/Committee/ComitteeArticleList_Anonymous',
        { config: { endpoint: 'articleList' } },
        async (request) => {
          const q = request.query;
          const all = Number(q.mainTypeId) === MAIN_TYPE_ID ? state.articles : [];
          const skip = Math.max(0, Math.floor(Number(q.skip) || 0));
          const quantity = Math.min(MAX_QUANTITY, Math.max(0, Math.floor(Number(q.quantity ?? 10) || 0)));
          const Articles = all.slice(skip, skip + quantity).map(({ Id, Title, Title_img }) => ({ Id, Title, Title_img }));
          return { Data: { Articles: withOrigin(Articles, originOf(request)), Total: all.length } };
        },
      );
    },
    { prefix: '/community/api' },
  );
}
