import type { Locator, Page } from '@playwright/test';
import { seedBilling } from '../../sandbox/fixtures/billing';
import { seedSubscribers } from '../../sandbox/fixtures/subscribers';
import { seedSuspensions } from '../../sandbox/fixtures/suspension';
import { addDays, taipeiToday } from '../../sandbox/core/time';
import {
  ACCOUNTS,
  dialog,
  dialogText,
  expect,
  expectNoSeriousA11yViolations,
  openApp,
  screenshot,
  seedSignedIn,
  sent,
  storage,
  test,
  tile,
  type Sandbox,
} from './fixtures';

const today = taipeiToday();
const subscribers = seedSubscribers(today).subscribers;
const [future, suspended, normal] = subscribers.find((s) => s.key === 'B')!.contracts;
const billing = seedBilling(
  today,
  subscribers.flatMap((s) => s.contracts),
);
const suspensions = seedSuspensions(today);
const slashed = (date: string) => date.replace(/-/g, '/');

/** Signs in with the three-contract account and opens the enquiry for one of its contracts. */
async function openEnquiry(page: Page, sandbox: Sandbox, index: number): Promise<Locator> {
  await seedSignedIn(page, sandbox, ACCOUNTS.three);
  await openApp(page, sandbox);
  await tile(page, '帳務查詢').click();
  await page.locator('.page-current .account-entry').nth(index).click();
  const screen = page.locator('.page-current.info-search');
  await expect(screen.locator('.navbar .title')).toHaveText('帳務查詢');
  return screen;
}

const rowsOf = (screen: Locator) =>
  screen
    .locator('.info-row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('dt')?.textContent ?? '',
        r.querySelector('.info-buttons') ? '' : (r.querySelector('dd')?.textContent ?? ''),
      ]),
    );
const highlighted = (screen: Locator) => screen.locator('.info-row.is-highlight dt');
const preloader = (page: Page) => page.locator('.preloader-modal');

test.describe('enquiry of each kind of contract', () => {
  const cases = [
    { kind: 'a suspension still to come', index: 0, contract: future, lit: ['到期日'], speed: '下行 500M / 上行 250M' },
    { kind: 'suspended now', index: 1, contract: suspended, lit: ['暫停日期', '到期日'], speed: '下行 100M / 上行 40M' },
    { kind: 'no suspension, no bandwidth, no invoices', index: 2, contract: normal, lit: ['到期日'], speed: '下行 - / 上行 -' },
  ];
  for (const { kind, index, contract, lit, speed } of cases) {
    test(kind, async ({ page, sandbox }) => {
      const screen = await openEnquiry(page, sandbox, index);
      const suspension = suspensions[contract.d_cu_no];
      const invoices = billing[contract.d_cu_no].invoices;
      const period = suspension
        ? [['暫停日期', `${slashed(suspension.SuspendInternetStartDate)} ~ ${slashed(suspension.SuspendInternetEndDate)}`]]
        : [];
      await expect
        .poll(() => rowsOf(screen))
        .toEqual([
          ['客戶編號', contract.d_cu_no],
          ['客戶姓名', '陳*玲'],
          ['使用狀況', contract.d_cu_id],
          ...period,
          ['社區名稱', contract.build_nam],
          ['申裝地址', contract.d_cu_add],
          ['上網速率', speed],
          ['起始日', contract.d_cu_birc.split('T')[0]],
          ['到期日', contract.d_cu_birn.split('T')[0]],
          ['其他', ''],
        ]);
      await expect(highlighted(screen)).toHaveText(lit);
      await expect(screen.locator('.info-buttons button')).toHaveText(['IP資訊', 'AP資訊', '測速結果']);
      const updated = JSON.parse((await storage(page, 'lastUpdateTime'))!) as string;
      await expect(screen.locator('.info-remark')).toHaveText(`最後更新時間： ${updated}`);
      await expect(preloader(page)).toHaveCount(0);

      // Invoices: one folded entry each, in received order; a tap unfolds and folds one.
      const heads = screen.locator('.invoice-head');
      await expect(screen.locator('.invoice-date')).toHaveText(invoices.map((i) => i.InvoiceDate));
      await expect(screen.locator('.invoice-body')).toHaveCount(0);
      if (invoices.length === 0) {
        await expect(screen.getByText('您目前無發票記錄')).toBeVisible();
      } else {
        await expect(screen.getByText('您目前無發票記錄')).toHaveCount(0);
        const last = invoices.length - 1;
        const invoice = invoices[last];
        await heads.nth(last).click();
        const body = screen.locator('.invoice').nth(last).locator('.invoice-line');
        await expect(body).toHaveText([
          `發票號碼${invoice.InvoiceSn}`,
          `付款方式${invoice.Payment}`,
          `訂單編號${invoice.OrderSn}`,
          `客戶識別碼${invoice.Code}`,
          `金額${invoice.Amount}`,
        ]);
        await expect(screen.locator('.invoice-body')).toHaveCount(1);
        await heads.nth(last).click();
        await expect(screen.locator('.invoice-body')).toHaveCount(0);
      }

      // What was asked: the unmasked name, the region code of the login, the contract's own city.
      const [invoiceCall] = await sent(sandbox, 'invoiceInfoTop');
      expect(invoiceCall.path).toBe(`/main/api/MobileAPP/City/taipei/Cust/${contract.d_cu_no}/InvoiceInfoTop`);
      expect(invoiceCall.query).toEqual({ natName: contract.nat, name: contract.d_cu_nam });
      expect((await sent(sandbox, 'locationFromCity'))[0].query).toEqual({ DispatchAreaCityName: contract.city });
      expect((await sent(sandbox, 'suspendInformation'))[0].path).toBe(
        `/main/api/Cust/Location/TP01/CustomerSn/${contract.d_cu_no}/SuspendInternetServiceInformation`,
      );
    });
  }
});

