/** The unread count and the message tile's picture belong to the person and the contract on screen. */
import type { Page } from '@playwright/test';
import { ACCOUNTS, dialog, dialogText, expect, openApp, seedSignedIn, sent, signIn, test, tile, type Sandbox } from './fixtures';

/**
 * Found by route, not by label, because the tests read its `data-picture` attribute:
 * `myMsg_unread` while something is unread, plain `myMsg` otherwise.
 */
const msgTile = (page: Page) => page.locator('.home-pad .home-tile[data-route="myMsg"]');
/**
 * Scoped to the current message screen, so a page that stays in the DOM behind it can't supply the
 * number.
 */
const badge = (page: Page) =>
  page
    .locator('.page-current.msg-screen')
    .getByRole('tab', { name: /推播記錄/ })
    .locator('.msg-badge');
const current = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

/** A box of `count` messages, all unread when there are fewer than five (the generated box reads the rest). */
const box = (sandbox: Sandbox, cust: string, count: number) => sandbox.control('POST', '/box', { cust, count });

/**
 * `contract` is a zero-based position in the account list; leave it out for an account that goes
 * straight from the tile to its messages. The wait for a first row means the box must not be
 * empty.
 */
async function openMessages(page: Page, contract?: number): Promise<void> {
  await tile(page, '我的訊息').click();
  if (contract !== undefined) await current(page, 'accountSelect').locator('.account-entry').nth(contract).click();
  await expect(page.locator('.page-current.msg-screen .msg-row').first()).toBeVisible();
}

test('after A signs out from 更多, the tile is plain and B sees B’s own count', async ({ page, sandbox }) => {
  // The two counts differ on purpose: a 4 left over from A would fail the final check for 2.
  await box(sandbox, 'TC00012345', 4);
  await box(sandbox, 'TP00023456', 2);
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await expect(msgTile(page)).toHaveAttribute('data-picture', 'myMsg_unread');
  await openMessages(page);
  await expect(badge(page)).toHaveText('4');
  await page.keyboard.press('Escape');
  await tile(page, '更多').click();
  await current(page, 'moreItem').getByRole('button', { name: '登出' }).click();
  expect(await dialogText(page)).toBe('確認登出帳號?');
  await dialog(page).getByRole('button', { name: '確認' }).click();
  expect(await dialogText(page)).toBe('已登出');
  await dialog(page).getByRole('button', { name: '確認' }).click();
  await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
  // Checked while nobody is signed in, before B's own box can change the picture.
  await expect(msgTile(page)).toHaveAttribute('data-picture', 'myMsg');

  await page.getByRole('button', { name: '未登入' }).click();
  await signIn(page, ACCOUNTS.three);
  await expect(page.locator('.view-main > .page-current .home-pad')).toBeVisible();
  await openMessages(page, 0);
  await expect(badge(page)).toHaveText('2');
});

test('each contract’s box shows its own count', async ({ page, sandbox }) => {
  // Both contracts belong to one sign-in, so the count has to follow the chosen contract and not
  // just the person.
  await box(sandbox, 'TP00023456', 2);
  await box(sandbox, 'TP00023457', 4);
  await seedSignedIn(page, sandbox, ACCOUNTS.three);
  await openApp(page, sandbox);
  await openMessages(page, 0);
  await expect(badge(page)).toHaveText('2');
  // Escape leads from the messages back to the account list; a second step back is needed to reach
  // the home tiles.
  await page.keyboard.press('Escape');
  await current(page, 'accountSelect').getByRole('link', { name: '返回' }).click();
  await expect(page.locator('.view-main > .page-current .home-pad')).toBeVisible();
  await openMessages(page, 1);
  await expect(badge(page)).toHaveText('4');
  expect((await sent(sandbox, 'notifyStatistic')).length).toBeGreaterThan(0);
});
