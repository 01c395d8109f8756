/*
 * Drives the Wi-Fi test screen against a sandbox that plays a named network scenario, and checks
 * the screen, the requests the sandbox received and the records in local storage. Most tests set a
 * scenario, open the app, run a test and read the outcome popup; the record tests seed storage
 * first, since seeding acts on the first load. Locators are tied to the current page, so a
 * screen's locator matches again once the app returns to it. Expected times come from the same
 * fixtures the sandbox answers with, rounded up as the screens show them.
 */
import type { Locator, Page } from '@playwright/test';
import { ENGINE_ROOM_HOSTS, HOME_NETWORK, OUTSIDE_LINE_HOST, RTT } from '../../sandbox/fixtures/wifi';
import { sandboxSettings } from '../../sandbox/settings';
import {
  dialog,
  dialogButton,
  dialogText,
  expect,
  expectNoSeriousA11yViolations,
  openApp,
  recordSystemOpens,
  screenshot,
  sent,
  storage,
  test,
  tile,
  type Sandbox,
  runClock,
  holdClock,
} from './fixtures';
import { seedRecords, storedRecord } from './wifi-records';

// The bridge answers at once; the app keeps its own 500 ms poll and gaps, so a clean operator
// test still takes about eight and a half seconds.
test.describe.configure({ timeout: 90_000 });

/**
 * The stored values keep their decimals and the screens round up, so 30.2 is expected as "31ms"
 * and 4.2 as "5ms".
 */
const ms = (list: number[]) => list.map((v) => `${Math.ceil(v)}ms`);
/**
 * `modal-in` marks a popup that is open, so a count of 0 means closed even if its element is still
 * in the DOM.
 */
const POPUP = '.wifi-result-popup.modal-in';

/**
 * Can also be called while the app is running: the screen then picks up the new network through
 * its own poll, with no reload.
 */
async function scenario(sandbox: Sandbox, name: string): Promise<void> {
  await sandbox.control('POST', '/wifi', { scenario: name, instant: true });
}

/**
 * The scenario is set before the app opens, so the first reading already sees it. The returned
 * locator is resolved afresh at each use and matches nothing while another page is the current
 * one.
 */
async function openWifiTest(page: Page, sandbox: Sandbox, name = 'good'): Promise<Locator> {
  await scenario(sandbox, name);
  await openApp(page, sandbox);
  await tile(page, 'WiFi檢測').click();
  const screen = page.locator('.page-current.wifi-test');
  await expect(screen.locator('.navbar .title')).toHaveText('Wi-Fi 檢測');
  return screen;
}

/** Starts a test in the given mode and waits for its outcome; returns the popup. */
async function runTest(page: Page, screen: Locator, mode: 'Torvia網路' | '非Torvia網路' = 'Torvia網路'): Promise<Locator> {
  // `exact` is needed because one mode's label is contained in the other's; a plain substring
  // match would find both buttons and fail.
  await screen.getByRole('button', { name: mode, exact: true }).click();
  await screen.getByRole('button', { name: '開始測試' }).click();
  const popup = page.locator(POPUP);
  // Well above the length of a clean run, which leaves room for scenarios with slow or unanswered
  // pings.
  await expect(popup).toBeVisible({ timeout: 40_000 });
  return popup;
}

/**
 * `suggest: null` means that the suggestion element is absent, not that it is empty.
 */
async function expectOutcome(popup: Locator, message: string, suggest: string | null, image: string): Promise<void> {
  await expect(popup.locator('.wifi-result-message')).toHaveText(message);
  if (suggest === null) await expect(popup.locator('.wifi-result-suggest')).toHaveCount(0);
  else await expect(popup.locator('.wifi-result-suggest')).toHaveText(suggest);
  await expect(popup.locator('.wifi-result-image')).toHaveAttribute('src', image);
}

/**
 * Lit steps add up: a finished stage stays lit while the next one runs, so the list grows from one
 * label to three.
 */
const lit = (screen: Locator) => screen.locator('.wifi-step.is-lit .wifi-step-label');
/**
 * A key that was never written reads as an empty list, so a length check fails with a clear 0.
 * Text that isn't valid JSON throws.
 */
const storedRecords = async (page: Page) => JSON.parse((await storage(page, 'wifiTestRecord')) ?? '[]') as Array<Record<string, unknown>>;

