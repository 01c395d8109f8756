/** The device bridge: what the phone's brightness control does, for the web build. */
import type { FastifyInstance } from 'fastify';
import { ErrorCode, sendError } from './core/errors';
import { bodyRecord } from './core/guard';
import type { SandboxState } from './core/state';

export function deviceBridgeRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/device/brightness', { config: { endpoint: 'brightness' } }, async () => ({ value: state.brightness }));

  app.put('/device/brightness', { config: { endpoint: 'brightness' } }, async (request, reply) => {
    const value = bodyRecord(request).value;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
      return sendError(reply, 400, ErrorCode.badRequest, '亮度需介於 0 與 1 之間');
    }
    state.brightness = value;
    state.brightnessLog.push({ value, at: new Date().toISOString() });
    return reply.code(204).send();
  });
}
