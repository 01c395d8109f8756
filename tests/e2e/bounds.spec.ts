/** Service data and stored records far past their real sizes: the screens stay usable. */
import { ACCOUNTS, dialogText, expect, openApp, seedSignedIn, tile } from './fixtures';
import { test } from './fixtures';
import { seedRecords, storedRecord } from './wifi-records';

test.describe('a store barcode value far past a real code', () => {
  // Two sizes, 5,000 and 200,000 characters, have to end the same way: in the message for a bill
  // that is not there yet.
  for (const length of [5_000, 200_000]) {
    test(`${length} characters: the not-billed path, nothing drawn`, async ({ page, sandbox }) => {
      await sandbox.control('POST', '/override', { storeCode1: '1'.repeat(length) });
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      await tile(page, '繳費服務').click();
      await page.locator('.page-current.payment-page').getByRole('button', { name: '超商條碼繳費' }).click();
      await page.locator('.page-current.plan-page').locator('.plan-normal, .plan-special').first().click();
      expect(await dialogText(page)).toBe('目前尚未出帳');
      // A count of zero would also hold on a page that is still loading. It means something here
      // because the dialog has already been read, so the app has made its decision.
      await expect(page.locator('.store-code svg rect')).toHaveCount(0);
    });
  }
});

test('the record list shows at most the ten records kept', async ({ page, sandbox }) => {
  // The remainder keeps the minute between 00 and 59, so times repeat: record 75 gets 09:15:00,
  // the same as record 15.
  const records = Array.from({ length: 200 }, (_, i) => storedRecord({ testTime: `2026/12/20 09:${String(i % 60).padStart(2, '0')}:00` }));
  await seedRecords(page, JSON.stringify(records));
  await openApp(page, sandbox);
  await tile(page, 'WiFi檢測').click();
  await page.locator('.page-current.wifi-test').getByRole('link', { name: '檢測紀錄' }).click();
  const list = page.locator('.page-current.wifi-records');
  // Waits for one drawn row first, so the count is taken on a list that has been filled.
  await expect(list.locator('.wifi-record').first()).toBeVisible();
  await expect(list.locator('.wifi-record')).toHaveCount(10);
});

test('a 20,000-character announcement is clamped above the cards and can be read whole', async ({ page, sandbox }) => {
  // The sentence has 15 characters, so 1,334 repeats give 20,010.
  const note = '颱風影響，部分地區線路搶修中。'.repeat(1334);
  await sandbox.control('PUT', '/rtdb', { path: 'ISP/alert_group/x1', value: { type: 'city', items: ['taichung'], note } });
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await tile(page, '報修諮詢').click();
  const screen = page.locator('.page-current.consultation');
  // The button's accessible name goes on after the title with the card's description, so just its
  // beginning is matched.
  const card = screen.getByRole('button', { name: /^網路諮詢/ });
  await expect(card).toBeVisible();
  // The cards start within the first screen.
  expect((await card.boundingBox())!.y).toBeLessThan(844);
  const more = screen.getByRole('button', { name: '顯示全文' });
  await more.click();
  await expect(screen.getByRole('button', { name: '收合' })).toHaveAttribute('aria-expanded', 'true');
  // The layout moves after the tap, so the position is polled. 844 is the height of one screen:
  // opened in full, the note pushes the card more than 4,220 pixels down, and 收合 has to bring it
  // back onto the first screen.
  await expect.poll(async () => (await card.boundingBox())!.y).toBeGreaterThan(844 * 5);
  await expect(screen.locator('.consult-note')).toHaveText(note);
  await screen.getByRole('button', { name: '收合' }).click();
  await expect.poll(async () => (await card.boundingBox())!.y).toBeLessThan(844);
});
