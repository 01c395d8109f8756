/**
 * The remote configuration database over the Realtime Database REST protocol:
 * `GET /rtdb/<path>.json` once, or with `Accept: text/event-stream` to follow the path.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErrorCode, sendError } from './core/errors';
import { originOf, withOrigin } from './core/origin';
import type { SandboxState } from './core/state';

const KEEP_ALIVE_MS = 30000;

/** The database path of a request URL, or null when it does not end in ".json". */
function databasePath(request: FastifyRequest): string | null {
  const raw = request.url.split('?')[0].replace(/^\/rtdb/, '');
  if (!raw.endsWith('.json')) return null;
  try {
    return raw
      .slice(0, -'.json'.length)
      .split('/')
      .map((s) => decodeURIComponent(s))
      .filter(Boolean)
      .join('/');
  } catch {
    return null;
  }
}

export function rtdbRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/rtdb/*', { config: { endpoint: 'rtdb' } }, async (request, reply) => {
    const path = databasePath(request);
    if (path === null) return sendError(reply, 404, ErrorCode.notFound);
    const origin = originOf(request);
    if (!String(request.headers.accept ?? '').includes('text/event-stream')) {
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(withOrigin(state.rtdb.get(path), origin)));
    }
    const stream = state.streams.start(reply, { everyMs: KEEP_ALIVE_MS, send: (s) => s.send('keep-alive', null) });
    stream.send('put', { path: '/', data: withOrigin(state.rtdb.get(path), origin) });
    const unwatch = state.rtdb.watch(path, (event) => stream.send('put', withOrigin(event, origin)));
    stream.onClose(unwatch);
  });

  // The app only reads; the hosted database refuses its writes the same way.
  for (const method of ['PUT', 'PATCH', 'POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/rtdb/*',
      handler: async (_request, reply) => reply.code(401).send({ error: 'Permission denied' }),
    });
  }
}
