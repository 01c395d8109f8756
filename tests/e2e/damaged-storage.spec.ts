/**
 * Every stored key damaged, as garbage or as a value of the wrong type: the app starts cleanly.
 * A damaged piece of the sign-in signs out; anything else counts as absent and the person stays
 * signed in. The screens that read the key open without an error.
 */
import type { Page } from '@playwright/test';
import { StorageKey } from '../../src/core/storage';
import { ACCOUNTS, expect, openApp, seedSignedIn, test, tile } from './fixtures';

const SIGN_IN = new Set(['UserToken', 'userInfo', 'ContractList', 'loginData']);
const DAMAGE = [
  ['garbage', '{"broken'],
  ['a number', '42'],
  ['a list', '[1,"two",null]'],
] as const;

/** Opens the screen that reads the key, where one does, and comes back home. */
const READERS: Partial<Record<string, (page: Page) => Promise<void>>> = {
  systemInfo: async (page) => {
    await tile(page, '更多').click();
    await page.locator('.page-current').getByRole('button', { name: '系統資訊' }).click();
    await expect(page.locator('.page-current .navbar .title')).toHaveText('系統資訊');
  },
  wifiTestRecord: async (page) => {
    await tile(page, 'WiFi檢測').click();
    await expect(page.locator('.page-current .navbar .title')).toHaveText(/Wi-Fi/);
  },
};

for (const key of Object.values(StorageKey)) {
  for (const [kind, value] of DAMAGE) {
    test(`${key} stored as ${kind}`, async ({ page, sandbox }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { [key]: value } });
      await openApp(page, sandbox);
      const signedIn = page.getByRole('button', { name: '0912-***678' });
      if (SIGN_IN.has(key)) await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
      else await expect(signedIn).toBeVisible();
      // A damaged saved barcode shows no barcode button.
      if (key === 'saveBarcode') await expect(page.getByRole('button', { name: '繳費條碼' })).toHaveCount(0);
      await READERS[key]?.(page);
    });
  }
}