test.describe('a whole test', () => {
  test('operator network, clean line: stage by stage to "目前連線品質良好", then the record and its detail', async ({ page, sandbox }) => {
    const screen = await openWifiTest(page, sandbox);
    await expect(screen.locator('.wifi-card-lines')).toContainText(`Wi-Fi 名稱：${HOME_NETWORK.ssid}`);
    await expect(screen.locator('.wifi-ip')).toHaveText(HOME_NETWORK.ipAddress);
    await expect(screen.locator('.wifi-router')).toHaveText(HOME_NETWORK.routerAddress);
    await expect(screen.locator('.wifi-level')).toHaveText('極佳 -38');
    await expect(screen.locator('.wifi-band')).toHaveText('5G');
    // The operator mode is preselected. This test relies on that, as it presses start without
    // choosing a mode.
    await expect(screen.getByRole('button', { name: 'Torvia網路', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('.wifi-steps .wifi-step-label')).toHaveText(['Wi-Fi', '機房', '外線']);
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await expectNoSeriousA11yViolations(page, 'idle');
    await screenshot(page, 'wifi-idle');

    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '尚未開始檢測');
    // Every value the progress bar takes during the run.
    await screen.getByRole('progressbar').evaluate((bar) => {
      // The array hangs on `window` so that a later `evaluate` can read it. That works as long as
      // the page isn't reloaded in between.
      const seen: number[] = [];
      (window as unknown as { __progress: number[] }).__progress = seen;
      // Observing starts before the test does, so the first step isn't missed. The callback reads
      // the attribute when it runs, so changes delivered together appear as the latest value.
      new MutationObserver(() => seen.push(Number(bar.getAttribute('aria-valuenow')))).observe(bar, {
        attributes: true,
        attributeFilter: ['aria-valuenow'],
      });
    });

    await screen.getByRole('button', { name: '開始測試' }).click();
    // While a test runs, neither a second start nor a change of mode is possible.
    await expect(screen.getByRole('button', { name: '檢測中...' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: '非Torvia網路' })).toBeDisabled();
    await expect(lit(screen)).toHaveText(['Wi-Fi']);
    // One progress over the whole test: half of the first of three stages is 17 %.
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '17');
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', 'Wi-Fi 檢測中，整體進度 17%');
    await expect(screen.locator('.wifi-step[aria-current="step"]')).toHaveText('Wi-Fi');
    await expectNoSeriousA11yViolations(page, 'running');
    await screenshot(page, 'wifi-running-wifi');
    // An array in `toHaveText` must match in full, length included, so this waits until the second
    // stage has begun. The longer limit covers the ten router pings and the gaps between them.
    await expect(lit(screen)).toHaveText(['Wi-Fi', '機房'], {
      timeout: 10_000,
    });
    // 53 fits one finished stage plus three of the five pings of the second: (1 + 3/5) / 3 = 53.3
    // %.
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '53');
    await expect(screen.locator('.wifi-step[aria-current="step"]')).toHaveText('機房');
    await screenshot(page, 'wifi-running-engine-room');
    await expect(lit(screen)).toHaveText(['Wi-Fi', '機房', '外線'], {
      timeout: 10_000,
    });
    // By the same sum, two finished stages and three of five pings: (2 + 3/5) / 3 = 86.7 %,
    // rounded to 87.
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '87');
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '外線 檢測中，整體進度 87%');
    await screenshot(page, 'wifi-running-outside-line');

    const popup = page.locator(POPUP);
    await expect(popup).toBeVisible({ timeout: 10_000 });
    await expectOutcome(popup, '目前連線品質良好', null, 'static/img/wifi/test_blue.svg');
    // A modal dialog named by its heading, where the focus starts; the outcome is also read out.
    await expect(page.getByRole('dialog', { name: '檢測結果' })).toHaveAttribute('aria-modal', 'true');
    await expect(page.getByRole('dialog', { name: '檢測結果' })).toHaveAccessibleDescription('目前連線品質良好');
    await expect(popup.getByRole('heading', { name: '檢測結果' })).toBeFocused();
    // Matched from the start but not to the end, so the live region may read out more than the
    // message.
    await expect(page.locator('#app-live')).toHaveText(/^目前連線品質良好/);
    // Behind the popup the screen is idle again.
    await expect(screen.getByRole('button', { name: '開始測試' })).toBeEnabled();
    await expect(lit(screen)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'popup');
    await screenshot(page, 'wifi-outcome-good');

    // It never started over at a stage; only the finished test went back to 0.
    const values = await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress);
    // The closing 0 is the reset after the run. It is cut off before the order check, where it
    // would look like a step back.
    expect(values.at(-1)).toBe(0);
    const during = values.slice(0, -1);
    // Compared with a sorted copy, because `sort` reorders in place and would otherwise make the
    // check compare the list with itself. Equal neighbours are allowed.
    expect(during).toEqual([...during].sort((a, b) => a - b));
    // Guards the order check against passing on too little: an empty list gives -Infinity here and
    // fails.
    expect(Math.max(...during)).toBeGreaterThanOrEqual(87);

    const pings = await sent(sandbox, 'ping');
    // The order counts as well as the number: ten pings to the router, five to the first
    // engine-room host, five to the outside host. On a clean line the other engine-room hosts are
    // left alone.
    expect(pings.map((p) => (p.body as { host: string }).host)).toEqual([
      ...Array(10).fill(HOME_NETWORK.routerAddress),
      ...Array(5).fill(ENGINE_ROOM_HOSTS[0]),
      ...Array(5).fill(OUTSIDE_LINE_HOST),
    ]);
    // Compares serialized text, so the two fields have to stay next to each other and in this
    // order.
    expect(pings.every((p) => JSON.stringify(p.body).includes('"timeoutMs":1000,"retry":1'))).toBe(true);
    const [record] = await storedRecords(page);
    // Storage holds the measured values unrounded; rounding up happens on display. Fields not
    // listed here, such as `wifiInfo`, may be present.
    expect(record).toMatchObject({
      wifi: RTT.router,
      engineRoom: RTT.engineRoom,
      outsideLine: RTT.outside,
      frequency: '',
      tag: 'torviaWifi',
    });
    // The time comes from the run itself, so its shape is checked here, and the list below is
    // compared with the stored value.
    expect(record.testTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);

    // Onward to the records through the popup's link.
    await popup.getByRole('button', { name: '檢測紀錄' }).click();
    const list = page.locator('.page-current.wifi-records');
    await expect(list.locator('.navbar .title')).toHaveText('Wi-Fi 檢測紀錄');
    await expect(page.locator(POPUP)).toHaveCount(0);
    await expect(list.locator('.wifi-record')).toHaveCount(1);
    await expect(list.locator('.wifi-record-time')).toHaveText(record.testTime as string);
    await expect(list.locator('.wifi-record-name')).toHaveText(HOME_NETWORK.ssid);
    await expect(list.locator('.wifi-record-tag')).toHaveText('Torvia');
    await expectNoSeriousA11yViolations(page, 'records');
    await screenshot(page, 'wifi-records');

    await list.locator('.wifi-record').click();
    const detail = page.locator('.page-current.wifi-detail');
    await expect(detail.locator('.wifi-detail-column[data-part="wifi"] li')).toHaveText(ms(RTT.router));
    await expect(detail.locator('.wifi-detail-column[data-part="engineRoom"] li')).toHaveText(ms(RTT.engineRoom));
    await expect(detail.locator('.wifi-detail-column[data-part="outsideLine"] li')).toHaveText(ms(RTT.outside));
    await expect(detail.locator('.wifi-detail-pill')).toHaveText(['Wi-Fi', '機房', '外線']);
    await expect(detail.locator('.wifi-detail-verdict')).toHaveText('連線品質良好');
    // 30.2 ms rounds up to 31 ms, a normal result in orange.
    await expect(detail.getByText('31ms', { exact: true })).toHaveCSS('color', 'rgb(179, 90, 0)');
    // A text locator has to match a single element here, so the fixture needs exactly one value
    // that rounds up to 13 and one that rounds up to 31.
    await expect(detail.getByText('13ms', { exact: true })).toHaveCSS('color', 'rgb(13, 115, 105)');
    await expectNoSeriousA11yViolations(page, 'detail');
    await screenshot(page, 'wifi-record-detail');
    await detail.getByRole('button', { name: '關閉' }).click();
    await expect(page.locator('.page-current.wifi-records')).toBeVisible();
  });

  // One row per outcome. Without `mode` the row runs in operator mode. `engineRoomStored` is the
  // number of engine-room values in the record, 5 if that stage was measured and 0 if not; it is
  // optional in the type, but a row without it would fail the length check. `shot` names the
  // picture separately because a scenario can occur twice.
  const outcomes: Array<{
    name: string;
    mode?: '非Torvia網路';
    message: string;
    suggest: string | null;
    image: string;
    shot: string;
    engineRoomStored?: number;
  }> = [
    {
      name: 'weakSignal',
      message: '分享器連線品質不佳',
      suggest: '距離分享器過遠，分享器無線功率可能不佳',
      image: 'static/img/wifi/test_red.svg',
      shot: 'wifi-outcome-weak-signal',
      engineRoomStored: 5,
    },
    {
      name: 'otherNetwork',
      message: '非Torvia網路',
      suggest: '請確認連接的網路，請選擇正確的檢測模式',
      image: 'static/img/wifi/internet-error_yellow.svg',
      shot: 'wifi-outcome-not-torvia',
      engineRoomStored: 0,
    },
    {
      name: 'otherNetwork',
      mode: '非Torvia網路',
      message: '目前連線品質良好',
      suggest: null,
      image: 'static/img/wifi/test_blue.svg',
      shot: 'wifi-outcome-other-network-good',
      engineRoomStored: 0,
    },
    {
      name: 'lineDown',
      message: '對外線路異常',
      suggest: '已在處理修復中，我們將盡快確認恢復',
      image: 'static/img/wifi/internet-error_red.svg',
      shot: 'wifi-outcome-line-down',
      engineRoomStored: 0,
    },
    {
      name: 'outsideDown',
      mode: '非Torvia網路',
      message: '對外線路稍有不穩',
      suggest: '先關閉無線分享器的電源，一分鐘後再重開電源',
      image: 'static/img/wifi/internet-error_yellow.svg',
      shot: 'wifi-outcome-outside-unstable',
      engineRoomStored: 0,
    },
    {
      name: 'routerDelay',
      message: '檢測分享器稍有延遲',
      suggest: '先關閉無線分享器的電源，一分鐘後再重開電源',
      image: 'static/img/wifi/test-error_red.svg',
      shot: 'wifi-outcome-slight-delay',
      engineRoomStored: 5,
    },
    {
      name: 'slowRouter',
      mode: '非Torvia網路',
      message: '檢測分享器延遲過高',
      suggest: '先關閉無線分享器的電源，一分鐘後再重開電源',
      image: 'static/img/wifi/test-error_red.svg',
      shot: 'wifi-outcome-high-delay',
      engineRoomStored: 0,
    },
    {
      name: 'unstableWifi',
      mode: '非Torvia網路',
      message: '檢測過程訊號不穩',
      suggest: '先關閉無線分享器的電源，一分鐘後再重開電源',
      image: 'static/img/wifi/test-error_red.svg',
      shot: 'wifi-outcome-unstable',
      engineRoomStored: 0,
    },
  ];
  // The title joins scenario, mode and message, which keeps the two `otherNetwork` rows apart;
  // Playwright rejects duplicate titles.
  for (const o of outcomes) {
    test(`${o.name} in ${o.mode ?? 'Torvia網路'} mode: "${o.message}"`, async ({ page, sandbox }) => {
      const screen = await openWifiTest(page, sandbox, o.name);
      const popup = await runTest(page, screen, o.mode);
      await expectOutcome(popup, o.message, o.suggest, o.image);
      await screenshot(page, o.shot);
      const records = await storedRecords(page);
      // A poor outcome is still a finished test and leaves one record, unlike an aborted one.
      expect(records).toHaveLength(1);
      expect((records[0].engineRoom as unknown[]).length).toBe(o.engineRoomStored);
      expect(records[0].tag).toBe(o.mode ? 'notTorviaWifi' : 'torviaWifi');
    });
  }

  test('Wi-Fi lost mid-test: abort outcome over the not-connected view, no record; the view returns with the Wi-Fi', async ({
    page,
    sandbox,
  }) => {
    const screen = await openWifiTest(page, sandbox, 'wifiLost');
    const popup = await runTest(page, screen);
    await expectOutcome(popup, '檢測異常中斷', '無線訊號異常中斷，距離分享器過遠', 'static/img/wifi/test_red.svg');
    const pings = await sent(sandbox, 'ping');
    // The router stage alone takes ten pings, so five or fewer shows that the run stopped inside
    // the first stage instead of pinging on without Wi-Fi.
    expect(pings.length).toBeLessThanOrEqual(5);
    await screenshot(page, 'wifi-outcome-aborted');
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator(POPUP)).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: '請檢查您的 Wi-Fi 連線' })).toBeVisible();
    await expect(screen.locator('.wifi-modes')).toHaveCount(0);
    // Null rather than an empty list: an aborted test doesn't write the key at all.
    expect(await storage(page, 'wifiTestRecord')).toBeNull();

    // Nothing is pressed after this; the view has to recover through the screen's own poll.
    await scenario(sandbox, 'good');
    await expect(screen.locator('.wifi-name')).toHaveText(HOME_NETWORK.ssid);
  });

  test('a ping that errors ends the test with the abort outcome and stores nothing', async ({ page, sandbox }) => {
    const screen = await openWifiTest(page, sandbox, 'pingError');
    const popup = await runTest(page, screen, '非Torvia網路');
    await expectOutcome(popup, '檢測異常中斷', '無線訊號異常中斷，距離分享器過遠', 'static/img/wifi/test_red.svg');
    // Exactly three requests, so no further ping follows the one that failed. The outcome is the
    // same as for lost Wi-Fi.
    expect(await sent(sandbox, 'ping')).toHaveLength(3);
    expect(await storage(page, 'wifiTestRecord')).toBeNull();
  });
});

