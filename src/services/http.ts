/** The one HTTP client: base address, 20 s time-out, JSON bodies, no retries. */

export const REQUEST_TIMEOUT_MS = 20000;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type AuthScheme = 'MobileAPPUser' | null;

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** Parsed JSON body; the raw text when it does not parse; null when empty. */
  data: T;
}

/** A failed call: carries the response, or null when none arrived (offline, time-out, not sent). */
export class RequestFailure extends Error {
  constructor(
    readonly response: HttpResponse | null,
    message = 'request failed',
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** `Code` of the error body's `ErrorMessage`, when the failure carries one. */
export function errorCode(error: unknown): number | null {
  if (!(error instanceof RequestFailure) || !error.response) return null;
  const body = error.response.data as { ErrorMessage?: { Code?: unknown } } | null;
  const code = body && typeof body === 'object' ? body.ErrorMessage?.Code : undefined;
  return typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : null;
}

/** HTTP status of a failure, or null when no response arrived. */
export function errorStatus(error: unknown): number | null {
  return error instanceof RequestFailure && error.response ? error.response.status : null;
}

type FailedRequestReporter = (report: { method: string; url: string; status: number | null }) => void;
let reportFailure: FailedRequestReporter = () => {};

/** Failed requests go to crash reporting without query, headers or body. */
export function setFailedRequestReporter(reporter: FailedRequestReporter): void {
  reportFailure = reporter;
}

export type QueryValue = string | number | boolean | null | undefined;
export type RequestData = Record<string, unknown> | unknown[] | null | undefined;

export interface RequestOptions {
  /** Cancels the request; a cancelled request fails without a response and is not reported. */
  signal?: AbortSignal;
}

export interface ServiceClient {
  request<T = unknown>(method: Method, path: string, data?: RequestData, options?: RequestOptions): Promise<HttpResponse<T>>;
}

/** Joins the base (up to and including "/api") and a path, or keeps a complete address. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

export function buildQuery(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => (out[key] = value));
  return out;
}

async function bodyOf(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createServiceClient(base: string, authorization: string | null, extraHeaders: Record<string, string> = {}): ServiceClient {
  return {
    async request<T>(method: Method, path: string, data?: RequestData, options: RequestOptions = {}): Promise<HttpResponse<T>> {
      let url = joinUrl(base, path);
      const headers: Record<string, string> = { Accept: 'application/json', ...extraHeaders };
      if (authorization) headers.Authorization = authorization;
      let body: string | undefined;
      if (method === 'GET') {
        if (data && !Array.isArray(data)) {
          const q = buildQuery(data);
          if (q) url += (url.includes('?') ? '&' : '?') + q;
        }
      } else {
        headers['Content-Type'] = 'application/json-patch+json';
        body = data === undefined || data === null ? undefined : JSON.stringify(data);
      }
      // One signal for the time-out and the caller's cancel, covering the body read too.
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
      const cancel = () => abort.abort();
      const external = options.signal;
      if (external?.aborted) abort.abort();
      external?.addEventListener('abort', cancel, { once: true });
      const cancelled = () => external?.aborted === true;
      let response: Response;
      let parsed: unknown;
      try {
        try {
          response = await fetch(url, { method, headers, body, signal: abort.signal });
        } catch {
          if (cancelled()) throw new RequestFailure(null, 'cancelled');
          reportFailure({ method, url: url.split('?')[0], status: null });
          throw new RequestFailure(null, 'no response');
        }
        try {
          parsed = await bodyOf(response);
        } catch {
          if (cancelled()) throw new RequestFailure(null, 'cancelled');
          reportFailure({ method, url: url.split('?')[0], status: null });
          throw new RequestFailure(null, 'body not received');
        }
      } finally {
        clearTimeout(timer);
        external?.removeEventListener('abort', cancel);
      }
      const result: HttpResponse<T> = { status: response.status, headers: headersOf(response), data: parsed as T };
      if (!response.ok) {
        reportFailure({ method, url: url.split('?')[0], status: response.status });
        throw new RequestFailure(result as HttpResponse, `HTTP ${response.status}`);
      }
      return result;
    },
  };
}
