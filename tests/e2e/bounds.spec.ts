/** Service data and stored records far past their real sizes: the screens stay usable. */
import { ACCOUNTS, dialogText, expect, openApp, seedSignedIn, tile } from './fixtures';
import { test } from './fixtures';
import { seedRecords, storedRecord } from './wifi-records';

test.describe('a store barcode value far past a real code', () => {
  for (const length of [5_000, 200_000]) {
    test(`${length} characters: the not-billed path, nothing drawn`, async ({ page, sandbox }) => {
      await sandbox.control('POST', '/override', { storeCode1: '1'.repeat(length) });
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      await tile(page, '繳費服務').click();
      await page.locator('.page-current.payment-page').getByRole('button', { name: '超商條碼繳費' }).click();
      await page.locator('.page-current.plan-page').locator('.plan-normal, .plan-special').first().click();
      expect(await dialogText(page)).toBe('目前尚未出帳');
      await expect(page.locator('.store-code svg rect')).toHaveCount(0);
    });
  }
});

test('the record list shows at most the ten records kept', async ({ page, sandbox }) => {
  const records = Array.from({ length: 200 }, (_, i) => storedRecord({ testTime: `2026/12/20 09:${String(i % 60).padStart(2, '0')}:00` }));
  await seedRecords(page, JSON.stringify(records));
  await openApp(page, sandbox);
  await tile(page, 'WiFi檢測').click();
  await page.locator('.page-current.wifi-test').getByRole('link', { name: '檢測紀錄' }).click();
  const list = page.locator('.page-current.wifi-records');
  await expect(list.locator('.wifi-record').first()).toBeVisible();
  await expect(list.locator('.wifi-record')).toHaveCount(10);
});
