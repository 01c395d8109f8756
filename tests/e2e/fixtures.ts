/**
 * Shared set-up of the browser tests: one operator sandbox per worker (reset before every
 * test), and a page that fails its test on any uncaught error or console error.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { EndpointName } from '../../sandbox/core/endpoints';
import { createSandbox } from '../../sandbox/server';

export interface Sandbox {
  url: string;
  /** Calls the control API and returns the parsed answer. */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

type Fixtures = { sandbox: Sandbox; errors: string[] };

export const test = base.extend<Fixtures, { sandboxServer: { url: string; close(): Promise<void> } }>({
  sandboxServer: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createSandbox({ port: 0, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ sandboxServer }, use) => {
    const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
      const res = await fetch(`${sandboxServer.url}/__sandbox${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return (text ? JSON.parse(text) : null) as T;
    };
    await control('POST', '/reset');
    await use({ url: sandboxServer.url, control });
  },
  // CPU_THROTTLE=4 runs every page as on a phone four times slower (races show up under load).
  page: async ({ page }, use) => {
    const rate = Number(process.env.CPU_THROTTLE ?? 1);
    if (rate > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await use(page);
  },
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      watchErrors(page, errors);
      await use(errors);
      expect(errors, 'no uncaught error in the browser').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Collects a page's uncaught errors and console errors (the `errors` fixture does so for `page`). */
export function watchErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // Failed requests the tests provoke on purpose show up as resource errors, not app errors;
    // so does a live stream the sandbox answers with a fault instead of an event stream.
    if (m.type() === 'error' && !/Failed to load resource|EventSource's response has a MIME type/.test(m.text()))
      errors.push(`console: ${m.text()}`);
  });
}

/** Opens the app and waits for the home screen's function pad. */
export async function openApp(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(sandbox.url + '/');
  await expect(page.locator('.home-pad .home-tile').first()).toBeVisible();
}

/** The tile with this accessible name. */
export function tile(page: Page, name: string) {
  return page.locator('.home-pad').getByRole('button', { name });
}

/** The toolkit dialog on top and its buttons. */
export function dialog(page: Page) {
  return page.locator('.dialog.modal-in').last();
}

export const ACCOUNTS = {
  single: { phone: '0912345678', id: 'A123456789', region: '台中', regionCode: 'taichung' },
  three: { phone: '0987654321', id: 'F223456786', region: '台北', regionCode: 'taipei' },
} as const;

/** Fills and submits the login form. */
export async function signIn(page: Page, account: { phone: string; id: string; region: string }): Promise<void> {
  const login = page.locator('.page-current.login-page');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('請輸入登記電話號碼').fill(account.phone);
  await login.getByPlaceholder('請輸入身分證號或外籍居留證號').fill(account.id);
  await login.locator('.login-region').click();
  await page.locator('.actions-modal.modal-in').getByText(account.region, { exact: true }).click();
  await login.getByRole('button', { name: '立即登入' }).click();
}

/**
 * Signs in through the service and leaves storage as a fresh login does, before the app loads.
 * `lastUpdateTime` is now unless given.
 */
export async function seedSignedIn(
  page: Page,
  sandbox: Sandbox,
  account: { phone: string; id: string; region: string; regionCode: string },
  options: { lastUpdateTime?: string; extra?: Record<string, string> } = {},
): Promise<{ Custs: Array<Record<string, string>>; AuthorizeInfo: { AccessToken: string } }> {
  const res = await fetch(`${sandbox.url}/main/api/Auth/MobileAPP/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-patch+json' },
    body: JSON.stringify({ CustSnOrTel: account.phone, Identity: account.id, Location: account.regionCode }),
  });
  const body = (await res.json()) as { Custs: Array<Record<string, string>>; AuthorizeInfo: { AccessToken: string } };
  const now = new Date(Date.now() + 8 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19).replace(/-/g, '/');
  const stored: Record<string, string> = {
    userInfo: JSON.stringify(body.Custs[0]),
    ContractList: JSON.stringify(body.Custs),
    UserToken: JSON.stringify(body.AuthorizeInfo),
    loginData: JSON.stringify({ phone: account.phone, id: account.id, region: { zh: account.region, en: account.regionCode } }),
    lastUpdateTime: JSON.stringify(options.lastUpdateTime ?? now),
    rememberPwd: 'false',
    ...options.extra,
  };
  await page.addInitScript((entries) => {
    // Only the first load of the test starts from the seeded storage.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  return body;
}

/** What the app sent to one sandbox endpoint. */
export async function sent(
  sandbox: Sandbox,
  endpoint: EndpointName,
): Promise<Array<{ method: string; path: string; query: Record<string, unknown>; body: unknown; auth: string; at: string }>> {
  return sandbox.control('GET', `/requests?endpoint=${endpoint}`);
}

export async function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The exact text of the dialog on top, line breaks included. */
export async function dialogText(page: Page): Promise<string> {
  const text = dialog(page).locator('.dialog-text');
  await expect(text).toBeVisible();
  return (await text.textContent()) ?? '';
}

/** A button of the dialog on top. */
export function dialogButton(page: Page, name: string) {
  return dialog(page).getByRole('button', { name, exact: true });
}

/** Records what the app hands to the system browser, dialer or mail app instead of leaving the page. */
export async function recordSystemOpens(page: Page): Promise<() => Promise<Array<[string, string]>>> {
  await page.addInitScript(() => {
    const opened: Array<[string, string]> = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = ((url: string, target: string) => {
      opened.push([String(url), String(target)]);
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: Array<[string, string]> }).__opened);
}

/**
 * Fails on any critical or serious WCAG 2 A/AA violation in what the page shows now. Waits for
 * the toolkit's transitions to end first, so half-faded elements are not judged.
 */
export async function expectNoSeriousA11yViolations(page: Page, label = ''): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: 5_000 })
    .catch(() => {});
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const serious = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const summary = serious.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(summary, `axe ${label}`).toEqual([]);
}

/** Saves a screenshot under docs/screens/ when SCREENSHOTS=1 (the suite never rewrites them otherwise). */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.SCREENSHOTS !== '1') return;
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: 5_000 })
    .catch(() => {});
  await page.screenshot({ path: `docs/screens/${name}.png` });
}

