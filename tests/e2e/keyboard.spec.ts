/**
 * The app driven by the keyboard alone, and what a screen reader is told: where the focus goes
 * when screens, sheets, dialogs and popups open and close, and that it never lands on a screen
 * that is out of sight.
 */
import type { Locator, Page } from '@playwright/test';
import { seedSubscribers } from '../../sandbox/fixtures/subscribers';
import { seedDatabase } from '../../sandbox/fixtures/rtdb';
import { addDays, taipeiToday } from '../../sandbox/core/time';
import { ACCOUNTS, expect, openApp, SAVED_BARCODE, screenshot, seedSignedIn, storage, test, tile } from './fixtures';
import { agree, field, open } from './suspension-screens';

/**
 * The two lists run in parallel: the link at one position belongs to the question at the same
 * position. The cast is needed to reach them by name with types.
 */
const questions = (seedDatabase() as { ISP: { question: { network: string[]; networkLink: string[] } } }).ISP.question;
/**
 * A locator is looked up again on each use, so this follows the app from screen to screen and can
 * be built before a navigation.
 */
const current = (page: Page) => page.locator('.page-current');
const title = (page: Page) => current(page).locator('.navbar .title');

/** Where the focus is: its text or name, and whether it sits on a page that is out of sight. */
function focusFacts(page: Page) {
  // Gathers all the facts in one evaluation, so they describe the same element even if the focus
  // moves right afterwards.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const page = el?.closest('.page');
    // An aria-label wins over the text, and runs of white space shrink to one blank so names can
    // be compared with plain strings. hiddenPage is true only inside a page that is not the
    // current one; a dialog outside any page gives false. inert also covers an ancestor with
    // aria-hidden.
    return {
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      tag: el?.tagName.toLowerCase() ?? '',
      hiddenPage: !!page && !page.classList.contains('page-current'),
      inert: !!el?.closest('[inert], [aria-hidden="true"]'),
      inModal: !!el?.closest('.modal-in'),
    };
  });
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; every stop on the way must be in sight. */
async function tabTo(page: Page, target: Locator, options: { back?: boolean; max?: number } = {}): Promise<void> {
  const key = options.back ? 'Shift+Tab' : 'Tab';
  // Without a max there are 40 rounds, so a target that cannot be reached ends in the error below
  // instead of looping on.
  for (let i = 0; i < (options.max ?? 40); i += 1) {
    // Checks before pressing, so a target that already has the focus costs no key. The press of
    // the last round is not followed by another check: max: 3 finds a target at most two stops
    // away. A failed lookup counts as not focused.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
    const stop = await focusFacts(page);
    // Judges each stop on the way, so a path that reaches the target by crossing a hidden screen
    // still fails.
    expect(stop, `Tab stop ${i + 1} (${stop.name}) is on a screen in sight`).toMatchObject({ hiddenPage: false, inert: false });
  }
  throw new Error(`${String(target)} never took the focus`);
}

/**
 * Every Tab stop of one full round, starting with the one after the focus now. The browser's
 * own controls (focus on the body) do not count.
 */
async function tabRound(page: Page, max = 60): Promise<string[]> {
  const seen: string[] = [];
  try {
    for (let i = 0; i < max; i += 1) {
      // Pressing comes before recording, so the element focused at the start appears last in the
      // result, when the round comes back to it.
      await page.keyboard.press('Tab');
      const stop = await focusFacts(page);
      expect(stop, `Tab stop ${i + 1} (${stop.name}) is on a screen in sight`).toMatchObject({ hiddenPage: false, inert: false });
      // Skipped before the marker is set, so the body cannot become the start of the round or
      // appear among the names.
      if (stop.tag === 'body') continue;
      // Marks the first stop in the DOM and reports when it is reached again. Going by the element
      // and not by its name keeps two controls with the same label apart.
      const again = await page.evaluate(() => {
        const el = document.activeElement!;
        if (el.hasAttribute('data-round-start')) return true;
        if (!document.querySelector('[data-round-start]')) el.setAttribute('data-round-start', '');
        return false;
      });
      // Returns with the focus on the first name in the list, not where it was before the call.
      // Starting on 台北, the list runs from 新北 to 台北 and the focus ends on 新北.
      if (again) return seen;
      seen.push(stop.name);
    }
    // Lists the stops seen so far, which shows where the round leaked out or got stuck.
    throw new Error(`no way round in ${max} Tab presses: ${seen.join(', ')}`);
  } finally {
    // Runs after a failure too. A marker left behind would make the next round take an old element
    // for its own start and end too early.
    await page.evaluate(() => document.querySelector('[data-round-start]')?.removeAttribute('data-round-start'));
  }
}

