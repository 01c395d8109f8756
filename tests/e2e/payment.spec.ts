import type { Locator, Page } from '@playwright/test';
import { seedSubscribers } from '../../sandbox/fixtures/subscribers';
import { seedPayments, storeBarcodes } from '../../sandbox/fixtures/payment';
import { taipeiToday } from '../../sandbox/core/time';
import { REFUND_TERMS } from '../../src/screens/payment/counter';
import {
  ACCOUNTS,
  dialog,
  dialogButton,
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
  runClock,
  holdClock,
} from './fixtures';
import { decodeBarcodes } from './barcodes';

const today = taipeiToday();
const { subscribers } = seedSubscribers(today);
const contractsOf = (key: string) => subscribers.find((s) => s.key === key)!.contracts;
const [a1] = contractsOf('A');
const [b1, b2, b3] = contractsOf('B');
const [d1, d2] = contractsOf('D');
const payments = seedPayments();
const DEMO_D = { phone: '0933221100', id: 'D120456780', region: '台中', regionCode: 'taichung' } as const;
const ACCOUNT_OF: Record<string, { account: typeof ACCOUNTS.single | typeof ACCOUNTS.three | typeof DEMO_D; index: number | null }> = {
  [a1.d_cu_no]: { account: ACCOUNTS.single, index: null },
  [b1.d_cu_no]: { account: ACCOUNTS.three, index: 0 },
  [b2.d_cu_no]: { account: ACCOUNTS.three, index: 1 },
  [b3.d_cu_no]: { account: ACCOUNTS.three, index: 2 },
  [d1.d_cu_no]: { account: DEMO_D, index: 0 },
  [d2.d_cu_no]: { account: DEMO_D, index: 1 },
};

const current = (page: Page) => page.locator('.view-main .page-current');
const entries = (page: Page) => current(page).locator('.payment-entries > li');
const preloader = (page: Page) => page.locator('.preloader-modal');
const browserPopup = (page: Page) => page.locator('.inapp-browser.modal-in');
const brightness = async (sandbox: Sandbox) => await sandbox.control<{ value: number; log: number[] }>('GET', '/device');

/** Signs in as the contract's holder and opens the payment counter for it. */
async function openCounter(page: Page, sandbox: Sandbox, cust: string): Promise<Locator> {
  const { account, index } = ACCOUNT_OF[cust];
  await seedSignedIn(page, sandbox, account);
  await openApp(page, sandbox);
  await tile(page, '繳費服務').click();
  if (index !== null) await current(page).locator('.account-entry').nth(index).click();
  const screen = page.locator('.view-main .page-current.payment-page');
  await expect(screen.locator('.navbar .title')).toHaveText('繳費e櫃台');
  await expect(screen.getByText('請選擇繳費方式')).toBeVisible();
  return screen;
}

async function openPlans(page: Page, sandbox: Sandbox, cust: string, channel: '超商條碼繳費' | 'ATM繳費'): Promise<Locator> {
  const counter = await openCounter(page, sandbox, cust);
  await counter.getByRole('button', { name: channel }).click();
  const screen = page.locator('.view-main .page-current.plan-page');
  await expect(screen.locator('.navbar .title')).toHaveText('資費選擇');
  return screen;
}

async function openStore(page: Page, sandbox: Sandbox, cust: string, options: { billed?: boolean } = {}): Promise<Locator> {
  const plans = await openPlans(page, sandbox, cust, '超商條碼繳費');
  await plans.locator('.plan-normal, .plan-special').first().click();
  const screen = page.locator('.view-main .page-current.store-page');
  if (options.billed !== false) await expect(screen.locator('.navbar .title')).toHaveText('條碼繳費');
  return screen;
}

const entryKinds = (page: Page) => entries(page).evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.entry));

