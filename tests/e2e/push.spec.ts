import { ACCOUNTS, expect, openApp, seedSignedIn, signIn, storage, test } from './fixtures';

type Push = { title: string; message: string; additionalData: Record<string, unknown>; foreground: boolean };

async function sendPush(sandbox: { control<T>(m: string, p: string, b?: unknown): Promise<T> }, push: Push) {
  await expect.poll(async () => (await sandbox.control<{ delivered: number }>('POST', '/push', push)).delivered).toBeGreaterThan(0);
}

test('registration at start without a login records register "no" and calls no service', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await expect.poll(async () => JSON.parse((await storage(page, 'systemInfo')) ?? '{}').register).toBe('no');
  expect(JSON.parse((await storage(page, 'systemInfo'))!).token).toBeTruthy();
  expect(await sandbox.control<unknown[]>('GET', '/registrations')).toHaveLength(0);
});

test('registration after login sends every contract and records register "yes"', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.three);
  await openApp(page, sandbox);
  await expect.poll(async () => JSON.parse((await storage(page, 'systemInfo')) ?? '{}').register).toBe('yes');
  const [registration] = await sandbox.control<Array<Record<string, unknown>>>('GET', '/registrations');
  expect(registration).toMatchObject({ device: 'android', appVersion: '2.17.0', city: 'taipei' });
  expect(registration.custSnList).toHaveLength(3);
});

test('a push in front shows a 5 s banner; tapping it routes at once', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await sendPush(sandbox, { title: '繳費提醒', message: '您的帳單已出帳', additionalData: { FeatureName: 'payment' }, foreground: true });
  const banner = page.locator('.notification.push-banner');
  await expect(banner).toContainText('您的帳單已出帳');
  await banner.click();
  await expect(page.locator('.page-current .navbar .title', { hasText: '繳費e櫃台' })).toBeVisible();
});

test('an ignored banner closes by itself after 5 seconds and leaves the screen as it was', async ({ page, sandbox }) => {
  await page.clock.install();
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await sendPush(sandbox, { title: '新訊息', message: '社區公告', additionalData: { FeatureName: 'myMsg' }, foreground: true });
  const banner = page.locator('.notification.push-banner.modal-in');
  await expect(banner).toBeVisible();
  await page.clock.runFor(5500);
  await expect(banner).toHaveCount(0);
  await expect(page.locator('.page-current.home-page')).toBeVisible();
});

test('a push opened from the tray while signed out routes through login after 300 ms', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await expect.poll(async () => JSON.parse((await storage(page, 'systemInfo')) ?? '{}').token).toBeTruthy();
  await sendPush(sandbox, { title: '繳費提醒', message: '帳單', additionalData: { FeatureName: 'payment' }, foreground: false });
  await expect(page.locator('.page-current.login-page')).toBeVisible();
  await signIn(page, ACCOUNTS.single);
  await expect(page.locator('.page-current .navbar .title', { hasText: '繳費e櫃台' })).toBeVisible();
});

test.describe('routing table', () => {
  test('an unlisted FeatureName with a message is an alert titled by the notification', async ({ page, sandbox }) => {
    await openApp(page, sandbox);
    await expect.poll(async () => JSON.parse((await storage(page, 'systemInfo')) ?? '{}').token).toBeTruthy();
    await sendPush(sandbox, {
      title: '停機通知',
      message: '您的網路已暫停',
      additionalData: { FeatureName: 'somethingNew' },
      foreground: false,
    });
    const d = page.locator('.dialog.modal-in');
    await expect(d.locator('.dialog-title')).toHaveText('停機通知');
    await expect(d.locator('.dialog-text')).toHaveText('您的網路已暫停');
  });

  test('"alert" without a message shows nothing; "contact" opens the contact screen', async ({ page, sandbox }) => {
    await openApp(page, sandbox);
    await expect.poll(async () => JSON.parse((await storage(page, 'systemInfo')) ?? '{}').token).toBeTruthy();
    await sendPush(sandbox, { title: 't', message: '', additionalData: { FeatureName: 'alert' }, foreground: false });
    await sendPush(sandbox, { title: 't', message: 'm', additionalData: { FeatureName: 'contact' }, foreground: false });
    await expect(page.locator('.page-current .navbar .title', { hasText: '我的客服' })).toBeVisible();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });
});
