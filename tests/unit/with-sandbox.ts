/** A sandbox for service-module tests: started once per file, reset and signed in per test. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { EndpointName } from '../../sandbox/core/endpoints';
import { createSandbox } from '../../sandbox/server';
import { setPlatform } from '../../src/platform';
import type { Platform } from '../../src/platform/types';
import { endExpiredSession, setLoginRequest } from '../../src/core/session';
import { setSettings, validateSettings, type Settings } from '../../src/core/settings';
import { initStorage, setItem } from '../../src/core/storage';
import { setSignOutHandler } from '../../src/services/token';
import { requestLogin } from '../../src/services/auth';

export const FORMS = {
  A: { CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung' },
  B: { CustSnOrTel: '0987654321', Identity: 'F223456786', Location: 'taipei' },
  C: { CustSnOrTel: '0223456789', Identity: 'B120003330', Location: 'kaohsiung' },
  D: { CustSnOrTel: '0933221100', Identity: 'D120456780', Location: 'taichung' },
  E: { CustSnOrTel: '0933221456', Identity: 'E123456701', Location: 'tainan' },
  G: { CustSnOrTel: '0955123456', Identity: 'G122333443', Location: 'newtaipei' },
} as const;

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

export function useSandbox({ signOut = endExpiredSession }: SandboxOptions = {}) {
  let url = '';
  let settings: Settings;
  let server: { url: string; close(): Promise<void> };
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  beforeAll(async () => {
    server = await createSandbox({ port: 0, quiet: true });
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
    async signIn<T = Record<string, string>>(who: keyof typeof FORMS): Promise<T[]> {
      const res = await fetch(`${url}/main/api/Auth/MobileAPP/Login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json-patch+json' },
        body: JSON.stringify(FORMS[who]),
      });
      const body = await res.json();
      setItem('userInfo', JSON.stringify(body.Custs[0]));
      setItem('ContractList', JSON.stringify(body.Custs));
      setItem('UserToken', JSON.stringify(body.AuthorizeInfo));
      await control('DELETE', '/requests');
      return body.Custs;
    },
  };
}
