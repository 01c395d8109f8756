/** Starts the sandbox in-process on a free port and talks to it over real HTTP. */
import { createSandbox, type Sandbox } from '../../sandbox/server';

export const ACCOUNTS = {
  A: { CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung', cust: 'TC00012345' },
  B: { CustSnOrTel: '0987654321', Identity: 'F223456786', Location: 'taipei', cust: 'TP00023456' },
  C: { CustSnOrTel: '0223456789', Identity: 'B120003330', Location: 'kaohsiung', cust: 'KH00045678' },
} as const;

export interface Reply {
  status: number;
  text: string;
  /** Parsed JSON, or undefined when the body is not JSON. */
  body: any;
  headers: Headers;
}

export async function startSandbox(distDir = '/nonexistent-dist'): Promise<Sandbox> {
  return createSandbox({ port: 0, quiet: true, distDir });
}

export async function call(
  base: string,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `MobileAPPUser ${opts.token}`;
  if (method !== 'GET') headers['Content-Type'] ??= 'application/json-patch+json';
  const response = await fetch(base + path, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = undefined;
  }
  return { status: response.status, text, body, headers: response.headers };
}

export async function login(base: string, who: keyof typeof ACCOUNTS): Promise<string> {
  const { cust: _cust, ...form } = ACCOUNTS[who];
  const r = await call(base, 'POST', '/main/api/Auth/MobileAPP/Login', { body: form });
  if (r.status !== 200) throw new Error(`login ${who}: ${r.status} ${r.text}`);
  return r.body.AuthorizeInfo.AccessToken as string;
}

export interface SseEvent {
  event: string;
  data: string;
}

/** An event-stream reader: `next()` waits for the next event (comments are skipped). */
export async function openStream(url: string, headers: Record<string, string> = {}) {
  const abort = new AbortController();
  const response = await fetch(url, { headers: { Accept: 'text/event-stream', ...headers }, signal: abort.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const queue: SseEvent[] = [];
  // A read that lost a race against the time-out is kept, so its chunk is not dropped.
  let pending: Promise<ReadableStreamReadResult<Uint8Array>> | undefined;

  async function next(timeoutMs = 2000): Promise<SseEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const queued = queue.shift();
      if (queued) return queued;
      const blocks = buffer.split('\n\n');
      if (blocks.length > 1) {
        buffer = blocks.pop()!;
        for (const block of blocks) {
          const lines = block.split('\n').filter((l) => l && !l.startsWith(':'));
          if (!lines.length) continue;
          const field = (name: string) =>
            lines
              .filter((l) => l.startsWith(`${name}:`))
              .map((l) => l.slice(name.length + 1).trimStart())
              .join('\n');
          queue.push({ event: field('event') || 'message', data: field('data') });
        }
        continue;
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no event in time');
      let timer: NodeJS.Timeout | undefined;
      const chunk = await Promise.race([
        (pending ??= reader.read()),
        new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('no event in time')), left))),
      ]).finally(() => clearTimeout(timer));
      pending = undefined;
      if (chunk.done) throw new Error('stream ended');
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  }

  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    next,
    close: () => abort.abort(),
  };
}
