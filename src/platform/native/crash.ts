import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReportingService } from '../types';

export interface NativeCrashDeps {
  FirebaseCrashlytics: Pick<FirebaseCrashlyticsPlugin, 'setCustomKey' | 'recordException' | 'log'>;
}

/**
 * Reported as the "Crashlytics plugin version" key. The package's own version cannot be read
 * in the browser bundle, so this names the plugin and its major line (package.json pins it).
 */
export const CRASHLYTICS_PLUGIN_VERSION = 'capacitor-firebase-crashlytics@8';

/** An address without credentials, query or fragment (where tokens and identities travel). */
export function withoutQuery(url: string): string {
  try {
    const u = new URL(url);
    // Not `origin`: it is "null" for the app's own capacitor:// scheme.
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return url.replace(/[?#].*$/s, '');
  }
}

/**
 * Last line of defence for texts that leave the phone: addresses lose their queries, bearer
 * tokens, JWTs and Taiwanese identity / resident numbers are masked.
 */
export function scrubReportText(text: string): string {
  return text
    .replace(/\bhttps?:\/\/[^\s"'<>()]+/gi, (url) => withoutQuery(url))
    .replace(/\bBearer\s+\S+/gi, 'Bearer [token]')
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[token]')
    .replace(/\b[A-Z][1289A-D]\d{8}\b/gi, '[id]');
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

// V8 ("    at fn (file:line:col)") and WebKit ("fn@file:line:col") frames.
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const WEBKIT_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

function stackFrames(error: unknown): StackFrame[] | undefined {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!stack) return undefined;
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? WEBKIT_FRAME.exec(line);
    if (!m) continue;
    frames.push({ functionName: m[1] || '<anonymous>', fileName: withoutQuery(m[2]), lineNumber: Number(m[3]) });
  }
  return frames.length > 0 ? frames : undefined;
}

export function createNativeCrash({ FirebaseCrashlytics }: NativeCrashDeps): CrashReportingService {
  return {
    setCustomKey: (key, value) => FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' }),

    recordError(error) {
      const stacktrace = stackFrames(error);
      return FirebaseCrashlytics.recordException({
        message: scrubReportText(describe(error)) || 'unknown error',
        ...(stacktrace ? { stacktrace } : {}),
      });
    },

    // A log line travels with the next report instead of becoming an issue of its own.
    recordFailedRequest: ({ method, url, status }) =>
      FirebaseCrashlytics.log({ message: scrubReportText(`${method} ${withoutQuery(url)} ${status ?? 'no-response'}`) }),

    version: () => CRASHLYTICS_PLUGIN_VERSION,
  };
}
