import type { Page } from '@playwright/test';
import { expect, openApp, recordSystemOpens, test, tile, type Sandbox, runClock, holdClock } from './fixtures';

const current = (page: Page) => page.locator('.page-current');
const back = (page: Page) => current(page).locator('.navbar').getByText('返回').click();

async function openContact(page: Page, sandbox: Sandbox) {
  await openApp(page, sandbox);
  await tile(page, '我的客服').click();
  await expect(current(page).locator('.navbar .title')).toHaveText('我的客服');
}

async function openCall(page: Page, sandbox: Sandbox) {
  await openContact(page, sandbox);
  await current(page).locator('.app-item', { hasText: '直撥客服' }).click();
  const screen = page.locator('.page-current.call-page');
  await expect(screen.locator('.navbar .title')).toHaveText('直撥客服');
  return screen;
}

const rowsOf = (page: Page) =>
  current(page)
    .locator('.app-item')
    .evaluateAll((items) =>
      items.map((i) => [i.querySelector('.app-item-title')?.textContent, i.querySelector('.app-item-content')?.textContent ?? '']),
    );

test('contact rows lead to LINE, the call, mail and location screens', async ({ page, sandbox }) => {
  const opened = await recordSystemOpens(page);
  await openContact(page, sandbox);
  await expect(current(page).locator('.app-item-title')).toHaveText(['LINE@線上客服', '直撥客服', '客服信箱', '服務據點']);
  await expect(current(page).locator('.app-item .app-icon-chevron-right')).toHaveCount(4);
  await current(page).locator('.app-item', { hasText: 'LINE@線上客服' }).click();
  await expect.poll(opened).toEqual([[`${sandbox.url}/web/line`, '_blank']]);
  for (const [row, title] of [
    ['直撥客服', '直撥客服'],
    ['客服信箱', '客服信箱'],
    ['服務據點', '服務據點'],
  ]) {
    await current(page).locator('.app-item', { hasText: row }).click();
    await expect(current(page).locator('.navbar .title')).toHaveText(title);
    await back(page);
    await expect(current(page).locator('.navbar .title')).toHaveText('我的客服');
  }
});

test('call screen: hours, then one dialling row per entry in list order', async ({ page, sandbox }) => {
  const opened = await recordSystemOpens(page);
  const screen = await openCall(page, sandbox);
  await expect(screen.locator('.contact-hours')).toHaveText('服務時間週一至週五 09:00-24:00例假日, 09:00-22:00');
  await expect(screen.locator('.contact-heading')).toHaveText('直撥客服中心');
  await expect
    .poll(() => rowsOf(page))
    .toEqual([
      ['客服中心', '0422580000'],
      ['台北服務處', '0227580000'],
      ['高雄服務處', '073380000'],
    ]);
  await expect(screen.locator('.app-item .app-icon-phone')).toHaveCount(3);
  await screen.locator('.app-item', { hasText: '台北服務處' }).click();
  await screen.locator('.app-item', { hasText: '高雄服務處' }).click();
  await expect.poll(opened).toEqual([
    ['tel:0227580000', '_self'],
    ['tel:073380000', '_self'],
  ]);
});

test('call screen reads an object keyed by position, skipping holes and odd entries, keeping every entry', async ({ page, sandbox }) => {
  const opened = await recordSystemOpens(page);
  // Sparse keys stay an object in the database; the app reads it in key order.
  await sandbox.control('PUT', '/rtdb', {
    path: 'ISP_contact',
    value: {
      '10': { name: '台中服務處', tel: '04 2258 1234' },
      '40': 'not an entry',
      '60': { name: '無號碼' },
      '70': { name: '偽裝', tel: 'javascript:alert(1)' },
      '90': { name: '分機', tel: '(02)2758-0000#12' },
    },
  });
  const screen = await openCall(page, sandbox);
  await expect
    .poll(() => rowsOf(page))
    .toEqual([
      ['台中服務處', '04 2258 1234'],
      ['無號碼', ''],
      ['偽裝', 'javascript:alert(1)'],
      ['分機', '(02)2758-0000#12'],
    ]);
  await screen.locator('.app-item', { hasText: '台中服務處' }).click();
  await screen.locator('.app-item', { hasText: '分機' }).click();
  // A row with nothing to dial says so instead of doing nothing.
  await screen.locator('.app-item', { hasText: '偽裝' }).click();
  await expect(page.locator('.toast')).toContainText('無法撥打此號碼');
  await expect.poll(opened).toEqual([
    ['tel:0422581234', '_self'],
    ['tel:(02)2758-0000%2312', '_self'],
  ]);
});

test('call screen dials the dialable part of a number with an extension note', async ({ page, sandbox }) => {
  const opened = await recordSystemOpens(page);
  await sandbox.control('PUT', '/rtdb', { path: 'ISP_contact', value: [{ name: '總機', tel: '04-2258-0000 轉 9' }] });
  const screen = await openCall(page, sandbox);
  await expect.poll(() => rowsOf(page)).toEqual([['總機', '04-2258-0000 轉 9']]);
  await screen.locator('.app-item', { hasText: '總機' }).click();
  await expect.poll(opened).toEqual([['tel:04-2258-0000', '_self']]);
});