test.describe('payment counter', () => {
  const cases = [
    { what: 'payable by card and not paid', cust: a1.d_cu_no, kinds: ['store', 'atm', 'card', 'renewal'], shot: 'payment-counter' },
    { what: 'paid by card', cust: b1.d_cu_no, kinds: ['store', 'atm', 'cardPaid', 'renewal'], shot: 'payment-counter-paid' },
    {
      what: 'not payable by card, whatever the paid flag says',
      cust: b2.d_cu_no,
      kinds: ['store', 'atm', 'renewal'],
      shot: 'payment-counter-no-card',
    },
    { what: 'a case without a body', cust: d1.d_cu_no, kinds: ['store', 'atm', 'renewal'], shot: null },
  ];
  for (const { what, cust, kinds, shot } of cases) {
    test(what, async ({ page, sandbox }) => {
      const screen = await openCounter(page, sandbox, cust);
      await expect.poll(() => entryKinds(page)).toEqual(kinds);
      await expect(screen.locator('.payment-entry-title')).toHaveText(
        kinds.map(
          (k) =>
            ({ store: '超商條碼繳費', atm: 'ATM繳費', card: '線上刷卡繳費', cardPaid: '線上刷卡繳費已繳費', renewal: '續約辦雙網' })[k]!,
        ),
      );
      // Reading the case on arrival says nothing: only a payment just made is told.
      await expect(page.locator('.toast')).toHaveCount(0);
      // Every entry keeps its chevron, the paid one too (where it leads nowhere).
      const chevrons = screen.locator('.payment-entries > li .app-icon-chevron-right');
      await expect(chevrons).toHaveCount(kinds.length);
      for (let i = 0; i < kinds.length; i++) await expect(chevrons.nth(i)).toBeInViewport({ ratio: 1 });
      if (kinds.includes('cardPaid')) {
        // The paid entry is no button and does nothing.
        await screen.locator('[data-entry="cardPaid"]').click();
        await expect(dialog(page)).toHaveCount(0);
      }
      expect(await sent(sandbox, 'paymentCase')).toHaveLength(1);
      await expectNoSeriousA11yViolations(page, what);
      if (shot) await screenshot(page, shot);
    });
  }

  test('a failed read shows no card entry and no message; the other entries work', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'paymentCase', status: 500 });
    const screen = await openCounter(page, sandbox, a1.d_cu_no);
    await expect.poll(async () => (await sent(sandbox, 'paymentCase')).length).toBe(1);
    await expect.poll(() => entryKinds(page)).toEqual(['store', 'atm', 'renewal']);
    await expect(dialog(page)).toHaveCount(0);
    await screen.getByRole('button', { name: 'ATM繳費' }).click();
    await expect(current(page).locator('.navbar .title')).toHaveText('資費選擇');
  });

  test('the renewal entry opens the renewal form', async ({ page, sandbox }) => {
    const screen = await openCounter(page, sandbox, a1.d_cu_no);
    await screen.getByRole('button', { name: '續約辦雙網' }).click();
    await expect(browserPopup(page)).toBeVisible();
    const src = await browserPopup(page).locator('iframe').getAttribute('src');
    expect(src).toContain('/web/renewal?entry.574794966=');
  });
});

