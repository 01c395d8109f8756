/*
 * Drives the time-control screens of the app in a browser against a sandbox service, from the
 * entry form through the week schedule and the hour screen to password change and recovery.
 * Helpers seed a signed-in account, open the app and walk to a screen, then hand back a locator
 * for the test to act on. What the user sees is checked in the page; what was sent or stored is
 * read back from the sandbox. Expected schedules are worked out from the same seed functions, so
 * the seeded contracts and their order matter. Failures are armed in the sandbox or by taking the
 * browser offline.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TIME_PASSWORDS, seedTimeControl } from '../../sandbox/fixtures/time-control';
import { seedSubscribers } from '../../sandbox/fixtures/subscribers';
import { taipeiToday } from '../../sandbox/core/time';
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
  signIn,
  test,
  tile,
  type Sandbox,
  runClock,
  holdClock,
} from './fixtures';

/**
 * The position of a contract here must match its place in the account list: tests open index 0, 1
 * or 2 and then expect the data of b1, b2 or b3. The module fails to load if no subscriber has key
 * B.
 */
const [b1, b2, b3] = seedSubscribers(taipeiToday()).subscribers.find((s) => s.key === 'B')!.contracts;
/**
 * Computed once in the test process, so it holds the starting state and does not follow saves made
 * during a test. Saved state has to be read through tcState. Each contract's schedule maps a
 * service weekday number to its hour locks, and a day without a row is missing from that map.
 */
const seed = seedTimeControl();
/**
 * Goes straight from the home tile to the entry screen without an account list, so helpers are
 * called with no index for it. It also has two contact numbers on offer, which the recovery tests
 * need.
 */
const KAOHSIUNG = { phone: '0223456789', id: 'B120003330', region: '高雄', regionCode: 'kaohsiung' } as const;
/**
 * Index d here pairs with WEEK_OF_DAY[d], so the two lists must be changed together. For example
 * index 3 is 星期四 and gives week 5, and index 6 is 星期日 and gives week 1.
 */
const DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
/** Service weekday numbers in the screen's order, Monday first. */
const WEEK_OF_DAY = [2, 3, 4, 5, 6, 7, 1];

/**
 * Limits the match to the page being shown, because a page that was navigated away from may still
 * be in the DOM. The locator is resolved anew on each use, so one kept in a variable still works
 * after the user leaves a screen and comes back to it.
 */
const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);
const preloader = (page: Page) => page.locator('.preloader-modal');

interface TimeControlState {
  /**
   * A row carries its weekday as Week and its hours as h0 to h23, which is why the value type is a
   * mix of number and boolean.
   */
  contracts: Array<{ cust: string; hasPassword: boolean; QueryTimeControlInfoTable: Array<Record<string, number | boolean>> }>;
  callBacks: Array<{ cust: string; telephone: string }>;
}
/**
 * Asks the sandbox afresh on each call, so the result reflects the state at that moment. Call it
 * after the alert that confirms a save, not before.
 */
const tcState = (sandbox: Sandbox) => sandbox.control<TimeControlState>('GET', '/time-control');
/**
 * Gives undefined both for an unknown contract and for a day with no stored row. The failed-save
 * test depends on the second case to show that nothing was written.
 */
const rowOf = async (sandbox: Sandbox, cust: string, week: number) =>
  (await tcState(sandbox)).contracts.find((c) => c.cust === cust)?.QueryTimeControlInfoTable.find((r) => r.Week === week);
/**
 * Builds the 24-character form used in save requests, hour 0 first. With h0 to h6 true the result
 * is seven ones and seventeen zeros. Anything but a strict true counts as open, and a missing row
 * gives 24 zeros, so this alone cannot tell an absent row from an open day.
 */
const periodOf = (row: Record<string, number | boolean> | undefined) =>
  Array.from({ length: 24 }, (_, h) => (row?.[`h${h}`] === true ? '1' : '0')).join('');

/** Opens time control from the home screen; with several contracts, picks the one at `index`. */
async function openTimeControl(page: Page, index?: number): Promise<void> {
  await tile(page, '上網時間管理').click();
  // The comparison is with undefined because 0 is a valid index; a plain truth test would skip the
  // choice for the first contract and leave the test on the account list.
  if (index !== undefined) await current(page, 'accountSelect').locator('.account-entry').nth(index).click();
}

/**
 * Signing in is seeded before the app opens, so the tile leads on without a sign-in step. Pass an
 * index for 'three', which stops at the account list, and leave it out for the accounts that skip
 * the list.
 */
async function start(page: Page, sandbox: Sandbox, account: 'single' | 'three' | 'kaohsiung', index?: number): Promise<void> {
  await seedSignedIn(page, sandbox, account === 'kaohsiung' ? KAOHSIUNG : ACCOUNTS[account]);
  await openApp(page, sandbox);
  await openTimeControl(page, index);
}

/**
 * Waits for the unlock button first, since the entry screen shows either this form or the creation
 * form depending on the answer to its existence check. It returns right after the press without
 * judging the outcome, so callers can expect an alert or the schedule.
 */
async function unlock(page: Page, password: string): Promise<void> {
  const entry = current(page, 'timeEntry');
  await expect(entry.getByRole('button', { name: '進行解鎖' })).toBeVisible();
  await entry.getByPlaceholder('請輸入上網時段異動密碼').fill(password);
  await entry.getByRole('button', { name: '進行解鎖' }).click();
}

/**
 * Waits until no dialog is open any more, so that a following dialogText cannot pick up the
 * message just dismissed. The button label has to be given for questions and prompts that offer
 * something other than 確認.
 */
async function closeDialog(page: Page, button = '確認'): Promise<void> {
  await dialogButton(page, button).click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/**
 * Compares the whole message, not a part of it, and also checks the title. Prompts and choice
 * dialogs are checked with dialogText instead.
 */
async function expectAlert(page: Page, text: string): Promise<void> {
  expect(await dialogText(page)).toBe(text);
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Torvia寬頻訊息');
}

/**
 * Returns [day, mark] pairs in screen order. evaluateAll does not wait for rows and yields an
 * empty list when there are none, so callers poll this until the week has been drawn.
 */
const daysShown = (screen: Locator) =>
  screen
    .locator('.tc-day')
    .evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('.app-item-title')?.textContent ?? '', r.querySelector('.app-item-content')?.textContent ?? '']),
    );

