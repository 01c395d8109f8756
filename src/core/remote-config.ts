/**
 * The remote configuration database over its REST protocol: `GET {root}/{path}.json` once, and
 * `text/event-stream` (events put, patch, keep-alive, cancel, auth_revoked) to follow a path.
 */
import { settings } from './settings';
import { timeoutSignal } from './timeout';

const READ_TIMEOUT_MS = 20000;

export function pathUrl(root: string, path: string): string {
  const clean = path.replace(/^\/+|\/+$/g, '');
  return `${root.replace(/\/+$/, '')}/${clean.split('/').map(encodeURIComponent).join('/')}.json`;
}

/** The value at a path, or null when there is none or the read fails. */
export async function readOnce<T = unknown>(path: string): Promise<T | null> {
  const timeout = timeoutSignal(READ_TIMEOUT_MS);
  try {
    const response = await fetch(pathUrl(settings().remoteConfigUrl, path), { signal: timeout.signal, cache: 'no-store' });
    if (!response.ok) return null;
    return (await response.json()) as T | null;
  } catch {
    return null;
  } finally {
    timeout.clear();
  }
}

type Json = unknown;

function setAt(root: Json, segments: string[], data: Json): Json {
  if (segments.length === 0) return data;
  const [head, ...rest] = segments;
  const base: Record<string, Json> =
    typeof root === 'object' && root !== null ? (Array.isArray(root) ? { ...root } : { ...(root as object) }) : {};
  const next = setAt(base[head], rest, data);
  if (next === null) delete base[head];
  else base[head] = next;
  return Object.keys(base).length ? normaliseArray(base) : null;
}

/** The database returns objects with keys 0..n as arrays (with holes as null). */
function normaliseArray(obj: Record<string, Json>): Json {
  const keys = Object.keys(obj);
  if (!keys.length || !keys.every((k) => /^\d+$/.test(k))) return obj;
  const max = Math.max(...keys.map(Number));
  if (max + 1 > keys.length * 2) return obj;
  return Array.from({ length: max + 1 }, (_, i) => (i in obj ? obj[String(i)] : null));
}

/** Applies one `put` or `patch` event to the value held so far. */
export function applyStreamEvent(value: Json, type: 'put' | 'patch', event: { path: string; data: Json }): Json {
  const segments = event.path.split('/').filter(Boolean);
  if (type === 'put') return setAt(value, segments, event.data);
  let out = value;
  if (event.data && typeof event.data === 'object') {
    for (const [k, v] of Object.entries(event.data as Record<string, Json>)) {
      out = setAt(out, [...segments, ...k.split('/').filter(Boolean)], v);
    }
  }
  return out;
}

/**
 * Follows a path: `onValue` gets the value now and after every change, for as long as the
 * subscription lives. Returns the function that ends it.
 */
export function follow<T = unknown>(path: string, onValue: (value: T | null) => void): () => void {
  if (typeof EventSource === 'undefined') {
    void readOnce<T>(path).then(onValue);
    return () => {};
  }
  let value: Json = null;
  const source = new EventSource(pathUrl(settings().remoteConfigUrl, path));
  const handle = (type: 'put' | 'patch') => (e: MessageEvent) => {
    try {
      const event = JSON.parse(e.data) as { path: string; data: Json };
      value = applyStreamEvent(value, type, event);
      onValue(value as T | null);
    } catch {
      // A malformed event is skipped; the next one carries on.
    }
  };
  source.addEventListener('put', handle('put') as EventListener);
  source.addEventListener('patch', handle('patch') as EventListener);
  // The database ends a stream it will not serve any more; stop rather than reconnect forever.
  source.addEventListener('cancel', () => source.close());
  source.addEventListener('auth_revoked', () => source.close());
  return () => source.close();
}
