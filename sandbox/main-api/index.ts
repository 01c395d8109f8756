/** The main service under /main/api: one module per resource. */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../core/state';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { consultationRoutes } from './consultation';
import { deviceRoutes } from './device';
import { paymentRoutes } from './payment';
import { reviewRoutes } from './review';
import { suspensionRoutes } from './suspension';
import { timeControlRoutes } from './time-control';

export async function mainApi(app: FastifyInstance, state: SandboxState): Promise<void> {
  await app.register(
    async (scope) => {
      for (const routes of [
        authRoutes,
        paymentRoutes,
        timeControlRoutes,
        accountRoutes,
        deviceRoutes,
        consultationRoutes,
        reviewRoutes,
        suspensionRoutes,
      ]) {
        routes(scope, state);
      }
    },
    { prefix: '/main/api' },
  );
}
