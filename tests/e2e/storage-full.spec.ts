/** A phone whose storage is full: what the person is told was saved is there after a restart, or they are told it is not. */
import type { Page } from '@playwright/test';
import { ACCOUNTS, dialogText, expect, openApp, seedSignedIn, storage, test, tile } from './fixtures';

test.describe.configure({ timeout: 90_000 });

/** Fills the origin's web storage up to its quota with keys of its own; the app's keys stay. */
async function fillStorage(page: Page): Promise<void> {
  // Starts with values of 1,048,576 characters and halves the size at each refusal, so large
  // writes fill most of the space and small ones the rest. When one character is refused too,
  // Math.floor(1 / 2) gives 0 and the loop ends.
  const filled = await page.evaluate(() => {
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
        // Moves on only after a successful write, so each value gets a new key and does not
        // replace an earlier filler.
        i += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    try {
      localStorage.setItem('probe', 'x');
      return false;
    } catch {
      return true;
    }
  });
  expect(filled, 'the web storage refuses one more character').toBe(true);
}

test('store barcodes that cannot be kept are not said to be saved, and no barcode button appears', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await tile(page, '繳費服務').click();
  await page.locator('.page-current.payment-page').getByRole('button', { name: '超商條碼繳費' }).click();
  await page.locator('.page-current.plan-page').locator('.plan-normal, .plan-special').first().click();
  const store = page.locator('.page-current.store-page');
  await expect(store.locator('.store-code')).toHaveCount(3);
  // Filled only once the three barcodes are on screen, so the save is the step that meets the full
  // storage.
  await fillStorage(page);
  await store.getByRole('button', { name: '儲存條碼' }).click();
  expect(await dialogText(page)).toBe('手機儲存空間不足，條碼未能儲存，請清出空間後再試一次。');
  await expect(page.getByRole('dialog', { name: '儲存成功!' })).toHaveCount(0);
  expect(await storage(page, 'saveBarcode')).toBeNull();
  // Loading the app afresh stands in for the restart: the barcode button must not return from
  // anything left in storage.
  await page.goto(sandbox.url + '/');
  await expect(page.locator('.home-pad .home-tile').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '繳費條碼' })).toHaveCount(0);
});

test('a Wi-Fi test whose record cannot be kept shows its result but does not send the person to the records', async ({ page, sandbox }) => {
  await sandbox.control('POST', '/wifi', { scenario: 'good', instant: true });
  await openApp(page, sandbox);
  await tile(page, 'WiFi檢測').click();
  const screen = page.locator('.page-current.wifi-test');
  await expect(screen.locator('.navbar .title')).toHaveText('Wi-Fi 檢測');
  await fillStorage(page);
  await screen.getByRole('button', { name: 'Torvia網路', exact: true }).click();
  await screen.getByRole('button', { name: '開始測試' }).click();
  const popup = page.locator('.wifi-result-popup.modal-in');
  // The result may take up to 40 s, which fits within the 90 s allowed for each test here.
  await expect(popup).toBeVisible({ timeout: 40_000 });
  await expect(popup.locator('.wifi-result-message')).not.toHaveText('');
  await expect(popup.getByRole('alert')).toHaveText('手機儲存空間不足，本次檢測結果未能存入檢測紀錄。');
  // The hint pointing to the records must be missing, because this result was never stored there.
  await expect(popup.getByText('詳細結果可以到')).toHaveCount(0);
  expect(await storage(page, 'wifiTestRecord')).toBeNull();
});
