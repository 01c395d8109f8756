import { ACCOUNTS, dialog, dialogButton, expect, openApp, seedSignedIn, signIn, storage, test, runClock, holdClock } from './fixtures';

const PATH = 'Bulletin/ISP_NoticeControl/android';

const update = (over: Record<string, unknown> = {}) => ({
  open: 1,
  AppVersion: '2.18.0',
  DeviceVer_min: '',
  DeviceVer_max: '',
  targetVersion: '',
  city: ['taichung'],
  community: [''],
  compulsion: 0,
  ignore: 1,
  title: '發現新版本',
  content: '新版提供更穩定的連線檢測，請更新。',
  ...over,
});

const notice = {
  open: '1',
  DeviceVer_min: '',
  DeviceVer_max: '',
  AppVer_min: '',
  AppVer_Max: '',
  title: '系統公告',
  content: '12/31 凌晨系統維護',
};

test('a regional update shows after login for that region; "不再出現" holds until a newer version', async ({ page, sandbox }) => {
  await holdClock(page);
  await sandbox.control('PUT', '/rtdb', { path: PATH, value: { update: [update()], notice: [] } });
  await openApp(page, sandbox);
  // Signed out there is no contract, so a regional entry offers nothing yet.
  await runClock(page, 800);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

  await page.getByRole('button', { name: '未登入' }).click();
  await signIn(page, ACCOUNTS.single);
  await expect(dialog(page).locator('.dialog-title')).toHaveText('發現新版本');
  await expect(dialog(page).locator('.dialog-button')).toHaveText(['立即更新', '下次', '不再出現']);
  await dialogButton(page, '不再出現').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect.poll(() => storage(page, 'updateIgnoreVersion')).toBe('2.18.0');

  // A later change still offering 2.18.0 shows nothing; one offering 2.19.0 asks again.
  await sandbox.control('PUT', '/rtdb', { path: `${PATH}/update/0/content`, value: '內容更新' });
  await runClock(page, 800);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await sandbox.control('PUT', '/rtdb', { path: `${PATH}/update/1`, value: update({ AppVersion: '2.19.0', title: '2.19.0 上架了' }) });
  await expect(dialog(page).locator('.dialog-title')).toHaveText('2.19.0 上架了');
});

test('a forced update cannot be left: each press opens the store page and asks again', async ({ page, sandbox }) => {
  await sandbox.control('PUT', '/rtdb', { path: PATH, value: { update: [update({ city: [''], compulsion: '1' })] } });
  await openApp(page, sandbox);
  await expect(dialog(page).locator('.dialog-button')).toHaveText(['確認']);
  for (let i = 0; i < 2; i++) {
    const store = page.context().waitForEvent('page');
    await dialogButton(page, '確認').click();
    const opened = await store;
    expect(opened.url()).toContain('/web/store');
    await opened.close();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('發現新版本');
  }
  await page.keyboard.press('Escape');
  await expect(dialog(page).locator('.dialog-title')).toHaveText('發現新版本');
});

test('an update goes before a notice; the notice shows once no update qualifies', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await sandbox.control('PUT', '/rtdb', { path: PATH, value: { update: [null, update({ ignore: 0 })], notice: [notice] } });
  await openApp(page, sandbox);
  await expect(dialog(page).locator('.dialog-button')).toHaveText(['立即更新', '下次']);
  await dialogButton(page, '下次').click();
  // Changes that arrive while a prompt is still on screen show nothing, so let it close first.
  await expect(page.locator('.dialog')).toHaveCount(0);
  await sandbox.control('PUT', '/rtdb', { path: `${PATH}/update`, value: null });
  await expect(dialog(page).locator('.dialog-title')).toHaveText('系統公告');
  expect(await dialog(page).locator('.dialog-text').textContent()).toBe('12/31 凌晨系統維護');
});