const focused = (page: Page) => page.locator(':focus');

test('signed out, a keyboard alone signs in: Tab, typing, Enter and the arrow-free region sheet', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  const signIn = page.getByRole('button', { name: '未登入' });
  await tabTo(page, signIn);
  await page.keyboard.press('Enter');

  const login = page.locator('.page-current.login-page');
  await expect(login.getByRole('button', { name: '立即登入' })).toBeVisible();
  // The new screen starts reading at its heading.
  await expect(focused(page)).toHaveJSProperty('tagName', 'H1');
  await expect(page).toHaveTitle('登入 - Torvia寬頻');

  await tabTo(page, login.getByPlaceholder('請輸入登記電話號碼'));
  await page.keyboard.type(ACCOUNTS.single.phone);
  // A single Tab has to lead from the phone field straight to the next one, because the typing
  // that follows goes to whatever has the focus.
  await page.keyboard.press('Tab');
  await page.keyboard.type(ACCOUNTS.single.id);
  const region = login.locator('.login-region');
  await tabTo(page, region);
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: '請選擇居住區域' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // Focus on the first choice; Tab goes round the choices and the cancel button only.
  await expect(focused(page)).toHaveText('台北');
  const round = await tabRound(page);
  expect(round).toEqual(['新北', '桃園', '台中', '台南', '高雄', '取消', '台北']);
  // The round ended inside the sheet, so the names above came from the modal and not from the
  // login screen behind it.
  expect((await focusFacts(page)).inModal).toBe(true);
  // The exact match keeps the name from being taken as part of a longer button name.
  await tabTo(page, sheet.getByRole('button', { name: '台中', exact: true }));
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  // Closing the sheet must hand the focus back to the region control; the steps below go on from
  // there.
  await expect(region).toBeFocused();
  await expect(region).toHaveText('台中');

  await tabTo(page, login.getByRole('button', { name: '立即登入' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '0912-***678' })).toBeVisible();
  // The keys were typed without naming a field, so the stored record is the proof that each value
  // landed in the right one. The region is kept in both its shown form and its code.
  expect(JSON.parse((await storage(page, 'loginData'))!)).toEqual({
    phone: '0912345678',
    id: 'A123456789',
    region: { zh: '台中', en: 'taichung' },
  });
  await expect(page).toHaveTitle('Torvia寬頻');
});

test('Escape cancels a sheet and the focus returns to the control that opened it', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await page.getByRole('button', { name: '未登入' }).click();
  const region = page.locator('.page-current.login-page .login-region');
  await region.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '請選擇居住區域' });
  await expect(sheet).toBeVisible();
  // The snapshot matches in part: the sheet must contain these entries in this order, but its
  // further buttons need not be listed.
  await expect(sheet).toMatchAriaSnapshot(`
    - dialog "請選擇居住區域":
      - text: 請選擇居住區域
      - button "台北"
      - button "新北"
  `);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(region).toBeFocused();
  // The prompt is still there, so Escape closed the sheet without taking the focused first choice.
  await expect(region).toHaveText('請選擇區域');
});

