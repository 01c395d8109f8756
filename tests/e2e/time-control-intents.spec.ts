/** Time control under repeats, slow answers and every way back: one intent, one request, nothing stale. */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TIME_PASSWORDS } from '../../sandbox/fixtures/time-control';
import type { EndpointName } from '../../sandbox/core/endpoints';
import { ACCOUNTS, dialog, dialogText, expect, openApp, seedSignedIn, sent, test, tile, type Sandbox } from './fixtures';

/**
 * Earlier pages stay in the document after moving on, so the name alone is not enough; the class
 * picks the one in front.
 */
const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);
/**
 * Has to be the contract listed first for the account with several, because entry opens the first
 * row and the password is looked up under this number.
 */
const FIRST = 'TP00023456';

/**
 * Signs in and walks to the time-control entry screen. The account also selects the starting
 * state: 'single' has no password yet and gets the form for setting one, 'three' picks a contract
 * first and gets the unlock form.
 */
async function entry(page: Page, sandbox: Sandbox, account: 'single' | 'three'): Promise<Locator> {
  await seedSignedIn(page, sandbox, ACCOUNTS[account]);
  await openApp(page, sandbox);
  await tile(page, '上網時間管理').click();
  if (account === 'three') await current(page, 'accountSelect').locator('.account-entry').first().click();
  const screen = current(page, 'timeEntry');
  // The existence check has answered: the form that stays is the one to use.
  await expect.poll(async () => (await sent(sandbox, 'timeControlValid')).length).toBeGreaterThan(0);
  await expect(screen.getByRole('button', { name: account === 'single' ? '確定送出' : '進行解鎖' })).toBeVisible();
  return screen;
}

/**
 * Unlocks the first contract and returns the week. It also waits until the hours request is on
 * record, so that a delay set later on the same endpoint is not used up by this first read.
 */
async function schedule(page: Page, sandbox: Sandbox): Promise<Locator> {
  const screen = await entry(page, sandbox, 'three');
  await screen.getByPlaceholder('請輸入上網時段異動密碼').fill(DEMO_TIME_PASSWORDS[FIRST]);
  await screen.getByRole('button', { name: '進行解鎖' }).click();
  const week = current(page, 'timeSet');
  await expect(week.locator('.tc-day').first()).toBeVisible();
  await expect.poll(async () => (await sent(sandbox, 'timeControl')).length).toBeGreaterThan(0);
  return week;
}

async function hours(page: Page, sandbox: Sandbox, day = '星期二'): Promise<Locator> {
  const week = await schedule(page, sandbox);
  await week.locator('.tc-day', { hasText: day }).click();
  const screen = current(page, 'timeHourSet');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Describes one sending control so that the same tests can run over it. open returns the screen
 * ready for input, fields pairs placeholders with values, and endpoint with method picks out its
 * request, since one endpoint may serve several methods.
 */
interface Control {
  name: string;
  open(page: Page, sandbox: Sandbox): Promise<Locator>;
  fields: Array<[string, string]>;
  button: string;
  endpoint: EndpointName;
  method: string;
  /** Only the sending that this control makes (the entry also checks whether a password exists). */
  mine?: (query: Record<string, unknown>) => boolean;
  /** What the person sees once the one answer came. */
  done(page: Page): Promise<void>;
}

/**
 * Builds a check for done. Besides the text it demands exactly one open dialog, so a second
 * message from a repeated sending would fail.
 */
const says = (text: string) => async (page: Page) => {
  expect(await dialogText(page)).toBe(text);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
};

/**
 * The order matters: the tests about late answers take the first three entries by index.
 */
const CONTROLS: Control[] = [
  {
    name: '確定送出 (a new password)',
    open: (page, sandbox) => entry(page, sandbox, 'single'),
    fields: [
      ['請設定異動密碼', 'abcd12'],
      ['再次輸入異動密碼', 'abcd12'],
    ],
    button: '確定送出',
    endpoint: 'timeControlPassword',
    method: 'POST',
    done: says('設定成功'),
  },
  {
    name: '進行解鎖',
    open: (page, sandbox) => entry(page, sandbox, 'three'),
    fields: [['請輸入上網時段異動密碼', DEMO_TIME_PASSWORDS[FIRST]]],
    button: '進行解鎖',
    endpoint: 'timeControlValid',
    method: 'GET',
    // The entry screen uses the same endpoint and method to see whether a password exists, so the
    // query has to tell the unlock apart.
    mine: (query) => query.type === 'check_valid',
    // A successful unlock shows no message; the week screen is its result.
    done: async (page) => {
      await expect(current(page, 'timeSet')).toBeVisible();
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    },
  },
  {
    name: '儲存異動密碼',
    open: async (page, sandbox) => {
      await (await entry(page, sandbox, 'three')).getByRole('button', { name: '變更異動密碼' }).click();
      return current(page, 'timeChangeKey');
    },
    fields: [
      ['輸入舊異動密碼', DEMO_TIME_PASSWORDS[FIRST]],
      ['輸入新異動密碼', 'fresh2025'],
      ['再次輸入新異動密碼', 'fresh2025'],
    ],
    button: '儲存異動密碼',
    endpoint: 'timeControlPassword',
    method: 'PUT',
    done: says('設定成功'),
  },
  {
    name: '儲存 (the hours of a day)',
    // There are no fields to fill and no hour is changed, so this saves the day as it stands.
    open: (page, sandbox) => hours(page, sandbox),
    fields: [],
    button: '儲存',
    endpoint: 'timeControl',
    method: 'POST',
    done: says('異動成功'),
  },
];

/**
 * Two ways of repeating an action faster than the service answers, one by keyboard and one by
 * pointer events.
 */
const REPEATS: Array<{ name: string; run(screen: Locator, control: Control): Promise<void> }> = [
  {
    // In the last field, or on the button itself when the form has none; the overlay holds back only the pointer.
    name: 'Enter pressed twice',
    async run(screen, control) {
      // Undefined when the control has no fields, in which case Enter goes to the button.
      const last = control.fields.at(-1);
      const target = last ? screen.getByPlaceholder(last[0], { exact: true }) : screen.getByRole('button', { name: control.button });
      await target.focus();
      await target.press('Enter');
      await target.press('Enter');
    },
  },
  {
    name: 'three clicks in one task',
    async run(screen, control) {
      // All three clicks run inside one browser task, so nothing the page does later, such as
      // disabling the button or drawing an overlay, can stop the second. The guard has to take
      // effect within the first click.
      await screen.getByRole('button', { name: control.button, exact: true }).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
        button.click();
      });
    },
  },
];