test.describe('card payment', () => {
  const cardCase = payments.get(a1.d_cu_no)!.paymentCase!;

  async function startCardFlow(page: Page, sandbox: Sandbox): Promise<Locator> {
    const screen = await openCounter(page, sandbox, a1.d_cu_no);
    await expect.poll(() => entryKinds(page)).toContain('card');
    await screen.getByRole('button', { name: /線上刷卡繳費/ }).click();
    return screen;
  }

  test('terms, amount, the form to "close.html", then the tag "已繳費"', async ({ page, sandbox }) => {
    await holdClock(page);
    await startCardFlow(page, sandbox);
    expect(await dialogText(page)).toBe(REFUND_TERMS);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Torvia寬頻訊息');
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['取消', '同意']);
    await expectNoSeriousA11yViolations(page, 'refund terms');
    // The long terms in fine detail weigh too much at the device scale: kept at CSS pixels.
    if (process.env.SCREENSHOTS === '1') await page.screenshot({ path: 'docs/screens/payment-card-terms.png', scale: 'css' });
    await dialogButton(page, '同意').click();
    await expect.poll(() => dialogText(page)).toBe(`本次網路預繳費用：${cardCase.amount}\n\n立即使用線上刷卡繳費?`);
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['取消', '確認']);
    await screenshot(page, 'payment-card-amount');
    await dialogButton(page, '確認').click();

    const browser = browserPopup(page);
    await expect(browser).toBeVisible();
    const src = (await browser.locator('iframe').getAttribute('src'))!;
    const url = new URL(src);
    expect(url.pathname).toBe('/web/form/p/app_payment.aspx');
    expect([...url.searchParams.entries()]).toEqual([
      ['city', 'taichung'],
      ['sn', cardCase.sn],
      ['fee', String(cardCase.amount)],
      ['it', String(cardCase.installment)],
      ['cust', a1.d_cu_no],
    ]);
    const form = page.frameLocator('.inapp-browser iframe');
    await expect(form.locator('#fee')).toHaveText(`NT$ ${cardCase.amount}`);
    await page.locator('.inapp-browser-opened').waitFor();
    await screenshot(page, 'payment-card-form');
    await form.getByRole('button', { name: '確認付款' }).click();

    // The closing page shuts the browser; the case is read again a second later.
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
    await expect(preloader(page)).toHaveCount(0);
    await expect.poll(async () => (await sent(sandbox, 'paymentCase')).length, { timeout: 5_000 }).toBe(2);
    await expect.poll(() => entryKinds(page)).toEqual(['store', 'atm', 'cardPaid', 'renewal']);
    await expect(current(page).locator('.payment-tag')).toHaveText('已繳費');
    // Said in words too, not only by the small tag.
    await expect(page.locator('.toast .toast-text')).toHaveText('線上刷卡繳費完成');
    await screenshot(page, 'payment-card-paid');
    // Both load events named the closing page, and still it was read once.
    await runClock(page, 1_500);
    expect(await sent(sandbox, 'paymentCase')).toHaveLength(2);
  });

  for (const which of ['terms', 'amount'] as const) {
    test(`declining the ${which} opens nothing`, async ({ page, sandbox }) => {
      await holdClock(page);
      await startCardFlow(page, sandbox);
      if (which === 'amount') {
        await dialogButton(page, '同意').click();
        await expect.poll(() => dialogText(page)).toContain('本次網路預繳費用：');
      }
      await dialogButton(page, '取消').click();
      await expect(dialog(page)).toHaveCount(0);
      await runClock(page, 500);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('.inapp-browser')).toHaveCount(0);
      await expect(preloader(page)).toHaveCount(0);
      // A new tap starts a new flow.
      await current(page)
        .getByRole('button', { name: /線上刷卡繳費/ })
        .click();
      expect(await dialogText(page)).toBe(REFUND_TERMS);
    });
  }

  test('two quick taps give one flow', async ({ page, sandbox }) => {
    const screen = await startCardFlow(page, sandbox);
    // The dialog's backdrop takes the second tap on the phone; here the entry is tapped through it.
    await screen.getByRole('button', { name: /線上刷卡繳費/ }).dispatchEvent('click');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    await dialogButton(page, '同意').click();
    await expect.poll(() => dialogText(page)).toContain('本次網路預繳費用：');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
  });

  test('cancelling in the form closes it and the case stays unpaid', async ({ page, sandbox }) => {
    await startCardFlow(page, sandbox);
    await dialogButton(page, '同意').click();
    await expect.poll(() => dialogText(page)).toContain('本次網路預繳費用：');
    await dialogButton(page, '確認').click();
    await page.locator('.inapp-browser-opened').waitFor();
    await page.frameLocator('.inapp-browser iframe').getByRole('link', { name: '取消付款' }).click();
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
    await expect.poll(async () => (await sent(sandbox, 'paymentCase')).length, { timeout: 5_000 }).toBe(2);
    await expect.poll(() => entryKinds(page)).toEqual(['store', 'atm', 'card', 'renewal']);
  });

  test('closing the form by hand hides the loading indicator and reads nothing', async ({ page, sandbox }) => {
    await holdClock(page);
    await startCardFlow(page, sandbox);
    await dialogButton(page, '同意').click();
    await expect.poll(() => dialogText(page)).toContain('本次網路預繳費用：');
    await dialogButton(page, '確認').click();
    await page.locator('.inapp-browser-opened').waitFor();
    await page.locator('.inapp-browser-close').click();
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
    await expect(preloader(page)).toHaveCount(0);
    await runClock(page, 1_500);
    expect(await sent(sandbox, 'paymentCase')).toHaveLength(1);
  });
});

