/** Usage events: names cleaned, parameter values bounded. */
import { platform } from '../platform';

/** White-space runs become one "_", anything but ASCII letters, digits, "_" and CJK ideographs "_". */
export function cleanEventName(name: string): string {
  return name.replace(/\s+/g, '_').replace(/[^A-Za-z0-9_\u4E00-\u9FA5]/g, '_');
}

/** The parameters as logged: `info` first, the others over it, every text cut to 100 characters. */
export function eventParams(info: unknown, otherParams: unknown): Record<string, unknown> {
  if (typeof otherParams !== 'object' || otherParams === null || Array.isArray(otherParams)) {
    throw new Error('otherParams 必須為物件');
  }
  const params: Record<string, unknown> = {};
  if (info !== undefined) params.info = info;
  Object.assign(params, otherParams);
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === 'string') params[k] = v.slice(0, 100);
  }
  return params;
}

export async function $firebaseLogEvent(eventName: string, info?: unknown, otherParams: unknown = {}): Promise<void> {
  const analytics = platform().analytics;
  if (!analytics.available()) return;
  if (!eventName) throw new Error('eventName 為必填選項');
  const name = cleanEventName(eventName);
  await analytics.logEvent(name, eventParams(info, otherParams));
}