test.describe('Wi-Fi details', () => {
  test('a slow signal reading holds nothing up: the band shows at once, the level when it comes', async ({ page, sandbox }) => {
    // Longer than any wait below: the band must not be waiting for it.
    await sandbox.control('POST', '/fault', { endpoint: 'wifiSignal', delayMs: 12_000 });
    const screen = await openWifiTest(page, sandbox);
    await expect(screen.locator('.wifi-band')).toHaveText('5G');
    await expect(screen.locator('.wifi-ip')).toHaveText(HOME_NETWORK.ipAddress);
    // Connected while the reading is under way: not the no-Wi-Fi view.
    await expect(screen.locator('.wifi-off')).toHaveCount(0);
    // Lifting the fault may not shorten a reading already held back for 12 s, so the wait below
    // allows 20 s.
    await sandbox.control('DELETE', '/fault?endpoint=wifiSignal');
    await expect(screen.locator('.wifi-level')).toHaveText('極佳 -38', { timeout: 20_000 });
  });

  test('a failed signal reading says the Wi-Fi is not connected', async ({ page, sandbox }) => {
    const screen = await openWifiTest(page, sandbox);
    // Waits for a good reading first, so the not-connected view below is caused by the fault and
    // not by a screen that is still starting up.
    await expect(screen.locator('.wifi-level')).toHaveText('極佳 -38');
    await sandbox.control('POST', '/fault', { endpoint: 'wifiSignal', status: 500 });
    await expect(screen.locator('.wifi-off')).toBeVisible();
  });

  test('no Wi-Fi: the not-connected view, "再試一次", and back by itself once the Wi-Fi is there', async ({ page, sandbox }) => {
    const screen = await openWifiTest(page, sandbox, 'noWifi');
    const off = screen.locator('.wifi-off');
    await expect(off.getByRole('heading')).toHaveText('請檢查您的 Wi-Fi 連線');
    await expect(off.locator('p')).toHaveText('偵測不到設備的無線訊號請確認您的連線狀態');
    // The not-connected view replaces the mode buttons and the tabs, so no test can be started
    // from it.
    await expect(screen.locator('.wifi-modes, .wifi-tab')).toHaveCount(0);
    await expect(off.getByRole('button')).toHaveText(['再試一次', 'Wi-Fi 設定']);
    await expectNoSeriousA11yViolations(page, 'not connected');
    await screenshot(page, 'wifi-not-connected');
    // Taken before the press, because the requests made while the screen was loading already
    // count.
    const before = (await sent(sandbox, 'wifiInfo')).length;
    await off.getByRole('button', { name: '再試一次' }).click();
    await expect.poll(async () => (await sent(sandbox, 'wifiInfo')).length).toBeGreaterThan(before);
    // From here on nobody presses "再試一次"; the start button has to come back by itself.
    await scenario(sandbox, 'good');
    await expect(screen.getByRole('button', { name: '開始測試' })).toBeVisible();
  });

  test('name withheld: "無法取得" and the location-permission link, in the record too', async ({ page, sandbox }) => {
    const screen = await openWifiTest(page, sandbox, 'nameWithheld');
    await expect(screen.locator('.wifi-name')).toHaveText('無法取得');
    // Without a name, the band and the level are still shown; the missing permission affects the
    // name alone.
    await expect(screen.locator('.wifi-band')).toHaveText('2.4G');
    await expect(screen.locator('.wifi-level')).toHaveText('尚可 -47');
    await expect(screen.locator('.wifi-permission')).toHaveText('為了能夠正常讀取 Wi-Fi 名稱，需要允許位置權限。');
    await screen.getByRole('button', { name: '允許位置權限' }).click();
    await expectNoSeriousA11yViolations(page, 'name withheld');
    await screenshot(page, 'wifi-name-withheld');
    const popup = await runTest(page, screen, '非Torvia網路');
    // Closes the popup first, so that the records are reached through the screen's own link this
    // time and not through the popup's button.
    await popup.getByRole('button', { name: '關閉' }).click();
    await screen.getByRole('link', { name: '檢測紀錄' }).click();
    await expect(page.locator('.page-current.wifi-records .wifi-record-name')).toHaveText('無法取得');
    await expect(page.locator('.page-current.wifi-records .wifi-record-tag')).toHaveText('其他');
  });
});