test.describe('plans', () => {
  // Rows as the screen writes them: "$<a month>/月<title> (<months>個月份)$<total>" (the plan table of the README).
  const cases = [
    {
      what: 'normal and special plans',
      cust: a1.d_cu_no,
      shot: 'payment-plans',
      normal: ['$370/月兩年期 (24個月份)$8900', '$500/月一年期 (12個月份)$6000'],
      special: ['$550/月特繳期 (6個月份)$3300'],
    },
    {
      what: '"C3" outside taichung',
      cust: b1.d_cu_no,
      shot: 'payment-plans-special',
      normal: [],
      special: ['$450/月特繳期 (12個月份)$5400', '$450/月特繳期 (6個月份)$2700'],
    },
    { what: 'no memo', cust: b2.d_cu_no, shot: 'payment-plans-unbilled', normal: [], special: [] },
    { what: '"C3" in taichung', cust: d1.d_cu_no, shot: null, normal: [], special: [] },
    {
      what: 'a memo with a second ":" and items that are no plans',
      cust: d2.d_cu_no,
      shot: null,
      normal: ['$370/月兩年期 (24個月份)$8900', '$666/月一年期 (24個月份)$16000'],
      special: ['$450/月特繳期 (6個月份)$2700'],
    },
  ];
  for (const { what, cust, shot, normal, special } of cases) {
    test(what, async ({ page, sandbox }) => {
      const screen = await openPlans(page, sandbox, cust, '超商條碼繳費');
      await expect(screen.locator('.plan-normal')).toHaveText(normal);
      await expect(screen.locator('.plan-special')).toHaveText(special);
      const any = normal.length > 0 || special.length > 0;
      await expect(screen.getByText('請選擇欲繳資費方案')).toHaveCount(normal.length ? 1 : 0);
      await expect(screen.getByText('特別繳期')).toHaveCount(special.length ? 1 : 0);
      await expect(screen.locator('.plan-promo')).toHaveCount(any ? 1 : 0);
      await expect(screen.getByText('※ 本方案不適用遠傳門號續約。')).toBeVisible();
      await expect(screen.getByText(/目前您的資費未出帳/)).toHaveCount(any ? 0 : 1);
      await expect(screen.locator('.plan-phone')).toHaveCount(any ? 0 : 1);
      await expect(screen).not.toContainText(/NaN|Infinity/);
      await expectNoSeriousA11yViolations(page, what);
      if (shot) await screenshot(page, shot);
    });
  }

  test('the ATM entry leads on to the ATM screen, the store entry to the store screen', async ({ page, sandbox }) => {
    const plans = await openPlans(page, sandbox, a1.d_cu_no, 'ATM繳費');
    await plans.locator('.plan-normal').first().click();
    await expect(current(page).locator('.navbar .title')).toHaveText('ATM轉帳繳費');
    await page.locator('.view-main .page-current .navbar .back').click();
    await expect(current(page).locator('.navbar .title')).toHaveText('資費選擇');
    await page.locator('.view-main .page-current .navbar .back').click();
    await current(page).getByRole('button', { name: '超商條碼繳費' }).click();
    await current(page).locator('.plan-special').first().click();
    await expect(current(page).locator('.navbar .title')).toHaveText('條碼繳費');
  });
});

/** Decodes every Code 39 barcode in a screenshot of the element at the page's device scale. */
// 2.625 is a common Android ratio: the narrow bar becomes three device pixels, not 2.625.
for (const scale of [2, 3, 2.625]) {
  test.describe(`barcodes at device scale ${scale}`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the store screen and the home popup draw barcodes a scanner reads', async ({ page, sandbox }) => {
      const store = await openStore(page, sandbox, a1.d_cu_no);
      // openStore takes the first row of TC00012345: 兩年期, 8900.
      const expected = storeBarcodes(a1.d_cu_no, payments.get(a1.d_cu_no)!, '8900', taipeiToday());
      const codes = store.locator('.store-code');
      await expect(codes).toHaveCount(3);
      await expect(preloader(page)).toHaveCount(0);
      const values = [expected.code1, expected.code2, expected.code3];
      for (let i = 0; i < 3; i += 1) expect(await decodeBarcodes(codes.nth(i).locator('svg'))).toEqual([values[i]]);

      await store.getByRole('button', { name: '儲存條碼' }).click();
      await expect(page.getByRole('dialog', { name: '儲存成功!' })).toBeVisible();
      await page.getByRole('dialog', { name: '儲存成功!' }).getByRole('button', { name: '確認' }).click();
      await page.goto(sandbox.url + '/');
      await page.locator('.home-pad .home-tile').first().waitFor();
      await page.getByRole('button', { name: '繳費條碼' }).click();
      const popup = page.locator('.barcode-popup.modal-in');
      await expect(popup.locator('.barcode-item svg rect').first()).toBeAttached();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const items = popup.locator('.barcode-item');
      for (let i = 0; i < 3; i += 1) expect(await decodeBarcodes(items.nth(i).locator('svg'))).toEqual([values[i]]);
    });
  });
}