/**
 * Records the page's calls and whether each is answered: a fetch once the app has read its body
 * or, when it does not start reading straight away, once its answer has arrived (or it failed);
 * an XMLHttpRequest once it ends; a database stream at its first event, error or close (the push
 * hub's stream, which sends no event until a push, once it opens). No call in flight means the
 * app holds every answer it asked for and has run what follows from it up to its next timer.
 */
export async function trackCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: Array<{ url: string; done: boolean }> = [];
    (window as unknown as { __calls: typeof calls }).__calls = calls;
    // A task the page clock does not hold back.
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    const start = (url: string) => {
      const call = { url, done: false };
      calls.push(call);
      return () => {
        call.done = true;
      };
    };
    const fetch = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof window.fetch>) => {
      const [input] = args;
      const end = start(input instanceof Request ? input.url : String(input));
      return fetch(...args).then(
        (response) => {
          let reading = false;
          for (const read of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
            const original = response[read].bind(response) as () => Promise<unknown>;
            (response as unknown as Record<string, () => Promise<unknown>>)[read] = () => {
              reading = true;
              return original().finally(end);
            };
          }
          // The app reads the body in the same turn as the answer arrives, or never.
          void nextTask().then(() => {
            if (!reading) end();
          });
          return response;
        },
        (error: unknown) => {
          end();
          throw error;
        },
      );
    };
    const open = XMLHttpRequest.prototype.open;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
      this.addEventListener('loadend', start(urls.get(this) ?? ''), { once: true });
      return send.apply(this, args);
    };
    const Source = window.EventSource;
    window.EventSource = class extends Source {
      constructor(...args: ConstructorParameters<typeof EventSource>) {
        super(...args);
        const end = start(String(args[0]));
        const types = ['error', 'put', 'patch', 'message', 'cancel', 'auth_revoked'];
        if (String(args[0]).includes('/stream?registrationId=')) types.push('open');
        for (const type of types) this.addEventListener(type, end);
        const close = this.close.bind(this);
        this.close = () => {
          end();
          close();
        };
      }
    };
  });
}

/** Waits until no call of the page is in flight (see `trackCalls`) but those to addresses matching `except`. */
export async function callsAnswered(page: Page, options: { except?: RegExp; message?: string } = {}): Promise<void> {
  const pending = () =>
    page.evaluate(
      (except) =>
        ((window as unknown as { __calls?: Array<{ url: string; done: boolean }> }).__calls ?? [])
          .filter((c) => !c.done && !(except && new RegExp(except).test(c.url)))
          .map((c) => c.url),
      options.except?.source ?? null,
    );
  await expect.poll(pending, { message: options.message ?? 'every call answered' }).toEqual([]);
}

/**
 * Waits until the sandbox has seen every call the page started to addresses matching `address`,
 * counted by `count`; a count that has not grown then means the app sent nothing more.
 */
export async function sandboxHasAll(page: Page, address: RegExp, count: () => Promise<number>): Promise<void> {
  const started = await page.evaluate(
    (source) =>
      ((window as unknown as { __calls?: Array<{ url: string }> }).__calls ?? []).filter((c) => new RegExp(source).test(c.url)).length,
    address.source,
  );
  await expect.poll(count, { message: `the sandbox has the ${started} calls to ${address}` }).toBe(started);
}

/** Takes the page's clock (time still flows until a test moves it) and counts its calls (`trackCalls`). */
export async function holdClock(page: Page, time?: Date): Promise<void> {
  await page.clock.install(time ? { time } : undefined);
  await trackCalls(page);
}

/**
 * What the app does in the next `ms`, done now and waited for: once every call is answered the
 * clock runs ahead, firing the timers on the way, and the calls they made are answered too.
 * Needs `holdClock` before the page opens.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await callsAnswered(page);
  await page.clock.runFor(ms);
  await callsAnswered(page);
}

/** A payment barcode record as the store screen saves it (`saveBarcode`) for the home popup. */
export const SAVED_BARCODE = {
  build_nam: '惠宇青田社區',
  d_cu_add: '台中市西屯區青海路二段100號5樓',
  f_amount: '1,110',
  code1: '151231T6A',
  code2: 'TC0012345678',
  code3: '1512310000111000',
  d_cu_no: '012345',
  ym: '11512',
  sn: '88',
};