test('the poll rests while the app is in the background and comes back with it', async ({ page, sandbox }) => {
  await holdClock(page);
  const screen = await openWifiTest(page, sandbox);
  await expect(screen.locator('.wifi-name')).toHaveText(HOME_NETWORK.ssid);
  // Stands in for switching apps. Redefining the property fires nothing, so the event is sent by
  // hand; `configurable` lets the second call define it again.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  // Gives a request that is already under way time to arrive before the count is taken.
  await runClock(page, 300);
  const polls = (await sent(sandbox, 'wifiInfo')).length;
  // Three poll intervals of 500 ms, enough for a poll that was still running to show up.
  await runClock(page, 1500);
  expect((await sent(sandbox, 'wifiInfo')).length).toBe(polls);
  await visibility('visible');
  // Needs at least two new requests: a single one could be a one-off refresh on return, two show
  // that the poll is running again.
  await expect.poll(async () => (await sent(sandbox, 'wifiInfo')).length).toBeGreaterThan(polls + 1);
});

test.describe('leaving and the back button', () => {
  test('the leave question: "取消" lets the test finish; the back button first closes the popup, then goes home', async ({
    page,
    sandbox,
  }) => {
    const screen = await openWifiTest(page, sandbox);
    await screen.getByRole('button', { name: '開始測試' }).click();
    // Pressed right after the start, while the run has seconds to go; a finished test would not
    // ask.
    await screen.getByRole('link', { name: '返回' }).click();
    expect(await dialogText(page)).toBe('提醒您，您尚未完成 Wi-Fi 檢測，確認是否要離開頁面？');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Torvia寬頻訊息');
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['取消', '確認']);
    await expectNoSeriousA11yViolations(page, 'leave question');
    await screenshot(page, 'wifi-leave-question');
    await dialogButton(page, '取消').click();
    // The question is answered once it has gone, not while it fades out.
    await expect(page.locator('.dialog')).toHaveCount(0);
    // The hardware back button during a test asks too; a second press closes only the question.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    const popup = page.locator(POPUP);
    // The run went on behind both questions and ends with its normal popup and one record.
    await expect(popup).toBeVisible({ timeout: 20_000 });
    expect(await storedRecords(page)).toHaveLength(1);

    // One layer per press: the first closes the popup and stays on the screen, the second leaves
    // for home.
    await page.keyboard.press('Escape');
    await expect(page.locator(POPUP)).toHaveCount(0);
    await expect(page.locator('.page-current.wifi-test')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.page-current.home-page')).toBeVisible();
  });

  test('confirming the leave question: home, no outcome, no record, nothing left running', async ({ page, sandbox }) => {
    await holdClock(page);
    const screen = await openWifiTest(page, sandbox);
    await screen.getByRole('button', { name: '開始測試' }).click();
    // Makes sure the run is under way before leaving: 10 fits three of ten router pings in the
    // first of three stages, 3/10 / 3.
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
    await screen.getByRole('link', { name: '返回' }).click();
    await dialogButton(page, '確認').click();
    await expect(page.locator('.page-current.home-page')).toBeVisible();
    await expect(page.locator('.wifi-test')).toHaveCount(0);
    // Both counts are taken once the page is gone, as the baseline for what may still arrive.
    const [pings, polls] = [(await sent(sandbox, 'ping')).length, (await sent(sandbox, 'wifiInfo')).length];
    // Five poll intervals, long enough for a forgotten timer to give itself away.
    await runClock(page, 2500);
    // One more ping is allowed, since one may have been on its way when the page closed. The poll
    // gets no such allowance.
    expect((await sent(sandbox, 'ping')).length).toBeLessThanOrEqual(pings + 1);
    expect((await sent(sandbox, 'wifiInfo')).length).toBe(polls);
    await expect(page.locator(POPUP)).toHaveCount(0);
    expect(await storage(page, 'wifiTestRecord')).toBeNull();
  });

  test('the record list during a test: the pings go on, the popup waits for the return; the poll rests meanwhile', async ({
    page,
    sandbox,
  }) => {
    await holdClock(page);
    const screen = await openWifiTest(page, sandbox);
    await screen.getByRole('button', { name: '開始測試' }).click();
    await screen.getByRole('link', { name: '檢測紀錄' }).click();
    const list = page.locator('.page-current.wifi-records');
    await expect(list).toBeVisible();
    await expect(list.locator('.wifi-record')).toHaveCount(0);
    // Counted once the list is on screen, when the Wi-Fi poll should already be resting.
    const polls = (await sent(sandbox, 'wifiInfo')).length;
    // 20 is the full set of a clean run, 10 + 5 + 5, so the whole test completes behind the list.
    await expect
      .poll(async () => (await sent(sandbox, 'ping')).length, {
        timeout: 20_000,
      })
      .toBe(20);
    await runClock(page, 300);
    expect((await sent(sandbox, 'wifiInfo')).length).toBe(polls);
    // The test is over by now, but its popup belongs to the test screen and must not open over the
    // list.
    await expect(page.locator(POPUP)).toHaveCount(0);
    await list.getByRole('link', { name: '返回' }).click();
    await expect(page.locator(POPUP)).toBeVisible();
    await expectOutcome(page.locator(POPUP), '目前連線品質良好', null, 'static/img/wifi/test_blue.svg');
  });

  test("the popup's ways onward: the speed test page and the service number", async ({ page, sandbox }) => {
    // Set up before the app opens, so that the call made from the popup is recorded.
    const opened = await recordSystemOpens(page);
    const screen = await openWifiTest(page, sandbox, 'lineDown');
    const popup = await runTest(page, screen, '非Torvia網路');
    // The popup shows the local form of the number, while the link below dials a different
    // setting. A change to one has to keep the other in step.
    await expect(popup.locator('.wifi-result-call')).toHaveText(
      `如需人員服務，請來電${sandboxSettings('x').customerServicePhoneLocal}(手機請加區碼)`,
    );
    await popup
      .getByRole('button', {
        name: String(sandboxSettings('x').customerServicePhoneLocal),
      })
      .click();
    expect((await opened()).map(([url]) => url)).toEqual([`tel:${sandboxSettings('x').customerServicePhone}`]);
    await popup.getByRole('button', { name: '前往測試網路速度' }).click();
    const browser = page.locator('.inapp-browser.modal-in');
    await expect(browser.locator('.inapp-browser-title')).toHaveText('Wi-Fi 測速');
    // The speed test opens inside the app in a frame, not through the system, so it isn't looked
    // for among the recorded opens.
    await expect(browser.locator('iframe')).toHaveAttribute('src', `${sandbox.url}/web/speedtest`);
  });
});