test('a change of pixel ratio (zoom) on the store screen draws the bars again for it', async ({ page, sandbox }) => {
  const store = await openStore(page, sandbox, a1.d_cu_no);
  const bar = store.locator('.store-code svg g rect').first();
  await expect(bar).toBeAttached();
  expect(Number(await bar.getAttribute('width'))).toBeCloseTo(1, 6);
  // What a browser does on zoom: a new ratio, then a resize event.
  await page.evaluate(() => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 2.625, configurable: true });
    window.dispatchEvent(new Event('resize'));
  });
  await expect.poll(async () => Number(await bar.getAttribute('width'))).toBeCloseTo(3 / 2.625, 6);
});

test.describe('store screen', () => {
  test('shows the bill, raises the brightness, saves the barcodes for the home screen', async ({ page, sandbox }) => {
    await holdClock(page);
    const before = (await brightness(sandbox)).value;
    const store = await openStore(page, sandbox, a1.d_cu_no);
    // openStore takes the first row of TC00012345: 兩年期, 8900.
    const plan = { f_amount: '8900' };
    const expected = storeBarcodes(a1.d_cu_no, payments.get(a1.d_cu_no)!, plan.f_amount, taipeiToday());
    await expect(store.locator('.store-place')).toHaveText(`${a1.build_nam}-${a1.d_cu_add}`);
    await expect(store.locator('.store-amount')).toHaveText(`應繳金額：${plan.f_amount}`);
    await expect(store.locator('.store-code figcaption')).toHaveText([
      `代收代碼:${expected.code1.slice(-3)}`,
      `代號:${expected.code2.slice(2, 7)} 客戶編號:${a1.d_cu_no.slice(-6)}`,
      `列帳年月:${expected.ym} 校對碼:${expected.sn} 應繳金額:${plan.f_amount}`,
    ]);
    const [request] = await sent(sandbox, 'continuedToPayInfo');
    expect(request.query).toEqual({ amount: plan.f_amount, type: 'Renew' });
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(1);
    await expect(preloader(page)).toHaveCount(0);
    await expect(store.locator('.store-tips .is-red')).toHaveText('7-11、全家、萊爾富');
    await expectNoSeriousA11yViolations(page, 'store');
    await screenshot(page, 'payment-store');

    // Saving twice keeps one record, the last.
    for (let i = 0; i < 2; i += 1) {
      await store.getByRole('button', { name: '儲存條碼' }).click();
      const modal = page.getByRole('dialog', { name: '儲存成功!' });
      await expect(modal).toBeVisible();
      await expect(modal.getByRole('button', { name: '確認' })).toBeFocused();
      if (i === 0) {
        await expectNoSeriousA11yViolations(page, 'saved');
        await screenshot(page, 'payment-store-saved');
      }
      await modal.getByRole('button', { name: '確認' }).click();
      await expect(modal).toHaveCount(0);
    }
    const saved = JSON.parse((await storage(page, 'saveBarcode'))!);
    expect(saved).toEqual({
      build_nam: a1.build_nam,
      d_cu_add: a1.d_cu_add,
      f_amount: plan.f_amount,
      code1: expected.code1,
      code2: expected.code2,
      code3: expected.code3,
      d_cu_no: a1.d_cu_no.slice(-6),
      ym: expected.ym,
      sn: expected.sn,
    });

    // The switch lowers the level while the barcodes stay; leaving restores the level.
    await store.locator('.store-switch .toggle').click();
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(before);
    await store.locator('.store-switch .toggle').click();
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(1);
    await page.locator('.view-main .page-current .navbar .back').click();
    await expect(current(page).locator('.navbar .title')).toHaveText('資費選擇');
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(before);

    // Gone with the screen: its app-state listeners no longer touch the brightness.
    const log = (await brightness(sandbox)).log.length;
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await runClock(page, 300);
    expect((await brightness(sandbox)).log.length).toBe(log);

    // Back home: the barcode button shows the saved record.
    await page.locator('.view-main .page-current .navbar .back').click();
    await page.locator('.view-main .page-current .navbar .back').click();
    await expect(page.getByRole('button', { name: '繳費條碼' })).toBeVisible();
  });

  test('while shown, the level follows the app going away and coming back', async ({ page, sandbox }) => {
    const before = (await brightness(sandbox)).value;
    await openStore(page, sandbox, a1.d_cu_no);
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(1);
    const flip = (state: string) =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await flip('hidden');
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(before);
    await flip('visible');
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(1);
    // One read and one raise for the entry, one pair for the round trip: nothing doubled.
    expect((await brightness(sandbox)).log).toEqual([1, before, 1]);
  });

  test('left before the bill arrives: no alert, no second step back, brightness restored', async ({ page, sandbox }) => {
    await holdClock(page);
    const before = (await brightness(sandbox)).value;
    await sandbox.control('POST', '/fault', { endpoint: 'continuedToPayInfo', status: 500, delayMs: 2_000 });
    const store = await openStore(page, sandbox, a1.d_cu_no);
    await expect.poll(async () => (await sent(sandbox, 'continuedToPayInfo')).length).toBe(1);
    // The hardware back button (Escape on the web) while the loading indicator is up.
    await expect(store.locator('.navbar .title')).toHaveText('條碼繳費');
    await page.keyboard.press('Escape');
    await expect(current(page).locator('.navbar .title')).toHaveText('資費選擇');
    await runClock(page, 2_500);
    await expect(dialog(page)).toHaveCount(0);
    await expect(current(page).locator('.navbar .title')).toHaveText('資費選擇');
    await expect(preloader(page)).toHaveCount(0);
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(before);
  });

  // Only the service's "nothing billed" says so; a failure must not tell someone who owes that nothing is due.
  const UNREADABLE = '目前無法讀取繳費條碼，請稍後再試';
  const failures = [
    { what: 'nothing billed ("error")', cust: b3.d_cu_no, fault: null, says: '目前尚未出帳', shot: 'payment-store-unbilled' },
    { what: 'the call failing', cust: a1.d_cu_no, fault: { status: 500 }, says: UNREADABLE, shot: 'payment-store-unreadable' },
    { what: 'a malformed answer', cust: a1.d_cu_no, fault: { malformed: true }, says: UNREADABLE, shot: null },
    { what: 'sign-out code', cust: a1.d_cu_no, fault: { status: 401, code: 401001 }, says: UNREADABLE, shot: null },
    { what: 'no answer at all', cust: a1.d_cu_no, fault: 'offline', says: UNREADABLE, shot: null },
  ] as const;
  for (const { what, cust, fault, says, shot } of failures) {
    test(`${what}: "${says}" and back at once, brightness restored`, async ({ page, sandbox }) => {
      await holdClock(page);
      const before = (await brightness(sandbox)).value;
      if (fault === 'offline') {
        // Once online first, so the screen itself is loaded and only the call goes unanswered.
        const store = await openStore(page, sandbox, cust);
        await expect(store.locator('.store-code')).toHaveCount(3);
        await store.locator('.navbar .back').click();
        await expect(current(page).locator('.navbar .title')).toHaveText('資費選擇');
        await expect.poll(async () => (await brightness(sandbox)).value).toBe(before);
        await page.context().setOffline(true);
        await current(page).locator('.plan-normal, .plan-special').first().click();
      } else {
        if (fault) await sandbox.control('POST', '/fault', { endpoint: 'continuedToPayInfo', ...fault });
        await openStore(page, sandbox, cust, { billed: false });
      }
      expect(await dialogText(page)).toBe(says);
      await page.context().setOffline(false);
      // Back already, with the alert still up.
      await expect(current(page).locator('.navbar .title')).toHaveText('資費選擇');
      if (shot) {
        await expectNoSeriousA11yViolations(page, what);
        await screenshot(page, shot);
      }
      await dialogButton(page, '確認').click();
      await expect(preloader(page)).toHaveCount(0);
      await expect.poll(async () => (await brightness(sandbox)).value).toBe(before);
      await runClock(page, 300);
      expect((await brightness(sandbox)).value).toBe(before);
    });
  }
});