test.describe('entry: first creation', () => {
  test('a new contract creates its password after the checks in order', async ({ page, sandbox }) => {
    await start(page, sandbox, 'single');
    const entry = current(page, 'timeEntry');
    await expect(entry.locator('.navbar .title')).toHaveText('上網時段設定');
    await expect(entry.getByText('第一次使用上網時段設定需建立一組異動密碼，該密碼僅供時段設定使用，請妥善保存您的密碼。')).toBeVisible();
    await expect(entry.getByText('*長度需為 4-12 碼，英數組合皆可，無大小寫區分。')).toBeVisible();
    // Polled because the request leaves on its own when the screen opens. The exact list also
    // shows that nothing but the existence check was sent at this point.
    await expect.poll(async () => (await sent(sandbox, 'timeControlValid')).map((r) => r.query)).toEqual([{ type: 'check_set' }]);
    const submit = entry.getByRole('button', { name: '確定送出' });
    await expect(submit).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'first-time form');
    await screenshot(page, 'time-entry-create');

    const first = entry.getByPlaceholder('請設定異動密碼');
    const again = entry.getByPlaceholder('再次輸入異動密碼');
    await first.fill('abcd');
    // One filled field is not enough; the button is enabled only once both have text, whatever
    // that text is.
    await expect(submit).toBeDisabled();
    // The inputs pin the order of the checks. 'ab' and 'abc' are both too short and also differ,
    // and the difference is reported, so it is tested first. 'abc' twice agrees but has three
    // characters. The last two pairs agree and are long enough, so only their characters can be
    // refused: an underscore in one, Chinese characters in the other.
    const cases: Array<[string, string, string]> = [
      ['ab', 'abc', '兩次密碼輸入不同，請重新確認，謝謝'],
      ['abc', 'abc', '密碼長度輸入長度不足 4 碼，請重新確認，謝謝'],
      ['abc_12', 'abc_12', '密碼輸入格式錯誤，請重新確認，謝謝'],
      ['密碼1234', '密碼1234', '密碼輸入格式錯誤，請重新確認，謝謝'],
    ];
    for (const [a, b, message] of cases) {
      await first.fill(a);
      await again.fill(b);
      await expect(submit).toBeEnabled();
      await submit.click();
      await expectAlert(page, message);
      // Takes the picture and the accessibility check once, for the first case, since the later
      // alerts differ only in their text.
      if (message === cases[0][2]) {
        await expectNoSeriousA11yViolations(page, 'creation alert');
        await screenshot(page, 'time-entry-create-differ');
      }
      await closeDialog(page);
    }
    // The refusals above must come from the form itself, without a request to the service.
    expect(await sent(sandbox, 'timeControlPassword')).toHaveLength(0);

    // Thirteen characters typed or pasted: only twelve arrive.
    await first.fill('');
    // Types key by key, so the length limit acts on each character: of thirteen, the final 5 is
    // dropped.
    await first.pressSequentially('Abcdefgh12345');
    await expect(first).toHaveValue('Abcdefgh1234');
    await again.fill('');
    // insertText goes to whatever has the focus, so the field must be focused first. It delivers
    // the text in one input event without key presses, which covers the paste path.
    await again.focus();
    await page.keyboard.insertText('Abcdefgh12345');
    await expect(again).toHaveValue('Abcdefgh1234');

    // The service refuses once: the inputs keep their text.
    await sandbox.control('POST', '/fault', { endpoint: 'timeControlPassword', status: 500, times: 1 });
    // The armed fault is good for one request, so this press fails and the next one can succeed
    // with the same text.
    await submit.click();
    await expectAlert(page, '設定錯誤，請重新確認，謝謝');
    await closeDialog(page);
    await expect(first).toHaveValue('Abcdefgh1234');
    // A loading overlay left open after the failure would block the second press.
    await expect(preloader(page)).toHaveCount(0);

    await submit.click();
    await expectAlert(page, '設定成功');
    await expectNoSeriousA11yViolations(page, 'created');
    await closeDialog(page);
    // The screen reloads and its check now finds the password.
    await expect(current(page, 'timeEntry').getByRole('button', { name: '進行解鎖' })).toBeVisible();
    // Takes the last recorded request, which belongs to the attempt that succeeded.
    const created = (await sent(sandbox, 'timeControlPassword')).at(-1)!;
    expect(created.method).toBe('POST');
    // The record shows passwords masked, so this proves the shape of the body but not its value.
    // The unlock below is what shows which password was stored.
    expect(created.body).toEqual({ password: '***' });
    expect((await tcState(sandbox)).contracts.find((c) => c.cust === 'TC00012345')?.hasPassword).toBe(true);
    // The fields held 'Abcdefgh1234'. Unlocking with lower-case letters shows that case does not
    // count and that the dropped thirteenth character is not part of the password.
    await unlock(page, 'abcdefgh1234');
    await expect(current(page, 'timeSet')).toBeVisible();
  });

  test('a failed existence check shows the first-time form', async ({ page, sandbox }) => {
    // Armed before the app opens, because the existence check is sent as soon as the entry screen
    // appears. No times value is given, so a repeated check would fail as well.
    await sandbox.control('POST', '/fault', { endpoint: 'timeControlValid', status: 503 });
    await start(page, sandbox, 'three', 0);
    const entry = current(page, 'timeEntry');
    await expect(entry.getByRole('button', { name: '確定送出' })).toBeVisible();
    // This contract does have a password, as the unlock tests show; the creation form appears here
    // only because the check could not be answered.
    await expect(entry.getByRole('button', { name: '進行解鎖' })).toHaveCount(0);
  });
});

test.describe('entry: unlock', () => {
  test('empty sends nothing, 401000 says wrong, other refusals and no answer are silent, the right one opens the schedule', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox, 'three', 0);
    const entry = current(page, 'timeEntry');
    const button = entry.getByRole('button', { name: '進行解鎖' });
    await expect(button).toBeVisible();
    await expect(entry.getByText('為保障登記者權益，本服務需輸入上網時段異動密碼方可使用。')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'unlock form');
    await screenshot(page, 'time-entry-unlock');

    await button.click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // Filtered by type because the existence check uses the same endpoint and is already in the
    // record.
    expect((await sent(sandbox, 'timeControlValid')).filter((r) => r.query.type === 'check_valid')).toHaveLength(0);

    await unlock(page, 'wrong123');
    await expectAlert(page, '密碼輸入錯誤');
    await expectNoSeriousA11yViolations(page, 'wrong password');
    await screenshot(page, 'time-entry-wrong');
    await closeDialog(page);

    // Neither round fills the field again, so the text from the wrong attempt must still be there.
    // With an empty field nothing would be sent and the wait for the fault to be used up would
    // never end well.
    for (const fault of [
      { status: 500, code: 500000 },
      { status: 401, code: 401001 },
    ]) {
      await sandbox.control('POST', '/fault', { endpoint: 'timeControlValid', times: 1, ...fault });
      await button.click();
      // A one-time fault leaves the list once a request has met it. Waiting for that proves the
      // press reached the service, so the missing dialog below is a silent refusal and not a
      // request still to come.
      await expect.poll(async () => (await sandbox.control<unknown[]>('GET', '/fault')).length).toBe(0);
      await expect(preloader(page)).toHaveCount(0);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await expect(entry).toBeVisible();
    }
    // Offline applies to the whole browser context and lasts until it is switched back, so it must
    // be undone before the real unlock.
    await page.context().setOffline(true);
    await button.click();
    await expect(preloader(page)).toHaveCount(0);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await page.context().setOffline(false);

    // The demo password in capitals must work too, since letter case is not significant.
    await unlock(page, DEMO_TIME_PASSWORDS[b1.d_cu_no].toUpperCase());
    await expect(current(page, 'timeSet')).toBeVisible();
    const last = (await sent(sandbox, 'timeControlValid')).at(-1)!;
    expect(last.query).toEqual({ type: 'check_valid', password: '***' });
    expect(last.path).toBe(`/main/api/MobileAPP/City/taipei/Cust/${b1.d_cu_no}/TimeControlValid`);
  });

  test('the unlock sends the typed text percent-encoded as one value', async ({ page, sandbox }) => {
    await start(page, sandbox, 'three', 0);
    const urls: string[] = [];
    // Watches the browser's own requests, because the sandbox record masks the password and could
    // not show how it was encoded.
    page.on('request', (r) => {
      if (r.url().includes('TimeControlValid')) urls.push(r.url());
    });
    await unlock(page, 'a&b=c d%');
    await expectAlert(page, '密碼輸入錯誤');
    // The typed 'a&b=c d%' has to arrive as a%26b%3Dc%20d%25. An unescaped & would end the value
    // and start another parameter, and a bare % would be read as the start of an escape. The end
    // anchor rules out anything after it.
    expect(urls.at(-1)).toMatch(/\?type=check_valid&password=a%26b%3Dc%20d%25$/);
  });
});

