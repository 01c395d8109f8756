import { dialogButton, ACCOUNTS, dialogText, expect, openApp, screenshot, sent, signIn, storage, test, tile } from './fixtures';

const SERVICE_LINES = '如仍無法登入，請來電客服\n2258-0000(手機請加區碼)';

test('signed out, the payment tile leads through login and opens payment in its place', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
  await tile(page, '繳費服務').click();
  await signIn(page, ACCOUNTS.single);

  await expect(page.locator('.page-current .navbar .title', { hasText: '繳費e櫃台' })).toBeVisible();
  expect(JSON.parse((await storage(page, 'ContractList'))!)).toHaveLength(1);
  expect(JSON.parse((await storage(page, 'loginData'))!)).toEqual({
    phone: '0912345678',
    id: 'A123456789',
    region: { zh: '台中', en: 'taichung' },
  });
  expect(JSON.parse((await storage(page, 'UserToken'))!).AccessToken).toBeTruthy();
  expect(await storage(page, 'rememberPwd')).toBe('false');
  const login = (await sent(sandbox, 'login'))[0];
  expect(login.body).toMatchObject({ CustSnOrTel: '0912345678', Location: 'taichung' });

  // The login page was replaced: one step back is the home screen.
  await page.locator('.page-current .navbar').getByText('返回').click();
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '0912-***678' })).toBeVisible();
});

test('three contracts go through contract selection to the wanted screen; home clears the choice', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await tile(page, '帳務查詢').click();
  await signIn(page, ACCOUNTS.three);

  const select = page.locator('.page-current', { has: page.getByText('確認申裝地址') });
  await expect(select.getByText('請先選擇欲查詢申裝地址')).toBeVisible();
  const entries = select.locator('.account-entry');
  await expect(entries).toHaveCount(3);
  await expect(select.locator('.account-tag.is-inactive')).toHaveText(['暫停中']);
  await entries.nth(1).click();
  await expect(page.locator('.page-current .navbar .title', { hasText: '帳務查詢' })).toBeVisible();

  // Back on the home screen the selection is cleared, so the next guarded tile asks again.
  await page.locator('.page-current .navbar').getByText('返回').click();
  await expect(page.locator('.page-current .account-entry').first()).toBeVisible();
  await page.locator('.page-current .navbar').getByText('返回').click();
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  await tile(page, '繳費服務').click();
  await expect(page.locator('.page-current .account-entry')).toHaveCount(3);
});

test.describe('login form checks', () => {
  const cases: Array<[string, { phone?: string; id?: string; region?: boolean }, string[]]> = [
    ['everything empty', {}, ['請選擇裝機地址所在區域', '請輸入登記電話', '請輸入身分證或外籍居留證號']],
    ['short telephone, no identity', { phone: '0912345', region: true }, ['電話長度不能小於8碼', '請輸入身分證或外籍居留證號']],
    ['short identity', { phone: '0912345678', id: 'A12345', region: true }, ['身分證或外籍居留證號為10碼']],
    ['identity with a letter among the digits', { phone: '0912345678', id: 'A1234567X9', region: true }, ['身分證或外籍居留證號格式錯誤']],
    ['wrong check digit', { phone: '0912345678', id: 'A123456788' }, ['請選擇裝機地址所在區域', '身分證或外籍居留證號格式錯誤']],
  ];
  for (const [name, form, lines] of cases) {
    test(name, async ({ page, sandbox }) => {
      await openApp(page, sandbox);
      await page.getByRole('button', { name: '未登入' }).click();
      const login = page.locator('.page-current.login-page');
      if (form.phone) await login.getByPlaceholder('請輸入登記電話號碼').fill(form.phone);
      if (form.id) await login.getByPlaceholder('請輸入身分證號或外籍居留證號').fill(form.id);
      if (form.region) {
        await login.getByRole('button', { name: '請選擇區域' }).click();
        await page.locator('.actions-modal.modal-in').getByText('台中', { exact: true }).click();
      }
      await login.getByRole('button', { name: '立即登入' }).click();
      expect(await dialogText(page)).toBe(lines.map((l) => `${l}\n`).join('') + '\n\n' + SERVICE_LINES);
      expect(await sent(sandbox, 'login')).toHaveLength(0);
    });
  }
});

test('a refusal asks to check the form; an outage says the service cannot be reached; nothing is stored', async ({ page, sandbox }) => {
  const refused = '登入失敗\n\n請檢查以下資訊：\n1.裝機登記電話號碼\n2.身分證或外籍居留證號\n3.裝機地址所在區域\n\n' + SERVICE_LINES;
  const unreachable = '目前無法連線至登入服務，請稍後再試\n\n' + SERVICE_LINES;
  await openApp(page, sandbox);
  await page.getByRole('button', { name: '未登入' }).click();
  const cases: Array<[string, () => Promise<unknown>, string]> = [
    [
      'refused with its error body',
      () => sandbox.control('POST', '/fault', { endpoint: 'login', times: 1, status: 400, code: 400101 }),
      refused,
    ],
    ['server fault', () => sandbox.control('POST', '/fault', { endpoint: 'login', times: 1, status: 500, code: 500100 }), unreachable],
    ['gateway fault', () => sandbox.control('POST', '/fault', { endpoint: 'login', times: 1, status: 502 }), unreachable],
    ['unreadable answer', () => sandbox.control('POST', '/fault', { endpoint: 'login', times: 1, malformed: true }), unreachable],
    ['no answer', () => page.route('**/Auth/MobileAPP/Login', (route) => route.abort(), { times: 1 }), unreachable],
  ];
  for (const [name, inject, text] of cases) {
    await inject();
    await signIn(page, ACCOUNTS.single);
    expect(await dialogText(page), name).toBe(text);
    if (name === 'server fault') await screenshot(page, 'login-unreachable');
    await dialogButton(page, '確認').click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await storage(page, 'userInfo')).toBeNull();
  }
  // A real refusal of the sandbox: an identity it does not know.
  await signIn(page, { ...ACCOUNTS.single, id: 'B123456780' });
  expect(await dialogText(page)).toBe(refused);
});

test('remember-me fills the form on the next visit; a lower-case identity is sent upper-cased', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await page.getByRole('button', { name: '未登入' }).click();
  const login = page.locator('.page-current.login-page');
  await login.getByText('記住密碼').click();
  await signIn(page, { ...ACCOUNTS.single, id: 'a123456789' });
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  expect((await sent(sandbox, 'login'))[0].body).toMatchObject({ Identity: expect.stringMatching(/^A123/) });
  expect(JSON.parse((await storage(page, 'loginData'))!).id).toBe('a123456789');
  expect(await storage(page, 'rememberPwd')).toBe('true');

  await page.getByRole('button', { name: '0912-***678' }).click();
  await dialogButton(page, '確認').click();
  await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
  await page.getByRole('button', { name: '未登入' }).click();
  await expect(login.getByPlaceholder('請輸入登記電話號碼')).toHaveValue('0912345678');
  await expect(login.locator('.login-id-mask')).toHaveText('a123****89');
  await expect(login.getByRole('button', { name: '台中' })).toBeVisible();
  await expect(login.getByRole('checkbox')).toBeChecked();
});