test.describe('loading until the first answer', () => {
  const screens = [
    { name: 'store', endpoint: 'continuedToPayInfo', channel: '超商條碼繳費', css: 'store-page', shot: 'payment-store-loading' },
    { name: 'ATM', endpoint: 'atm', channel: 'ATM繳費', css: 'atm-page', shot: 'payment-atm-loading' },
  ] as const;
  for (const s of screens) {
    test(`the ${s.name} screen says it is loading, offers nothing to use, then shows the answer`, async ({ page, sandbox }) => {
      const plans = await openPlans(page, sandbox, a1.d_cu_no, s.channel);
      await sandbox.control('POST', '/fault', { endpoint: s.endpoint, delayMs: 3_000, times: 1 });
      await plans.locator('.plan-normal, .plan-special').first().click();
      const screen = page.locator(`.view-main .page-current.${s.css}`);
      await expect(screen.getByRole('status')).toHaveText('讀取中…');
      if (s.name === 'store') {
        await expect(screen.getByRole('button', { name: '儲存條碼' })).toBeDisabled();
        await expect(screen.locator('.store-code')).toHaveCount(0);
      } else {
        await expect(screen.locator('.atm-line')).toHaveText(['銀行代號：讀取中…', '銀行帳號：讀取中…', '應繳金額：讀取中…']);
      }
      await expect.poll(async () => (await sent(sandbox, s.endpoint)).length).toBe(1);
      // The spinners turn for as long as the call lasts: shot without waiting for animations to end.
      if (process.env.SCREENSHOTS === '1') {
        await expect(page.locator('.view-main.router-transition')).toHaveCount(0);
        await page.screenshot({ path: `docs/screens/${s.shot}.png` });
      }
      await expect(screen.getByRole('status')).toHaveCount(0, { timeout: 8_000 });
      if (s.name === 'store') {
        await expect(screen.locator('.store-code')).toHaveCount(3);
        await expect(screen.getByRole('button', { name: '儲存條碼' })).toBeEnabled();
      } else {
        await expect(screen.locator('.atm-line').first()).not.toContainText('讀取中');
      }
    });
  }
});