test.describe('the shortcut for the unlocked contract', () => {
  test('skips the entry for that contract only, until sign-out', async ({ page, sandbox }) => {
    await start(page, sandbox, 'three', 0);
    await unlock(page, DEMO_TIME_PASSWORDS[b1.d_cu_no]);
    const schedule = current(page, 'timeSet');
    await expect(schedule).toBeVisible();
    await schedule.locator('.navbar .nav-back').click();
    await expect(page.locator('.page-current .home-pad')).toBeVisible();

    // Same contract: straight to the schedule.
    const checks = async () => (await sent(sandbox, 'timeControlValid')).length;
    // Counts existence checks and unlock attempts alike, so an unchanged number later means the
    // entry screen asked the service nothing at all.
    const before = await checks();
    await openTimeControl(page, 0);
    await expect(current(page, 'timeSet')).toBeVisible();
    expect(await checks()).toBe(before);
    // Back to the home screen, because openTimeControl starts from the tile there.
    await current(page, 'timeSet').locator('.navbar .nav-back').click();

    // Another contract of the same person asks for its own password.
    await openTimeControl(page, 1);
    await expect(current(page, 'timeEntry').getByRole('button', { name: '進行解鎖' })).toBeVisible();
    // Going back from the entry leads to the account list, not home, so a second step back is
    // needed before signing out.
    await current(page, 'timeEntry').locator('.navbar .back').click();
    await current(page, 'accountSelect').locator('.navbar .nav-back').click();

    // Signed out and in again: the password again.
    await page.locator('.home-signin').click();
    await dialogButton(page, '確認').click();
    // Waits for the signed-out label before going on, so that the tile is pressed in the
    // signed-out state and leads to sign-in.
    await expect(page.getByRole('button', { name: '未登入' })).toBeVisible();
    // openTimeControl cannot be used here with an index, because the sign-in screen comes between
    // the tile and the account list.
    await tile(page, '上網時間管理').click();
    await signIn(page, ACCOUNTS.three);
    await current(page, 'accountSelect').locator('.account-entry').nth(0).click();
    await expect(current(page, 'timeEntry').getByRole('button', { name: '進行解鎖' })).toBeVisible();
  });

  test('a single-contract person goes straight to the schedule through the guard', async ({ page, sandbox }) => {
    await start(page, sandbox, 'kaohsiung');
    await unlock(page, DEMO_TIME_PASSWORDS.KH00045678);
    await current(page, 'timeSet').locator('.navbar .nav-back').click();
    await openTimeControl(page);
    await expect(current(page, 'timeSet')).toBeVisible();
    // Looks at every page in the DOM, not only the shown one, so an entry screen left underneath
    // the schedule would fail this too.
    await expect(page.locator('.page[data-name="timeEntry"]')).toHaveCount(0);
  });
});

/** Signs in with three contracts, unlocks the one at `index` and waits for its schedule. */
async function openSchedule(page: Page, sandbox: Sandbox, index: number, cust: string): Promise<Locator> {
  await start(page, sandbox, 'three', index);
  // The index and the contract number must name the same contract, otherwise the password belongs
  // to another one and the unlock is refused.
  await unlock(page, DEMO_TIME_PASSWORDS[cust]);
  const screen = current(page, 'timeSet');
  // Shows that the schedule screen has opened, not that its week has been read. Callers therefore
  // poll daysShown or look for the alert before relying on the rows.
  await expect(screen).toBeVisible();
  return screen;
}

/** Locked cells of the week grid as [column, row label] pairs. */
const lockedCells = (screen: Locator) =>
  screen.locator('.tc-grid tbody tr').evaluateAll((rows) =>
    rows.flatMap((tr) => {
      const label = tr.querySelector('th')?.textContent ?? '';
      // An open cell adds nothing to the list and a cell with an icon adds one entry, with columns
      // counted from 1.
      return [...tr.querySelectorAll('td')].flatMap((td, d) => (td.querySelector('.app-icon') ? [`W${d + 1} ${label}`] : []));
    }),
  );
/**
 * Walks hours on the outside and days on the inside, the same row-by-row order as lockedCells, so
 * the two lists can be compared directly. A lock on Sunday at hour 0 becomes 'W7 00-01', because
 * week 1 is last in WEEK_OF_DAY; hour 23 is labelled '23-24'.
 */
const expectedCells = (cust: string) => {
  const cells: string[] = [];
  for (let h = 0; h < 24; h++) {
    WEEK_OF_DAY.forEach((week, d) => {
      if (seed.get(cust)!.schedule.get(week)?.[h]) cells.push(`W${d + 1} ${String(h).padStart(2, '0')}-${String(h + 1).padStart(2, '0')}`);
    });
  }
  return cells;
};