test('a screen opened by keyboard takes the focus on its heading, and back returns it to the opener', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  // The tile is on the home screen, and the locator is used again at the end to check that the
  // focus has come back to it.
  const more = tile(page, '更多');
  await tabTo(page, more);
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('更多');
  await expect(focused(page)).toHaveText('更多');
  await expect(page).toHaveTitle('更多 - Torvia寬頻');
  // The home screen below is out of the Tab order, not only out of sight.
  await expect(page.locator('.page.home-page')).toHaveAttribute('inert', '');
  const round = await tabRound(page);
  // Asks only that these stops occur in the round, in any order, so other entries on the screen do
  // not break the test.
  expect(round).toEqual(expect.arrayContaining(['返回', '關於我們', '系統資訊', '登出']));

  const about = current(page).getByRole('button', { name: '關於我們' });
  await tabTo(page, about);
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('關於我們');
  await expect(page).toHaveTitle('關於我們 - Torvia寬頻');
  // The back link stands above the button in the page, so going backwards reaches it sooner than a
  // full round forwards.
  await tabTo(page, current(page).locator('.navbar').getByRole('link', { name: '返回' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('更多');
  // The locator is resolved on the current page, which is 更多 again, so this checks the button
  // there that opened the closed screen.
  await expect(about).toBeFocused();

  // Escape with no sheet or dialog open goes back one screen, the same as the back link.
  await page.keyboard.press('Escape');
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  await expect(more).toBeFocused();
  // Coming back has to lift the inert mark, or the home screen would be visible but out of reach
  // of the keyboard.
  await expect(page.locator('.page.home-page')).not.toHaveAttribute('inert', '');
});

test('a dialog and a popup by keyboard: named, modal, focus in, Tab kept inside, focus back', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE) } });
  await openApp(page, sandbox);

  // The sign-out question: an alert dialog named by its title, described by its text.
  const account = page.getByRole('button', { name: '0912-***678' });
  await tabTo(page, account);
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog');
  await expect(question).toBeVisible();
  await expect(question).toHaveAttribute('aria-modal', 'true');
  await expect(question).toHaveAccessibleName('Torvia寬頻訊息');
  // The focus starts on the button that cancels, so pressing Enter at once does not sign the user
  // out.
  await expect(focused(page)).toHaveText('取消');
  const round = await tabRound(page);
  // The round begins after 取消, so 確認 comes first, and these two being the whole list means Tab
  // does not leave the dialog.
  expect(round).toEqual(['確認', '取消']);
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(account).toBeFocused();

  // The barcode popup: a dialog named by its heading; its brightness toggle is a Tab stop.
  const opener = page.getByRole('button', { name: '繳費條碼' });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const popup = page.getByRole('dialog', { name: '超商一維條碼繳費' });
  await expect(popup).toBeVisible();
  await expect(popup).toHaveAttribute('aria-modal', 'true');
  await expect(focused(page)).toHaveAccessibleName('關閉');
  const stops = await tabRound(page);
  // The focus began on 關閉, which is why it closes the list. The switch comes first and is where
  // the focus now rests.
  expect(stops).toEqual(['螢幕亮度', '關閉']);
  // A round ends where it began: on the toggle, which Space turns off.
  const brightness = popup.getByRole('checkbox', { name: '螢幕亮度' });
  await expect(brightness).toBeFocused();
  await expect(brightness).toBeChecked();
  await page.keyboard.press('Space');
  await expect(brightness).not.toBeChecked();
  // With only two stops, going backwards from the switch wraps round to the close button instead
  // of leaving the popup.
  await page.keyboard.press('Shift+Tab');
  await expect(popup.getByRole('button', { name: '關閉' })).toBeFocused();
  await page.keyboard.press('Enter');
  // Closing asks whether to keep the barcode: the question comes on top, then focus goes home.
  const keep = page.getByRole('alertdialog').getByRole('button', { name: '保留' });
  // With max: 3 the button must be at most two presses away, so the focus has to be in the
  // question already and not in the popup beneath it.
  await tabTo(page, keep, { max: 3 });
  await page.keyboard.press('Enter');
  await expect(popup).toBeHidden();
  // The close button that had the focus before the question is gone with the popup, so the focus
  // has to go one step further back, to the button that opened it.
  await expect(opener).toBeFocused();
});

