/*
 * Posts analytics events and crash reports to the address in `settings.analyticsUrl`. Both
 * services send through `sender`, which starts the request without waiting, so their promises
 * resolve at once and say nothing about delivery.
 */
import type { WebPlatformConfig } from '../config';
import type { AnalyticsService, CrashReportingService } from '../types';
import { endpoint, globalFetch, requestJson, type FetchLike } from './http';

/** Reports never hold the caller up and never fail it. */
function sender(settings: WebPlatformConfig, fetchImpl: FetchLike) {
  return (path: string, body: unknown): void => {
    // Read at each send, not at creation; without an address the report is dropped, not queued.
    const base = settings.analyticsUrl;
    if (!base) return;
    requestJson(fetchImpl, endpoint(base, path), { method: 'POST', body, timeoutMs: 5000 }).catch(() => undefined);
  };
}

export function createWebAnalytics(settings: WebPlatformConfig, fetchImpl: FetchLike = globalFetch): AnalyticsService {
  const send = sender(settings, fetchImpl);
  return {
    available: () => !!settings.analyticsUrl,
    enable: () => Promise.resolve(),
    logEvent(name, params) {
      send('/events', { name, params });
      return Promise.resolve();
    },
  };
}

export function createWebCrash(settings: WebPlatformConfig, fetchImpl: FetchLike = globalFetch): CrashReportingService {
  const send = sender(settings, fetchImpl);
  // Kept for the life of this service and attached to every `recordError`; setting a key again
  // replaces its value.
  const keys: Record<string, string> = {};
  return {
    setCustomKey(key, value) {
      keys[key] = value;
      return Promise.resolve();
    },
    recordError(error) {
      // Accepts any thrown value: an `Error` gives its message, the string "boom" gives "boom" and
      // `null` gives "null", cut to 500 UTF-16 units.
      const message = String((error as { message?: unknown } | null)?.message ?? error).slice(0, 500);
      // Sends a copy of the keys, so a later `setCustomKey` cannot alter this report.
      send('/crash', { message, keys: { ...keys } });
      return Promise.resolve();
    },
    recordFailedRequest({ method, url, status }) {
      // Only these three fields: headers and bodies never leave the app.
      send('/crash', { failedRequest: { method, url, status } });
      return Promise.resolve();
    },
    version: () => 'web-1',
  };
}
