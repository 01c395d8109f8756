/*
 * Receives push notifications over server-sent events. `init` first registers with the hub over
 * HTTP, then opens a stream for the returned id and passes each well-formed event to the caller's
 * handlers. It returns before registration ends, so results and registration errors arrive only
 * through those handlers. A counter shared by all `init` calls lets the latest one win.
 */
import type { WebPlatformConfig } from '../config';
import type { PushNotificationPayload, PushService } from '../types';
import { endpoint, globalFetch, isRecord, requestJson, type FetchLike } from './http';

export interface EventStream {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}
export type EventStreamFactory = (url: string) => EventStream;

const browserStream: EventStreamFactory = (url) => new EventSource(url);

/** One `notification` event of the hub; anything that is not a notification gives null. */
export function parsePushEvent(data: unknown): PushNotificationPayload | null {
  if (typeof data !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  // Defaults fill in absent fields only: `{"title":"Hi"}` gives an empty message and `{
  // foreground: false }`, while an explicit `null` title fails the check below and drops the
  // event.
  const { title = '', message = '', additionalData = {} } = raw;
  if (typeof title !== 'string' || typeof message !== 'string' || !isRecord(additionalData)) return null;
  const foreground = typeof additionalData.foreground === 'boolean' ? additionalData.foreground : false;
  return { title, message, additionalData: { ...additionalData, foreground } };
}

/** Push from the sandbox's hub; without a hub the web build simply has no push. */
export function createWebPush(
  settings: WebPlatformConfig,
  fetchImpl: FetchLike = globalFetch,
  openStream: EventStreamFactory = browserStream,
): PushService {
  let stream: EventStream | null = null;
  // Number of the latest `init`. Each run keeps its own copy and compares after the await, because
  // closing `stream` cannot stop a registration still in flight.
  let generation = 0;

  return {
    init(_options, handlers) {
      stream?.close();
      stream = null;
      const mine = ++generation;
      const base = settings.pushHubUrl;
      // By now the old stream is closed and the counter raised, so an `init` without a hub also
      // cancels an earlier one; no handler is called.
      if (!base) return;

      void (async () => {
        let id: string;
        try {
          const body = await requestJson(fetchImpl, endpoint(base, '/register'), {
            method: 'POST',
            body: { platform: 'web' },
            timeoutMs: 10000,
          });
          if (!isRecord(body) || typeof body.registrationId !== 'string' || !body.registrationId) {
            throw new Error('malformed registration');
          }
          id = body.registrationId;
        } catch (error) {
          if (mine === generation) handlers.onError(error);
          return;
        }
        // A newer init took over while this one was registering.
        if (mine !== generation) return;
        const source = openStream(endpoint(base, `/stream?registrationId=${encodeURIComponent(id)}`));
        source.addEventListener('notification', (event) => {
          const payload = parsePushEvent(event.data);
          if (payload) handlers.onNotification(payload);
        });
        // Stored before the handler runs, so an `init` made from inside `onRegistration` finds
        // this stream and closes it.
        stream = source;
        handlers.onRegistration(id);
      })();
    },
  };
}