test('the date picker by keyboard: one Tab stop over the days, arrows move, Enter picks, unavailable days said so', async ({
  page,
  sandbox,
}) => {
  const today = taipeiToday();
  // The third contract of subscriber B, the one without a suspension.
  const none = seedSubscribers(today).subscribers.find((s) => s.key === 'B')!.contracts[2];
  await open(page, sandbox, none, 'suspendApply');
  await agree(page).click();
  const start = field(page, '暫停日期');
  await expect(start).toBeVisible();
  await start.focus();
  await page.keyboard.press('Enter');

  const picker = page.getByRole('dialog', { name: '請選擇暫停日期' });
  await expect(picker).toBeVisible();
  await expect(picker).toHaveAttribute('aria-modal', 'true');
  // Today cannot be picked: the first Tab stop among the days is tomorrow, and it has the focus.
  const [y, m, d] = today.split('-').map(Number);
  // Builds the spoken name of a day. Passing the parts through Number drops leading zeros, so a
  // month written 03 is expected as 3月.
  const said = (day: string) => {
    const [yy, mm, dd] = day.split('-').map(Number);
    return `${yy}年${mm}月${dd}日`;
  };
  // The day stays a button with a name, and the name itself says that it cannot be chosen.
  await expect(picker.getByRole('button', { name: `${y}年${m}月${d}日，無法選擇` })).toHaveAttribute('aria-disabled', 'true');
  const tomorrow = addDays(today, 1);
  await expect(focused(page)).toHaveAccessibleName(said(tomorrow));
  // Just one day of the month shown may be a Tab stop. Otherwise Tab would have to pass every day
  // of the month; the arrow keys move within the grid instead.
  await expect(picker.locator('.calendar-month-current .calendar-day[tabindex="0"]')).toHaveCount(1);

  // Down a week, back a day: across a month's end the calendar turns with the focus.
  await page.keyboard.press('ArrowDown');
  // One row down from tomorrow is seven days on, so today plus 1 becomes today plus 8; the step
  // left below makes it plus 7.
  await expect(focused(page)).toHaveAccessibleName(said(addDays(today, 8)));
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAccessibleName(said(addDays(today, 7)));
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveAttribute('aria-pressed', 'true');
  // The single Tab stop has moved along with the choice and has not been added to the old one.
  await expect(picker.locator('.calendar-month-current .calendar-day[tabindex="0"]')).toHaveCount(1);

  // The round: the buttons, the month and year arrows, the one day.
  const chosen = addDays(today, 7);
  const round = await tabRound(page);
  // Starting from the chosen day, the round passes the buttons and arrows and comes back to that
  // day, which therefore stands last.
  expect(round).toEqual(['取消', '確認', '上個月', '下個月', '上一年', '下一年', said(chosen)]);
  // The round left the focus on 取消. Going backwards passes the chosen day, 下一年 and 上一年 before 下個月,
  // four presses, which fits within max: 6.
  await tabTo(page, picker.getByRole('button', { name: '下個月' }), { back: true, max: 6 });
  await page.keyboard.press('Enter');
  const [, chosenMonth] = chosen.split('-').map(Number);
  // data-month counts from zero, while the date string counts from one, so the chosen month's own
  // number already names the month after it. March, 3, expects 3 for April; December, 12, wraps to
  // 0 for January.
  await expect(picker.locator('.calendar-month-current')).toHaveAttribute('data-month', String(chosenMonth % 12));
  await tabTo(page, picker.getByRole('button', { name: '確認', exact: true }));
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(start).toBeFocused();
  // Turning to the next month only changed the view: confirming still yields the day picked
  // before.
  await expect(start).toHaveText(chosen);
});

