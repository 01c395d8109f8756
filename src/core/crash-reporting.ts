/** Crash reporting: custom keys, uncaught errors (failed resource loads too), view errors, failed requests. */
import type { App } from 'vue';
import type { CrashReportingService } from '../platform/types';

export type FailedRequestReport = { method: string; url: string; status: number | null };

export interface CrashReportingDeps {
  crash: CrashReportingService;
  /** Where uncaught errors surface (the window). */
  target: Pick<EventTarget, 'addEventListener'>;
  /** The Vue app whose view-layer errors are reported. */
  app: App | null;
  /** Hands the failed-request reporter to the HTTP client. */
  onFailedRequest(reporter: (report: FailedRequestReport) => void): void;
}

/** What an `error` event reports: the error, its message, or the element that failed to load. */
export function errorOf(event: Event): unknown {
  const e = event as Event & { error?: unknown; message?: unknown };
  if (e.error) return e.error;
  if (typeof e.message === 'string' && e.message) return e.message;
  const el = event.target as { tagName?: unknown; src?: unknown; href?: unknown } | null;
  if (el && typeof el.tagName === 'string') {
    const address = typeof el.src === 'string' && el.src ? el.src : typeof el.href === 'string' ? el.href : '';
    // Without query or fragment: an address may carry a token.
    return new Error(`failed to load ${el.tagName.toLowerCase()} ${address.split(/[?#]/)[0]}`.trim());
  }
  return new Error('unknown error');
}

export async function setUpCrashReporting({ crash, target, app, onFailedRequest }: CrashReportingDeps): Promise<void> {
  const report = (error: unknown) => void crash.recordError(error).catch(() => {});
  // Captured: a failed resource load raises `error` on its element, and it does not bubble.
  target.addEventListener('error', (e) => report(errorOf(e)), true);
  target.addEventListener('unhandledrejection', (e) => report((e as PromiseRejectionEvent).reason));
  if (app) {
    const previous = app.config.errorHandler;
    app.config.errorHandler = (err, instance, info) => {
      report(err);
      if (previous) previous(err, instance, info);
      else console.error(err);
    };
  }
  onFailedRequest((r) => void crash.recordFailedRequest(r).catch(() => {}));
  // Keys last, each on its own: a refused key must not cost the rest of the set-up.
  await crash.setCustomKey('Environment', 'prod').catch(() => {});
  await crash.setCustomKey('Crashlytics plugin version', crash.version()).catch(() => {});
}