/**
 * Call `seedRecords` before this: it loads the app, and the seeding script runs at page load.
 */
async function openRecords(page: Page, sandbox: Sandbox): Promise<Locator> {
  const screen = await openWifiTest(page, sandbox);
  await screen.getByRole('link', { name: '檢測紀錄' }).click();
  const list = page.locator('.page-current.wifi-records');
  await expect(list).toBeVisible();
  return list;
}

test.describe('stored records', () => {
  test('grades, colours and verdicts of stored records; "無法取得" for an empty name', async ({ page, sandbox }) => {
    // Three cases, told apart by their timeouts. The first has two of five outside pings lost and
    // is a failed test. The second is an other-network record with a weak signal and no name. The
    // third loses one of five outside pings, which gives grades in place of a verdict.
    const records = [
      storedRecord({
        testTime: '2026/12/21 10:00:00',
        tag: 'torviaWifi',
        wifi: [30.2, 100.4, 3, 3, 3, 3, 3, 3, 3, 'timeout'],
        engineRoom: [5, 5, 5, 5, 5],
        outsideLine: [9, 9, 9, 'timeout', 'timeout'],
      }),
      storedRecord({
        wifiInfo: {
          name: '',
          ip: '10.0.0.2',
          routerIp: '10.0.0.1',
          frequency: '5G',
          signalStatus: '微弱',
          signalStatusColor: 'red',
          level: -70,
        },
      }),
      storedRecord({
        tag: 'torviaWifi',
        engineRoom: [5, 5, 5, 5, 5],
        outsideLine: [9, 9, 9, 9, 'timeout'],
      }),
    ];
    await seedRecords(page, JSON.stringify(records));
    const list = await openRecords(page, sandbox);
    // The list keeps the stored order. Two records share a time, so the steps below open them by
    // position.
    await expect(list.locator('.wifi-record-time')).toHaveText(['2026/12/21 10:00:00', '2026/12/20 09:15:00', '2026/12/20 09:15:00']);
    await expect(list.locator('.wifi-record-name')).toHaveText(['Home', '無法取得', 'Home']);
    await expect(list.locator('.wifi-record-tag')).toHaveText(['Torvia', '其他', 'Torvia']);

    // Expects the list to be the current page, so each detail has to be closed before the next is
    // opened.
    const open = async (i: number) => {
      await list.locator('.wifi-record').nth(i).click();
      const detail = page.locator('.page-current.wifi-detail');
      await expect(detail).toBeVisible();
      return detail;
    };
    let detail = await open(0);
    await expect(detail.getByText('31ms', { exact: true })).toHaveCSS('color', 'rgb(179, 90, 0)');
    // 100.4 ms rounds up to 101 and shows in red, against the orange of 31.
    await expect(detail.getByText('101ms', { exact: true })).toHaveCSS('color', 'rgb(200, 16, 46)');
    await expect(detail.locator('.wifi-detail-verdict')).toHaveText('檢測失敗');
    await expect(detail.locator('[data-part="outsideLine"] .wifi-detail-dot')).toHaveAttribute('aria-label', '很差');
    await screenshot(page, 'wifi-record-detail-failed');
    await page.keyboard.press('Escape');

    detail = await open(1);
    await expect(detail.locator('.wifi-name')).toHaveText('無法取得');
    // With no engine-room values stored, that column is left out altogether.
    await expect(detail.locator('.wifi-detail-column')).toHaveCount(2);
    // The verdict follows the measured pings: the stored weak signal of -70 doesn't lower it.
    await expect(detail.locator('.wifi-detail-verdict')).toHaveText('連線品質良好');
    await detail.getByRole('button', { name: '關閉' }).click();

    detail = await open(2);
    // A middling line gets no overall verdict; the three grades take its place.
    await expect(detail.locator('.wifi-detail-verdict')).toHaveCount(0);
    await expect(detail.locator('.wifi-detail-grade')).toHaveText(['Wi-Fi 連線狀況 良好', '機房連線狀況 良好', '外網連線狀況 普通']);
    await expectNoSeriousA11yViolations(page, 'detail with grades');
    await screenshot(page, 'wifi-record-detail-grades');
  });

  test('a damaged stored list: said so in the list, kept aside, and the next test starts a fresh one', async ({ page, sandbox }) => {
    // JSON cut off in the middle, so parsing the list throws.
    await seedRecords(page, '[{"wifi":[3,');
    const list = await openRecords(page, sandbox);
    await expect(list.getByRole('status')).toHaveText('目前無法讀取檢測紀錄，下次完成檢測時將重新開始記錄。');
    await expectNoSeriousA11yViolations(page, 'damaged list');
    await list.getByRole('link', { name: '返回' }).click();
    // The screen is located anew because `openRecords` returns the list, not the test screen
    // behind it.
    const popup = await runTest(page, page.locator('.page-current.wifi-test'), '非Torvia網路');
    await expectOutcome(popup, '目前連線品質良好', null, 'static/img/wifi/test_blue.svg');
    // The unreadable text is kept unchanged under a second key, and the normal key holds valid
    // JSON with just the new record.
    expect(await storage(page, 'wifiTestRecordDamaged')).toBe('[{"wifi":[3,');
    expect(await storedRecords(page)).toHaveLength(1);
    await popup.getByRole('button', { name: '檢測紀錄' }).click();
    await expect(page.locator('.page-current.wifi-records .wifi-record')).toHaveCount(1);
    await expect(page.locator('.page-current.wifi-records').getByRole('status')).toHaveCount(0);
  });

  test('an eleventh record pushes the oldest out', async ({ page, sandbox }) => {
    // Dated 12/10 to 12/19 from first to last. The list runs newest first by position, so the last
    // entry counts as the oldest although its date is the latest.
    const ten = Array.from({ length: 10 }, (_, i) => storedRecord({ testTime: `2026/12/1${i} 08:00:00` }));
    await seedRecords(page, JSON.stringify(ten));
    const screen = await openWifiTest(page, sandbox);
    const popup = await runTest(page, screen, '非Torvia網路');
    await popup.getByRole('button', { name: '檢測紀錄' }).click();
    const times = page.locator('.page-current.wifi-records .wifi-record-time');
    await expect(times).toHaveCount(10);
    // The new record takes position 0 and moves the others down by one: 12/10 is now second, 12/18
    // is last and 12/19 has dropped out.
    await expect(times.nth(1)).toHaveText('2026/12/10 08:00:00');
    await expect(times.last()).toHaveText('2026/12/18 08:00:00');
  });
});