test.describe('the schedule', () => {
  test('a week that cannot be read is said so, offers no day to edit, and reads again on request', async ({ page, sandbox }) => {
    // Set before the schedule is opened and without a limit on uses, so the week stays unreadable
    // until the fault is deleted below.
    await sandbox.control('POST', '/fault', { endpoint: 'timeControl', status: 500 });
    const screen = await openSchedule(page, sandbox, 0, b1.d_cu_no);
    await expect(screen.getByRole('alert')).toHaveText(/目前無法讀取上網時段設定，請稍後再試/);
    // An edit over a week not read would overwrite its locks with an open day.
    await expect(screen.locator('.tc-day')).toHaveCount(0);
    // Nor a week grid drawn from it.
    await expect(screen.getByRole('button', { name: '查看時段控制設定總表' })).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'schedule not read');
    await screenshot(page, 'time-schedule-unreadable');
    // The fault has to go before the button is pressed, or the second read would fail like the
    // first.
    await sandbox.control('DELETE', '/fault?endpoint=timeControl');
    await screen.getByRole('button', { name: '重新讀取' }).click();
    const schedule = seed.get(b1.d_cu_no)!.schedule;
    // A day is marked when at least one of its hours is locked. A day with no row and a day whose
    // row has nothing locked both expect an empty mark.
    await expect
      .poll(() => daysShown(screen))
      .toEqual(DAYS.map((label, d) => [label, schedule.get(WEEK_OF_DAY[d])?.some(Boolean) ? '已設定' : '']));
  });

  for (const [index, contract, kind] of [
    [0, b1, 'several locked days and a row with nothing locked'],
    [2, b3, 'rows for Monday and Sunday only'],
  ] as const) {
    test(kind, async ({ page, sandbox }) => {
      await holdClock(page);
      const screen = await openSchedule(page, sandbox, index, contract.d_cu_no);
      const schedule = seed.get(contract.d_cu_no)!.schedule;
      const expected = DAYS.map((label, d) => [label, schedule.get(WEEK_OF_DAY[d])?.some(Boolean) ? '已設定' : '']);
      await expect.poll(() => daysShown(screen)).toEqual(expected);
      await expect(screen.getByText('如需變更異動密碼，請回首頁重新登入APP，再進入上網時段管理即可變更。')).toBeVisible();
      // The grid is not merely hidden at first; it is absent from the page until asked for.
      await expect(screen.locator('.tc-grid')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, 'schedule');
      if (index === 0) await screenshot(page, 'time-schedule');

      const toggle = screen.getByRole('button', { name: '查看時段控制設定總表' });
      await toggle.click();
      const grid = screen.locator('.tc-grid');
      await expect(grid).toBeVisible();
      await expect(grid.locator('thead th')).toHaveText(['時段', 'W1', 'W2', 'W3', 'W4', 'W5', 'W6', 'W7']);
      await expect(grid.locator('tbody th')).toHaveCount(24);
      // Compares the full list, so a lock shown in the wrong column or a cell locked without cause
      // fails just as a missing one does.
      expect(await lockedCells(screen)).toEqual(expectedCells(contract.d_cu_no));
      await expectNoSeriousA11yViolations(page, 'week grid');
      if (index === 0) {
        await screen.locator('.tc-table').scrollIntoViewIfNeeded();
        await screenshot(page, 'time-schedule-table');
      }
      // Hiding fades out and removes the grid after a second.
      await runClock(page, 1100);
      await screen.getByRole('button', { name: '隱藏時段控制設定總表' }).click();
      // Removal comes about a second after the press, hence a wait that leaves room beyond that.
      await expect(grid).toHaveCount(0, { timeout: 3000 });
    });
  }

  test('a contract without a saved week: every day open, nothing said', async ({ page, sandbox }) => {
    const screen = await openSchedule(page, sandbox, 1, b2.d_cu_no);
    // Waits for a read to have been sent first, so the open week below belongs to a service that
    // was asked.
    await expect.poll(async () => (await sent(sandbox, 'timeControl')).length).toBeGreaterThan(0);
    await expect.poll(() => daysShown(screen)).toEqual(DAYS.map((d) => [d, '']));
    // No saved week is a normal answer and must not look like the unreadable week, which shows an
    // alert in the same place.
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('leaving while the grid fades leaves no timer behind', async ({ page, sandbox }) => {
    await holdClock(page);
    // Records the fade timers (1000 ms and 1200 ms) and whether each ran or was cleared.
    await page.addInitScript(() => {
      const timers: Array<{ id: number; delay: number; done: boolean }> = [];
      (window as unknown as { __fadeTimers: typeof timers }).__fadeTimers = timers;
      // The original functions are kept, bound to window, because the replacements call them;
      // calling window.setTimeout from inside the replacement would recurse.
      const set = window.setTimeout.bind(window);
      const clear = window.clearTimeout.bind(window);
      window.setTimeout = ((fn: () => void, delay?: number, ...rest: unknown[]) => {
        // The entry exists before the timer does, since the callback must be able to mark it. Its
        // id is filled in once the real call returns.
        const entry = { id: 0, delay: delay ?? 0, done: false };
        entry.id = set(
          () => {
            entry.done = true;
            fn();
          },
          delay,
          ...rest,
        ) as unknown as number;
        // Only the two fade delays are kept, so timers used for other purposes do not count as
        // left behind.
        if (entry.delay === 1000 || entry.delay === 1200) timers.push(entry);
        return entry.id;
      }) as typeof window.setTimeout;
      window.clearTimeout = ((id?: number) => {
        // A cleared timer counts as settled just like one that ran; ids of timers not recorded
        // match nothing here.
        for (const t of timers) if (t.id === id) t.done = true;
        clear(id);
      }) as typeof window.clearTimeout;
    });
    const screen = await openSchedule(page, sandbox, 0, b1.d_cu_no);
    await screen.getByRole('button', { name: '查看時段控制設定總表' }).click();
    await expect(screen.locator('.tc-grid')).toBeVisible();
    await runClock(page, 1100);
    await screen.getByRole('button', { name: '隱藏時段控制設定總表' }).click();
    // Leaves straight after pressing hide, while the removal of the grid is still pending.
    await screen.locator('.navbar .nav-back').click();
    await expect(page.locator('.page-current .home-pad')).toBeVisible();
    await expect(page.locator('.page[data-name="timeSet"]')).toHaveCount(0);
    // Counts recorded timers that neither ran nor were cleared. One still waiting here would fire
    // for a screen that is gone.
    const open = await page.evaluate(
      () => (window as unknown as { __fadeTimers: Array<{ delay: number; done: boolean }> }).__fadeTimers.filter((t) => !t.done).length,
    );
    expect(open).toBe(0);
  });

  test('返回 goes to the home screen', async ({ page, sandbox }) => {
    const screen = await openSchedule(page, sandbox, 1, b2.d_cu_no);
    await expect.poll(() => daysShown(screen)).toEqual(DAYS.map((d) => [d, '']));
    await screen.locator('.navbar .nav-back').click();
    await expect(page.locator('.page-current .home-pad')).toBeVisible();
  });
});

/** Opens the hour screen of one weekday of the first contract. */
async function openDay(page: Page, sandbox: Sandbox, day: string): Promise<Locator> {
  const screen = await openSchedule(page, sandbox, 0, b1.d_cu_no);
  // A marked Monday shows that the week has been read. The day is opened only then, so that the
  // hour screen receives its real locks.
  await expect.poll(() => daysShown(screen)).toContainEqual(['星期一', '已設定']);
  await screen.locator('.tc-day', { hasText: day }).click();
  const hours = current(page, 'timeHourSet');
  await expect(hours).toBeVisible();
  return hours;
}

/**
 * The lock state is part of the button's name, so finding the cell also checks its state. Hour 9
 * on Tuesday while open is '星期二 09:00-09:59 未上鎖'. After a tap the old locator matches nothing, and
 * the cell must be looked up again with the opposite flag.
 */
const cell = (screen: Locator, day: string, hour: number, locked: boolean) =>
  screen.getByRole('button', {
    name: `${day} ${String(hour).padStart(2, '0')}:00-${String(hour).padStart(2, '0')}:59 ${locked ? '上鎖' : '未上鎖'}`,
    exact: true,
  });

test.describe('the hour screen', () => {
  test('a cell reached by Tab never lies under the fixed 快速設定 bar', async ({ page, sandbox }) => {
    const screen = await openDay(page, sandbox, '星期日');
    // Sunday is week 1 in the service's numbering. The locks are needed here because a cell can
    // only be found by its current state.
    const sunday = seed.get(b1.d_cu_no)!.schedule.get(1)!;
    await screen.getByRole('tab', { name: '下午時段' }).click();
    const bar = screen.getByRole('group', { name: '快速設定' });
    // Clear means that the bottom edge of the cell is not below the top edge of the bar; touching
    // edges are accepted.
    const clear = async (hour: number) => {
      const [c, b] = await Promise.all([cell(screen, '星期日', hour, sunday[hour]).boundingBox(), bar.boundingBox()]);
      return c!.y + c!.height <= b!.y;
    };
    // Presses Tab until the 12:00 cell has the focus, at most six times, so a broken focus order
    // cannot loop for ever. If it is not reached, the focus check in the next loop fails.
    for (let i = 0; i < 6 && !(await cell(screen, '星期日', 12, sunday[12]).evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    for (let h = 12; h < 24; h++) {
      // No press for hour 12, which already has the focus; each later hour must be exactly one Tab
      // away.
      if (h > 12) await page.keyboard.press('Tab');
      await expect(cell(screen, '星期日', h, sunday[h])).toBeFocused();
      // Polled because scrolling the cell into view may finish after the focus has moved.
      await expect.poll(() => clear(h), `${h}:00 clear of the bar`).toBe(true);
    }
  });

  test('shows the day, edits by tap and tab, saves with week and timePeriod, and the schedule follows', async ({ page, sandbox }) => {
    const screen = await openDay(page, sandbox, '星期日');
    const sunday = seed.get(b1.d_cu_no)!.schedule.get(1)!;
    const morning = screen.getByRole('tab', { name: '上午時段' });
    const afternoon = screen.getByRole('tab', { name: '下午時段' });
    await expect(morning).toHaveAttribute('aria-selected', 'true');
    // Each hour shows the handed-over state; every cell is a control at least 44 px high.
    for (let h = 0; h < 12; h++) await expect(cell(screen, '星期日', h, sunday[h])).toBeVisible();
    // Measures the visible panel only, since the other tab's cells are in the page as well.
    const heights = await screen
      .locator('.tc-panel:visible .tc-lock')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // Guards the loop below, which would pass without checking anything if no cells were found.
    expect(heights).toHaveLength(12);
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(44);
    await expect(screen.locator('.tc-panel:visible .tc-lock').first()).toHaveText('上鎖');
    await expectNoSeriousA11yViolations(page, 'hour screen morning');
    await screenshot(page, 'time-hours-morning');

    await afternoon.click();
    await expect(afternoon).toHaveAttribute('aria-selected', 'true');
    for (let h = 12; h < 24; h++) await expect(cell(screen, '星期日', h, sunday[h])).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'hour screen afternoon');
    await screenshot(page, 'time-hours-afternoon');

    // A swipe over the hours moves between the tabs.
    const swipe = (fromX: number, toX: number) =>
      screen.locator('.tc-panel:visible').evaluate(
        (el, [a, b]) => {
          const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
          el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }));
          // When a finger lifts, it is no longer among touches and its last position is found in
          // changedTouches, so the end point is passed only there.
          el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }));
        },
        [fromX, toX],
      );
    // From x 100 to 300 is a move to the right and brings back the morning; the reverse movement
    // below brings the afternoon. The height stays the same, so the gesture is purely horizontal.
    await swipe(100, 300);
    await expect(morning).toHaveAttribute('aria-selected', 'true');
    await swipe(300, 100);
    await expect(afternoon).toHaveAttribute('aria-selected', 'true');

    // A tap and a tap back leave nothing unsaved: 返回 asks nothing.
    await cell(screen, '星期日', 15, false).click();
    await expect(cell(screen, '星期日', 15, true)).toBeVisible();
    await cell(screen, '星期日', 15, true).click();
    // Whether edits are unsaved depends on the hours differing from those opened, not on a cell
    // having been touched.
    await screen.locator('.navbar .nav-back').click();
    await expect(current(page, 'timeSet')).toBeVisible();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

    // "上午全鎖" from the afternoon tab moves to the morning first; the afternoon stays.
    await current(page, 'timeSet').locator('.tc-day', { hasText: '星期四' }).click();
    const thursday = current(page, 'timeHourSet');
    await thursday.getByRole('tab', { name: '下午時段' }).click();
    await cell(thursday, '星期四', 20, false).click();
    await thursday.getByRole('button', { name: '上午全鎖' }).click();
    await expect(thursday.getByRole('tab', { name: '上午時段' })).toHaveAttribute('aria-selected', 'true');
    for (let h = 0; h < 12; h++) await expect(cell(thursday, '星期四', h, true)).toBeVisible();
    // After this both halves are locked, so the clearing step that follows has locks to remove on
    // each tab.
    await thursday.getByRole('button', { name: '下午全鎖' }).click();
    await expect(thursday.getByRole('tab', { name: '下午時段' })).toHaveAttribute('aria-selected', 'true');
    for (let h = 12; h < 24; h++) await expect(cell(thursday, '星期四', h, true)).toBeVisible();
    // "全部清除" opens both tabs and stays on the tab shown.
    await thursday.getByRole('button', { name: '全部清除' }).click();
    await expect(thursday.getByRole('tab', { name: '下午時段' })).toHaveAttribute('aria-selected', 'true');
    for (let h = 12; h < 24; h++) await expect(cell(thursday, '星期四', h, false)).toBeVisible();
    // The morning cells can only be seen on their own tab, so it is opened to show that clearing
    // reached the half that was not in view.
    await thursday.getByRole('tab', { name: '上午時段' }).click();
    for (let h = 0; h < 12; h++) await expect(cell(thursday, '星期四', h, false)).toBeVisible();

    // Hours 0 to 6 locked and saved.
    for (let h = 0; h <= 6; h++) await cell(thursday, '星期四', h, false).click();
    await thursday.getByRole('button', { name: '儲存' }).click();
    await expectAlert(page, '異動成功');
    await expectNoSeriousA11yViolations(page, 'saved');
    await screenshot(page, 'time-hours-saved');
    await closeDialog(page);
    await expect(current(page, 'timeSet')).toBeVisible();
    // Reading and saving the week share one endpoint; the method tells them apart.
    const saved = (await sent(sandbox, 'timeControl')).filter((r) => r.method === 'POST');
    // Thursday is index 3 of the days and therefore week 5. Hours 0 to 6 give seven ones, and
    // seventeen zeros fill the string to 24. The exact list also shows that the taps and the quick
    // buttons above sent nothing by themselves.
    expect(saved.map((r) => r.body)).toEqual([{ week: 5, timePeriod: '1111111' + '0'.repeat(17) }]);
    expect(periodOf(await rowOf(sandbox, b1.d_cu_no, 5))).toBe('1111111' + '0'.repeat(17));
    // The schedule reloads and now marks Thursday.
    await expect.poll(() => daysShown(current(page, 'timeSet'))).toContainEqual(['星期四', '已設定']);
    await expect(page.locator('.page[data-name="timeHourSet"]')).toHaveCount(0);
  });

  test('saving Sunday without a change still sends week 1 and says 異動成功', async ({ page, sandbox }) => {
    const screen = await openDay(page, sandbox, '星期日');
    await screen.getByRole('button', { name: '儲存' }).click();
    await expectAlert(page, '異動成功');
    const [save] = (await sent(sandbox, 'timeControl')).filter((r) => r.method === 'POST');
    expect(save.body).toEqual({ week: 1, timePeriod: periodOf(await rowOf(sandbox, b1.d_cu_no, 1)) });
    // The comparison above uses the state after the save and would agree even if the save had
    // altered the day. Comparing with the seed shows that the hours were sent as they were.
    expect((save.body as { timePeriod: string }).timePeriod).toBe(
      seed
        .get(b1.d_cu_no)!
        .schedule.get(1)!
        .map((l) => (l ? '1' : '0'))
        .join(''),
    );
  });

  test('unsaved edits ask before leaving', async ({ page, sandbox }) => {
    const screen = await openDay(page, sandbox, '星期二');
    await cell(screen, '星期二', 9, false).click();
    await screen.locator('.navbar .nav-back').click();
    await expectAlert(page, '您所編輯的控管時間尚未儲存，確定返回上層?');
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['取消', '確認']);
    await expectNoSeriousA11yViolations(page, 'leave question');
    await screenshot(page, 'time-hours-leave');
    await closeDialog(page, '取消');
    await expect(cell(current(page, 'timeHourSet'), '星期二', 9, true)).toBeVisible();
    // Cancelling kept the edit, so leaving must ask a second time.
    await screen.locator('.navbar .nav-back').click();
    await closeDialog(page, '確認');
    await expect(current(page, 'timeSet')).toBeVisible();
    expect((await sent(sandbox, 'timeControl')).filter((r) => r.method === 'POST')).toHaveLength(0);
    // The edits were dropped: the day opens as the service has it.
    await current(page, 'timeSet').locator('.tc-day', { hasText: '星期二' }).click();
    await expect(cell(current(page, 'timeHourSet'), '星期二', 9, false)).toBeVisible();
  });

  // A null fault stands for going offline, where no request reaches the sandbox and there is
  // nothing to arm.
  for (const fault of [
    { kind: 'an error status', fault: { status: 500 } },
    { kind: 'a garbled answer', fault: { malformed: true } },
    { kind: 'no network', fault: null },
  ]) {
    test(`a save that fails with ${fault.kind} says 異動失敗 and keeps the edits`, async ({ page, sandbox }) => {
      const screen = await openDay(page, sandbox, '星期六');
      await cell(screen, '星期六', 3, false).click();
      // Armed only after the day is open, because reading the week uses the same endpoint and
      // would use up the single failure before the save.
      if (fault.fault) await sandbox.control('POST', '/fault', { endpoint: 'timeControl', times: 1, ...fault.fault });
      else {
        await page.context().setOffline(true);
        // The offline banner covers the navigation bar until it is closed.
        await page.locator('.app-banner .toast-button').click();
      }
      await screen.getByRole('button', { name: '儲存' }).click();
      await expectAlert(page, '異動失敗');
      // True only for the error status: the garbled answer has no status and the offline case has
      // no fault, so the picture is taken once.
      if (fault.fault?.status) {
        await expectNoSeriousA11yViolations(page, 'save failed');
        await screenshot(page, 'time-hours-failed');
      }
      await closeDialog(page);
      await expect(preloader(page)).toHaveCount(0);
      await expect(cell(current(page, 'timeHourSet'), '星期六', 3, true)).toBeVisible();
      // Saturday is week 7 and has no row in the seed, so an undefined row shows that the failed
      // save stored nothing.
      expect(await rowOf(sandbox, b1.d_cu_no, 7)).toBeUndefined();
      // Saving again goes through.
      await page.context().setOffline(false);
      // The cell is not tapped again; this save succeeds with the edit that survived the failure.
      await screen.getByRole('button', { name: '儲存' }).click();
      await expectAlert(page, '異動成功');
      await closeDialog(page);
      // Only hour 3 is locked, so three zeros come before the one and twenty after it, 24 in
      // total.
      expect(periodOf(await rowOf(sandbox, b1.d_cu_no, 7))).toBe('0001' + '0'.repeat(20));
    });
  }
});

