/** A stored sign-in with one damaged key starts signed out cleanly, never half signed in. */
import { ACCOUNTS, expect, openApp, seedSignedIn, sent, storage, test, tile, SAVED_BARCODE } from './fixtures';

const cases: Array<[string, Record<string, string>]> = [
  ['a token that is no JSON', { UserToken: '{not json' }],
  ['a login record of the wrong type', { loginData: '["0912345678"]' }],
  ['a contract that is no record', { userInfo: '"TC00012345"' }],
  ['a contract list that is a record', { ContractList: '{"0": {}}' }],
];

for (const [name, damage] of cases) {
  test(`${name}: signed out, no saved barcode, and guarded tiles lead to login`, async ({ page, sandbox }) => {
    await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE), ...damage } });
    await openApp(page, sandbox);
    await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
    await expect(page.getByRole('button', { name: '繳費條碼' })).toHaveCount(0);
    for (const key of ['userInfo', 'ContractList', 'UserToken', 'saveBarcode']) expect(await storage(page, key), key).toBeNull();
    await tile(page, '帳務查詢').click();
    await expect(page.locator('.page-current.login-page')).toBeVisible();
    // Nothing went out with the damaged sign-in.
    expect(await sent(sandbox, 'invoiceInfoTop')).toHaveLength(0);
  });
}

test('a whole sign-in is kept', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE) } });
  await openApp(page, sandbox);
  await expect(page.getByRole('button', { name: '0912-***678' })).toBeVisible();
  await expect(page.getByRole('button', { name: '繳費條碼' })).toBeVisible();
});