test.describe('call screen fallback: the service centre row', () => {
  const cases: Array<[string, (s: Sandbox) => Promise<unknown>]> = [
    ['no list in the database', (s) => s.control('PUT', '/rtdb', { path: 'ISP_contact', value: null })],
    ['a list of no entries', (s) => s.control('PUT', '/rtdb', { path: 'ISP_contact', value: ['x', 7] })],
    ['database refuses', (s) => s.control('POST', '/fault', { endpoint: 'rtdb', status: 500 })],
    ['database answer malformed', (s) => s.control('POST', '/fault', { endpoint: 'rtdb', malformed: true })],
  ];
  for (const [name, setUp] of cases) {
    test(name, async ({ page, sandbox }) => {
      const opened = await recordSystemOpens(page);
      await openContact(page, sandbox);
      await setUp(sandbox);
      await current(page).locator('.app-item', { hasText: '直撥客服' }).click();
      const screen = page.locator('.page-current.call-page');
      await expect(screen.locator('.contact-heading')).toHaveText('電話直撥客服中心');
      await expect.poll(() => rowsOf(page)).toEqual([['客服中心', '0422580000']]);
      await screen.locator('.app-item').click();
      await expect.poll(opened).toEqual([['tel:0422580000', '_self']]);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    });
  }

  test('until the database answers', async ({ page, sandbox }) => {
    await openContact(page, sandbox);
    await sandbox.control('POST', '/fault', { endpoint: 'rtdb', delayMs: 1500, times: 1 });
    await current(page).locator('.app-item', { hasText: '直撥客服' }).click();
    const screen = page.locator('.page-current.call-page');
    await expect(screen.locator('.contact-heading')).toHaveText('電話直撥客服中心');
    await expect(screen.locator('.app-item')).toHaveCount(1);
    await expect(screen.locator('.contact-heading')).toHaveText('直撥客服中心');
    await expect(screen.locator('.app-item')).toHaveCount(3);
  });
});

test('mail screen: texts, the mail row and the link to the call screen', async ({ page, sandbox }) => {
  const opened = await recordSystemOpens(page);
  await openContact(page, sandbox);
  await current(page).locator('.app-item', { hasText: '客服信箱' }).click();
  const screen = page.locator('.page-current.mail-page');
  await expect(screen.locator('.mail-header')).toHaveText(
    '非常感謝與我們聯絡！如想更瞭解Torvia寬頻或有任何疑問，歡迎來信給我們，我們將盡快請專員回覆。',
  );
  const row = screen.locator('.app-item');
  await expect(row.locator('.app-item-title')).toHaveText('客服信箱');
  await expect(row.locator('.app-icon-edit')).toHaveCount(1);
  await row.click();
  await expect.poll(opened).toEqual([['mailto:service@torvia.example', '_self']]);
  await expect(screen.locator('.mail-note')).toHaveText('*如有立即回覆之需求，請來電客服中心諮詢');
  await screen.locator('.mail-note').getByText('客服中心').click();
  await expect(current(page).locator('.navbar .title')).toHaveText('直撥客服');
});

test.describe('locations screen', () => {
  test('hours, then one row per location (holes skipped) opening its map link', async ({ page, sandbox }) => {
    const opened = await recordSystemOpens(page);
    // Written at position 5: the list now has two empty places before it.
    await sandbox.control('PUT', '/rtdb', {
      path: 'ISP_address/5',
      value: { name: '假據點', address: '不存在的地址', url: 'javascript:alert(1)' },
    });
    await openContact(page, sandbox);
    await current(page).locator('.app-item', { hasText: '服務據點' }).click();
    const screen = page.locator('.page-current.location-page');
    await expect(screen.locator('.location-hours')).toHaveText('服務時間週一至週五 09:00-24:00例假日 09:00-22:00');
    await expect(screen.locator('.location-heading')).toHaveText('服務據點');
    await expect(screen.locator('.location-name')).toHaveText(['台中總公司', '台北服務處', '高雄服務處', '假據點']);
    await expect(screen.locator('.location-address')).toHaveText([
      '台中市西屯區臺灣大道三段99號',
      '台北市中山區南京東路二段120號2樓',
      '高雄市苓雅區四維三路6號1樓',
      '不存在的地址',
    ]);
    await expect(screen.locator('.location-address .app-icon-map-pin')).toHaveCount(4);
    await screen.locator('.location-row', { hasText: '台北服務處' }).click();
    await screen.locator('.location-row', { hasText: '假據點' }).click();
    // A link that cannot be opened says so instead of doing nothing.
    await expect(page.locator('.toast')).toContainText('無法開啟此地圖連結');
    await expect.poll(opened).toEqual([[`${sandbox.url}/web/map?place=${encodeURIComponent('台北服務處')}`, '_blank']]);
  });

  for (const fault of [{ status: 500 }, { malformed: true }]) {
    test(`database ${JSON.stringify(fault)}: only the headings and hours`, async ({ page, sandbox }) => {
      await holdClock(page);
      await openContact(page, sandbox);
      await sandbox.control('POST', '/fault', { endpoint: 'rtdb', ...fault });
      await current(page).locator('.app-item', { hasText: '服務據點' }).click();
      const screen = page.locator('.page-current.location-page');
      await expect(screen.locator('.location-hours')).toBeVisible();
      await expect(screen.locator('.location-heading')).toHaveText('服務據點');
      await runClock(page, 300);
      await expect(screen.locator('.location-row')).toHaveCount(0);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    });
  }
});
