/*
 * Drives the app's 更多 screen end to end: its list, the entries that open an in-app browser, an app
 * page or the system browser, the sign-out, and the system information page. Each test enters
 * through openMore and works on the locator it returns, so the shared steps and the first title
 * check live in one place. Whatever must be in place before the app loads (the recorder of opened
 * addresses, seeded sign-in, fake clock, interval counter) is set up ahead of that call.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  dialog,
  dialogText,
  expect,
  openApp,
  recordSystemOpens,
  seedSignedIn,
  storage,
  test,
  tile,
  type Sandbox,
} from './fixtures';

/**
 * Waiting for the title means callers get a screen that has already arrived, which matters for
 * reads that don't retry. The locator is tied to `.page-current` and looked up again at each use,
 * so finding it visible after a subpage also proves that More is the current page again.
 */
async function openMore(page: Page, sandbox: Sandbox) {
  await openApp(page, sandbox);
  await tile(page, '更多').click();
  const screen = page.locator('.page-current.more-page');
  await expect(screen.locator('.navbar .title')).toHaveText('更多');
  return screen;
}

const home = (page: Page) => page.locator('.page-current.home-page');

test('the list: three groups, sign-out and the version', async ({ page, sandbox }) => {
  const screen = await openMore(page, sandbox);
  // evaluateAll reads the DOM once without waiting. It yields one array of names per group, so the
  // comparison covers grouping and order as well as wording.
  const groups = await screen
    .locator('.more-group')
    .evaluateAll((gs) => gs.map((g) => [...g.querySelectorAll('.more-name')].map((n) => n.textContent)));
  expect(groups).toEqual([
    ['服務與資費', '線上申裝', 'Torvia寬頻官網', '按讚粉絲團月月抽好禮'],
    ['關於我們', 'WiFi測速', '系統資訊'],
    ['Hearthly'],
    ['登出'],
  ]);
  // The sibling app shows its logo instead of an icon; every entry ends in a chevron.
  await expect(screen.locator('.more-entry', { hasText: 'Hearthly' }).locator('img')).toHaveCount(1);
  // 4 + 3 + 1 + 1 entries in the groups above make 9.
  await expect(screen.locator('.more-entry .app-icon-chevron-right')).toHaveCount(9);
  await expect(screen.locator('.more-version')).toHaveText('v2.17.0');
});

test('web entries open in the in-app browser under their own name', async ({ page, sandbox }) => {
  const screen = await openMore(page, sandbox);
  const entries = [
    [
      '線上申裝',
      '/web/form/isp_v4/ispform_191104.html?type=web&utm_source=crmapp&utm_medium=button&utm_campaign=%E7%B7%9A%E4%B8%8A%E7%94%B3%E8%A3%9D',
    ],
    ['Torvia寬頻官網', '/web/site'],
    ['按讚粉絲團月月抽好禮', '/web/fanpage'],
    ['WiFi測速', '/web/speedtest'],
  ];
  // Each name serves twice, as the button to press and as the title the browser must show.
  for (const [name, path] of entries) {
    await screen.getByRole('button', { name }).click();
    const browser = page.locator('.inapp-browser.modal-in');
    await expect(browser.locator('.inapp-browser-title')).toHaveText(name);
    await expect(browser.locator('iframe')).toHaveAttribute('src', sandbox.url + path);
    await browser.getByRole('button', { name: '關閉' }).click();
    // The closed browser has to be gone before the next round, or its locator could still match
    // the previous entry's window.
    await expect(page.locator('.inapp-browser.modal-in')).toHaveCount(0);
  }
});

test('page entries, and the service page with its three swipeable tabs', async ({ page, sandbox }) => {
  const screen = await openMore(page, sandbox);
  // 服務與資費 comes last because it is the one page left open: the tab checks below continue on it.
  // Its title is the same as that of 關於我們, so the title alone doesn't tell the two apart.
  for (const [entry, title] of [
    ['關於我們', '關於我們'],
    ['系統資訊', '系統資訊'],
    ['服務與資費', '關於我們'],
  ]) {
    await screen.getByRole('button', { name: entry }).click();
    await expect(page.locator('.page-current .navbar .title')).toHaveText(title);
    if (entry !== '服務與資費') {
      await page.locator('.page-current .navbar').getByText('返回').click();
      await expect(screen).toBeVisible();
    }
  }
  const intro = page.locator('.page-current.intro-page');
  const tabs = intro.getByRole('tab');
  // Evaluated anew in every expectation, so this one locator follows the selection from tab to
  // tab.
  const selected = intro.locator('[role="tab"][aria-selected="true"]');
  await expect(tabs).toHaveText(['服務介紹', '資費方案', '裝機流程']);
  await expect(selected).toHaveText('服務介紹');
  const pictures = (id: string) => intro.locator(`#intro-panel-${id} img`);
  await expect(pictures('intro')).toHaveCount(4);
  await expect(pictures('rates')).toHaveCount(2);
  await expect(pictures('flow')).toHaveCount(2);
  // The pictures of all three panels are in the DOM together, so counting them can't show which
  // panel is on display; their position in the viewport can.
  await expect(pictures('intro').first()).toBeInViewport();

  await tabs.nth(1).click();
  await expect(selected).toHaveText('資費方案');
  await expect(pictures('rates').first()).toBeInViewport();
  await expect(pictures('intro').first()).not.toBeInViewport();
  // A swipe is a horizontal scroll of the panels: the tab follows it.
  await intro.locator('.intro-track').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  // Twice the track's width is the offset of the third panel: 800 for a track 400 wide.
  await expect(selected).toHaveText('裝機流程');
  await expect(pictures('flow').first()).toBeInViewport();
});