/**
 * Reached from the entry screen without unlocking, as this is for someone who has lost the
 * password. Pass an index for 'three' and none for 'kaohsiung'.
 */
async function openForget(page: Page, sandbox: Sandbox, account: 'three' | 'kaohsiung', index?: number): Promise<Locator> {
  await start(page, sandbox, account, index);
  await current(page, 'timeEntry').getByRole('button', { name: '忘記異動密碼' }).click();
  const screen = current(page, 'timeForgetKey');
  await expect(screen.locator('.navbar .title')).toHaveText('忘記異動密碼');
  return screen;
}

/**
 * Keeps the pairs in the order the sandbox holds them; comparing the whole list also catches a
 * request stored twice.
 */
const callBacks = async (sandbox: Sandbox) => (await tcState(sandbox)).callBacks.map((c) => [c.cust, c.telephone]);
const CHOOSE = '請選擇以下聯絡電話或留下其它聯絡電話，我們將盡快與您聯絡，謝謝。';

test.describe('password recovery', () => {
  test('both numbers: the masked choices, and a chosen one is sent and leads back to the entry', async ({ page, sandbox }) => {
    const opened: string[] = [];
    // Replaces window.open before the app's own scripts run, so a press on the call button is
    // noted instead of leaving the app. The address is kept on the page's window, because code
    // running in the browser cannot reach the variable opened.
    await page.addInitScript(() => {
      window.open = ((url: string) => {
        (window as unknown as { __tel: string[] }).__tel = [...((window as unknown as { __tel?: string[] }).__tel ?? []), url];
        return null;
      }) as typeof window.open;
    });
    const screen = await openForget(page, sandbox, 'kaohsiung');
    await expect(screen.getByText('為保護登記者之權益，請您來電客服中心待核對身份後將為您進行處理，謝謝。')).toBeVisible();
    await expect(screen.getByText('我們將儘快依您所提供的電話與您聯絡')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'forgot screen');
    await screenshot(page, 'time-forgot');

    await screen.locator('.tc-call').click();
    // Copies the recorded addresses from the browser into the test; the fallback covers a press
    // that opened nothing.
    opened.push(...(await page.evaluate(() => (window as unknown as { __tel?: string[] }).__tel ?? [])));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^tel:/);

    await screen.getByRole('button', { name: '線上協助' }).click();
    expect(await dialogText(page)).toBe(`${CHOOSE}\n\n電話1：02-2**89\n\n電話2：07-3**34`);
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['電話1', '電話2', '其它電話或取消']);
    await expectNoSeriousA11yViolations(page, 'contact choices');
    await screenshot(page, 'time-forgot-choices');
    await closeDialog(page, '電話2');
    await expectAlert(page, '已收到您的問題諮詢，稍後將有客服人員與您聯繫，謝謝。');
    await expectNoSeriousA11yViolations(page, 'call-back received');
    await screenshot(page, 'time-forgot-received');
    // The dialog showed 電話2 as 07-3**34, yet the stored number is 07-3381234: masking is for
    // display only and the full number is what gets sent.
    expect(await callBacks(sandbox)).toEqual([['KH00045678', '07-3381234']]);
    await closeDialog(page);
    await expect(current(page, 'timeEntry').getByRole('button', { name: '進行解鎖' })).toBeVisible();
  });

  test('another number: the prefilled or empty answer asks again, a typed one is sent; 取消 sends nothing', async ({ page, sandbox }) => {
    // The first contract's own first number is free text, blanked in the person's record: only 電話2.
    const screen = await openForget(page, sandbox, 'three', 0);
    await screen.getByRole('button', { name: '線上協助' }).click();
    // The remaining number keeps its label 電話2 although it is the only one listed, so labels
    // follow the number's slot and not its place in the dialog.
    expect(await dialogText(page)).toBe(`${CHOOSE}\n\n電話2：0987-***321`);
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['電話2', '其它電話或取消']);
    await closeDialog(page, '其它電話或取消');

    expect(await dialogText(page)).toBe('請輸入您其他聯絡電話');
    const input = dialog(page).locator('input');
    await expect(input).toHaveValue('手機或市話');
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['送出', '取消']);
    await expectNoSeriousA11yViolations(page, 'number prompt');
    await screenshot(page, 'time-forgot-prompt');
    // Sent without editing, the field still holds the prefilled '手機或市話'. That counts as no number,
    // and the prompt returns with a different message.
    await closeDialog(page, '送出');
    expect(await dialogText(page)).toBe('請另外輸入您的聯絡電話');
    await expect(dialog(page).locator('input')).toHaveValue('手機或市話');
    await expectNoSeriousA11yViolations(page, 'number asked again');
    // An emptied field is treated like the untouched one and asks again, so only cancelling or a
    // typed number ends the prompt.
    await dialog(page).locator('input').fill('');
    await closeDialog(page, '送出');
    expect(await dialogText(page)).toBe('請另外輸入您的聯絡電話');
    await closeDialog(page, '取消');
    expect(await sent(sandbox, 'timeControlPasswordForget')).toHaveLength(0);

    // Failure first, then success with a typed number.
    await sandbox.control('POST', '/fault', { endpoint: 'timeControlPasswordForget', status: 500, times: 1 });
    await screen.getByRole('button', { name: '線上協助' }).click();
    await closeDialog(page, '其它電話或取消');
    await dialog(page).locator('input').fill('0955123456');
    await closeDialog(page, '送出');
    await expectAlert(page, '很抱歉，我們遇到一些技術問題，請稍後再嘗試。');
    await expectNoSeriousA11yViolations(page, 'call-back failed');
    await closeDialog(page);
    // A failed request stays on this screen so that it can be tried again, whereas success leads
    // back to the entry.
    await expect(current(page, 'timeForgetKey')).toBeVisible();
    await screen.getByRole('button', { name: '線上協助' }).click();
    await closeDialog(page, '其它電話或取消');
    await dialog(page).locator('input').fill('0955123456');
    await closeDialog(page, '送出');
    await expectAlert(page, '已收到您的問題諮詢，稍後將有客服人員與您聯繫，謝謝。');
    // One entry only: the refused attempt with the same number was not stored.
    expect(await callBacks(sandbox)).toEqual([[b1.d_cu_no, '0955123456']]);
    // This path has Location before the region, where the unlock path has City.
    expect((await sent(sandbox, 'timeControlPasswordForget')).at(-1)!.path).toBe(
      `/main/api/MobileAPP/Location/taipei/Cust/${b1.d_cu_no}/TimeControlPasswordForget`,
    );
  });

  test('no number to offer: only another number, whose first press opens the prompt', async ({ page, sandbox }) => {
    // The third contract has no second number, and the person's first number is blanked.
    const screen = await openForget(page, sandbox, 'three', 2);
    await screen.getByRole('button', { name: '線上協助' }).click();
    expect(await dialogText(page)).toBe(CHOOSE);
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['其它電話或取消']);
    // The same button came third with two numbers on offer and second with one. Here it is first,
    // so its action must follow what it stands for and not its position.
    await closeDialog(page, '其它電話或取消');
    expect(await dialogText(page)).toBe('請輸入您其他聯絡電話');
    await closeDialog(page, '取消');
    expect(await sent(sandbox, 'timeControlPasswordForget')).toHaveLength(0);
  });
});

