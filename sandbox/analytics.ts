/** Analytics events and crash reports of the web build, recorded for the control panel. */
import type { FastifyInstance } from 'fastify';
import { bodyRecord } from './core/guard';
import type { SandboxState } from './core/state';

export function analyticsRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/analytics/events', async (request, reply) => {
    const body = bodyRecord(request);
    state.analyticsEvents.push({ name: body.name ?? null, params: body.params ?? null, at: new Date().toISOString() });
    return reply.code(204).send();
  });

  app.post('/analytics/crash', async (request, reply) => {
    state.crashReports.push({ body: request.body ?? null, at: new Date().toISOString() });
    return reply.code(204).send();
  });
}