test('Hearthly asks first: declining opens nothing, confirming opens its page in the system browser', async ({ page, sandbox }) => {
  const opened = await recordSystemOpens(page);
  const screen = await openMore(page, sandbox);
  for (const answer of ['取消', '確認']) {
    await screen.getByRole('button', { name: 'Hearthly' }).click();
    expect(await dialogText(page)).toBe('您即將離開「Zuraravidi」。\n確定是否前往「Hearthly」？');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Torvia寬頻訊息');
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['取消', '確認']);
    await dialog(page).getByRole('button', { name: answer }).click();
    // Both rounds use the same dialog locators, so the first dialog must have left before the
    // second is opened and read.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // Cumulative: after "確認" exactly one address, so "取消" opened nothing.
    await expect.poll(opened).toEqual(answer === '取消' ? [] : [[`${sandbox.url}/web/hearthly`, '_blank']]);
  }
});

test.describe('登出', () => {
  test('while signed out it still asks, then says 已登出 on the one home screen', async ({ page, sandbox }) => {
    const screen = await openMore(page, sandbox);
    await screen.getByRole('button', { name: '登出' }).click();
    expect(await dialogText(page)).toBe('確認登出帳號?');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Torvia寬頻訊息');
    await dialog(page).getByRole('button', { name: '確認' }).click();
    // The home screen is already current while the 已登出 message is still waiting to be confirmed.
    await expect(home(page)).toBeVisible();
    expect(await dialogText(page)).toBe('已登出');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Torvia寬頻訊息');
    await dialog(page).getByRole('button', { name: '確認' }).click();
    // Back to the first page of the history, not a second home page on top of the list.
    await expect(page.locator('.view-main > .page')).toHaveCount(1);
    await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
  });

  test('signed in: declining keeps everything, confirming signs out', async ({ page, sandbox }) => {
    // Seeded before the app opens, so that it starts with the account already stored.
    await seedSignedIn(page, sandbox, ACCOUNTS.single);
    const screen = await openMore(page, sandbox);
    await screen.getByRole('button', { name: '登出' }).click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(screen).toBeVisible();
    expect(await storage(page, 'userInfo')).not.toBeNull();

    await screen.getByRole('button', { name: '登出' }).click();
    await dialog(page).getByRole('button', { name: '確認' }).click();
    expect(await dialogText(page)).toBe('已登出');
    await dialog(page).getByRole('button', { name: '確認' }).click();
    await expect(home(page).getByRole('button', { name: '未登入' })).toBeVisible();
    // These reads don't retry. They come after the home screen shows 未登入, by which time the stored
    // session must be gone.
    for (const key of ['userInfo', 'ContractList', 'UserToken']) expect(await storage(page, key)).toBeNull();
  });
});

test('system information: masked identifiers, and a clock that ticks only while the page is shown', async ({ page, sandbox }) => {
  // Time still runs after install; it only starts from this instant. The texts expected below are
  // the +08:00 wall time.
  await page.clock.install({ time: new Date('2026-03-04T05:06:07+08:00') });
  // Counts the intervals alive, to see the page's clock stop when it is left.
  await page.addInitScript(() => {
    // Holds the ids of intervals started and not yet cleared; deleting an unknown id changes
    // nothing.
    const live = new Set<unknown>();
    // The originals are captured before being replaced, otherwise the wrappers would call
    // themselves. They are bound because the browser rejects these functions when called on
    // another object.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    (window as unknown as { __live: () => number }).__live = () => live.size;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
  const liveIntervals = () => page.evaluate(() => (window as unknown as { __live: () => number }).__live());

  const screen = await openMore(page, sandbox);
  // Jumps forward and stops, so from here only runFor moves time. The target must still lie ahead:
  // 53 seconds after the installed time is the room the steps before it have.
  await page.clock.pauseAt(new Date('2026-03-04T05:07:00+08:00'));
  // The app may hold intervals of its own, so the checks compare with this baseline instead of
  // zero.
  const before = await liveIntervals();
  await screen.getByRole('button', { name: '系統資訊' }).click();
  const info = page.locator('.page-current.system-info');
  await expect(info.locator('dt')).toHaveText([
    'Token',
    'Uuid',
    'Device',
    'OS version',
    'Register',
    'Manufacturer',
    'Model',
    'App version',
    'Current Time',
  ]);
  const clock = info.locator('.system-clock');
  await expect(clock).toHaveText('2026/03/04 05:07:00');
  await page.clock.runFor(1000);
  await expect(clock).toHaveText('2026/03/04 05:07:01');
  await page.clock.runFor(3000);
  await expect(clock).toHaveText('2026/03/04 05:07:04');
  // Still just one more after four seconds of ticking, so the ticks don't pile up intervals.
  expect(await liveIntervals()).toBe(before + 1);

  const record = JSON.parse((await storage(page, 'systemInfo')) ?? '{}') as Record<string, string>;
  // Keeps seven characters at each end: `abcdefghijklmnopqrst` becomes `abcdefg*****nopqrst`. A
  // missing or empty value reads 無, which also covers a record that was never stored.
  const masked = (v: string | undefined) => (v ? `${v.slice(0, 7)}*****${v.slice(-7)}` : '無');
  // Values are picked by position, matching the labels above: 0 is Token, 1 is Uuid, 7 is App
  // version.
  const values = info.locator('dd');
  await expect(values.nth(0)).toHaveText(masked(record.token));
  await expect(values.nth(1)).toHaveText(masked(record.uuid));
  await expect(values.nth(7)).toHaveText('v2.17.0');

  await info.locator('.navbar').getByText('返回').click();
  await expect(screen).toBeVisible();
  expect(await liveIntervals()).toBe(before);
});