async function openChange(page: Page, sandbox: Sandbox): Promise<Locator> {
  await start(page, sandbox, 'three', 0);
  await current(page, 'timeEntry').getByRole('button', { name: '變更異動密碼' }).click();
  const screen = current(page, 'timeChangeKey');
  await expect(screen.locator('.navbar .title')).toHaveText('變更異動密碼');
  return screen;
}

test.describe('password change', () => {
  test('the checks in order, the refusal says 密碼輸入錯誤, success unlocks and skips the entry next time', async ({ page, sandbox }) => {
    const screen = await openChange(page, sandbox);
    await expect(screen.getByText('*異動密碼長度需為4-12碼，英數組合皆可，無大小寫區分')).toBeVisible();
    const save = screen.getByRole('button', { name: '儲存異動密碼' });
    // Unlike the creation form, this button is not disabled while fields are empty; it only lacks
    // a class. It has to stay pressable for the alerts about missing input to appear.
    await expect(save).not.toHaveClass(/is-ready/);
    await expectNoSeriousA11yViolations(page, 'change screen');
    await screenshot(page, 'time-change');
    const oldPwd = screen.getByPlaceholder('輸入舊異動密碼');
    // The exact match is needed because this placeholder is contained in that of the repeat field,
    // and a loose match would find both.
    const newPwd = screen.getByPlaceholder('輸入新異動密碼', { exact: true });
    const again = screen.getByPlaceholder('再次輸入新異動密碼');
    // Each row passes the checks before the one it is meant to trip. In the fourth, 'abc' is too
    // short and the new entries also differ, and length is reported, so length comes before
    // equality. That is the reverse of the creation form, where a difference is reported first.
    const cases: Array<[string, string, string, string]> = [
      ['', '', '', '請輸入原始異動密碼'],
      ['abcd', '', '', '請輸入新異動密碼'],
      ['abcd', 'efgh', '', '請再次輸入新異動密碼'],
      ['abc', 'efgh', 'efgx', '密碼長度至少為四碼'],
      ['abcd', 'efgh', 'efgx', '輸入密碼不一致'],
    ];
    for (const [a, b, c, message] of cases) {
      await oldPwd.fill(a);
      await newPwd.fill(b);
      await again.fill(c);
      await save.click();
      await expectAlert(page, message);
      await closeDialog(page);
    }
    expect(await sent(sandbox, 'timeControlPassword')).toHaveLength(0);
    await newPwd.fill('');
    await newPwd.pressSequentially('x'.repeat(13));
    await expect(newPwd).toHaveValue('x'.repeat(12));

    await oldPwd.fill('wrong999');
    await newPwd.fill('Fresh2025');
    await again.fill('Fresh2025');
    await expect(save).toHaveClass(/is-ready/);
    await save.click();
    await expectAlert(page, '密碼輸入錯誤');
    await expectNoSeriousA11yViolations(page, 'change refused');
    await screenshot(page, 'time-change-wrong');
    await closeDialog(page);
    await expect(oldPwd).toHaveValue('wrong999');
    for (const fault of [{ status: 500 }, { malformed: true }]) {
      // Puts the right old password in place of the wrong one, so the message that follows is due
      // to the armed failure. The new password is not typed again and must have stayed in its
      // fields.
      await oldPwd.fill(DEMO_TIME_PASSWORDS[b1.d_cu_no]);
      await sandbox.control('POST', '/fault', { endpoint: 'timeControlPassword', times: 1, ...fault });
      await save.click();
      await expectAlert(page, '目前無法變更異動密碼，請稍後再試');
      await closeDialog(page);
    }

    // Both one-time failures are used up, so the same input now goes through.
    await save.click();
    await expectAlert(page, '設定成功');
    await expectNoSeriousA11yViolations(page, 'changed');
    await closeDialog(page);
    await expect(current(page, 'timeSet')).toBeVisible();
    const change = (await sent(sandbox, 'timeControlPassword')).at(-1)!;
    // Changing uses PUT on the endpoint that creation reaches with POST.
    expect(change.method).toBe('PUT');
    expect(change.body).toEqual({ oldPwd: '***', newPwd: '***' });

    // Unlocked: the entry is skipped for this contract; the new password is the one now.
    await current(page, 'timeSet').locator('.navbar .nav-back').click();
    await openTimeControl(page, 0);
    await expect(current(page, 'timeSet')).toBeVisible();
    const res = await fetch(`${sandbox.url}/__sandbox/time-control`);
    expect(((await res.json()) as TimeControlState).contracts.find((c) => c.cust === b1.d_cu_no)?.hasPassword).toBe(true);
  });
});

