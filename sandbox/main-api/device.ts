/** Push registration of a device under the subscriber's contracts. */
import type { FastifyInstance } from 'fastify';
import { ErrorCode, sendError } from '../core/errors';
import { bodyRecord, requireHeld } from '../core/guard';
import type { SandboxState } from '../core/state';

export function deviceRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/MobileAPP/RegisterDevice', { config: { endpoint: 'registerDevice', auth: true } }, async (request, reply) => {
    const b = bodyRecord(request);
    const list = b.custSnList;
    if (!Array.isArray(list) || !list.length || !list.every((c) => typeof c === 'string') || typeof b.pushSn !== 'string' || !b.pushSn) {
      return sendError(reply, 400, ErrorCode.badRequest);
    }
    if (!requireHeld(state, request, reply, list as string[])) return reply;
    state.registrations.push({
      custSnList: [...(list as string[])],
      pushSn: b.pushSn,
      device: b.device,
      model: b.model,
      version: b.version,
      uuid: b.uuid,
      appVersion: b.appVersion,
      city: b.city,
      at: new Date().toISOString(),
    });
    return { Success: true };
  });
}
