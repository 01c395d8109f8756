import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openApp, seedSignedIn, sent, signIn, storage, test, tile, runClock, holdClock } from './fixtures';

test('the first authorised request after login refreshes the token once, then uses the new one', async ({ page, sandbox }) => {
  const login = await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await sandbox.control('DELETE', '/requests');
  await openApp(page, sandbox);
  // The home screen starts two authorised calls at entry; they share one refresh.
  await expect.poll(async () => (await sent(sandbox, 'notifyStatistic')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await sent(sandbox, 'custIsInAMonth')).length).toBeGreaterThan(0);
  const refreshes = await sent(sandbox, 'refresh');
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0].auth).toBe('absent');
  const token = JSON.parse((await storage(page, 'UserToken'))!);
  expect(token).toMatchObject({ accessTokenCheckVersion: '2.17.0' });
  expect(token.clientExpireAt - token.clientCreateAt).toBe(Date.parse(token.ExpiredAt) - Date.parse(token.CreateAt));
  expect(token.AccessToken).not.toBe(login.AuthorizeInfo.AccessToken);
  const month = (await sent(sandbox, 'custIsInAMonth'))[0];
  expect(Date.parse(month.at)).toBeGreaterThanOrEqual(Date.parse(refreshes[0].at));
});

test('a request in the millisecond the refresh stored its token sends that token, without a second refresh', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await sandbox.control('DELETE', '/requests');
  // A clock that stands still puts every later request on the refresh's own millisecond.
  await page.clock.setFixedTime(new Date());
  await openApp(page, sandbox);
  await expect.poll(async () => (await sent(sandbox, 'notifyStatistic')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await sent(sandbox, 'custIsInAMonth')).length).toBeGreaterThan(0);
  await tile(page, '帳務查詢').click();
  await expect.poll(async () => (await sent(sandbox, 'invoiceInfoTop')).length).toBeGreaterThan(0);
  expect(await sent(sandbox, 'refresh')).toHaveLength(1);
  expect(await storage(page, 'userInfo')).not.toBeNull();
});

const ENDED = '登入已逾時，請重新登入';
const toasts = (page: Page) => page.locator('.toast', { hasText: ENDED });

test('a refresh refused with 401000 signs out with one word why; the next guarded tile leads to login', async ({ page, sandbox }) => {
  await sandbox.control('POST', '/fault', { endpoint: 'refresh', status: 401, code: 401000 });
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await expect.poll(async () => await storage(page, 'userInfo')).toBeNull();
  // The home screen's two calls were both refused: one toast.
  await expect(toasts(page)).toHaveCount(1);
  await expect(page.getByRole('status')).toHaveText(ENDED);
  expect(await sent(sandbox, 'custIsInAMonth')).toHaveLength(0);
  expect(await storage(page, 'loginData')).not.toBeNull();
  await tile(page, '帳務查詢').click();
  await expect(page.locator('.page-current.login-page')).toBeVisible();
});

test('a refresh refused with 500000 signs out too', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await sandbox.control('POST', '/fault', { endpoint: 'refresh', status: 500, code: 500000 });
  await openApp(page, sandbox);
  await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
  await expect(toasts(page)).toHaveCount(1);
});

test('a refresh refused on the enquiry says why before the login form', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await page.clock.install();
  await openApp(page, sandbox);
  await expect.poll(async () => (await sent(sandbox, 'custIsInAMonth')).length).toBeGreaterThan(0);
  // Half an hour later the token is stale, and its refresh is refused.
  await page.clock.fastForward('31:00');
  await sandbox.control('POST', '/fault', { endpoint: 'refresh', status: 401, code: 401000 });
  await tile(page, '帳務查詢').click();
  await expect(toasts(page)).toHaveCount(1);
  expect(await storage(page, 'userInfo')).toBeNull();
});

test('a sign-out the person asked for says nothing more', async ({ page, sandbox }) => {
  await holdClock(page);
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await page.getByRole('button', { name: '0912-***678' }).click();
  await page.locator('.dialog.modal-in').getByRole('button', { name: '確認' }).click();
  await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
  await runClock(page, 500);
  await expect(toasts(page)).toHaveCount(0);
});

