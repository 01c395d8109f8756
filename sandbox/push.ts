/** The push hub the web build uses in place of the phone's push service. */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ErrorCode, sendError } from './core/errors';
import type { EventStream } from './core/sse';
import type { SandboxState } from './core/state';

const KEEP_ALIVE_MS = 15000;

export interface PushPayload {
  title: string;
  message: string;
  additionalData: Record<string, unknown> & { foreground: boolean };
}

export class PushHub {
  /**
   * Keyed by stream, not by registration id, because one registration may hold several streams.
   * Two streams opened with the same id are two entries, both get each push, and connected()
   * answers 2 for that id.
   */
  private listeners = new Map<EventStream, string>();

  attach(stream: EventStream, registrationId: string): void {
    this.listeners.set(stream, registrationId);
    stream.onClose(() => this.listeners.delete(stream));
  }

  /** Sends to every open stream; answers how many received it. */
  deliver(payload: PushPayload): number {
    let n = 0;
    for (const stream of this.listeners.keys()) {
      // A closed stream still in the map is skipped and left out of the count.
      if (stream.closed) continue;
      stream.send('notification', payload);
      n++;
    }
    return n;
  }

  connected(registrationId: string): number {
    return [...this.listeners.values()].filter((id) => id === registrationId).length;
  }
}

export function pushRoutes(app: FastifyInstance, state: SandboxState, hub: PushHub): void {
  app.post('/push/register', { config: { endpoint: 'pushRegister' } }, async () => {
    const registrationId = `sbx-${randomUUID()}`;
    // The id has to be stored here before it is handed out, since `/push/stream` accepts only ids
    // found in this map.
    state.pushRegistrations.set(registrationId, { registrationId, at: new Date().toISOString() });
    return { registrationId };
  });

  app.get<{ Querystring: { registrationId?: string } }>('/push/stream', async (request, reply) => {
    const id = String(request.query.registrationId ?? '');
    // This check must come before the stream is started, so that an unknown or missing id gets an
    // ordinary 404 reply instead of an open event stream.
    if (!state.pushRegistrations.has(id)) return sendError(reply, 404, ErrorCode.notFound, '查無此推播註冊');
    const stream = state.streams.start(reply, { everyMs: KEEP_ALIVE_MS, send: (s) => s.comment('keep-alive') });
    // Comments are not events in the event stream format, so listeners in the browser do not see
    // this line as a notification.
    stream.comment('connected');
    hub.attach(stream, id);
  });
}
