/** The web app may be served by Vite on another port during development, so the services allow it. */
import type { FastifyInstance } from 'fastify';

export const CORS_PREFIXES = ['/main/', '/notify/', '/community/', '/rtdb/', '/push/', '/device/', '/analytics/'];

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
} as const;

const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Cache-Control, Last-Event-ID',
  'Access-Control-Max-Age': '600',
};

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!CORS_PREFIXES.some((p) => path.startsWith(p))) return;
    if (request.method === 'OPTIONS') {
      return reply.code(204).headers(PREFLIGHT_HEADERS).send();
    }
    reply.headers(CORS_HEADERS);
  });
}
