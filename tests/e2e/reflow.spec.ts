/**
 * Layouts at twice the text size (the phone browser's text setting) and on a 320 px wide screen:
 * nothing scrolls sideways, titles wrap instead of being cut, nothing lies over something else.
 */
import type { Page } from '@playwright/test';
import { seedDatabase } from '../../sandbox/fixtures/rtdb';
import { ACCOUNTS, expect, openApp, screenshot, seedSignedIn, test, tile, type Sandbox } from './fixtures';
import { navigate } from './suspension-screens';
import { seedRecords, storedRecord } from './wifi-records';

const current = (page: Page) => page.locator('.page-current');
const title = (page: Page) => current(page).locator('.navbar .title');

/** What a reader would see go wrong on the screen shown. */
function layoutFaults(page: Page) {
  // Everything here runs in the page, so the helpers have to be defined inside this function. It
  // collects readable sentences instead of stopping at the first problem; an empty list means the
  // layout passed.
  return page.evaluate(() => {
    const faults: string[] = [];
    const cur = document.querySelector<HTMLElement>('.view-main > .page-current')!;
    const scrollers = [document.scrollingElement as HTMLElement, ...cur.querySelectorAll<HTMLElement>('.page-content')];
    for (const el of scrollers) {
      // Both widths are whole numbers, so a difference of 1 px may be rounding and is let through.
      // Content of 323 px in a box of 320 px is reported as 3 px.
      const extra = el.scrollWidth - el.clientWidth;
      if (extra > 1) faults.push(`${el.className || el.tagName} scrolls sideways by ${extra}px`);
    }
    // An open popup, and whatever scrolls inside it, must not scroll sideways either.
    for (const popup of document.querySelectorAll<HTMLElement>('.popup.modal-in')) {
      for (const el of [popup, ...popup.querySelectorAll<HTMLElement>('*')]) {
        // The popup itself is measured whatever its overflow style. Elements inside count only if
        // they can scroll sideways, since wide content in others does not give the reader a scroll
        // bar.
        if (el !== popup && !/auto|scroll/.test(getComputedStyle(el).overflowX)) continue;
        const extra = el.scrollWidth - el.clientWidth;
        if (extra > 1) faults.push(`${el.className} in the popup scrolls sideways by ${extra}px`);
      }
    }
    const box = (el: Element | null) => el?.getBoundingClientRect();
    // A missing or empty box meets nothing, so callers need not check whether an element exists.
    // Overlap up to 1 px is allowed: with a right edge at 100, a neighbour starting at 99 does not
    // meet it, one starting at 98 does.
    const meet = (a?: DOMRect, b?: DOMRect) =>
      !!a &&
      !!b &&
      a.width > 0 &&
      b.width > 0 &&
      a.left < b.right - 1 &&
      b.left < a.right - 1 &&
      a.top < b.bottom - 1 &&
      b.top < a.bottom - 1;
    const heading = cur.querySelector<HTMLElement>('.navbar .title');
    if (heading) {
      // Glyphs may reach a few pixels past the line box; a cut title loses a whole line or its end.
      const lineHeight = parseFloat(getComputedStyle(heading).lineHeight);
      // Half a line of extra height is tolerated: with a line height of 30 px, up to 15 px may
      // stick out, while a hidden second line adds about 30 and is reported.
      if (heading.scrollWidth > heading.clientWidth + 1 || heading.scrollHeight > heading.clientHeight + lineHeight / 2)
        faults.push('the title is cut');
      const bar = cur.querySelector('.navbar')!.getBoundingClientRect();
      const words = heading.getBoundingClientRect();
      if (words.top < bar.top - 1 || words.bottom > bar.bottom + 1) faults.push('the title runs out of its bar');
      const back = cur.querySelector('.navbar .left .link');
      if (meet(box(back), box(heading))) faults.push('返回 lies over the title');
      const content = cur.querySelector<HTMLElement>('.page-content');
      // Finds the first element in document order that is rendered and has text; elements with
      // display none have no client rects and are passed over.
      const firstThing =
        content && [...content.querySelectorAll<HTMLElement>('*')].find((el) => el.getClientRects().length && el.textContent?.trim());
      // Only meaningful at the top of the scroll area, because scrolled content may rightly pass
      // under the bar.
      if (bar && firstThing && box(firstThing)!.top < bar.bottom - 1 && content!.scrollTop === 0)
        faults.push('the navigation bar covers the screen');
    }
    // Screens without a logo give undefined here, and meet then answers false for each button.
    const logo = box(cur.querySelector('.home-logo'));
    for (const fab of cur.querySelectorAll('.home-fab'))
      if (meet(box(fab), logo)) faults.push(`${fab.getAttribute('aria-label')} lies over the logo`);
    // A placeholder wider than its field is cut off.
    const ctx = document.createElement('canvas').getContext('2d')!;
    for (const input of cur.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) {
      const style = getComputedStyle(input);
      const hint = getComputedStyle(input, '::placeholder');
      // A hint drawn by text beside the field (which wraps) is not the placeholder's to fit.
      if (hint.color === 'rgba(0, 0, 0, 0)') continue;
      ctx.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      // clientWidth includes the padding, which the hint cannot use, so both sides are taken off.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // A line height of "normal" parses to NaN and falls back to 1.2 times the font size, for
      // example 19.2 px for 16 px text.
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      // A textarea wraps its hint, so each full line adds room: 100 px of height at 19.2 px a line
      // makes 5 lines, and at least one is assumed. An input has just one.
      const lines = input instanceof HTMLTextAreaElement ? Math.max(1, Math.floor(input.clientHeight / lineHeight)) : 1;
      if (ctx.measureText(input.placeholder).width > room * lines + 1) faults.push(`placeholder "${input.placeholder}" is cut`);
    }
    return faults;
  });
}

