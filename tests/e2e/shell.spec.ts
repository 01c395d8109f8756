import { dialogButton, ACCOUNTS, dialog, dialogText, expect, openApp, seedSignedIn, test, tile } from './fixtures';

const OFFLINE = '您目前尚無網路環境，請確認連線狀況，謝謝';

test('offline: network tiles explain, the others open, and the banner shows once per loss', async ({ page, sandbox, context }) => {
  await openApp(page, sandbox);
  // The screens that work offline are fetched in the background once the app is up.
  await page.waitForFunction(() => document.querySelectorAll('link[href*="ContactScreen"], link[href*="MoreItemScreen"]').length >= 2);
  await context.setOffline(true);
  const banner = page.locator('.toast.app-banner', { hasText: '未連接至網路' });
  await expect(banner).toHaveCount(1);
  // It stays until closed by hand.
  await page.waitForTimeout(2500);
  await expect(banner).toHaveCount(1);
  await banner.getByRole('button', { name: '關閉' }).click();
  await expect(banner).toHaveCount(0);

  for (const name of ['報修諮詢', 'WiFi檢測', '帳務查詢', '我的訊息', '繳費服務', '上網時間管理']) {
    await tile(page, name).click();
    expect(await dialogText(page)).toBe(OFFLINE);
    await dialogButton(page, '確認').click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(page.locator('.page-current.home-page')).toBeVisible();
  }
  for (const [name, title] of [['我的客服', '我的客服'], ['推薦優惠', null], ['更多', '更多']] as const) {
    await tile(page, name).click();
    if (title) await expect(page.locator('.page-current .navbar .title', { hasText: title })).toBeVisible();
    else await expect(page.locator('.page-current.home-page')).toHaveCount(0);
    await page.locator('.page-current').getByText('返回').first().click();
    await expect(page.locator('.page-current.home-page')).toBeVisible();
  }

  // A second offline event in the same loss shows nothing more.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.waitForTimeout(300);
  await expect(banner).toHaveCount(0);
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(banner).toHaveCount(1);
  await context.setOffline(false);
});

test('Escape (hardware back) closes only an open dialog', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await tile(page, '更多').click();
  await expect(page.locator('.page-current .navbar .title', { hasText: '更多' })).toBeVisible();
  // Without a dialog, back goes back one page.
  await page.keyboard.press('Escape');
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  await page.getByRole('button', { name: '0912-***678' }).click();
  await expect(dialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '0912-***678' })).toBeVisible();
});

test('Escape does nothing on contract selection; 返回 goes home', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.three);
  await openApp(page, sandbox);
  await tile(page, '帳務查詢').click();
  const select = page.locator('.page-current .account-entry');
  await expect(select).toHaveCount(3);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(select).toHaveCount(3);
  await page.locator('.page-current .navbar').getByText('返回').click();
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  // Released on leaving: back now acts as usual again.
  await tile(page, '更多').click();
  await page.keyboard.press('Escape');
  await expect(page.locator('.page-current.home-page')).toBeVisible();
});

test('damaged storage (every key non-JSON) starts cleanly, signed out', async ({ page, sandbox }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const k of ['UserToken', 'userInfo', 'ContractList', 'loginData', 'rememberPwd', 'lastUpdateTime', 'control', 'systemInfo', 'saveBarcode', 'updateIgnoreVersion', 'reviews_google', 'wifiTestRecord']) {
      localStorage.setItem(k, '{broken');
    }
  });
  await openApp(page, sandbox);
  await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
  await tile(page, '繳費服務').click();
  await expect(page.locator('.page-current.login-page')).toBeVisible();
});

test('a malformed settings key shows a full-screen error naming it', async ({ page, sandbox }) => {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const settings = await response.json();
    delete settings.storeUrl;
    settings.primaryDnsAddress = 'dns';
    await route.fulfill({ response, json: settings });
  });
  await page.goto(sandbox.url + '/');
  const error = page.getByRole('alert');
  await expect(error).toContainText('storeUrl: missing');
  await expect(error).toContainText('primaryDnsAddress: malformed');
});
