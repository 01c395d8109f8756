/** The consultation under repeated taps and a sign-in that ends while a popup is open. */
import type { Page } from '@playwright/test';
import { seedDatabase } from '../../sandbox/fixtures/rtdb';
import { ACCOUNTS, expect, openApp, seedSignedIn, sent, test, tile } from './fixtures';

/**
 * Question texts come from the sandbox's seed instead of being repeated here, so a changed seed
 * does not break the lookup.
 */
const db = seedDatabase() as { ISP: { question: { account: string[] } } };
const screen = (page: Page) => page.locator('.page-current.consultation');
const sheet = (page: Page) => page.locator('.actions-modal.modal-in');
const firstPopup = (page: Page) => page.locator('.callback-day.modal-in');
const secondPopup = (page: Page) => page.locator('.callback-contact.modal-in');

/**
 * Uses the account with one contract, so the tile leads straight to the consultation without
 * contract selection.
 */
async function open(page: Page, sandbox: Parameters<typeof seedSignedIn>[1]): Promise<void> {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await tile(page, '報修諮詢').click();
  await expect(screen(page).locator('.navbar .title')).toHaveText('一鍵諮詢');
}

test('帳務諮詢 tapped twice in one task opens one question sheet', async ({ page, sandbox }) => {
  await open(page, sandbox);
  // Both clicks run inside one browser task. Nothing can be redrawn between them, so the app
  // itself has to ignore the second one; two Playwright clicks would leave time for the sheet to
  // cover the card.
  await screen(page)
    .getByRole('button', { name: /^帳務諮詢/ })
    .evaluate((card: HTMLElement) => {
      card.click();
      card.click();
    });
  await expect(sheet(page).getByText('請選擇問題種類')).toBeVisible();
  await expect(sheet(page)).toHaveCount(1);
});

test('a sign-in that ends while the contact popup is open closes it and says why', async ({ page, sandbox }) => {
  // Installed before the app loads, so that its timers and dates run on the clock that is moved
  // later.
  await page.clock.install({ time: new Date('2026-03-04T10:00:00+08:00') });
  await open(page, sandbox);
  await screen(page)
    .getByRole('button', { name: /^帳務諮詢/ })
    .click();
  await sheet(page).getByText(db.ISP.question.account[1], { exact: true }).click();
  await firstPopup(page).locator('.callback-days').getByRole('button', { name: '明天' }).click();
  await firstPopup(page).locator('.callback-slots .callback-option').nth(1).click();
  await firstPopup(page).getByRole('button', { name: '繼續' }).click();
  await secondPopup(page).getByRole('radio').first().click();
  // Half an hour on, the line poll finds the token stale and its refresh is refused.
  await sandbox.control('POST', '/fault', { endpoint: 'refresh', status: 401, code: 401000 });
  await page.clock.fastForward('31:00');
  // First proves that a refresh was really sent. Its code 401000 is among those that sign the
  // person out, so the toast and the closed popups that follow are the result of that refusal.
  await expect.poll(async () => (await sent(sandbox, 'refresh')).length).toBeGreaterThan(0);
  await expect(page.locator('.toast', { hasText: '登入已逾時，請重新登入' })).toHaveCount(1);
  await expect(secondPopup(page)).toHaveCount(0);
  await expect(firstPopup(page)).toHaveCount(0);
});