test.describe('ATM screen', () => {
  // The amount of the first plan row: 兩年期 8900 of TC00012345, 特繳期 5400 of TP00023456.
  const cases = [
    { what: 'complete', cust: a1.d_cu_no, shot: 'payment-atm', amount: '8900' },
    { what: 'without the bank name', cust: b1.d_cu_no, shot: 'payment-atm-incomplete', amount: '5400' },
  ];
  for (const { what, cust, shot, amount } of cases) {
    test(what, async ({ page, sandbox }) => {
      const contract = [a1, b1].find((c) => c.d_cu_no === cust)!;
      const atm = payments.get(cust)!.atm;
      const plans = await openPlans(page, sandbox, cust, 'ATM繳費');
      await plans.locator('.plan-normal, .plan-special').first().click();
      const screen = page.locator('.view-main .page-current.atm-page');
      await expect(screen.locator('.atm-place')).toHaveText(`${contract.build_nam}-${contract.d_cu_add}`);
      const full = !!(atm.bankCode && atm.bankName && atm.bankAccount);
      await expect(screen.locator('.atm-line')).toHaveText([
        `銀行代號：${atm.bankCode && atm.bankName ? `${atm.bankCode} (${atm.bankName})` : ''}`,
        `銀行帳號：${atm.bankAccount ? `${atm.bankAccount} (共${atm.bankAccountLength}碼)` : ''}`,
        `應繳金額：${full ? amount : ''}`,
      ]);
      await expect(preloader(page)).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, what);
      if (shot) await screenshot(page, shot);
    });
  }

  for (const fault of [{ status: 500 }, { malformed: true }, { delayMs: 21_000 }]) {
    test(`failing (${JSON.stringify(fault)}): labels without values, a short alert, the way back`, async ({ page, sandbox }) => {
      test.setTimeout(60_000);
      await sandbox.control('POST', '/fault', { endpoint: 'atm', ...fault });
      const plans = await openPlans(page, sandbox, a1.d_cu_no, 'ATM繳費');
      await plans.locator('.plan-normal').first().click();
      const screen = page.locator('.view-main .page-current.atm-page');
      await expect(screen.locator('.navbar .title')).toHaveText('ATM轉帳繳費');
      await expect(dialog(page).locator('.dialog-text')).toHaveText('目前無法讀取轉帳資訊，請稍後再試', { timeout: 25_000 });
      await expect(screen.locator('.atm-line')).toHaveText(['銀行代號：', '銀行帳號：', '應繳金額：']);
      if (!fault.delayMs && !fault.malformed) {
        await expectNoSeriousA11yViolations(page, 'ATM failed');
        await screenshot(page, 'payment-atm-failed');
      }
      await dialogButton(page, '確認').click();
      await expect(preloader(page)).toHaveCount(0);
      await screen.locator('.navbar .back').click();
      await expect(current(page).locator('.navbar .title')).toHaveText('資費選擇');
    });
  }
});
