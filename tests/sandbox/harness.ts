/**
 * The one sandbox harness of the Node tests: starts the sandbox in-process on a free port and
 * talks to it over real HTTP. The sandbox's own tests use the calls; the app's service-module
 * tests add `useSandbox`, which also sets the app up against it.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { EndpointName } from '../../sandbox/core/endpoints';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { setPlatform } from '../../src/platform';
import type { Platform } from '../../src/platform/types';
import { endExpiredSession, setLoginRequest } from '../../src/core/session';
import { setSettings, validateSettings, type Settings } from '../../src/core/settings';
import { initStorage, setItem } from '../../src/core/storage';
import { requestLogin } from '../../src/services/auth';
import { setSignOutHandler } from '../../src/services/token';

/** The demo subscribers' login forms, with the first contract of each. */
export const ACCOUNTS = {
  A: { CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung', cust: 'TC00012345' },
  B: { CustSnOrTel: '0987654321', Identity: 'F223456786', Location: 'taipei', cust: 'TP00023456' },
  C: { CustSnOrTel: '0223456789', Identity: 'B120003330', Location: 'kaohsiung', cust: 'KH00045678' },
  D: { CustSnOrTel: '0933221100', Identity: 'D120456780', Location: 'taichung', cust: 'TC00067890' },
  E: { CustSnOrTel: '0933221456', Identity: 'E123456701', Location: 'tainan', cust: 'TN00056789' },
  G: { CustSnOrTel: '0955123456', Identity: 'G122333443', Location: 'newtaipei', cust: 'NT00051010' },
} as const;

/** The login form of a demo subscriber, as the app sends it. */
export function loginForm(who: keyof typeof ACCOUNTS) {
  const { cust: _cust, ...form } = ACCOUNTS[who];
  return form;
}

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
  const r = await call(base, 'POST', '/main/api/Auth/MobileAPP/Login', { body: loginForm(who) });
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

/** A request as the sandbox logged it. */
export interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  auth: string;
}

export interface SandboxOptions {
  /** What a sign-out the client ends by itself does; the app's own handler unless a test wants the bare one. */
  signOut?: () => void;
}

/** A sandbox for service-module tests: started once per file, reset and signed in per test. */
export function useSandbox({ signOut = endExpiredSession }: SandboxOptions = {}) {
  let url = '';
  let settings: Settings;
  let server: { url: string; close(): Promise<void> };
  // The control API answers JSON, or nothing.
  const control = async (method: string, path: string, body?: unknown) => (await call(url, method, `/__sandbox${path}`, { body })).body;
  beforeAll(async () => {
    server = await startSandbox();
    url = server.url;
    const result = validateSettings(await (await fetch(`${url}/settings.json`)).json());
    if (!result.ok) throw new Error(result.problems.join(', '));
    settings = result.settings;
    setSettings(settings);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await control('POST', '/reset');
    await initStorage({ loadAll: async () => ({}), set: () => {}, remove: () => {} });
    setActivePinia(createPinia());
    setSignOutHandler(signOut);
    setLoginRequest(requestLogin);
    // A sign-out that ends by itself says so in a toast.
    setPlatform({ toast: { show: async () => {}, hide: () => {} } } as unknown as Platform);
  });
  return {
    /** The sandbox's base address, once started. */
    url: () => url,
    /** The settings the sandbox serves, as the app reads them. */
    settings: () => settings,
    control,
    sent: (endpoint: EndpointName): Promise<Logged[]> => control('GET', `/requests?endpoint=${endpoint}`),
    fault: (endpoint: EndpointName, fault: Record<string, unknown>) => control('POST', '/fault', { endpoint, ...fault }),
    /** Logs in through the service and stores what a login stores. */
    async signIn<T = Record<string, string>>(who: keyof typeof ACCOUNTS): Promise<T[]> {
      const { body } = await call(url, 'POST', '/main/api/Auth/MobileAPP/Login', { body: loginForm(who) });
      setItem('userInfo', JSON.stringify(body.Custs[0]));
      setItem('ContractList', JSON.stringify(body.Custs));
      setItem('UserToken', JSON.stringify(body.AuthorizeInfo));
      await control('DELETE', '/requests');
      return body.Custs;
    },
  };
}