test.describe('the three dialogs', () => {
  const IP = (ip: string, gateway: string) =>
    `IP位置   /${ip} \n子網路遮罩   /255.255.255.0 \n預設閘道   /${gateway} \nDNS1    /8.8.8.8 \nDNS2   /1.1.1.1 \n`;
  const AP = (id: string, pwd: string, ssid: string, key: string) =>
    `分享器登入帳號   /${id} \n分享器登入密碼   /${pwd} \nSSID   /${ssid} \nWIFI密碼   /${key} \n`;
  const cases: Array<{ kind: string; index: number; texts: [string, string][] }> = [
    {
      kind: 'two speed tests without a note',
      index: 0,
      texts: [
        ['IP資訊', IP('10.58.12.34', '192.168.12.254')],
        ['AP資訊', AP('admin', 'Xy7#k2Lm', 'Torvia-8F', 'chen0987home')],
        [
          '測速結果',
          '【客廳】\n下載/上傳：412.8Mbps/201.3Mbps\ndb數值：-42\n網路品質：良好\n\n' +
            '【廚房】\n下載/上傳：198.0Mbps/96.4Mbps\ndb數值：-58\n網路品質：良好\n ',
        ],
      ],
    },
    {
      kind: 'one speed test with a note',
      index: 1,
      texts: [
        ['IP資訊', IP('10.58.40.7', '192.168.40.254')],
        ['AP資訊', AP('admin', 'Pq9!sT4w', 'DaAn-Home', 'daan2024wifi')],
        ['測速結果', '【主臥室】\n下載/上傳：88.1Mbps/35.6Mbps\ndb數值：-66\n網路品質：普通\n \n💡建議更換為雙頻分享器'],
      ],
    },
    {
      kind: 'no IP, empty router fields, no speed test',
      index: 2,
      texts: [
        ['IP資訊', IP('無', '無')],
        ['AP資訊', AP('無', '無', 'Torvia-Neihu', '無')],
        ['測速結果', '無測速結果'],
      ],
    },
  ];
  for (const { kind, index, texts } of cases) {
    test(kind, async ({ page, sandbox }) => {
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      const screen = await openEnquiry(page, sandbox, index);
      for (const [button, text] of texts) {
        await screen.locator('.info-buttons').getByRole('button', { name: button }).click();
        expect(await dialogText(page)).toBe(text);
        await expect(dialog(page).locator('.dialog-title')).toHaveText(button);
        await dialog(page).getByRole('button', { name: '確認' }).click();
        await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      }
      expect((await sent(sandbox, 'wifiTestLog'))[0]).toMatchObject({
        path: `/main/api/MobileAPP/Location/taipei/Cust/${[future, suspended, normal][index].d_cu_no}/WiFiTestLog`,
        query: {},
      });
      // The router and Wi-Fi passwords are shown, never logged.
      for (const secret of ['Xy7#k2Lm', 'Pq9!sT4w', 'chen0987home', 'daan2024wifi']) {
        expect(logged.some((line) => line.includes(secret))).toBe(false);
      }
    });
  }
});

