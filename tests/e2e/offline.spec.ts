import type { Page } from '@playwright/test';
import { decodeBarcodes } from './barcodes';
import { ACCOUNTS, expect, openApp, seedSignedIn, test, tile, type Sandbox, SAVED_BARCODE } from './fixtures';
import { seedRecords, storedRecord } from './wifi-records';

test.use({ serviceWorkers: 'allow' });

const current = (page: Page) => page.locator('.page-current');
// The hardware back (Escape on the web): the offline banner stays open over the top of the screen.
const back = (page: Page) => page.keyboard.press('Escape');
const title = (page: Page) => current(page).locator('.navbar .title');

/** Opens the app and waits until its service worker has precached everything. */
async function visitOnce(page: Page, sandbox: Sandbox): Promise<void> {
  await openApp(page, sandbox);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect.poll(() => page.evaluate(async () => !!(await caches.match('settings.json')))).toBe(true);
}

async function dismissPushFailure(page: Page): Promise<void> {
  const notice = page.locator('.dialog.modal-in', { hasText: 'FCM註冊失敗' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '確認' }).click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/** Every picture of the current page drawn (loaded with a size), none broken. */
async function expectPicturesShown(page: Page): Promise<void> {
  const images = current(page).locator('img');
  await expect
    .poll(() =>
      images.evaluateAll((imgs) =>
        imgs
          .filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0)
          .map((i) => (i as HTMLImageElement).src),
      ),
    )
    .toEqual([]);
  // Pictures drawn as backgrounds or icon masks (the home tiles, the chevrons): each file must load.
  const unloaded = await current(page).evaluate(async (root) => {
    const urls = new Set<string>();
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const style = getComputedStyle(el);
      for (const value of [style.backgroundImage, style.maskImage, style.getPropertyValue('-webkit-mask-image')]) {
        for (const m of value.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]);
      }
    }
    const failed: string[] = [];
    for (const url of urls) {
      const img = new Image();
      img.src = url;
      await img.decode().catch(() => failed.push(url));
    }
    return failed;
  });
  expect(unloaded).toEqual([]);
}

/** App files (code, styles, pictures, icons) requested while offline that did not arrive. */
function failedAppFiles(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    const path = new URL(r.url()).pathname;
    const error = r.failure()?.errorText ?? '';
    // A load cancelled because its element went away is no missing file.
    if (/\.(js|css|png|jpe?g|svg|webp|woff2?)$/.test(path) && error !== 'net::ERR_ABORTED') failed.push(`${path} ${error}`);
  });
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.status() >= 400 && /\.(js|css|png|jpe?g|svg|webp|woff2?)$/.test(path)) failed.push(`${path} ${r.status()}`);
  });
  return failed;
}

