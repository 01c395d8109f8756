import {
  callsAnswered,
  dialogButton,
  ACCOUNTS,
  dialog,
  expect,
  openApp,
  seedSignedIn,
  sent,
  test,
  tile,
  trackCalls,
  SAVED_BARCODE,
  runClock,
  holdClock,
} from './fixtures';

async function brightness(sandbox: { control<T>(m: string, p: string): Promise<T> }) {
  return sandbox.control<{ value: number; log: number[] }>('GET', '/device');
}

test.describe('payment barcode popup', () => {
  for (const [answer, kept] of [
    ['保留', true],
    ['刪除', false],
  ] as const) {
    test(`raises the brightness, restores it on close, and "${answer}"`, async ({ page, sandbox }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE) } });
      await openApp(page, sandbox);
      const before = (await brightness(sandbox)).value;
      await page.getByRole('button', { name: '繳費條碼' }).click();

      const popup = page.locator('.barcode-popup.modal-in');
      await expect(popup.getByText('超商一維條碼繳費')).toBeVisible();
      await expect(popup.locator('.barcode-amount')).toHaveText('應繳金額:1,110');
      await expect(popup.locator('figcaption')).toHaveText([
        '代收代碼:T6A',
        '代號:00123 客戶編號:012345',
        '列帳年月:11512 校對碼:88 應繳金額:1,110',
      ]);
      await expect(popup.locator('.barcode-svg svg rect').first()).toBeAttached();
      await expect.poll(async () => (await brightness(sandbox)).value).toBe(1);

      await popup.getByRole('button', { name: '關閉' }).click();
      // The brightness is back before the question is answered.
      await expect.poll(async () => (await brightness(sandbox)).value).toBe(before);
      await expect(dialog(page).getByText('是否刪除條碼紀錄?')).toBeVisible();
      await dialogButton(page, answer).click();
      await expect(page.getByRole('button', { name: '繳費條碼' })).toHaveCount(kept ? 1 : 0);
      expect(await page.evaluate(() => localStorage.getItem('saveBarcode'))).toBe(kept ? JSON.stringify(SAVED_BARCODE) : '');
    });
  }

  test('each opening reads the level once and raises it once', async ({ page, sandbox }) => {
    await holdClock(page);
    await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE) } });
    await openApp(page, sandbox);
    const calls = async () => (await sent(sandbox, 'brightness')).map((r) => [r.method, r.body]);
    for (let opening = 1; opening <= 2; opening++) {
      await sandbox.control('DELETE', '/requests');
      await page.getByRole('button', { name: '繳費條碼' }).click();
      await expect.poll(async () => (await brightness(sandbox)).value).toBe(1);
      await runClock(page, 300);
      expect(await calls()).toEqual([
        ['GET', null],
        ['PUT', { value: 1 }],
      ]);
      await page.locator('.barcode-popup.modal-in').getByRole('button', { name: '關閉' }).click();
      await dialogButton(page, '保留').click();
      await expect.poll(async () => (await brightness(sandbox)).value).toBe(0.4);
    }
  });

  test('the switch restores the level while the barcodes stay, and re-reads it when turned on', async ({ page, sandbox }) => {
    await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE) } });
    await openApp(page, sandbox);
    await page.getByRole('button', { name: '繳費條碼' }).click();
    const popup = page.locator('.barcode-popup.modal-in');
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(1);
    await popup.locator('.toggle').click();
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(0.4);
    await expect(popup.locator('figcaption')).toHaveCount(3);
    await popup.locator('.toggle').click();
    await expect.poll(async () => (await brightness(sandbox)).value).toBe(1);
  });
});

test('the review button shows for a new customer and the review link logs its event', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  const review = page.getByRole('button', { name: '前往評論' });
  await expect(review).toBeVisible();
  const popupPromise = page.context().waitForEvent('page');
  await review.click();
  const opened = await popupPromise;
  expect(opened.url()).toContain('/web/review');
  await opened.close();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('reviews_google'))).toBe('true');
  const events = await sandbox.control<Array<{ name: string; params: Record<string, string> }>>('GET', '/analytics');
  expect(events.find((e) => e.name === '前往評論')?.params).toMatchObject({ region: 'taichung' });
  // Coming back to the app hides the button.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(review).toHaveCount(0);
});