test.describe('loading until the first answer', () => {
  test('in flight: 讀取中… in both cards, no "no invoices", no update time; then the answer', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'invoiceInfoTop', delayMs: 3_000, times: 1 });
    const screen = await openEnquiry(page, sandbox, 0);
    await expect(screen.getByRole('status')).toHaveText(['讀取中…', '讀取中…']);
    await expect(screen.getByText('您目前無發票記錄')).toHaveCount(0);
    await expect(screen.locator('.info-remark')).toHaveCount(0);
    await expect(screen.locator('.info-row')).toHaveCount(0);
    if (process.env.SCREENSHOTS === '1') {
      await expect(page.locator('.view-main.router-transition')).toHaveCount(0);
      await page.screenshot({ path: 'docs/screens/infoSearch-loading.png' });
    }
    await expect(screen.locator('.invoice-date')).toHaveText(
      billing[future.d_cu_no].invoices.map((i) => i.InvoiceDate),
      { timeout: 8_000 },
    );
    await expect(screen.getByRole('status')).toHaveCount(0);
    await expect(screen.locator('.info-row dt').first()).toHaveText('客戶編號');
    await expect(screen.locator('.info-remark')).toHaveText(/^最後更新時間： \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('a contract with no invoices says so only once answered', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'invoiceInfoTop', delayMs: 2_000, times: 1 });
    const screen = await openEnquiry(page, sandbox, 2);
    await expect(screen.getByRole('status')).toHaveText(['讀取中…', '讀取中…']);
    await expect(screen.getByText('您目前無發票記錄')).toHaveCount(0);
    await expect(screen.getByText('您目前無發票記錄')).toBeVisible({ timeout: 8_000 });
    await expect(screen.getByRole('status')).toHaveCount(0);
  });
});

