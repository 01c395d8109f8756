/** The message box against the service's paging contract, unreadable answers and repeated taps. */
import type { Page } from '@playwright/test';
import { ACCOUNTS, dialogButton, dialogText, expect, openApp, seedSignedIn, sent, test, tile, type Sandbox } from './fixtures';

/**
 * Has to be the customer that ACCOUNTS.single signs in as; otherwise the count set in openBox
 * would fill a box these tests never look at.
 */
const CUST = 'TC00012345';
const END = '噢不！沒有更多了';
const screen = (page: Page) => page.locator('.page-current.msg-screen');
const list = (page: Page) => screen(page).locator('.msg-box .msg-scroll');
const rows = (page: Page) => list(page).locator('.msg-row');
const editor = (page: Page) => page.locator('.popup.msg-edit.modal-in');
const editRows = (page: Page) => editor(page).locator('.msg-edit-row');
const badge = (page: Page) =>
  screen(page)
    .getByRole('tab', { name: /推播記錄/ })
    .locator('.msg-badge');

async function openBox(page: Page, sandbox: Sandbox, count?: number): Promise<void> {
  // The box is filled and the session seeded before the app opens. Without a count the sandbox's
  // box is left as it is.
  if (count !== undefined) await sandbox.control('POST', '/box', { cust: CUST, count });
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await tile(page, '我的訊息').click();
  await expect(screen(page).locator('.navbar .title')).toHaveText('我的訊息');
  // The tests scroll or count right after this, so the first page must already have arrived.
  await expect(rows(page).first()).toBeVisible();
}

/** Scrolls the list to its bottom until the end text shows. */
async function pageToEnd(page: Page, scroller = list(page)): Promise<void> {
  // One scroll is not enough, since each page that loads makes the list longer. If the end text is
  // missing after 500 ms, the block runs again and scrolls to the new bottom, for up to 30
  // seconds.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(scroller.getByText(END)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Reads once without waiting, so call it after the row count has been checked. The times stand in
 * for message identities.
 */
const times = (page: Page) => rows(page).locator('.msg-time').allTextContents();

test.describe('paging', () => {
  for (const c of [
    { name: 'the page holding the last messages has no nextUrl', lastPageWithoutNextUrl: true },
    { name: 'an empty page without nextUrl follows the last messages', lastPageWithoutNextUrl: false },
  ]) {
    test(`a 15-message box shows all 15 when ${c.name}`, async ({ page, sandbox }) => {
      // Set before the box opens, so the first page already follows the chosen contract.
      await sandbox.control('POST', '/override', { lastPageWithoutNextUrl: c.lastPageWithoutNextUrl });
      await openBox(page, sandbox, 15);
      await pageToEnd(page);
      await expect(rows(page)).toHaveCount(15);
      // A count of 15 could hide one message shown twice and another missing; 15 different times
      // rule that out.
      expect(new Set(await times(page)).size).toBe(15);
    });
  }

  test('a first page answered without its list keeps the messages on screen', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    await screen(page).locator('.navbar .back').click();
    await expect(page.locator('.page-current .home-pad')).toBeVisible();
    const before = (await sent(sandbox, 'notifications')).length;
    await sandbox.control('POST', '/fault', { endpoint: 'notifications', emptyBody: true, times: 1 });
    await tile(page, '我的訊息').click();
    // The number of earlier requests is taken before the tap, so this waits for exactly one new
    // one.
    await expect.poll(async () => (await sent(sandbox, 'notifications')).length).toBe(before + 1);
    // The fault is good for one answer, so an empty list means that this request used it up. With
    // the spinner gone as well, the row count below is taken after the bad answer was handled.
    await expect.poll(() => sandbox.control<unknown[]>('GET', '/fault')).toEqual([]);
    await expect(list(page).locator('.msg-foot .msg-spinner')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
  });

  test('after deleting rows in the editor every message left can be reached', async ({ page, sandbox }) => {
    await openBox(page, sandbox, 30);
    // A single scroll brings one more page: 10 rows become 20, and 10 of the 30 stay unloaded.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page)).toHaveCount(20);
    await screen(page).getByRole('link', { name: '編輯' }).click();
    await expect(editRows(page)).toHaveCount(20);
    for (let i = 0; i < 9; i += 1) await editRows(page).nth(i).click();
    await editor(page).getByRole('button', { name: '刪除' }).click();
    expect(await dialogText(page)).toBe('確定要刪除已選的提醒嗎？');
    await dialogButton(page, '確認').click();
    await expect(page.locator('.popup.msg-edit')).toBeHidden();
    await pageToEnd(page);
    // 30 less 9 leaves 21: 11 still on screen and 10 not yet loaded. A next page that still
    // skipped 20 would pass over 9 of those 10, and the count would fall short.
    await expect(rows(page)).toHaveCount(21);
    expect(new Set(await times(page)).size).toBe(21);
  });
});

test.describe('one request per tap', () => {
  test('an unread row tapped twice in one task is marked read once', async ({ page, sandbox }) => {
    await openBox(page, sandbox, 15);
    await expect(badge(page)).toHaveText('5');
    // Holds the answer back, so the second tap is handled while the first request is still open.
    await sandbox.control('POST', '/fault', { endpoint: 'notificationsClick', delayMs: 800 });
    await list(page)
      .locator('.msg-row.is-unread')
      .first()
      .evaluate((row: HTMLElement) => {
        // Both clicks run inside one evaluate, so no answer or repaint can come between them. Two
        // separate Playwright clicks would leave time for that.
        row.click();
        row.click();
      });
    // The message leads to its screen; the box below it keeps its badge.
    await expect(page.locator('.page.msg-screen .msg-badge')).toHaveText('4');
    // One unread message fewer, 5 to 4, has to match one request: a badge counted down only once
    // could still hide a second one.
    expect(await sent(sandbox, 'notificationsClick')).toHaveLength(1);
  });

  for (const action of ['已讀', '刪除'] as const) {
    test(`"${action}" tapped twice in one task asks once and sends once`, async ({ page, sandbox }) => {
      await openBox(page, sandbox, 15);
      await screen(page).getByRole('link', { name: '編輯' }).click();
      await editRows(page).first().click();
      await editor(page)
        .getByRole('button', { name: action })
        .evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      // The second tap must not stack another question on the first.
      await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
      await dialogButton(page, '確認').click();
      await expect(editor(page)).toHaveCount(0);
      // Checked again after confirming, because a second dialog could have been waiting behind the
      // first.
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      // Marking as read in the editor goes to the same endpoint as opening an unread row; deleting
      // has its own.
      expect(await sent(sandbox, action === '已讀' ? 'notificationsClick' : 'notificationsDelete')).toHaveLength(1);
    });
  }
});