test.describe('one request per intent', () => {
  for (const control of CONTROLS) {
    for (const repeat of REPEATS) {
      test(`${control.name}: ${repeat.name} with a slow service sends once`, async ({ page, sandbox }) => {
        const screen = await control.open(page, sandbox);
        for (const [placeholder, value] of control.fields) await screen.getByPlaceholder(placeholder, { exact: true }).fill(value);
        // Counted before acting, because opening the screen may already have used this endpoint.
        const before = (await sent(sandbox, control.endpoint)).length;
        await sandbox.control('POST', '/fault', { endpoint: control.endpoint, delayMs: 800 });
        await repeat.run(screen, control);
        // Waits for the outcome first; counting earlier could miss a request still to come.
        await control.done(page);
        // Leaves out earlier requests, other methods and, where mine is given, other uses of the
        // endpoint. For the unlock, if the existence check made one entry and the log now holds
        // two, slicing from 1 leaves the single unlock.
        const mine = (await sent(sandbox, control.endpoint))
          .slice(before)
          .filter((r) => r.method === control.method && (control.mine?.(r.query) ?? true));
        expect(mine).toHaveLength(1);
      });
    }
  }

  test('線上協助 tapped three times in one task asks once and leaves one call-back', async ({ page, sandbox }) => {
    const screen = await entry(page, sandbox, 'three');
    await screen.getByRole('button', { name: '忘記異動密碼' }).click();
    const forget = current(page, 'timeForgetKey');
    await forget.getByRole('button', { name: '線上協助' }).evaluate((row: HTMLElement) => {
      row.click();
      row.click();
      row.click();
    });
    await expect(dialog(page).locator('.dialog-button').first()).toHaveText('電話2');
    // Three taps must open the choice of phone numbers once, with no second dialog beside it.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    await sandbox.control('POST', '/fault', { endpoint: 'timeControlPasswordForget', delayMs: 800 });
    await dialog(page).getByRole('button', { name: '電話2', exact: true }).click();
    await says('已收到您的問題諮詢，稍後將有客服人員與您聯繫，謝謝。')(page);
    expect(await sent(sandbox, 'timeControlPasswordForget')).toHaveLength(1);
  });
});

const dayRow = (week: Locator, day: string) => week.locator('.tc-day', { hasText: day });
/**
 * The lock state is part of the button's accessible name, so finding the cell also checks its
 * state. Friday, hour 3, unlocked gives "星期五 03:00-03:59 未上鎖".
 */
const hourCell = (screen: Locator, day: string, hour: number, locked: boolean) =>
  screen.getByRole('button', {
    name: `${day} ${String(hour).padStart(2, '0')}:00-${String(hour).padStart(2, '0')}:59 ${locked ? '上鎖' : '未上鎖'}`,
    exact: true,
  });
const LEAVE = '您所編輯的控管時間尚未儲存，確定返回上層?';