test('after one visit a reload with the network gone shows the home screen and the offline banner', async ({ page, context, sandbox }) => {
  await visitOnce(page, sandbox);
  const failed = failedAppFiles(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.home-pad .home-tile').first()).toBeVisible();
  await expect(page.getByText('未連接至網路')).toBeVisible();
  await expectPicturesShown(page);
  expect(failed).toEqual([]);
});

test('the screens that open offline show all their pictures, and the remote lists come from their last good copy', async ({
  page,
  context,
  sandbox,
}) => {
  await visitOnce(page, sandbox);
  // One online look at the lists the contact screens read.
  await tile(page, '我的客服').click();
  await current(page).locator('.app-item', { hasText: '直撥客服' }).click();
  await expect(page.locator('.page-current.call-page .app-item').first()).toBeVisible();
  const callRows = await page.locator('.page-current.call-page .app-item-title').allTextContents();
  await back(page);
  await expect(title(page)).toHaveText('我的客服');
  await current(page).locator('.app-item', { hasText: '服務據點' }).click();
  await expect(page.locator('.page-current.location-page .location-row').first()).toBeVisible();
  const places = await page.locator('.page-current.location-page .location-name').allTextContents();
  expect(callRows.length).toBeGreaterThan(0);
  expect(places.length).toBeGreaterThan(0);

  const failed = failedAppFiles(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.home-pad .home-tile').first()).toBeVisible();
  // Push registration cannot reach its hub offline and says so, as it does on a phone.
  await dismissPushFailure(page);

  await tile(page, '我的客服').click();
  await expect(title(page)).toHaveText('我的客服');
  await expectPicturesShown(page);
  await current(page).locator('.app-item', { hasText: '直撥客服' }).click();
  await expect(page.locator('.page-current.call-page .app-item-title')).toHaveText(callRows);
  await back(page);
  await expect(title(page)).toHaveText('我的客服');
  await current(page).locator('.app-item', { hasText: '服務據點' }).click();
  await expect(page.locator('.page-current.location-page .location-name')).toHaveText(places);
  await expectPicturesShown(page);
  await back(page);
  await expect(title(page)).toHaveText('我的客服');
  await back(page);
  await expect(page.locator('.page-current.home-page')).toBeVisible();

  await tile(page, '更多').click();
  await expect(title(page)).toHaveText('更多');
  await expectPicturesShown(page);
  for (const [entry, heading] of [
    ['關於我們', '關於我們'],
    ['系統資訊', '系統資訊'],
  ]) {
    await current(page).getByRole('button', { name: entry }).click();
    await expect(title(page)).toHaveText(heading);
    await expectPicturesShown(page);
    await back(page);
    await expect(title(page)).toHaveText('更多');
  }
  await current(page).getByRole('button', { name: '服務與資費' }).click();
  await expect(current(page).locator('img').first()).toBeVisible();
  await expectPicturesShown(page);
  expect(failed).toEqual([]);
});

test('signed in: the referral screen shows its banner and pictures offline', async ({ page, context, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await visitOnce(page, sandbox);
  await tile(page, '推薦優惠').click();
  await expect(page.locator('.page-current.recommend-page img').first()).toBeVisible();
  await expectPicturesShown(page);
  const failed = failedAppFiles(page);
  await context.setOffline(true);
  await page.reload();
  await dismissPushFailure(page);
  await tile(page, '推薦優惠').click();
  await expect(page.locator('.page-current.recommend-page .navbar .title')).toHaveText('推薦優惠');
  await expect(page.locator('.page-current.recommend-page img').first()).toBeVisible();
  await expectPicturesShown(page);
  expect(failed).toEqual([]);
});

test('the saved payment barcodes open and scan with the network gone', async ({ page, context, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE) } });
  await visitOnce(page, sandbox);
  await context.setOffline(true);
  await page.reload();
  await dismissPushFailure(page);
  await page.getByRole('button', { name: '繳費條碼' }).click();
  const popup = page.locator('.barcode-popup.modal-in');
  await expect(popup.locator('.barcode-item svg rect').first()).toBeAttached();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const items = popup.locator('.barcode-item');
  const decoded: string[][] = [];
  for (let i = 0; i < 3; i += 1) decoded.push(await decodeBarcodes(items.nth(i).locator('svg')));
  expect(decoded).toEqual([[SAVED_BARCODE.code1], [SAVED_BARCODE.code2], [SAVED_BARCODE.code3]]);
});