test.describe('failures told truthfully', () => {
  /** Each password form brought to the point where one tap sends its request. */
  const ACTIONS: Array<{ name: string; prepare: (page: Page, sandbox: Sandbox) => Promise<Locator>; failed: string }> = [
    {
      name: 'unlock',
      // Returns the button without pressing it, so the test can arm its failure between the
      // preparation and the press.
      prepare: async (page, sandbox) => {
        await start(page, sandbox, 'three', 0);
        const entry = current(page, 'timeEntry');
        await entry.getByPlaceholder('請輸入上網時段異動密碼').fill(DEMO_TIME_PASSWORDS[b1.d_cu_no]);
        return entry.getByRole('button', { name: '進行解鎖' });
      },
      failed: '目前無法解鎖，請稍後再試',
    },
    {
      name: 'create',
      prepare: async (page, sandbox) => {
        await start(page, sandbox, 'single');
        const entry = current(page, 'timeEntry');
        await entry.getByPlaceholder('請設定異動密碼').fill('abcd1234');
        await entry.getByPlaceholder('再次輸入異動密碼').fill('abcd1234');
        return entry.getByRole('button', { name: '確定送出' });
      },
      failed: '設定錯誤，請重新確認，謝謝',
    },
    {
      name: 'change',
      prepare: async (page, sandbox) => {
        const screen = await openChange(page, sandbox);
        await screen.getByPlaceholder('輸入舊異動密碼').fill(DEMO_TIME_PASSWORDS[b1.d_cu_no]);
        await screen.getByPlaceholder('輸入新異動密碼', { exact: true }).fill('Fresh2025');
        await screen.getByPlaceholder('再次輸入新異動密碼').fill('Fresh2025');
        return screen.getByRole('button', { name: '儲存異動密碼' });
      },
      failed: '目前無法變更異動密碼，請稍後再試',
    },
    {
      name: 'forgot',
      prepare: async (page, sandbox) => {
        const screen = await openForget(page, sandbox, 'kaohsiung');
        await screen.getByRole('button', { name: '線上協助' }).click();
        // The choice in the dialog is itself the press that sends the request, so the dialog is
        // left open here.
        return dialogButton(page, '電話2');
      },
      failed: '很抱歉，我們遇到一些技術問題，請稍後再嘗試。',
    },
  ];
  // Creation and change map to the same endpoint, so the endpoint alone does not identify the
  // action.
  const ENDPOINT = {
    unlock: 'timeControlValid',
    create: 'timeControlPassword',
    change: 'timeControlPassword',
    forgot: 'timeControlPasswordForget',
  } as const;

  for (const action of ACTIONS) {
    test(`${action.name} answered 200 with an unreadable body says it failed`, async ({ page, sandbox }) => {
      const button = await action.prepare(page, sandbox);
      // Armed after the preparation, because opening the entry screen already sends a check to
      // timeControlValid and would use up the single failure meant for the unlock.
      await sandbox.control('POST', '/fault', { endpoint: ENDPOINT[action.name as keyof typeof ENDPOINT], malformed: true, times: 1 });
      await button.click();
      await expectAlert(page, action.failed);
      await expect(preloader(page)).toHaveCount(0);
    });
  }

  test('a change the service refuses says 密碼輸入錯誤; one it cannot take now says so', async ({ page, sandbox }) => {
    const screen = await openChange(page, sandbox);
    const oldPwd = screen.getByPlaceholder('輸入舊異動密碼');
    await screen.getByPlaceholder('輸入新異動密碼', { exact: true }).fill('Fresh2025');
    await screen.getByPlaceholder('再次輸入新異動密碼').fill('Fresh2025');
    const save = screen.getByRole('button', { name: '儲存異動密碼' });
    // A refusal by the service, whether for the wrong old password or a 400, is reported as a
    // wrong password. A 500, a 503 and a lost connection say that the change cannot be made now,
    // so the user is not told that a correct password is wrong.
    const cases: Array<{ name: string; old: string; fault?: Record<string, unknown>; offline?: true; message: string }> = [
      { name: 'wrong old password', old: 'wrong999', message: '密碼輸入錯誤' },
      { name: 'refused new password', old: DEMO_TIME_PASSWORDS[b1.d_cu_no], fault: { status: 400, code: 400000 }, message: '密碼輸入錯誤' },
      { name: 'HTTP 500', old: DEMO_TIME_PASSWORDS[b1.d_cu_no], fault: { status: 500 }, message: '目前無法變更異動密碼，請稍後再試' },
      { name: 'HTTP 503', old: DEMO_TIME_PASSWORDS[b1.d_cu_no], fault: { status: 503 }, message: '目前無法變更異動密碼，請稍後再試' },
      { name: 'offline', old: DEMO_TIME_PASSWORDS[b1.d_cu_no], offline: true, message: '目前無法變更異動密碼，請稍後再試' },
    ];
    // Only the old password is filled in each round. No case succeeds, so the screen stays open
    // and the two new entries must outlast every failure.
    for (const c of cases) {
      await oldPwd.fill(c.old);
      if (c.fault) await sandbox.control('POST', '/fault', { endpoint: 'timeControlPassword', times: 1, ...c.fault });
      if (c.offline) await page.context().setOffline(true);
      await save.click();
      expect(await dialogText(page), c.name).toBe(c.message);
      if (c.name === 'HTTP 500') await screenshot(page, 'time-change-unavailable');
      await closeDialog(page);
      // Restored inside the round, so that a case added after the offline one would start with a
      // connection.
      if (c.offline) await page.context().setOffline(false);
      await expect(oldPwd).toHaveValue(c.old);
    }
  });

  test('the two entries of a new password match without case', async ({ page, sandbox }) => {
    await start(page, sandbox, 'single');
    const entry = current(page, 'timeEntry');
    await entry.getByPlaceholder('請設定異動密碼').fill('abcd12');
    // Equal apart from case, so the check for differing entries must let this pair through.
    await entry.getByPlaceholder('再次輸入異動密碼').fill('ABCD12');
    await entry.getByRole('button', { name: '確定送出' }).click();
    await expectAlert(page, '設定成功');
  });

  test('the new password and its repetition match without case', async ({ page, sandbox }) => {
    const screen = await openChange(page, sandbox);
    await screen.getByPlaceholder('輸入舊異動密碼').fill(DEMO_TIME_PASSWORDS[b1.d_cu_no]);
    await screen.getByPlaceholder('輸入新異動密碼', { exact: true }).fill('abcd12');
    await screen.getByPlaceholder('再次輸入新異動密碼').fill('ABCD12');
    await screen.getByRole('button', { name: '儲存異動密碼' }).click();
    await expectAlert(page, '設定成功');
  });

  test('the hour screen heading reads exactly Step2. 禁止上網時段設定, the day shown beside it', async ({ page, sandbox }) => {
    const screen = await openDay(page, sandbox, '星期日');
    // Compares the text as rendered and in full, so the name of the day must not be part of the
    // heading element.
    await expect(screen.locator('h2.tc-heading')).toHaveText('Step2. 禁止上網時段設定', { useInnerText: true });
    await expect(screen.locator('.tc-day-name')).toHaveText('星期日');
  });
});