test.describe('service failures', () => {
  const unreadable = [
    ['the invoice call refused', { endpoint: 'invoiceInfoTop', status: 500, delayMs: 800, times: 1 }],
    ['the invoice answer malformed', { endpoint: 'invoiceInfoTop', malformed: true, delayMs: 800, times: 1 }],
  ] as const;
  for (const [name, fault] of unreadable) {
    test(`${name}: says the data could not be read, never "no invoices", and 重新整理 reads again`, async ({ page, sandbox }) => {
      await sandbox.control('POST', '/fault', fault);
      const screen = await openEnquiry(page, sandbox, 0);
      // The loading indicator is up while the call runs and gone after it failed.
      await expect(preloader(page)).toBeVisible();
      await expect(preloader(page)).toHaveCount(0);
      await expect(screen.locator('.info-title')).toHaveText(['基本資料', '近三筆發票明細']);
      await expect(screen.locator('.info-row')).toHaveCount(0);
      await expect(screen.getByRole('alert')).toHaveText(/目前無法取得帳務資料，請稍後再試/);
      await expect(screen.getByText('目前無法取得發票記錄，請稍後再試')).toBeVisible();
      await expect(screen.getByText('您目前無發票記錄')).toHaveCount(0);
      await expect(screen.locator('.info-remark')).toHaveText(/^最後更新時間： \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, 'enquiry unread');
      if ('status' in fault) await screenshot(page, 'infoSearch-unread');

      // The fault was for one call: the retry reads everything.
      await screen.getByRole('button', { name: '重新整理' }).click();
      await expect(screen.locator('.invoice-date')).toHaveText(billing[future.d_cu_no].invoices.map((i) => i.InvoiceDate));
      await expect(screen.locator('.info-row dt').first()).toHaveText('客戶編號');
      await expect(screen.getByRole('alert')).toHaveCount(0);
      await expect(screen.getByText('目前無法取得發票記錄，請稍後再試')).toHaveCount(0);
      expect((await sent(sandbox, 'invoiceInfoTop')).length).toBe(2);
    });
  }

  test('an invoice call that outlasts the 20 s time-out is said to have failed too', async ({ page, sandbox }) => {
    test.setTimeout(60_000);
    await sandbox.control('POST', '/fault', { endpoint: 'invoiceInfoTop', delayMs: 25_000, times: 1 });
    const screen = await openEnquiry(page, sandbox, 0);
    await expect(screen.getByRole('alert')).toHaveText(/目前無法取得帳務資料，請稍後再試/, { timeout: 25_000 });
    await expect(screen.getByText('您目前無發票記錄')).toHaveCount(0);
    await expect(preloader(page)).toHaveCount(0);
  });

  const noPeriod = [
    ['location lookup refused', { endpoint: 'locationFromCity', status: 500 }],
    ['location lookup malformed', { endpoint: 'locationFromCity', malformed: true }],
    ['suspension lookup refused', { endpoint: 'suspendInformation', status: 503 }],
  ] as const;
  for (const [name, fault] of noPeriod) {
    test(`${name}: a suspended contract says its period could not be read; the rest shown`, async ({ page, sandbox }) => {
      await sandbox.control('POST', '/fault', fault);
      const screen = await openEnquiry(page, sandbox, 1);
      await expect
        .poll(() => rowsOf(screen))
        .toEqual([
          ['客戶編號', suspended.d_cu_no],
          ['客戶姓名', '陳*玲'],
          ['使用狀況', '暫停'],
          ['暫停日期', '目前無法取得暫停期間'],
          ['社區名稱', suspended.build_nam],
          ['申裝地址', suspended.d_cu_add],
          ['上網速率', '下行 100M / 上行 40M'],
          ['起始日', suspended.d_cu_birc.split('T')[0]],
          ['到期日', suspended.d_cu_birn.split('T')[0]],
          ['其他', ''],
        ]);
      await expect(highlighted(screen)).toHaveText(['到期日']);
      await expect(screen.locator('.invoice-head')).toHaveCount(2);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await expect(preloader(page)).toHaveCount(0);
    });
  }

  test('a contract in service whose lookup fails shows no period row', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'suspendInformation', status: 503 });
    const screen = await openEnquiry(page, sandbox, 0);
    await expect(screen.locator('.info-row dt')).toHaveText([
      '客戶編號',
      '客戶姓名',
      '使用狀況',
      '社區名稱',
      '申裝地址',
      '上網速率',
      '起始日',
      '到期日',
      '其他',
    ]);
  });

  for (const fault of [{ status: 500 }, { malformed: true }]) {
    test(`speed-test log ${JSON.stringify(fault)}: the error dialog with the default title`, async ({ page, sandbox }) => {
      const screen = await openEnquiry(page, sandbox, 0);
      await sandbox.control('POST', '/fault', { endpoint: 'wifiTestLog', ...fault });
      await screen.locator('.info-buttons').getByRole('button', { name: '測速結果' }).click();
      expect(await dialogText(page)).toBe('拿取Wifi測速資料錯誤');
      await expect(dialog(page).locator('.dialog-title')).toHaveText('Torvia寬頻訊息');
    });
  }
});

test.describe('today is the local calendar day', () => {
  // 07:00 in Taipei is still the day before in UTC: a UTC "today" would get both of these wrong.
  const cases = [
    {
      kind: 'the morning after a suspension ended: no row',
      index: 1,
      day: addDays(suspensions[suspended.d_cu_no].SuspendInternetEndDate, 1),
      lit: ['到期日'],
      rows: 9,
    },
    {
      kind: 'the morning a suspension starts: lit',
      index: 0,
      day: suspensions[future.d_cu_no].SuspendInternetStartDate,
      lit: ['暫停日期', '到期日'],
      rows: 10,
    },
  ];
  for (const { kind, index, day, lit, rows } of cases) {
    test(kind, async ({ page, sandbox }) => {
      await page.clock.install({ time: new Date(`${day}T07:00:00+08:00`) });
      const screen = await openEnquiry(page, sandbox, index);
      await expect(screen.locator('.info-row')).toHaveCount(rows);
      await expect(highlighted(screen)).toHaveText(lit);
    });
  }
});