test("the Wi-Fi test records and a record's detail open with the line gone after the test screen was opened online", async ({
  page,
  context,
  sandbox,
}) => {
  const records = [
    storedRecord({ testTime: '2026/12/21 10:00:00', tag: 'torviaWifi', engineRoom: [5, 5, 5, 5, 5] }),
    storedRecord({
      outsideLine: [9, 9, 'timeout', 'timeout', 'timeout'],
      // A signal icon the test screen has not drawn online.
      wifiInfo: {
        name: 'Attic',
        ip: '10.0.0.2',
        routerIp: '10.0.0.1',
        frequency: '5G',
        signalStatus: '微弱',
        signalStatusColor: 'red',
        level: -70,
      },
    }),
  ];
  await seedRecords(page, JSON.stringify(records));
  await visitOnce(page, sandbox);
  // The record screens' code has to come from the worker's cache: the app fetches it at idle.
  const recordChunks: Array<{ path: string; fromWorker: boolean }> = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\/WifiTestRecord(Detail)?Screen-[^/]*\.js$/.test(path)) recordChunks.push({ path, fromWorker: r.fromServiceWorker() });
  });
  // A fresh start under the worker: no screen chunk in memory yet.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await tile(page, 'WiFi檢測').click();
  const testScreen = page.locator('.page-current.wifi-test');
  await expect(testScreen.locator('.navbar .title')).toHaveText('Wi-Fi 檢測');
  await expectPicturesShown(page);

  const failed = failedAppFiles(page);
  await context.setOffline(true);
  await expect(page.getByText('未連接至網路')).toBeVisible();

  await testScreen.getByRole('link', { name: '檢測紀錄' }).click();
  const list = page.locator('.page-current.wifi-records');
  await expect(list.locator('.navbar .title')).toHaveText('Wi-Fi 檢測紀錄');
  await expect(list.locator('.wifi-record-time')).toHaveText(['2026/12/21 10:00:00', '2026/12/20 09:15:00']);
  await expect(list.locator('.wifi-record-name')).toHaveText(['Home', 'Attic']);
  await expect(list.locator('.wifi-record-tag')).toHaveText(['Torvia', '其他']);
  await expectPicturesShown(page);

  await list.locator('.wifi-record').nth(1).click();
  const detail = page.locator('.page-current.wifi-detail');
  await expect(detail.locator('.wifi-name')).toHaveText('Attic');
  await expect(detail.locator('.wifi-level')).toHaveText('微弱 -70');
  await expect(detail.locator('.wifi-detail-pill')).toHaveText(['Wi-Fi', '外線']);
  await expect(detail.locator('.wifi-detail-verdict')).toHaveText('檢測失敗');
  await expect(detail.locator('.wifi-card-signal img')).toHaveAttribute('src', 'static/img/wifi/wifi1.svg');
  await expectPicturesShown(page);

  expect(recordChunks.map((c) => c.path)).toHaveLength(2);
  expect(recordChunks.map((c) => c.path)).toEqual(
    expect.arrayContaining([expect.stringContaining('WifiTestRecordScreen-'), expect.stringContaining('WifiTestRecordDetailScreen-')]),
  );
  expect(recordChunks.filter((c) => !c.fromWorker)).toEqual([]);
  expect(failed).toEqual([]);
});

test('the app is installable: manifest, icons and a controlling worker pass the browser check', async ({ page, sandbox }) => {
  await visitOnce(page, sandbox);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: Array<{ errorId: string }> };
  // Test contexts are incognito-like, which the browser reports on its own; every other check counts.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest');
  const parsed = JSON.parse(manifest.data ?? '{}') as {
    name: string;
    theme_color: string;
    icons: Array<{ purpose?: string; sizes: string }>;
  };
  expect(parsed.name).toBe('Torvia寬頻');
  expect(parsed.icons.some((i) => i.purpose === 'maskable')).toBe(true);
  expect(parsed.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('service calls and live streams never come from the worker', async ({ page, context, sandbox }) => {
  await visitOnce(page, sandbox);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const cached = await page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(new URL(request.url).pathname);
    }
    return out;
  });
  expect(cached.filter((p) => /\/(main|notify|community)\/api\/|\/push\/|\/device\/|\/analytics\//.test(p))).toEqual([]);
  // Offline, a service call fails as a failure instead of answering from a copy.
  await context.setOffline(true);
  const status = await page.evaluate(() =>
    fetch('main/api/MobileAPP/RegisterDevice', { method: 'POST' }).then(
      (r) => r.status,
      () => 'failed',
    ),
  );
  expect(status).toBe('failed');
});