test.describe('the hours of a day, left in every way', () => {
  // The three ways reach the page differently, through its own button, a key and the browser
  // history, yet the same question must stop each of them.
  for (const way of [
    { name: '返回', press: (page: Page) => current(page, 'timeHourSet').locator('.navbar .nav-back').click() },
    { name: 'the hardware back (Escape)', press: (page: Page) => page.keyboard.press('Escape') },
    { name: "the browser's back", press: (page: Page) => page.goBack() },
  ]) {
    test(`${way.name} with unsaved edits asks first; 取消 keeps them, 確認 drops them`, async ({ page, sandbox }) => {
      const screen = await hours(page, sandbox, '星期五');
      // Locks an open hour, which makes the form unsaved. The cell's name changes with it, so it
      // is looked up as locked from here on.
      await hourCell(screen, '星期五', 3, false).click();
      await way.press(page);
      expect(await dialogText(page)).toBe(LEAVE);
      await dialog(page).getByRole('button', { name: '取消', exact: true }).click();
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await expect(hourCell(current(page, 'timeHourSet'), '星期五', 3, true)).toBeVisible();
      await way.press(page);
      expect(await dialogText(page)).toBe(LEAVE);
      await dialog(page).getByRole('button', { name: '確認', exact: true }).click();
      await expect(current(page, 'timeSet')).toBeVisible();
      // The dropped edit must not show in the week either.
      await expect(dayRow(current(page, 'timeSet'), '星期五')).not.toContainText('已設定');
    });
  }

  test('leaving while the save is under way asks nothing; the week is read again once it is confirmed', async ({ page, sandbox }) => {
    const screen = await hours(page, sandbox, '星期五');
    // The week page is still in the document behind this one. Checking it now proves that the mark
    // seen later comes from this save.
    await expect(dayRow(page.locator('.page[data-name="timeSet"]'), '星期五')).not.toContainText('已設定');
    await hourCell(screen, '星期五', 3, false).click();
    // Only the save is slow: the week read on the way back answers first, with the old hours.
    await sandbox.control('POST', '/fault', { endpoint: 'timeControl', delayMs: 2000, times: 1 });
    await screen.getByRole('button', { name: '儲存' }).click();
    // The fault is set for one use, so an empty list means that the save has reached the service
    // and is being delayed. Going back any earlier could count as leaving with unsaved edits.
    await expect.poll(async () => (await sandbox.control<unknown[]>('GET', '/fault')).length).toBe(0);
    await page.keyboard.press('Escape');
    const week = current(page, 'timeSet');
    await expect(week).toBeVisible();
    await expect(dayRow(week, '星期五')).toContainText('已設定');
    // Reading the week uses the same endpoint, so only the POST requests are counted.
    expect((await sent(sandbox, 'timeControl')).filter((r) => r.method === 'POST')).toHaveLength(1);
    // Neither the question about unsaved edits nor a success message may appear over the week.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(week).toBeVisible();
  });
});

test.describe('answers after the person left', () => {
  // Each control goes back somewhere else: the unlock to the choice of account, the password
  // change to the entry screen, and the new password to the home page, because a single contract
  // has no choice of account.
  const cases: Array<{ name: string; control: Control; backTo: (page: Page) => Locator }> = [
    { name: 'an unlock', control: CONTROLS[1], backTo: (page) => current(page, 'accountSelect') },
    { name: 'a password change', control: CONTROLS[2], backTo: (page) => current(page, 'timeEntry') },
    { name: 'a new password', control: CONTROLS[0], backTo: (page) => page.locator('.view-main > .page-current .home-pad') },
  ];
  for (const c of cases) {
    test(`${c.name} answered after the hardware back changes nothing`, async ({ page, sandbox }) => {
      const screen = await c.control.open(page, sandbox);
      for (const [placeholder, value] of c.control.fields) await screen.getByPlaceholder(placeholder, { exact: true }).fill(value);
      await sandbox.control('POST', '/fault', { endpoint: c.control.endpoint, delayMs: 2000, times: 1 });
      await screen.getByRole('button', { name: c.control.button, exact: true }).click();
      // Waits until the request has taken the one-time delay, so the back key is pressed while the
      // answer is still outstanding.
      await expect.poll(async () => (await sandbox.control<unknown[]>('GET', '/fault')).length).toBe(0);
      await page.keyboard.press('Escape');
      await expect(c.backTo(page)).toBeVisible();
      // The answer has come once the loading indicator is gone.
      await expect(page.locator('.preloader-modal')).toHaveCount(0, { timeout: 10_000 });
      // Repeated on purpose: the first check shows that back worked, this one that the late answer
      // did not move the person away again.
      await expect(c.backTo(page)).toBeVisible();
      // A late unlock would show itself by opening the week, and the password controls by their
      // success dialog.
      await expect(page.locator('.page[data-name="timeSet"]')).toHaveCount(0);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    });
  }
});
