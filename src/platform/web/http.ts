export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Looked up at call time so a test or a polyfill installed later is used. */
export const globalFetch: FetchLike = (input, init) => fetch(input, init);

export function unavailable(): Error {
  return new Error('unavailable');
}

/** Joins a configured base and a path without doubling the slash. */
export function endpoint(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

export interface JsonRequest {
  method?: 'GET' | 'POST' | 'PUT';
  body?: unknown;
  timeoutMs?: number;
}

/** JSON over HTTP with a time-out; any non-2xx answer or an unreadable body rejects. */
export async function requestJson(fetchImpl: FetchLike, url: string, request: JsonRequest = {}): Promise<unknown> {
  const { method = 'GET', body, timeoutMs = 5000 } = request;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : null;
  } catch (error) {
    if (controller.signal.aborted) throw new Error('timeout');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