test.describe('sharing a record', () => {
  // One timeout in each part, with different results: one of ten Wi-Fi pings still grades "良好",
  // one of five outside pings grades "普通".
  const record = storedRecord({
    wifi: [...Array(9).fill(4.2), 'timeout'],
    outsideLine: [12.1, 13, 14, 15, 'timeout'],
  });
  // Both tests compare this text in full, line breaks included. Times are rounded up (4.2 to 5ms,
  // 12.1 to 13ms), a timeout reads "逾時", and there is no engine-room line because the record has
  // no such values.
  const text = [
    'Torvia寬頻 Wi-Fi 檢測結果',
    '檢測時間：2026/12/20 09:15:00',
    'Wi-Fi 名稱：Home',
    '頻段：2.4G',
    '訊號強度：尚可 -50',
    '檢測模式：非Torvia網路',
    `Wi-Fi：良好（${Array(9).fill('5ms').join('、')}、逾時）`,
    '外線：普通（13ms、13ms、14ms、15ms、逾時）',
  ].join('\n');

  // Loads the app, so a test has to install its `navigator.share` replacement before calling this.
  async function openDetail(page: Page, sandbox: Sandbox): Promise<Locator> {
    await seedRecords(page, JSON.stringify([record]));
    const list = await openRecords(page, sandbox);
    await list.locator('.wifi-record').click();
    const detail = page.locator('.page-current.wifi-detail');
    await expect(detail).toBeVisible();
    return detail;
  }

  test('through the share sheet', async ({ page, sandbox }) => {
    // Replaces the system's share sheet, which a test can't operate, with a function that keeps
    // what it was given.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // `void` makes the promise resolve to undefined, as the real `share` does, instead of to
        // the new array length.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    const detail = await openDetail(page, sandbox);
    await detail.getByRole('button', { name: '分享檢測結果' }).click();
    // The shared data must hold the text and nothing else; a title or a link beside it would fail
    // the comparison.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([{ text }]);
  });

  test('copied to the clipboard where there is no share sheet', async ({ page, sandbox, context }) => {
    // Reading the clipboard back needs this permission too, granted for the origin the app is
    // served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: sandbox.url,
    });
    // Set to undefined whether or not the browser has a share function, so the app takes the
    // clipboard route on every platform.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: undefined,
      });
    });
    const detail = await openDetail(page, sandbox);
    await detail.getByRole('button', { name: '分享檢測結果' }).click();
    // The toast is awaited first, because copying is asynchronous and an earlier read could find
    // the old clipboard.
    await expect(page.locator('.toast')).toContainText('已複製檢測結果');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });
});