test.describe('what a screen reader is told without the focus moving', () => {
  test('one polite live region says 載入中… while loading and reads the toasts; the offline banner is an alert', async ({
    page,
    context,
    sandbox,
  }) => {
    // The delay keeps the loading state up long enough to read the region. The failure itself is
    // not what this test checks.
    await sandbox.control('POST', '/fault', { endpoint: 'invoiceInfoTop', status: 500, delayMs: 800, times: 1 });
    // The entry's tel is not a phone number, so choosing it makes the app show a toast, which
    // gives the region a second message to read out.
    await sandbox.control('PUT', '/rtdb', { path: 'ISP_contact', value: { '10': { name: '偽裝', tel: 'javascript:alert(1)' } } });
    await seedSignedIn(page, sandbox, ACCOUNTS.single);
    await openApp(page, sandbox);
    const live = page.locator('#app-live');

    await tile(page, '帳務查詢').click();
    await expect(page.locator('.preloader-modal')).toBeVisible();
    await expect(live).toMatchAriaSnapshot('- status: 載入中…');
    await expect(live).toHaveAttribute('aria-live', 'polite');
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    // The region has to be emptied after loading: a screen reader announces changes, and text left
    // standing would not be announced when set again.
    await expect(live).toHaveText('');
    await page.locator('.page-current .navbar').getByText('返回').click();

    await tile(page, '我的客服').click();
    await current(page).locator('.app-item', { hasText: '直撥客服' }).click();
    await current(page).locator('.app-item', { hasText: '偽裝' }).click();
    await expect(page.locator('.toast.app-toast')).toContainText('無法撥打此號碼');
    await expect(live).toMatchAriaSnapshot('- status: 無法撥打此號碼');
    // One region for all of it: the toast is not a second one.
    await expect(page.getByRole('status')).toHaveCount(1);

    await context.setOffline(true);
    // Uses the alert role and not the polite region, so it is announced at once instead of waiting
    // for other speech to end.
    await expect(page.getByRole('alert').filter({ hasText: '未連接至網路' })).toBeVisible();
    await context.setOffline(false);
  });

  test('asked for less motion, screens and popups appear without sliding; otherwise they slide', async ({ page, sandbox }) => {
    // Every animation and transition that starts, with how long it runs.
    await page.addInitScript(() => {
      const seen: number[] = [];
      (window as unknown as { __motion: number[] }).__motion = seen;
      // Turns a computed duration list into its longest value in milliseconds: "0.3s, 150ms" gives
      // 300 and 150, so 300.
      const ms = (v: string) => Math.max(...v.split(',').map((t) => parseFloat(t) * (t.trim().endsWith('ms') ? 1 : 1000)));
      // Listens in the capture phase, so the event is recorded at the document before a handler
      // further down could stop it.
      document.addEventListener('animationstart', (e) => seen.push(ms(getComputedStyle(e.target as Element).animationDuration)), true);
      document.addEventListener('transitionrun', (e) => seen.push(ms(getComputedStyle(e.target as Element).transitionDuration)), true);
    });
    // The leading 0 covers a run in which nothing moved; Math.max without arguments would give
    // minus infinity.
    const longest = () => page.evaluate(() => Math.max(0, ...(window as unknown as { __motion: number[] }).__motion));
    // The first pair also proves that the recorder works: with no motion seen at all, the second
    // alone would pass for the wrong reason.
    for (const [reducedMotion, expectLongest] of [
      ['no-preference', (ms: number) => expect(ms).toBeGreaterThanOrEqual(200)],
      ['reduce', (ms: number) => expect(ms).toBeLessThanOrEqual(1)],
    ] as const) {
      // Set before the app is opened, so it starts with the preference already in force.
      await page.emulateMedia({ reducedMotion });
      await openApp(page, sandbox);
      // Drops what start-up recorded. The array is emptied in place because the listeners keep
      // pushing into that same object; a new array would stay empty.
      await page.evaluate(() => ((window as unknown as { __motion: number[] }).__motion.length = 0));
      await tile(page, '更多').click();
      await expect(title(page)).toHaveText('更多');
      await current(page).getByRole('button', { name: '登出' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Covers one screen and one dialog, the dialog's closing included, so a single movement over
      // 1 ms fails the reduced run.
      expectLongest(await longest());
    }
  });
});

test.describe('a visible focus ring in the theme on what the toolkit left without one', () => {
  // The values are written the way getComputedStyle reports them; a hex colour here would not
  // compare equal.
  const RING = { style: 'solid', width: '3px', color: 'rgb(26, 79, 214)' };
  const ringOf = (target: Locator) =>
    target.evaluate((el) => {
      // A toggle's checkbox is invisible: its track draws the ring.
      const drawn = el.closest('.toggle') ?? el;
      const style = getComputedStyle(drawn);
      return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
    });
  // open brings the app to the right screen and returns the control to test. It leaves focusing to
  // the loop, which arrives by Tab.
  const CASES: Array<{ name: string; shot: string; signedIn?: boolean; open: (page: Page) => Promise<Locator> }> = [
    {
      name: '返回',
      shot: 'focus-ring-back',
      open: async (page) => {
        await tile(page, '更多').click();
        await expect(title(page)).toHaveText('更多');
        return current(page).locator('.navbar').getByRole('link', { name: '返回' });
      },
    },
    {
      name: 'the remember-me box and the terms link',
      shot: 'focus-ring-terms',
      open: async (page) => {
        await page.getByRole('button', { name: '未登入' }).click();
        const login = page.locator('.page-current.login-page');
        await tabTo(page, login.getByRole('checkbox', { name: '記住密碼' }));
        // Checked inside open because the loop examines only the returned locator, which is the
        // terms link here.
        expect(await ringOf(login.getByRole('checkbox', { name: '記住密碼' }))).toEqual(RING);
        return login.getByRole('link', { name: '服務條款' });
      },
    },
    {
      name: '編輯 of the messages',
      shot: 'focus-ring-edit',
      signedIn: true,
      open: async (page) => {
        await tile(page, '我的訊息').click();
        return current(page).locator('.navbar').getByRole('link', { name: '編輯' });
      },
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, sandbox }) => {
      if (c.signedIn) await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      const target = await c.open(page);
      await expect(target).toBeVisible();
      // Reached with the Tab key on purpose: browsers can treat focus set by a script or a click
      // differently and leave the ring out.
      await tabTo(page, target);
      expect(await ringOf(target)).toEqual(RING);
      await screenshot(page, c.shot);
    });
  }
});

