/**
 * Shared set-up of the browser tests: one operator sandbox per worker (reset before every
 * test), and a page that fails its test on any uncaught error or console error.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { createSandbox } from '../../sandbox/server';

export interface Sandbox {
  url: string;
  /** Calls the control API and returns the parsed answer. */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

type Fixtures = { sandbox: Sandbox; errors: string[] };

export const test = base.extend<Fixtures, { sandboxServer: { url: string; close(): Promise<void> } }>({
  sandboxServer: [
    async ({}, use) => {
      const server = await createSandbox({ port: 0, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ sandboxServer }, use) => {
    const control = async <T,>(method: string, path: string, body?: unknown): Promise<T> => {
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
  errors: [
    async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // Failed requests the tests provoke on purpose show up as resource errors, not app errors.
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(`console: ${m.text()}`);
    });
    await use(errors);
    expect(errors, 'no uncaught error in the browser').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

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
  await login.getByRole('button', { name: '請選擇區域' }).click();
  await page.locator('.actions-modal.modal-in').getByText(account.region, { exact: true }).click();
  await login.getByRole('button', { name: '立即登入' }).click();
}