const questions = (seedDatabase() as { ISP: { question: { network: string[]; networkLink: string[] } } }).ISP.question;

/**
 * Each entry changes one thing only: the first doubles the text at normal width, the second
 * narrows the screen at normal text size.
 */
const SIZES = [
  { name: '200 % text', width: 390, text: '200%' },
  { name: '320 px', width: 320, text: '100%' },
] as const;

/**
 * Each open function has to end with its screen on display, because measuring follows straight
 * after. Logins and records are seeded before openApp so that the app finds them at start. The
 * shot value names the screenshot and also decides whether the chips are checked.
 */
const SCREENS: Array<{ name: string; shot: string; open: (page: Page, sandbox: Sandbox) => Promise<void> }> = [
  {
    name: 'home, signed out',
    shot: 'home',
    open: async (page, sandbox) => openApp(page, sandbox),
  },
  {
    name: 'login',
    shot: 'login',
    open: async (page, sandbox) => {
      await openApp(page, sandbox);
      await page.getByRole('button', { name: '未登入' }).click();
      await expect(page.locator('.page-current.login-page')).toBeVisible();
    },
  },
  {
    name: 'more',
    shot: 'moreItem',
    open: async (page, sandbox) => {
      await openApp(page, sandbox);
      await tile(page, '更多').click();
      await expect(title(page)).toHaveText('更多');
    },
  },
  {
    name: 'contract selection',
    shot: 'account-select',
    open: async (page, sandbox) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.three);
      await openApp(page, sandbox);
      await tile(page, '帳務查詢').click();
      await expect(title(page)).toHaveText('確認申裝地址');
    },
  },
  {
    name: 'Wi-Fi test records',
    shot: 'wifiTestRecord',
    open: async (page, sandbox) => {
      await seedRecords(page, JSON.stringify([storedRecord({}), storedRecord({ testTime: '2026/12/21 21:40:00', tag: 'torviaWifi' })]));
      await openApp(page, sandbox);
      await navigate(page, '/wifiTestRecord/');
      await expect(title(page)).toHaveText('Wi-Fi 檢測紀錄');
    },
  },
  {
    name: 'messages',
    shot: 'myMsg',
    open: async (page, sandbox) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      await tile(page, '我的訊息').click();
      await expect(current(page).locator('.navbar .title')).toBeVisible();
    },
  },
  {
    name: 'call-back popup',
    shot: 'consultation-first-popup',
    open: async (page, sandbox) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      await tile(page, '報修諮詢').click();
      await expect(title(page)).toHaveText('一鍵諮詢');
      await current(page)
        .getByRole('button', { name: /^網路諮詢/ })
        .click();
      // The position found in networkLink is used to look up the question in network, so the two
      // lists must stay in the same order.
      await page
        .locator('.actions-modal.modal-in')
        .getByRole('button', { name: questions.network[questions.networkLink.indexOf('')], exact: true })
        .click();
      await expect(page.locator('.callback-day.modal-in')).toBeVisible();
      await page.locator('.callback-day.modal-in').getByRole('button', { name: '今天' }).click();
    },
  },
];

/** Every day chip of the call-back popup on one line of its own text, never broken inside a word. */
function brokenChips(page: Page) {
  // evaluateAll does not wait and gives an empty list when nothing matches, so the popup must
  // already be open.
  return page.locator('.callback-day.modal-in .callback-days .callback-option').evaluateAll((chips) =>
    chips
      .filter((chip) => {
        const range = document.createRange();
        range.selectNodeContents(chip.lastChild!);
        // A range over text yields one rectangle for each line the text takes. A chip broken in
        // two gives 2 and is returned with its text, so the failure names it.
        return range.getClientRects().length > 1;
      })
      .map((chip) => chip.textContent),
  );
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: { width: size.width, height: 844 } });
    for (const screen of SCREENS) {
      test(`${screen.name}: no sideways scroll, titles whole, nothing covered`, async ({ page, sandbox }) => {
        // What a phone browser's text size setting does: every font scaled, lengths kept.
        await page.addInitScript((scale) => {
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = `html, body { text-size-adjust: ${scale} !important; -webkit-text-size-adjust: ${scale} !important; }`;
            document.head.appendChild(style);
          });
        }, size.text);
        await screen.open(page, sandbox);
        // Pages and popups that are still moving would be measured at passing positions, so
        // running animations and transitions must end first.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        // Taken before the checks, so a picture exists even when they fail; the names come out as
        // home-320px or home-text-200, for example.
        await screenshot(page, `${screen.shot}-${size.width === 320 ? '320px' : 'text-200'}`);
        expect(await layoutFaults(page)).toEqual([]);
        if (screen.shot === 'consultation-first-popup') expect(await brokenChips(page)).toEqual([]);
      });
    }
  });
}

test('fields and buttons are in the app font, not the browser default', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await page.getByRole('button', { name: '未登入' }).click();
  const login = page.locator('.page-current.login-page');
  // The wait matters because evaluateAll below reads whatever is there at that moment, even
  // nothing.
  await expect(login.getByRole('button', { name: '立即登入' })).toBeVisible();
  // The Set reduces equal values to one, so a single field left in the browser's font shows up as
  // a second entry.
  const fonts = await login.locator('input, button').evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).fontFamily))]);
  expect(fonts).toEqual([await page.evaluate(() => getComputedStyle(document.body).fontFamily)]);
  // The comparison with body would also pass if the whole app had the wrong font, so the family is
  // checked by name as well.
  expect(fonts[0]).toMatch(/^"Noto Sans CJK TC"/);
});
