import type { Page } from '@playwright/test';
import { EMPTY_BOX, LARGE_BOX, MARKUP_MESSAGE } from '../../sandbox/fixtures/notifications';
import {
  ACCOUNTS,
  dialog,
  dialogButton,
  dialogText,
  expect,
  expectNoSeriousA11yViolations,
  holdClock,
  openApp,
  runClock,
  screenshot,
  seedSignedIn,
  sent,
  test,
  tile,
  type Sandbox,
} from './fixtures';

interface Entry {
  notifyboxNotifyId: number;
  title: string;
  message: string;
  notifyUtc: string;
  hasClicked: boolean;
  data?: Record<string, string>;
}

const EMPTY_ACCOUNT = { phone: '0223456789', id: 'B120003330', region: '高雄', regionCode: 'kaohsiung' } as const;

/** The box as the service holds it now, read with a login of its own (left out of the request log). */
async function serviceBox(
  sandbox: Sandbox,
  account: { phone: string; id: string; regionCode: string } = ACCOUNTS.single,
): Promise<Entry[]> {
  const login = await fetch(`${sandbox.url}/main/api/Auth/MobileAPP/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-patch+json' },
    body: JSON.stringify({ CustSnOrTel: account.phone, Identity: account.id, Location: account.regionCode }),
  });
  const { Custs, AuthorizeInfo } = (await login.json()) as { Custs: Array<{ d_cu_no: string }>; AuthorizeInfo: { AccessToken: string } };
  const headers = { Authorization: `MobileAPPUser ${AuthorizeInfo.AccessToken}` };
  const all: Entry[] = [];
  let path = `/v1/Locations/${account.regionCode}/Cust/${Custs[0].d_cu_no}/Notifications`;
  for (;;) {
    const body = (await (await fetch(`${sandbox.url}/notify/api${path}`, { method: 'POST', headers })).json()) as {
      notifications: Entry[];
      nextUrl: string | null;
    };
    if (!body.nextUrl) {
      await sandbox.control('DELETE', '/requests');
      return all;
    }
    all.push(...body.notifications);
    path = '/' + body.nextUrl.replace('api/', '');
  }
}

const shown = (utc: string) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Taipei',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  })
    .format(new Date(utc))
    .replace(/-/g, '/');

const screen = (page: Page) => page.locator('.page-current.msg-screen');
const list = (page: Page) => screen(page).locator('.msg-box .msg-scroll');
const rows = (page: Page) => list(page).locator('.msg-row');
const badge = (page: Page) =>
  screen(page)
    .getByRole('tab', { name: /推播記錄/ })
    .locator('.msg-badge');
const editor = (page: Page) => page.locator('.popup.msg-edit.modal-in');
const editRows = (page: Page) => editor(page).locator('.msg-edit-row');
const chooseAllBox = (page: Page) => editor(page).getByRole('checkbox', { name: '全選' });

async function openBox(page: Page, sandbox: Sandbox, account: Parameters<typeof seedSignedIn>[2] = ACCOUNTS.single): Promise<void> {
  await seedSignedIn(page, sandbox, account);
  await openApp(page, sandbox);
  await tile(page, '我的訊息').click();
  await expect(screen(page).locator('.navbar .title')).toHaveText('我的訊息');
}

/** Waits until the app's push stream and its device registration are up, then sends one push "in front". */
async function sendPush(sandbox: Sandbox, title: string, feature = 'myMsg', foreground = true): Promise<void> {
  await expect
    .poll(async () => (await sandbox.control<Array<{ connected: number }>>('GET', '/push')).some((r) => r.connected > 0))
    .toBe(true);
  await expect.poll(async () => (await sandbox.control<unknown[]>('GET', '/registrations')).length).toBeGreaterThan(0);
  const result = await sandbox.control<{ delivered: number }>('POST', '/push', {
    title,
    message: `${title}內容`,
    additionalData: { FeatureName: feature },
    foreground,
  });
  expect(result.delivered).toBeGreaterThan(0);
}

async function scrollList(page: Page, top: number): Promise<void> {
  // Resolves once the list has had its scroll event (after the app's own listener), if it moves.
  await list(page).evaluate(
    (el, t) =>
      new Promise<void>((resolve) => {
        const to = Math.max(0, Math.min(t, el.scrollHeight - el.clientHeight));
        if (Math.abs(el.scrollTop - to) < 1) return resolve();
        el.addEventListener('scroll', () => resolve(), { once: true });
        el.scrollTo({ top: t });
      }),
    top,
  );
}

/** Scrolls to the bottom, again and again, until the end text shows. */
async function pageToEnd(page: Page, scroller = list(page)): Promise<void> {
  const end = scroller.getByText('噢不！沒有更多了');
  const height = () => scroller.evaluate((el) => el.scrollHeight);
  while (!(await end.isVisible())) {
    const before = await height();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The next page has come (the list grew) or the end is reached.
    await expect.poll(async () => (await end.isVisible()) || (await height()) > before).toBe(true);
  }
}

/** A finger on the screen, through the browser's own touch input (trusted events). */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    async moveTo(tx: number, ty: number, steps = 12) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((tx - from.x) * i) / steps, y: from.y + ((ty - from.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

const firstPageCalls = async (sandbox: Sandbox) => (await sent(sandbox, 'notifications')).filter((r) => !r.query.page).length;

test.describe('push-records list', () => {
  test('the home tile opens the first page in service order with unread rows marked', async ({ page, sandbox }) => {
    const box = await serviceBox(sandbox);
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    const first = box.slice(0, 10);
    for (const [i, e] of first.entries()) {
      const row = rows(page).nth(i);
      await expect(row.locator('.msg-title')).toHaveText(e.title);
      await expect(row.locator('.msg-text')).toHaveText(e.message);
      await expect(row.locator('.msg-time')).toHaveText(shown(e.notifyUtc));
      await expect(row).toHaveClass(e.hasClicked ? /^(?!.*is-unread)/ : /is-unread/);
    }
    // The home screen read the statistic; the badge shows it.
    await expect(badge(page)).toHaveText(String(box.filter((e) => !e.hasClicked).length));
    await expect(screen(page).getByRole('tab', { name: /推播記錄/ })).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page).getByRole('link', { name: '編輯' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'list');
    await screenshot(page, 'messages-list');
  });

  test('pages of ten to the end; the end page adds nothing', async ({ page, sandbox }) => {
    await holdClock(page);
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    await pageToEnd(page);
    await expect(rows(page)).toHaveCount(LARGE_BOX.count);
    const calls = await sent(sandbox, 'notifications');
    expect(calls).toHaveLength(LARGE_BOX.count / 10 + 1);
    expect(calls.map((c) => c.query.page ?? '1')).toEqual(Array.from({ length: calls.length }, (_, i) => String(i + 1)));
    expect(calls.every((c) => c.path === `/notify/api/v1/Locations/taichung/Cust/${LARGE_BOX.cust}/Notifications`)).toBe(true);
    // Reaching the bottom again asks for nothing more.
    await scrollList(page, 0);
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await runClock(page, 300);
    expect(await sent(sandbox, 'notifications')).toHaveLength(calls.length);
    await expectNoSeriousA11yViolations(page, 'end');
    await screenshot(page, 'messages-end');
  });

  test('an empty box shows the empty view and no "編輯"', async ({ page, sandbox }) => {
    await openBox(page, sandbox, EMPTY_ACCOUNT);
    await expect(screen(page).getByText('還沒有任何推播通知')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(screen(page).getByRole('link', { name: '編輯' })).toHaveCount(0);
    expect((await sent(sandbox, 'notifications'))[0].path).toContain(EMPTY_BOX);
    await expectNoSeriousA11yViolations(page, 'empty');
    await screenshot(page, 'messages-empty');
  });

  test("another contract's box does not show the earlier contract's messages meanwhile", async ({ page, sandbox }) => {
    await seedSignedIn(page, sandbox, ACCOUNTS.three);
    await openApp(page, sandbox);
    const enter = async (index: number) => {
      await tile(page, '我的訊息').click();
      await page.locator('.page-current .account-entry').nth(index).click();
      await expect(screen(page).locator('.navbar .title')).toHaveText('我的訊息');
    };
    await enter(0);
    await expect(rows(page)).toHaveCount(10);
    // Back to the contract selection, and into the second contract's box.
    await page.locator('.page-current .navbar').getByRole('link', { name: /返回/ }).click();
    await expect(page.locator('.page-current .account-entry').first()).toBeVisible();
    await sandbox.control('POST', '/fault', { endpoint: 'notifications', delayMs: 1500, times: 1 });
    await page.locator('.page-current .account-entry').nth(1).click();
    await expect(screen(page).locator('.navbar .title')).toHaveText('我的訊息');
    await expect(list(page).getByText('載入更多')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    const paths = (await sent(sandbox, 'notifications')).map((c) => c.path.split('/')[7]);
    expect(new Set(paths).size).toBe(2);
    expect(paths.at(-1)).not.toBe(paths[0]);
  });

  test('pull-down: "下拉更新", then "載入中", the first page again and the statistic', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    await sandbox.control('POST', '/override', { notifyStatistic: { unBrowsed: true, unClickeds: 42 } });
    await sandbox.control('POST', '/fault', { endpoint: 'notifications', delayMs: 1200, times: 1 });
    const box = await list(page).boundingBox();
    const touch = await finger(page, box!.x + 200, box!.y + 80);
    await touch.moveTo(box!.x + 200, box!.y + 200, 10);
    await expect(list(page).getByText('下拉更新')).toBeVisible();
    await screenshot(page, 'messages-pull');
    await touch.moveTo(box!.x + 200, box!.y + 420);
    await expect(list(page).getByText('下拉更新')).toBeHidden();
    await touch.lift();
    await expect(list(page).getByText('載入中')).toBeVisible();
    await expect(badge(page)).toHaveText('42');
    await expect(list(page).getByText('載入中')).toBeHidden();
    expect(await firstPageCalls(sandbox)).toBe(2);
    await expect(rows(page)).toHaveCount(10);
  });

  test('a pull-down whose statistic fails keeps the count, silently', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    const before = await badge(page).textContent();
    await sandbox.control('POST', '/fault', { endpoint: 'notifyStatistic', status: 500 });
    const box = await list(page).boundingBox();
    const touch = await finger(page, box!.x + 200, box!.y + 80);
    await touch.moveTo(box!.x + 200, box!.y + 420);
    await touch.lift();
    await expect.poll(() => firstPageCalls(sandbox)).toBe(2);
    await expect.poll(async () => (await sent(sandbox, 'notifyStatistic')).length).toBeGreaterThan(1);
    await expect(badge(page)).toHaveText(before!);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a failed first load says so and is retried as a first load', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'notifications', status: 500, times: 1 });
    await openBox(page, sandbox);
    await expect(screen(page).getByText('目前無法讀取推播記錄，請稍後再試。')).toBeVisible();
    await expect(screen(page).getByText('還沒有任何推播通知')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'unreadable');
    await screenshot(page, 'messages-unreadable');
    await screen(page).getByRole('button', { name: '重新載入' }).click();
    await expect(rows(page)).toHaveCount(10);
    expect(await firstPageCalls(sandbox)).toBe(2);
  });

  test('a failed later page ends the loading silently; pulling up again loads it', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    await sandbox.control('POST', '/fault', { endpoint: 'notifications', malformed: true, times: 1 });
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await sent(sandbox, 'notifications')).length).toBe(2);
    await expect(list(page).getByText('載入更多')).toBeHidden();
    await expect(rows(page)).toHaveCount(10);
    await scrollList(page, 0);
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page)).toHaveCount(20);
    const pages = (await sent(sandbox, 'notifications')).map((c) => c.query.page);
    expect(pages).toEqual([undefined, '2', '2']);
  });
});

test.describe('arriving pushes', () => {
  test('at the top: the badge grows and the list reloads with the new message first', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    const before = Number(await badge(page).textContent());
    await scrollList(page, 100);
    await sendPush(sandbox, '剛到的通知');
    await expect(badge(page)).toHaveText(String(before + 1));
    await expect(rows(page).first().locator('.msg-title')).toHaveText('剛到的通知');
    await expect(rows(page).first()).toHaveClass(/is-unread/);
    expect(await firstPageCalls(sandbox)).toBe(2);
    await expect(screen(page).getByRole('button', { name: '新通知' })).toHaveCount(0);
  });

  test('scrolled down: "新通知" waits; scrolling back under 100 px reloads', async ({ page, sandbox }) => {
    await holdClock(page);
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    const before = Number(await badge(page).textContent());
    await scrollList(page, 101);
    await sendPush(sandbox, '捲動時到達');
    await expect(badge(page)).toHaveText(String(before + 1));
    await expect(screen(page).getByRole('button', { name: '新通知' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'new messages');
    await screenshot(page, 'messages-new');
    await runClock(page, 1000);
    expect(await firstPageCalls(sandbox)).toBe(1);
    await scrollList(page, 100);
    await runClock(page, 300);
    expect(await firstPageCalls(sandbox)).toBe(1);
    await scrollList(page, 99);
    await expect(rows(page).first().locator('.msg-title')).toHaveText('捲動時到達');
    await expect(screen(page).getByRole('button', { name: '新通知' })).toHaveCount(0);
    expect(await firstPageCalls(sandbox)).toBe(2);
  });

  test('tapping "新通知" scrolls to the top and reloads once', async ({ page, sandbox }) => {
    await holdClock(page);
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    await scrollList(page, 600);
    await sendPush(sandbox, '點按新通知');
    await screen(page).getByRole('button', { name: '新通知' }).click();
    await expect(rows(page).first().locator('.msg-title')).toHaveText('點按新通知');
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
    await runClock(page, 300);
    expect(await firstPageCalls(sandbox)).toBe(2);
  });

  test('below another screen the list still follows; after leaving nothing runs', async ({ page, sandbox }) => {
    await holdClock(page);
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    // Row 0 routes to the payment counter, on top of the message screen.
    await rows(page).first().click();
    await expect(page.locator('.page-current .navbar .title', { hasText: '繳費e櫃台' })).toBeVisible();
    await sendPush(sandbox, '背景到達');
    await expect.poll(() => firstPageCalls(sandbox)).toBe(2);
    await page.locator('.page-current .navbar').getByRole('link', { name: /返回/ }).click();
    await expect(rows(page).first().locator('.msg-title')).toHaveText('背景到達');
    await page.locator('.page-current .navbar').getByRole('link', { name: /返回/ }).click();
    await expect(page.locator('.page-current.home-page')).toBeVisible();
    await expect(page.locator('.msg-screen')).toHaveCount(0);
    const calls = (await sent(sandbox, 'notifications')).length;
    await sendPush(sandbox, '離開之後');
    // The home screen has the push (its banner shows), and the list asks for nothing.
    await expect(page.locator('.notification.push-banner', { hasText: '離開之後內容' })).toBeVisible();
    await runClock(page, 1200);
    expect(await sent(sandbox, 'notifications')).toHaveLength(calls);
  });
});

test.describe('opening a message', () => {
  test('an unread one routes at once, then is marked read: −1 on the badge', async ({ page, sandbox }) => {
    const box = await serviceBox(sandbox);
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    const before = Number(await badge(page).textContent());
    expect(box[0]).toMatchObject({ hasClicked: false, data: { FeatureName: 'payment' } });
    await rows(page).first().click();
    await expect(page.locator('.page-current .navbar .title', { hasText: '繳費e櫃台' })).toBeVisible();
    await expect
      .poll(async () => (await sent(sandbox, 'notificationsClick')).map((r) => r.body))
      .toEqual([{ notifyboxNotifyIds: [box[0].notifyboxNotifyId] }]);
    await page.locator('.page-current .navbar').getByRole('link', { name: /返回/ }).click();
    await expect(rows(page).first()).not.toHaveClass(/is-unread/);
    await expect(badge(page)).toHaveText(String(before - 1));
  });

  test('a read one routes and sends nothing', async ({ page, sandbox }) => {
    const box = await serviceBox(sandbox);
    const read = box.findIndex((e) => e.hasClicked && e.data?.FeatureName === 'internetSuspended');
    await openBox(page, sandbox);
    await pageToEnd(page);
    await rows(page).nth(read).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText(box[read].title);
    expect(await dialogText(page)).toBe(box[read].message);
    await expectNoSeriousA11yViolations(page, 'alert');
    await dialogButton(page, '確認').click();
    expect(await sent(sandbox, 'notificationsClick')).toEqual([]);
  });

  test.describe('routing rows', () => {
    const cases = [
      { name: 'no data: the default row alerts title and text', pick: (e: Entry) => e.hasClicked && !e.data },
      { name: 'an unlisted FeatureName: the default row', pick: (e: Entry) => e.hasClicked && e.data?.FeatureName === 'comingSoon' },
      {
        name: '"alert" shows the message of its data',
        pick: (e: Entry) => e.data?.FeatureName === 'alert' && e.title !== MARKUP_MESSAGE.title,
      },
    ];
    for (const { name, pick } of cases) {
      test(name, async ({ page, sandbox }) => {
        const box = await serviceBox(sandbox);
        const i = box.findIndex(pick);
        const e = box[i];
        await openBox(page, sandbox);
        while ((await rows(page).count()) <= i) await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await rows(page).nth(i).click();
        const alertOnly = e.data?.FeatureName === 'alert';
        await expect(dialog(page).locator('.dialog-title')).toHaveText(alertOnly ? 'Torvia寬頻訊息' : e.title);
        expect(await dialogText(page)).toBe(alertOnly ? e.data!.message : e.message);
      });
    }
  });

  test('markup in a message is shown as text and never runs', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    const row = rows(page).filter({ hasText: '<b>優惠</b>' });
    await expect(row.locator('.msg-title')).toHaveText(MARKUP_MESSAGE.title);
    await expect(row.locator('.msg-text')).toHaveText(MARKUP_MESSAGE.message);
    await row.click();
    expect(await dialogText(page)).toBe(MARKUP_MESSAGE.message);
    await screenshot(page, 'messages-alert');
    await expect(page.locator('img[src="x"], a[href^="javascript"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });

  test('a failed mark leaves the row unread and shows nothing', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    const before = await badge(page).textContent();
    await sandbox.control('POST', '/fault', { endpoint: 'notificationsClick', status: 500 });
    const row = rows(page).filter({ hasText: '繳費成功通知' }).first();
    await row.click();
    await expect(page.locator('.page-current .navbar .title', { hasText: '帳務查詢' })).toBeVisible();
    await expect.poll(async () => (await sent(sandbox, 'notificationsClick')).length).toBe(1);
    await page.locator('.page-current .navbar').getByRole('link', { name: /返回/ }).click();
    await expect(row).toHaveClass(/is-unread/);
    await expect(badge(page)).toHaveText(before!);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('editor', () => {
  async function openEditor(page: Page, sandbox: Sandbox): Promise<Entry[]> {
    const box = await serviceBox(sandbox);
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    await screen(page).getByRole('link', { name: '編輯' }).click();
    await expect(editor(page).getByRole('heading', { name: '編輯推播紀錄' })).toBeVisible();
    await expect(editRows(page)).toHaveCount(10);
    return box;
  }
  const confirmWith = async (page: Page, text: string) => {
    expect(await dialogText(page)).toBe(text);
    await dialogButton(page, '確認').click();
  };

  test('nothing chosen: the buttons are greyed and do nothing; close leaves at once', async ({ page, sandbox }) => {
    await openEditor(page, sandbox);
    await expect(editor(page).getByRole('button', { name: '已讀' })).toBeDisabled();
    await expect(editor(page).getByRole('button', { name: '刪除' })).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'editor');
    await screenshot(page, 'messages-editor');
    await editor(page).getByRole('button', { name: '關閉', exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"已讀" on chosen rows sends only the unread ones', async ({ page, sandbox }) => {
    const box = await openEditor(page, sandbox);
    const before = Number(await badge(page).textContent());
    const unread = box.findIndex((e) => !e.hasClicked);
    const read = box.findIndex((e) => e.hasClicked);
    await editRows(page).nth(unread).click();
    await editRows(page).nth(read).click();
    await expectNoSeriousA11yViolations(page, 'editor chosen');
    await screenshot(page, 'messages-editor-chosen');
    await editor(page).getByRole('button', { name: '已讀' }).click();
    await confirmWith(page, '確定要將已選的提醒標為已讀嗎？');
    await expect(editor(page)).toHaveCount(0);
    expect((await sent(sandbox, 'notificationsClick')).map((r) => r.body)).toEqual([
      { notifyboxNotifyIds: [box[unread].notifyboxNotifyId] },
    ]);
    await expect(badge(page)).toHaveText(String(before - 1));
    await expect(rows(page).nth(unread)).not.toHaveClass(/is-unread/);
  });

  test('"已讀" with only read rows chosen sends nothing and closes', async ({ page, sandbox }) => {
    const box = await openEditor(page, sandbox);
    await editRows(page)
      .nth(box.findIndex((e) => e.hasClicked))
      .click();
    await editor(page).getByRole('button', { name: '已讀' }).click();
    await confirmWith(page, '確定要將已選的提醒標為已讀嗎？');
    await expect(editor(page)).toHaveCount(0);
    expect(await sent(sandbox, 'notificationsClick')).toEqual([]);
  });

  test('"全選" then "已讀" marks the whole box: the badge goes', async ({ page, sandbox }) => {
    await openEditor(page, sandbox);
    await chooseAllBox(page).check();
    await expect(editor(page).getByRole('checkbox', { checked: true })).toHaveCount(11);
    await editor(page).getByRole('button', { name: '已讀' }).click();
    await confirmWith(page, '確定要將已選的提醒標為已讀嗎？');
    await expect(editor(page)).toHaveCount(0);
    expect(await sent(sandbox, 'notifyBoxAllClick')).toHaveLength(1);
    expect(await sent(sandbox, 'notificationsClick')).toEqual([]);
    await expect(badge(page)).toHaveCount(0);
    await expect(screen(page).locator('.msg-row.is-unread')).toHaveCount(0);
    expect((await serviceBox(sandbox)).some((e) => !e.hasClicked)).toBe(false);
  });

  test('"刪除" on chosen rows removes exactly them, read or unread', async ({ page, sandbox }) => {
    const box = await openEditor(page, sandbox);
    const before = Number(await badge(page).textContent());
    // Reaching row 8 pages the editor further: let that page arrive first (its rows stay).
    await editor(page)
      .locator('.msg-edit-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(editRows(page)).toHaveCount(20);
    await editRows(page).nth(0).click();
    await editRows(page).nth(8).click();
    await editor(page).getByRole('button', { name: '刪除' }).click();
    await confirmWith(page, '確定要刪除已選的提醒嗎？');
    await expect(editor(page)).toHaveCount(0);
    const ids = [box[0].notifyboxNotifyId, box[8].notifyboxNotifyId];
    expect((await sent(sandbox, 'notificationsDelete')).map((r) => r.body)).toEqual([{ notifyboxNotifyIds: ids }]);
    // The list is read again from its first page: the rows after a deletion have moved up.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator('.msg-title')).toHaveText(box[1].title);
    await expect(rows(page).nth(7).locator('.msg-time')).toHaveText(shown(box[9].notifyUtc));
    await expect(badge(page)).toHaveText(String(before - [box[0], box[8]].filter((e) => !e.hasClicked).length));
  });

  test('"全選" then "刪除" empties the box', async ({ page, sandbox }) => {
    await openEditor(page, sandbox);
    await chooseAllBox(page).check();
    await editor(page).getByRole('button', { name: '刪除' }).click();
    await confirmWith(page, '確定要刪除已選的提醒嗎？');
    await expect(editor(page)).toHaveCount(0);
    expect(await sent(sandbox, 'notificationsDeleteAll')).toHaveLength(1);
    await expect(screen(page).getByText('還沒有任何推播通知')).toBeVisible();
    await expect(screen(page).getByRole('link', { name: '編輯' })).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    expect(await serviceBox(sandbox)).toEqual([]);
  });

  test('"全選" then unticking one row: "刪除" keeps that message and the rest of the box', async ({ page, sandbox }) => {
    const box = await openEditor(page, sandbox);
    await chooseAllBox(page).check();
    await editRows(page).nth(2).click();
    await expect(chooseAllBox(page)).not.toBeChecked();
    await expect(editor(page).getByRole('button', { name: '刪除' })).toBeEnabled();
    await editor(page).getByRole('button', { name: '刪除' }).click();
    await confirmWith(page, '確定要刪除已選的提醒嗎？');
    await expect(editor(page)).toHaveCount(0);
    expect(await sent(sandbox, 'notificationsDeleteAll')).toEqual([]);
    const deleted = box
      .slice(0, 10)
      .filter((_, i) => i !== 2)
      .map((e) => e.notifyboxNotifyId);
    expect((await sent(sandbox, 'notificationsDelete')).map((r) => r.body)).toEqual([{ notifyboxNotifyIds: deleted }]);
    const left = await serviceBox(sandbox);
    expect(left).toHaveLength(LARGE_BOX.count - 9);
    expect(left[0].notifyboxNotifyId).toBe(box[2].notifyboxNotifyId);
    await expect(rows(page).first().locator('.msg-title')).toHaveText(box[2].title);
  });

  test('"全選" then unticking one row: "已讀" marks exactly the ticked unread rows', async ({ page, sandbox }) => {
    const box = await openEditor(page, sandbox);
    await chooseAllBox(page).check();
    await editRows(page).nth(0).click();
    await editor(page).getByRole('button', { name: '已讀' }).click();
    await confirmWith(page, '確定要將已選的提醒標為已讀嗎？');
    await expect(editor(page)).toHaveCount(0);
    expect(await sent(sandbox, 'notifyBoxAllClick')).toEqual([]);
    const marked = box
      .slice(1, 10)
      .filter((e) => !e.hasClicked)
      .map((e) => e.notifyboxNotifyId);
    expect((await sent(sandbox, 'notificationsClick')).map((r) => r.body)).toEqual([{ notifyboxNotifyIds: marked }]);
    await expect(rows(page).first()).toHaveClass(/is-unread/);
  });

  test('paging inside the editor: the rows stay in the list once each and paging continues after them', async ({ page, sandbox }) => {
    const box = await openEditor(page, sandbox);
    const scroller = editor(page).locator('.msg-edit-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(editRows(page)).toHaveCount(20);
    await chooseAllBox(page).check();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(editRows(page)).toHaveCount(30);
    await expect(editor(page).getByRole('checkbox', { checked: true })).toHaveCount(31);
    await chooseAllBox(page).uncheck();
    await editor(page).getByRole('button', { name: '關閉', exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(30);
    const titles = await rows(page).locator('.msg-title').allTextContents();
    expect(titles).toEqual(box.slice(0, 30).map((e) => e.title));
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page)).toHaveCount(40);
    expect((await sent(sandbox, 'notifications')).map((c) => c.query.page)).toEqual([undefined, '2', '3', '4']);
  });

  test('a message that arrives while the editor is open stands first after closing', async ({ page, sandbox }) => {
    await openEditor(page, sandbox);
    await editRows(page).nth(1).click();
    await sendPush(sandbox, '編輯時到達');
    await expect.poll(() => firstPageCalls(sandbox)).toBe(2);
    // The editor keeps its own copy meanwhile.
    await expect(editRows(page)).toHaveCount(10);
    await editor(page).getByRole('button', { name: '關閉', exact: true }).click();
    expect(await dialogText(page)).toBe('確定要放棄選取項目直接離開嗎？');
    await dialogButton(page, '確認').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(rows(page).first().locator('.msg-title')).toHaveText('編輯時到達');
    await expect(rows(page)).toHaveCount(11);
  });

  test("the hardware back closes the editor, asking first when rows are chosen; then it is the shell's again", async ({
    page,
    sandbox,
  }) => {
    await openEditor(page, sandbox);
    await editRows(page).nth(0).click();
    await page.keyboard.press('Escape');
    expect(await dialogText(page)).toBe('確定要放棄選取項目直接離開嗎？');
    await expectNoSeriousA11yViolations(page, 'leave question');
    await screenshot(page, 'messages-editor-leave');
    await dialogButton(page, '取消').click();
    await expect(editor(page)).toBeVisible();
    await expect(editRows(page).nth(0).getByRole('checkbox')).toBeChecked();
    await editRows(page).nth(0).click();
    await page.keyboard.press('Escape');
    await expect(editor(page)).toHaveCount(0);
    // Once the popup has finished closing, the back button is the shell's again.
    await expect(page.locator('.popup.msg-edit')).toBeHidden();
    await expect(screen(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.page-current.home-page')).toBeVisible();
  });

  test('a failed action leaves the editor open with its selection, silently', async ({ page, sandbox }) => {
    await openEditor(page, sandbox);
    await sandbox.control('POST', '/fault', { endpoint: 'notificationsDelete', status: 500 });
    await sandbox.control('POST', '/fault', { endpoint: 'notificationsDeleteAll', status: 500 });
    await sandbox.control('POST', '/fault', { endpoint: 'notificationsClick', status: 500 });
    await sandbox.control('POST', '/fault', { endpoint: 'notifyBoxAllClick', status: 500 });
    await editRows(page).nth(0).click();
    for (const [button, question, endpoint] of [
      ['刪除', '確定要刪除已選的提醒嗎？', 'notificationsDelete'],
      ['已讀', '確定要將已選的提醒標為已讀嗎？', 'notificationsClick'],
    ] as const) {
      await editor(page).getByRole('button', { name: button }).click();
      await confirmWith(page, question);
      await expect.poll(async () => (await sent(sandbox, endpoint)).length).toBe(1);
      await expect(dialog(page)).toHaveCount(0);
      await expect(editRows(page)).toHaveCount(10);
      await expect(editRows(page).nth(0).getByRole('checkbox')).toBeChecked();
    }
    await chooseAllBox(page).check();
    for (const [button, question] of [
      ['刪除', '確定要刪除已選的提醒嗎？'],
      ['已讀', '確定要將已選的提醒標為已讀嗎？'],
    ]) {
      await editor(page).getByRole('button', { name: button }).click();
      await confirmWith(page, question);
      await expect(dialog(page)).toHaveCount(0);
      await expect(editor(page)).toBeVisible();
    }
    await expect.poll(async () => (await sent(sandbox, 'notificationsDeleteAll')).length).toBe(1);
    await expect.poll(async () => (await sent(sandbox, 'notifyBoxAllClick')).length).toBe(1);
    await expect(editRows(page)).toHaveCount(10);
  });
});

test.describe('community articles', () => {
  const share = (page: Page) => screen(page).locator('.share-scroll');
  const cards = (page: Page) => share(page).locator('.share-card');

  test('pages to 23 and the end; a card opens its page with the campaign key', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    await screen(page).getByRole('tab', { name: '訊息分享' }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(screen(page).getByRole('link', { name: '編輯' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'articles');
    await screenshot(page, 'messages-articles');
    await pageToEnd(page, share(page));
    await expect(cards(page)).toHaveCount(23);
    expect((await sent(sandbox, 'articleList')).map((r) => r.query)).toEqual(
      [0, 10, 20, 23].map((skip) => ({ mainTypeId: '45', quantity: '10', skip: String(skip) })),
    );
    expect((await sent(sandbox, 'articleList')).every((r) => r.auth === 'absent')).toBe(true);
    await cards(page).first().click();
    const frame = page.locator('.inapp-browser-frame');
    await expect(frame).toHaveAttribute('src', /\/web\/article\/#\/v3newsDetail\/5123\?utm_source=veridarar$/);
  });

  test("a broken picture keeps the card's layout", async ({ page, sandbox }) => {
    await page.route('**/web/img/article-2.svg', (route) => route.abort());
    await openBox(page, sandbox);
    await screen(page).getByRole('tab', { name: '訊息分享' }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).nth(1).locator('img')).toHaveCount(0);
    // Boxes read while the tab still slides in carry the transform's rounding (366 and 366.00002).
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const [whole, broken] = await Promise.all([cards(page).nth(0).boundingBox(), cards(page).nth(1).boundingBox()]);
    expect(broken!.height).toBeGreaterThanOrEqual(88);
    expect(broken!.width).toBe(whole!.width);
    await expect(cards(page).nth(1).locator('.share-picture')).toBeVisible();
  });

  test('a failed page is silent, says the list could not be read and retries', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'articleList', status: 500, times: 1 });
    await openBox(page, sandbox);
    await screen(page).getByRole('tab', { name: '訊息分享' }).click();
    await expect(screen(page).getByText('目前無法讀取訊息分享，請稍後再試。')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await screen(page).locator('.share-scroll').getByRole('button', { name: '重新載入' }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('swiping moves between the tabs', async ({ page, sandbox }) => {
    await openBox(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    const box = await list(page).boundingBox();
    const touch = await finger(page, box!.x + 320, box!.y + 300);
    await touch.moveTo(box!.x + 40, box!.y + 305);
    await touch.lift();
    await expect(screen(page).getByRole('tab', { name: '訊息分享' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(10);
    await expect(screen(page).getByRole('link', { name: '編輯' })).toHaveCount(0);
  });
});

test('the path "myMsg/1" opens on the articles tab', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  // A deep link into the second tab, through the main view's router.
  await page.evaluate(() =>
    (document.querySelector('.view-main') as unknown as { f7View: { router: { navigate(url: string): void } } }).f7View.router.navigate(
      '/myMsg/1/',
    ),
  );
  await expect(screen(page).getByRole('tab', { name: '訊息分享' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page).locator('.share-card')).toHaveCount(10);
  await expect(screen(page).locator('.share-card').first()).toBeInViewport();
  await expect(screen(page).getByRole('link', { name: '編輯' })).toHaveCount(0);
});

test('a push routed to the message box opens it on the push records', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  await sendPush(sandbox, '到我的訊息', 'myMsg', false);
  await expect(screen(page).locator('.navbar .title')).toHaveText('我的訊息');
  await expect(screen(page).getByRole('tab', { name: /推播記錄/ })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first().locator('.msg-title')).toHaveText('到我的訊息');
});
