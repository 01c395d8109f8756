import {
  dialogButton,
  ACCOUNTS,
  dialog,
  dialogText,
  expect,
  openApp,
  seedSignedIn,
  signIn,
  test,
  tile,
  runClock,
  holdClock,
} from './fixtures';

const OFFLINE = '您目前尚無網路環境，請確認連線狀況，謝謝';

test('offline: network tiles explain, the others open, and the banner shows once per loss', async ({ page, sandbox, context }) => {
  await holdClock(page);
  await openApp(page, sandbox);
  // The screens that work offline are fetched in the background once the app is up.
  await page.waitForFunction(
    () => document.querySelectorAll('link[href*="ContactScreen"], link[href*="MoreItemScreen"], link[href*="LoginScreen"]').length >= 3,
  );
  await context.setOffline(true);
  const banner = page.locator('.toast.app-banner', { hasText: '未連接至網路' });
  await expect(banner).toHaveCount(1);
  // It stays until closed by hand.
  await runClock(page, 2500);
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
  for (const [name, title] of [
    ['我的客服', '我的客服'],
    ['推薦優惠', null],
    ['更多', '更多'],
  ] as const) {
    await tile(page, name).click();
    if (title) {
      await expect(page.locator('.page-current .navbar .title', { hasText: title })).toBeVisible();
      await page.locator('.page-current').getByText('返回').first().click();
    } else {
      // Signed out, the referral asks for the login first, which opens offline too.
      await expect(page.locator('.page-current.login-page')).toBeVisible();
      await page.keyboard.press('Escape');
    }
    await expect(page.locator('.page-current.home-page')).toBeVisible();
  }

  // A second offline event in the same loss shows nothing more.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await runClock(page, 300);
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
    for (const k of [
      'UserToken',
      'userInfo',
      'ContractList',
      'loginData',
      'rememberPwd',
      'lastUpdateTime',
      'control',
      'systemInfo',
      'saveBarcode',
      'updateIgnoreVersion',
      'reviews_google',
      'wifiTestRecord',
    ]) {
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

test.describe('chat assistant', () => {
  test('signed out it asks to sign in first, then opens after the login', async ({ page, sandbox }) => {
    await openApp(page, sandbox);
    await page.getByRole('button', { name: '客服幫手' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('系統訊息');
    expect(await dialogText(page)).toBe('使用客服幫手請先登入喔！');
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['取消', '登入']);
    await dialogButton(page, '登入').click();
    await signIn(page, ACCOUNTS.single);
    const browser = page.locator('.inapp-browser.modal-in');
    await expect(browser).toContainText('Torvia寬頻數位客服');
    const src = await browser.locator('iframe').getAttribute('src');
    expect(src).toMatch(/\/web\/robot\?token=[^&{}]+$/);
    await expect(page.locator('.page-current.home-page')).toBeVisible();
  });

  const cases: Array<[string, unknown, string, string]> = [
    ['switched off', { open: false, link: 'https://x/' }, '系統訊息', '客服幫手尚未開放'],
    // Only the value true opens it.
    ['switched on by the text "true"', { open: 'true', link: 'https://x/' }, '系統訊息', '客服幫手尚未開放'],
    ['switched on by the number 1', { open: 1, link: 'https://x/' }, '系統訊息', '客服幫手尚未開放'],
    ['without a web address', { open: true, link: 'robot.example/{token}' }, '錯誤訊息', '無法開啟客服幫手'],
    ['with the switch missing', null, '錯誤訊息', '無法開啟客服幫手，請稍後再試'],
  ];
  for (const [name, robot, title, text] of cases) {
    test(`${name}: explains instead of opening`, async ({ page, sandbox }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      await expect(page.getByRole('button', { name: '客服幫手' })).toBeVisible();
      await sandbox.control('PUT', '/rtdb', { path: 'ISP/chatRobot', value: robot });
      if (robot && (robot as { open: unknown }).open === true) {
        await page.getByRole('button', { name: '客服幫手' }).click();
      } else {
        // The robot button goes with the switch; a notification can still ask for the assistant.
        await expect(page.getByRole('button', { name: '客服幫手' })).toHaveCount(0);
        const push = { title: 't', message: 'm', additionalData: { FeatureName: 'customerService' }, foreground: false };
        // The push stream opens shortly after start; send once it listens.
        await expect.poll(async () => (await sandbox.control<{ delivered: number }>('POST', '/push', push)).delivered).toBeGreaterThan(0);
      }
      await expect(dialog(page).locator('.dialog-title')).toHaveText(title);
      expect(await dialogText(page)).toBe(text);
      await expect(page.locator('.inapp-browser')).toHaveCount(0);
    });
  }
});

test('a picture that fails to load is reported to crash reporting, without its query', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  // Crash reporting is set up once the device is ready; keep adding a broken picture until it reports.
  await expect
    .poll(async () => {
      await page.evaluate(() => {
        const img = document.createElement('img');
        img.alt = '';
        img.src = '/missing-picture.png?token=secret';
        document.body.appendChild(img);
      });
      const crashes = await sandbox.control<Array<{ body: { message?: string } }>>('GET', '/crashes');
      return crashes.map((c) => c.body.message ?? '').filter((m) => m.includes('missing-picture'));
    })
    .toContainEqual(`failed to load img ${sandbox.url}/missing-picture.png`);
});

test.describe('offline, the referral tile leads to the login or contract selection', () => {
  const cases = [
    { who: 'signed out', seed: null, screen: '.login-page' },
    { who: 'signed in with three contracts', seed: ACCOUNTS.three, screen: '.account-select' },
  ] as const;
  for (const { who, seed, screen } of cases) {
    test(who, async ({ page, sandbox, context }) => {
      if (seed) await seedSignedIn(page, sandbox, seed);
      await openApp(page, sandbox);
      // Both screens are fetched in the background once the app is up.
      await page.waitForFunction(
        () => document.querySelectorAll('link[href*="LoginScreen"], link[href*="AccountSelectScreen"]').length >= 2,
      );
      await context.setOffline(true);
      await tile(page, '推薦優惠').click();
      await expect(page.locator(`.page-current${screen}`)).toBeVisible();
      await expect(page.getByText('此頁面暫時無法載入')).toHaveCount(0);
      await context.setOffline(false);
    });
  }
});

test.describe("the browser's back walks the app's own history", () => {
  test('from a screen two steps in, back and back again reach home; forward comes back', async ({ page, sandbox }) => {
    await seedSignedIn(page, sandbox, ACCOUNTS.single);
    await openApp(page, sandbox);
    const title = page.locator('.view-main .page-current .navbar .title');
    await tile(page, '繳費服務').click();
    await expect(title).toHaveText('繳費e櫃台');
    await page.locator('.view-main .page-current').getByRole('button', { name: 'ATM繳費' }).click();
    await expect(title).toHaveText('資費選擇');

    await page.goBack();
    await expect(title).toHaveText('繳費e櫃台');
    await page.goBack();
    await expect(page.locator('.view-main .page-current.home-page .home-tile').first()).toBeVisible();
    expect(page.url().startsWith(sandbox.url)).toBe(true);
    await page.goForward();
    await expect(title).toHaveText('繳費e櫃台');
  });
});