const quietRefreshFaults: Array<[string, Record<string, unknown>]> = [
  ['HTTP 500 with another code', { status: 500, code: 500100 }],
  ['a body that is not JSON', { malformed: true }],
];
for (const [name, fault] of quietRefreshFaults) {
  test(`a refresh failing with ${name} keeps the person signed in and sends the old token`, async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'refresh', ...fault });
    const { AuthorizeInfo } = await seedSignedIn(page, sandbox, ACCOUNTS.single);
    await openApp(page, sandbox);
    await expect.poll(async () => (await sent(sandbox, 'custIsInAMonth')).length).toBeGreaterThan(0);
    expect((await sent(sandbox, 'custIsInAMonth'))[0].auth).toBe('present');
    await expect(page.getByRole('button', { name: '0912-***678' })).toBeVisible();
    expect(JSON.parse((await storage(page, 'UserToken'))!).AccessToken).toBe(AuthorizeInfo.AccessToken);
  });
}

test('a login that outlasts the 20 s time-out says the service cannot be reached', async ({ page, sandbox }) => {
  test.setTimeout(60_000);
  await openApp(page, sandbox);
  await sandbox.control('POST', '/fault', { endpoint: 'login', delayMs: 25_000 });
  await page.getByRole('button', { name: '未登入' }).click();
  await signIn(page, ACCOUNTS.single);
  await expect(page.locator('.dialog.modal-in .dialog-text')).toContainText('目前無法連線至登入服務，請稍後再試', { timeout: 25_000 });
  expect(await storage(page, 'userInfo')).toBeNull();
});

test.describe('silent re-login', () => {
  const hoursAgo = (h: number) =>
    new Date(Date.now() + 8 * 3600 * 1000 - h * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19).replace(/-/g, '/');

  test('does not happen within the hour, happens after it', async ({ page, sandbox }) => {
    const stamp = hoursAgo(0.5);
    await seedSignedIn(page, sandbox, ACCOUNTS.single, { lastUpdateTime: stamp });
    await sandbox.control('DELETE', '/requests');
    await page.clock.install();
    await openApp(page, sandbox);
    await expect.poll(async () => (await sent(sandbox, 'custIsInAMonth')).length).toBeGreaterThan(0);
    expect(await sent(sandbox, 'login')).toHaveLength(0);

    // Forty minutes later the stored data is more than an hour old; coming home re-logs in.
    await page.clock.fastForward('40:00');
    await tile(page, '更多').click();
    await page.locator('.page-current .navbar').getByText('返回').click();
    await expect.poll(async () => (await sent(sandbox, 'login')).length).toBe(1);
    expect((await sent(sandbox, 'login'))[0].body).toMatchObject({ CustSnOrTel: '0912345678', Location: 'taichung' });
    await expect.poll(async () => JSON.parse((await storage(page, 'lastUpdateTime'))!)).not.toBe(stamp);
  });

  test('answered with HTTP 401 signs out, says why and shows 未登入', async ({ page, sandbox }) => {
    await seedSignedIn(page, sandbox, ACCOUNTS.single, { lastUpdateTime: hoursAgo(2) });
    await sandbox.control('POST', '/fault', { endpoint: 'login', status: 401, code: 401002 });
    await openApp(page, sandbox);
    await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
    await expect(toasts(page)).toHaveCount(1);
    expect(await storage(page, 'userInfo')).toBeNull();
  });

  test('other failures change nothing', async ({ page, sandbox }) => {
    const stamp = hoursAgo(2);
    await seedSignedIn(page, sandbox, ACCOUNTS.single, { lastUpdateTime: stamp });
    await sandbox.control('DELETE', '/requests');
    await sandbox.control('POST', '/fault', { endpoint: 'login', status: 500, code: 500100 });
    await openApp(page, sandbox);
    await expect.poll(async () => (await sent(sandbox, 'login')).length).toBe(1);
    await expect(page.getByRole('button', { name: '0912-***678' })).toBeVisible();
    expect(JSON.parse((await storage(page, 'lastUpdateTime'))!)).toBe(stamp);
  });
});
