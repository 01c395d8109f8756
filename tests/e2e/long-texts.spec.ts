/**
 * Texts from the service and the offline banner never trap the person: long dialogs scroll with
 * their buttons on screen, long numbers and addresses wrap, the banner covers nothing needed.
 */
import type { Locator, Page } from '@playwright/test';
import { dialog, dialogButton, expect, expectNoSeriousA11yViolations, openApp, screenshot, test, tile } from './fixtures';

const PROMPTS = 'Bulletin/ISP_NoticeControl/android';
const current = (page: Page) => page.locator('.page-current');
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The element the finger lands on at the middle of `target` is the target or inside it. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

/** No text inside the element runs past its right edge (nor off the screen). */
async function fitsWidth(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const edge = Math.min(el.getBoundingClientRect().right, window.innerWidth) + 0.5;
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].every((r) => r.right <= edge);
  });
}

test('a notice of 1,280 characters scrolls inside the dialog; its button stays on screen', async ({ page, sandbox }) => {
  const content = '系統維護期間部分服務暫停，造成不便敬請見諒。'.repeat(58).slice(0, 1280);
  const notice = { open: '1', DeviceVer_min: '', DeviceVer_max: '', AppVer_min: '', AppVer_Max: '', title: '系統公告', content };
  await sandbox.control('PUT', '/rtdb', { path: PROMPTS, value: { update: [], notice: [notice] } });
  await openApp(page, sandbox);
  await expect(dialog(page).locator('.dialog-title')).toHaveText('系統公告');
  await settled(page);
  const box = (await dialog(page).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  const inner = dialog(page).locator('.dialog-inner');
  expect(await inner.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // Scrolled by keyboard as well as by finger.
  await expect(inner).toHaveAttribute('tabindex', '0');
  const button = dialog(page).locator('.dialog-button').first();
  await expect(button).toBeInViewport({ ratio: 1 });
  expect(await reachable(button)).toBe(true);
  await expectNoSeriousA11yViolations(page, 'long notice');
  // At CSS scale: a screen full of text is too large a file at the device's.
  if (process.env.SCREENSHOTS === '1') await page.screenshot({ path: 'docs/screens/notice-long.png', scale: 'css' });
  await button.click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test('a short dialog keeps its size and is not made a tab stop', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await tile(page, '更多').click();
  await current(page).getByRole('button', { name: '登出' }).click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('確認登出帳號?');
  const inner = dialog(page).locator('.dialog-inner');
  expect(await inner.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await expect(inner).not.toHaveAttribute('tabindex', /.*/);
  await dialogButton(page, '取消').click();
});

test('long telephone numbers and addresses wrap inside their cards', async ({ page, sandbox }) => {
  const longTel = '(04)2258-0000#' + '1234567890'.repeat(6);
  const longAddress = '台中市西屯區臺灣大道三段99號'.repeat(3) + 'No.' + '1234567890'.repeat(6);
  await sandbox.control('PUT', '/rtdb', {
    path: 'ISP_contact',
    value: [{ name: '客服中心分機很多的服務處名稱也很長很長很長', tel: longTel }],
  });
  await sandbox.control('PUT', '/rtdb', {
    path: 'ISP_address',
    value: [{ name: '台中總公司', address: longAddress, url: 'https://example.com/map' }],
  });
  await openApp(page, sandbox);
  await tile(page, '我的客服').click();

  await current(page).locator('.app-item', { hasText: '直撥客服' }).click();
  const row = page.locator('.page-current.call-page .app-item', { hasText: longTel });
  await expect(row).toBeVisible();
  expect(await fitsWidth(row)).toBe(true);
  expect(await fitsWidth(page.locator('.page-current.call-page .page-content'))).toBe(true);
  await current(page).locator('.navbar').getByText('返回').click();

  await current(page).locator('.app-item', { hasText: '服務據點' }).click();
  const address = page.locator('.page-current.location-page .location-address');
  await expect(address).toHaveText(longAddress);
  expect(await fitsWidth(address)).toBe(true);
  expect(await fitsWidth(page.locator('.page-current.location-page .page-content'))).toBe(true);
});

test('the offline banner moves the app down instead of lying over 返回 or the chat button', async ({ page, sandbox, context }) => {
  await openApp(page, sandbox);
  await page.waitForFunction(() => document.querySelectorAll('link[href*="ContactScreen"], link[href*="MoreItemScreen"]').length >= 2);
  const banner = page.locator('.toast.app-banner', { hasText: '未連接至網路' });
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  const chat = page.getByRole('button', { name: '客服幫手' });
  await expect(chat).toBeVisible();
  await settled(page);
  expect(await reachable(chat)).toBe(true);
  await expectNoSeriousA11yViolations(page, 'offline banner');
  await screenshot(page, 'offline-banner');

  await tile(page, '更多').click();
  const back = current(page).locator('.navbar').getByText('返回');
  await expect(back).toBeVisible();
  const bannerBottom = (await banner.boundingBox())!;
  const navbar = (await current(page).locator('.navbar').boundingBox())!;
  expect(navbar.y).toBeGreaterThanOrEqual(bannerBottom.y + bannerBottom.height - 1);
  expect(await reachable(back)).toBe(true);
  await back.click();
  await expect(page.locator('.page-current.home-page')).toBeVisible();

  // Closed, the app takes the whole screen again.
  await banner.getByRole('button', { name: '關閉' }).click();
  await expect(banner).toHaveCount(0);
  await expect.poll(() => page.locator('.view-main').evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
  await context.setOffline(false);
});
