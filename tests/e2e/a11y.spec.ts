/**
 * Every screen and dialog the app has today, checked with axe for critical and serious WCAG 2
 * A/AA violations in the state a customer sees it.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  dialog,
  dialogButton,
  expect,
  expectNoSeriousA11yViolations,
  openApp,
  screenshot,
  seedSignedIn,
  test,
  tile,
  SAVED_BARCODE,
} from './fixtures';

const current = (page: Page) => page.locator('.page-current');
const title = (page: Page) => current(page).locator('.navbar .title');
const back = (page: Page) => current(page).locator('.navbar').getByText('返回').click();

/**
 * No serious violation, and the screen underneath is one main landmark with one page heading.
 * With SCREENSHOTS=1 the state is also saved as docs/screens/<shot>.png.
 */
async function check(page: Page, label: string, shot?: string): Promise<void> {
  await expectNoSeriousA11yViolations(page, label);
  if (shot) await screenshot(page, shot);
  await expect(page.getByRole('main'), label).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 }), label).toHaveCount(1);
}

test('signed out: home, login, region sheet and the validation dialog', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await check(page, 'home, signed out', 'home');
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Torvia寬頻');

  await page.getByRole('button', { name: '未登入' }).click();
  const login = page.locator('.page-current.login-page');
  await expect(login.getByRole('button', { name: '立即登入' })).toBeVisible();
  await check(page, 'login', 'login');

  await login.locator('.login-region').click();
  await expect(page.locator('.actions-modal.modal-in')).toBeVisible();
  await check(page, 'region sheet', 'login-region');
  await page.locator('.actions-modal.modal-in').getByText('台中', { exact: true }).click();

  await login.getByRole('button', { name: '立即登入' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'validation dialog', 'login-validation');
  await dialog(page).locator('.dialog-button').first().click();
  await login.getByPlaceholder('請輸入登記電話號碼').fill(ACCOUNTS.single.phone);
  await login.getByPlaceholder('請輸入身分證號或外籍居留證號').fill(ACCOUNTS.single.id);
  await login.getByPlaceholder('請輸入身分證號或外籍居留證號').blur();
  await check(page, 'login filled in', 'login-filled');
});

test('three contracts: contract selection, the enquiry and its dialogs', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.three);
  await openApp(page, sandbox);
  await check(page, 'home, signed in', 'home-signed-in');
  await tile(page, '帳務查詢').click();
  await expect(title(page)).toHaveText('確認申裝地址');
  await check(page, 'contract selection', 'account-select');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('確認申裝地址');

  const screen = page.locator('.page-current.info-search');
  for (const [index, shot] of [
    [1, 'infoSearch-suspended'],
    [2, 'infoSearch-normal'],
    [0, 'infoSearch-future'],
  ] as const) {
    await current(page).locator('.account-entry').nth(index).click();
    await expect(title(page)).toHaveText('帳務查詢');
    await expect(screen.locator('.info-row').first()).toBeVisible();
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    if (index === 0) {
      await screen.locator('.invoice-head').first().click();
      await expect(screen.locator('.invoice-body')).toHaveCount(1);
    }
    await check(page, `enquiry ${shot}`, shot);
    if (index !== 0) {
      await back(page);
      await expect(title(page)).toHaveText('確認申裝地址');
    }
  }

  for (const [name, shot] of [
    ['IP資訊', 'infoSearch-dialog-ip'],
    ['AP資訊', 'infoSearch-dialog-ap'],
    ['測速結果', 'infoSearch-dialog-wifi'],
  ]) {
    await screen.getByRole('button', { name }).click();
    await expect(dialog(page)).toBeVisible();
    await check(page, `enquiry dialog ${name}`, shot);
    await dialog(page).locator('.dialog-button').first().click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  }
});

test('one contract: the home screen with its saved barcode popup', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE) } });
  await openApp(page, sandbox);
  await expect(page.getByRole('button', { name: '繳費條碼' })).toBeVisible();
  await check(page, 'home with the barcode button', 'home-barcode-button');
  await page.getByRole('button', { name: '繳費條碼' }).click();
  await expect(page.locator('.barcode-popup.modal-in figcaption')).toHaveCount(3);
  await check(page, 'barcode popup', 'home-barcode-popup');
  await page.locator('.barcode-popup.modal-in').getByRole('button', { name: '關閉' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'barcode delete question', 'home-barcode-delete');
  await dialogButton(page, '保留').click();

  await tile(page, '推薦優惠').click();
  await expect(title(page)).toHaveText('推薦優惠');
  await expect(current(page).getByRole('button').first()).toBeVisible();
  await check(page, 'referral', 'recommend');

  await back(page);
  await page.getByRole('button', { name: '0912-***678' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'sign-out question on home', 'home-signout-confirm');
});

async function openFromMore(page: Page, entry: string, heading: string): Promise<void> {
  await current(page).getByRole('button', { name: entry }).click();
  await expect(title(page)).toHaveText(heading);
}