test.describe('the home screen stays quiet when its calls fail', () => {
  const endpoints = ['custIsInAMonth', 'notifyStatistic', 'googleCommentMapping'];
  const faults: Array<[string, Record<string, unknown>]> = [
    ['HTTP 500 with an error body', { status: 500, code: 500100 }],
    ['a body that is not JSON', { malformed: true }],
  ];
  for (const [name, fault] of faults) {
    test(name, async ({ page, sandbox }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      for (const endpoint of endpoints) await sandbox.control('POST', '/fault', { endpoint, ...fault });
      await openApp(page, sandbox);
      await expect
        .poll(async () => (await sandbox.control<unknown[]>('GET', '/requests?endpoint=notifyStatistic')).length)
        .toBeGreaterThan(0);
      await expect
        .poll(async () => (await sandbox.control<unknown[]>('GET', '/requests?endpoint=custIsInAMonth')).length)
        .toBeGreaterThan(0);
      await expect(page.getByRole('button', { name: '0912-***678' })).toBeVisible();
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '前往評論' })).toHaveCount(0);
      await expect(page.locator('.home-pad [data-route="myMsg"]')).toHaveAttribute('data-picture', 'myMsg');
    });
  }

  test('calls that outlast the 20 s time-out change nothing', async ({ page, sandbox }) => {
    await page.clock.install();
    await trackCalls(page);
    await seedSignedIn(page, sandbox, ACCOUNTS.single);
    for (const endpoint of endpoints) await sandbox.control('POST', '/fault', { endpoint, delayMs: 25_000 });
    await openApp(page, sandbox);
    for (const endpoint of ['custIsInAMonth', 'notifyStatistic'] as const)
      await expect.poll(async () => (await sent(sandbox, endpoint)).length, { message: `${endpoint} called` }).toBeGreaterThan(0);
    await page.clock.runFor(21_000);
    // Every call has timed out and the app has done what it does with that.
    await callsAnswered(page);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '0912-***678' })).toBeVisible();
  });
});

test('unread messages switch the message tile picture, and a push refreshes it', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  const msgTile = page.locator('.home-pad [data-route="myMsg"]');
  await expect(msgTile).toHaveAttribute('data-picture', 'myMsg_unread');
  await sandbox.control('POST', '/override', { notifyStatistic: { unBrowsed: false, unClickeds: 0 } });
  await expect
    .poll(
      async () =>
        (
          await sandbox.control<{ delivered: number }>('POST', '/push', {
            title: 't',
            message: 'm',
            additionalData: { FeatureName: 'myMsg' },
            foreground: true,
          })
        ).delivered,
    )
    .toBeGreaterThan(0);
  await expect(msgTile).toHaveAttribute('data-picture', 'myMsg');
});

test('the home page is created once: returns home keep its listeners and its state', async ({ page, sandbox }) => {
  await holdClock(page);
  // Counts the page-visibility listeners the app holds.
  await page.addInitScript(() => {
    let count = 0;
    const add = Document.prototype.addEventListener;
    const remove = Document.prototype.removeEventListener;
    Document.prototype.addEventListener = function (type: string, ...rest: unknown[]) {
      if (type === 'visibilitychange') count += 1;
      return (add as (...a: unknown[]) => void).call(this, type, ...rest);
    };
    Document.prototype.removeEventListener = function (type: string, ...rest: unknown[]) {
      if (type === 'visibilitychange') count -= 1;
      return (remove as (...a: unknown[]) => void).call(this, type, ...rest);
    };
    (window as unknown as { visibilityListeners: () => number }).visibilityListeners = () => count;
  });
  await seedSignedIn(page, sandbox, ACCOUNTS.three);
  await openApp(page, sandbox);
  const listeners = () => page.evaluate(() => (window as unknown as { visibilityListeners: () => number }).visibilityListeners());
  await runClock(page, 500);
  const before = await listeners();
  await page.locator('.page-current.home-page').evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 1));
  for (let i = 0; i < 3; i++) {
    await tile(page, '帳務查詢').click();
    await expect(page.locator('.page-current.account-select')).toBeVisible();
    await page.locator('.page-current.account-select').getByText('返回').click();
    await expect(page.locator('.page-current.home-page')).toBeVisible();
  }
  await runClock(page, 500);
  expect(await listeners()).toBe(before);
  // The same page, not a new one.
  expect(await page.locator('.page-current.home-page').evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(1);
  await expect(page.locator('.home-page')).toHaveCount(1);
});