test.describe('every popup by keyboard: a named modal dialog, focus in, Tab kept inside, Escape closes, focus back', () => {
  // opener goes as far as the control that opens the popup but does not press it. The shared test
  // does that, so it can note the opener first and check it again afterwards.
  const CASES: Array<{ name: string; dialog: string; signedIn?: boolean; opener: (page: Page) => Promise<Locator>; round?: boolean }> = [
    {
      name: 'the message editor',
      dialog: '編輯推播紀錄',
      signedIn: true,
      round: true,
      opener: async (page) => {
        await tile(page, '我的訊息').click();
        return current(page).locator('.navbar').getByRole('link', { name: '編輯' });
      },
    },
    {
      name: 'the in-app browser',
      dialog: 'Torvia寬頻官網',
      // The framed page has Tab stops of its own.
      round: false,
      opener: async (page) => {
        await tile(page, '更多').click();
        return current(page).getByRole('button', { name: 'Torvia寬頻官網' });
      },
    },
    {
      name: 'the call-back popup',
      dialog: '網路諮詢',
      signedIn: true,
      round: true,
      opener: async (page) => {
        await tile(page, '報修諮詢').click();
        await expect(title(page)).toHaveText('一鍵諮詢');
        // The pattern fixes only the start of the name, so the card may carry more text after it.
        await current(page)
          .getByRole('button', { name: /^網路諮詢/ })
          .click();
        const sheet = page.getByRole('dialog', { name: '請選擇問題種類' });
        await expect(sheet).toBeVisible();
        // Waits until the focus is inside the sheet. Tabbing any sooner would start from the
        // screen behind it.
        await expect(sheet.getByRole('button').first()).toBeFocused();
        // A question without a self-help link opens the popup.
        return sheet.getByRole('button', { name: questions.network[questions.networkLink.indexOf('')], exact: true });
      },
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, sandbox }) => {
      if (c.signedIn) await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      const opener = await c.opener(page);
      await expect(opener).toBeVisible();
      await tabTo(page, opener);
      // The name is noted while the opener still has the focus, since opening the popup moves the
      // focus away.
      const openerText = (await focusFacts(page)).name;
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: c.dialog });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // Polled because the focus can arrive a moment after the popup becomes visible.
      await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      if (c.round) {
        const stops = await tabRound(page);
        expect(stops.length).toBeGreaterThan(0);
        // A round that had left the popup could still have returned some names, so the end
        // position is checked as well.
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      if (c.name === 'the call-back popup') {
        // The sheet is gone: the focus goes back to the card that opened it.
        await expect(current(page).getByRole('button', { name: /^網路諮詢/ })).toBeFocused();
      } else {
        await expect(opener).toBeFocused();
        // Compares names as well as the element, so an opener whose label changed while the popup
        // was open would be noticed.
        expect((await focusFacts(page)).name).toBe(openerText);
      }
    });
  }
});