test('more, about, service introduction, system information and the in-app browser', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await tile(page, '更多').click();
  await expect(title(page)).toHaveText('更多');
  await check(page, 'more', 'moreItem');

  await openFromMore(page, '關於我們', '關於我們');
  await check(page, 'about', 'about');
  await back(page);
  await openFromMore(page, '系統資訊', '系統資訊');
  await check(page, 'system information', 'systemInfo');
  await back(page);
  await openFromMore(page, '服務與資費', '關於我們');
  await expect(current(page).getByRole('tab')).toHaveCount(3);
  await check(page, 'service introduction', 'serviceIntro');
  for (const [tab, shot] of [
    [1, 'serviceIntro-rates'],
    [2, 'serviceIntro-flow'],
  ] as const) {
    await current(page).getByRole('tab').nth(tab).click();
    await expect(current(page).locator('[role="tab"][aria-selected="true"]')).toHaveText(['資費方案', '裝機流程'][tab - 1]);
    await check(page, `service introduction, tab ${tab + 1}`, shot);
  }
  await back(page);

  await current(page).getByRole('button', { name: 'Torvia寬頻官網' }).click();
  const browser = page.locator('.inapp-browser.modal-in');
  await expect(browser.locator('iframe')).toBeVisible();
  await check(page, 'in-app browser', 'inapp-browser-site');
  await browser.getByRole('button', { name: '關閉' }).click();

  await current(page).getByRole('button', { name: 'Hearthly' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'leaving for Hearthly', 'moreItem-hearthly');
  await dialogButton(page, '取消').click();

  await current(page).getByRole('button', { name: '登出' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'sign-out question');
});

test('contact, call, mail and locations', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await tile(page, '我的客服').click();
  await expect(title(page)).toHaveText('我的客服');
  await check(page, 'contact', 'contact');
  for (const [row, shot] of [
    ['直撥客服', 'callCust'],
    ['客服信箱', 'mailCust'],
    ['服務據點', 'location'],
  ]) {
    await current(page).locator('.app-item', { hasText: row }).click();
    await expect(title(page)).toHaveText(row);
    await check(page, row, shot);
    await back(page);
    await expect(title(page)).toHaveText('我的客服');
  }
});

const PROMPTS = 'Bulletin/ISP_NoticeControl/android';

test('update prompt and notice dialogs', async ({ page, sandbox }) => {
  const update = {
    open: 1,
    AppVersion: '2.18.0',
    DeviceVer_min: '',
    DeviceVer_max: '',
    targetVersion: '',
    city: [''],
    community: [''],
    compulsion: 0,
    ignore: 1,
    title: '發現新版本',
    content: '新版提供更穩定的連線檢測，請更新。',
  };
  const notice = {
    open: '1',
    DeviceVer_min: '',
    DeviceVer_max: '',
    AppVer_min: '',
    AppVer_Max: '',
    title: '系統公告',
    content: '12/31 凌晨系統維護',
  };
  for (const [value, heading, shot] of [
    [{ update: [update], notice: [] }, '發現新版本', 'update-prompt'],
    [{ update: [], notice: [notice] }, '系統公告', 'notice'],
  ] as const) {
    await sandbox.control('PUT', '/rtdb', { path: PROMPTS, value });
    await openApp(page, sandbox);
    await expect(dialog(page).locator('.dialog-title')).toHaveText(heading);
    await check(page, heading, shot);
  }
});

test.describe('one back control: hand-made back links show the toolkit arrow with 返回', () => {
  const arrow = (page: Page) =>
    current(page)
      .locator('.navbar .left .link')
      .first()
      .evaluate((link) => {
        const icon = link.querySelector('i')!;
        return {
          glyph: getComputedStyle(icon, '::after').content,
          width: icon.getBoundingClientRect().width,
          text: link.textContent?.trim(),
        };
      });
  const expected = { glyph: '"arrow_left_md"', width: 24, text: expect.stringContaining('返回') };
  test("the toolkit's own, contract selection's and the time schedule's look the same", async ({ page, sandbox }) => {
    await seedSignedIn(page, sandbox, ACCOUNTS.three);
    await openApp(page, sandbox);
    await tile(page, '更多').click();
    await expect(title(page)).toHaveText('更多');
    expect(await arrow(page)).toEqual(expected);
    await back(page);
    await tile(page, '上網時間管理').click();
    await expect(title(page)).toHaveText('確認申裝地址');
    expect(await arrow(page)).toEqual(expected);
    // The first contract's schedule, behind its time-control password.
    await current(page).locator('.account-entry').first().click();
    await current(page).getByPlaceholder('請輸入上網時段異動密碼').fill('chen1234');
    await current(page).getByRole('button', { name: '進行解鎖' }).click();
    await expect(page.locator('.page-current[data-name="timeSet"]')).toBeVisible();
    await expect(current(page).locator('.navbar .nav-back .app-icon-chevron-left')).toHaveCount(1);
    expect(await arrow(page)).toEqual(expected);
  });
});
