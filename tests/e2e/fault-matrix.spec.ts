/**
 * Every endpoint against every fault, on the screen that calls it: what the person sees, no
 * uncaught error, the stored sign-in unchanged (but where a refused refresh signs out), and the
 * app still usable afterwards. The observed table is docs/fault-matrix.md; a run that sees
 * something else fails, and `UPDATE_FAULT_MATRIX=1` writes the table anew for review.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ENDPOINTS } from '../../sandbox/core/endpoints';
import { callsAnswered, expect, sent, test, trackCalls } from './fixtures';
import { MATRIX_CASES, type MatrixCase } from './fault-matrix-cases';

const FAULTS = {
  'HTTP 500': { status: 500, code: 500100 },
  '401 · 401000': { status: 401, code: 401000 },
  '401 · 500000': { status: 401, code: 500000 },
  'time-out': { delayMs: 25_000 },
  'malformed body': { malformed: true },
  'body without its fields': { emptyBody: true },
} as const;

const DOC = 'docs/fault-matrix.md';
const SIGN_IN_KEYS = ['userInfo', 'ContractList', 'loginData', 'control', 'saveBarcode', 'wifiTestRecord'];

/** What the person sees once the call has failed: dialogs and toasts on top, plus the case's own reading. */
async function seen(page: Page, c: MatrixCase): Promise<string[]> {
  const out: string[] = [];
  for (const text of await page.locator('.dialog.modal-in .dialog-text').allInnerTexts()) out.push(`dialog「${oneLine(text)}」`);
  // Toasts are short-lived: every one shown since the fault was set, recorded in the page.
  const toasts = await page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []).catch(() => [] as string[]);
  for (const text of new Set(toasts)) {
    if (!/未連接至網路/.test(text)) out.push(`toast「${oneLine(text)}」`);
  }
  const own = c.observe ? await c.observe(page) : '';
  if (own) out.push(own);
  return out;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60);

async function storedSignIn(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => {
    const out: Record<string, string | null> = { token: localStorage.getItem('UserToken') ? 'present' : null };
    for (const k of keys) out[k] = localStorage.getItem(k);
    return out;
  }, SIGN_IN_KEYS);
}

/** Closes what is open and goes back to the home screen: the app still answers. */
async function backHome(page: Page): Promise<void> {
  const overlays = '.popup.modal-in, .sheet-modal.modal-in, .actions-modal.modal-in';
  for (let i = 0; i < 8; i++) {
    // A screen change under way ends first: the toolkit takes no other one meanwhile.
    await expect(page.locator('.router-transition'), 'no screen change under way').toHaveCount(0);
    const dialogs = page.locator('.dialog.modal-in');
    const back = page.locator('.page-current .navbar').getByText('返回');
    if (await dialogs.count()) await changes(page, () => dialogs.last().locator('.dialog-button').last().click());
    else if (await page.locator('.page-current.home-page').isVisible()) break;
    // A popup on top (an editor, a sheet) goes with the hardware back.
    else if (await page.locator(overlays).count()) await changes(page, () => page.keyboard.press('Escape'));
    else if (await back.isVisible()) await changes(page, () => back.click());
    else await changes(page, () => page.keyboard.press('Escape'));
  }
  await expect(page.locator('.page-current.home-page .home-tile').first()).toBeVisible();
}

/** Which dialogs, popups, sheets and current pages are open, each element named once. */
function openLayers(page: Page): Promise<string> {
  return page.evaluate(() => {
    const body = document.body.dataset;
    const name = (el: HTMLElement) => (el.dataset.layer ??= String((body.layers = String(Number(body.layers ?? 0) + 1))));
    const open = document.querySelectorAll<HTMLElement>(
      '.dialog.modal-in, .popup.modal-in, .sheet-modal.modal-in, .actions-modal.modal-in, .page-current',
    );
    return [...open].map(name).join(' ');
  });
}

/** Does `act` and waits until what is open has changed (a dialog gone, a popup closed, another page current). */
async function changes(page: Page, act: () => Promise<void>): Promise<void> {
  const before = await openLayers(page);
  await act();
  await expect.poll(() => openLayers(page), { message: 'the screen answers' }).not.toBe(before);
}

/** Cells observed in update mode, one file each: the workers share them through the disk. */
const CELLS = 'test-results/fault-matrix-cells';
const key = (endpoint: string, fault: string) => `${endpoint}|${fault}`;

function readDoc(): Map<string, string> {
  const out = new Map<string, string>();
  let text = '';
  try {
    text = readFileSync(DOC, 'utf8');
  } catch {
    return out;
  }
  const faults = Object.keys(FAULTS);
  for (const line of text.split('\n')) {
    const cells = line
      .split('|')
      .slice(1, -1)
      .map((c) => c.trim());
    if (cells.length !== faults.length + 2 || !/^`\w+`$/.test(cells[0])) continue;
    const endpoint = cells[0].slice(1, -1);
    faults.forEach((f, i) => out.set(key(endpoint, f), cells[i + 2]));
  }
  return out;
}

function writeDoc(): void {
  const faults = Object.keys(FAULTS);
  // Cells not run this time keep what the table said.
  const results = new Map<string, string>(expected);
  for (const file of readdirSync(CELLS)) {
    const { cell, id } = JSON.parse(readFileSync(`${CELLS}/${file}`, 'utf8')) as { id: string; cell: string };
    results.set(id, cell);
  }
  const lines = [
    '# What a person sees when a call fails',
    '',
    'Written by `tests/e2e/fault-matrix.spec.ts` (`UPDATE_FAULT_MATRIX=1 npx playwright test fault-matrix`); every run checks',
    'that the app still does what this table says. Each cell: the dialog, toast or screen text shown, or "silent".',
    '"signed out" marks a cell where the stored sign-in was cleared (a refused refresh). In every cell the browser saw',
    'no uncaught error and the app went back to its home screen afterwards.',
    '',
    `| endpoint | screen | ${faults.join(' | ')} |`,
    `|---|---|${faults.map(() => '---').join('|')}|`,
  ];
  for (const c of MATRIX_CASES) {
    lines.push(`| \`${c.endpoint}\` | ${c.screen} | ${faults.map((f) => results.get(key(c.endpoint, f)) ?? '(not run)').join(' | ')} |`);
  }
  const covered = new Set(MATRIX_CASES.map((c) => c.endpoint));
  const missing = ENDPOINTS.filter((e) => !covered.has(e));
  if (missing.length) lines.push('', `Not in the table yet: ${missing.map((e) => `\`${e}\``).join(', ')}.`);
  writeFileSync(DOC, lines.join('\n') + '\n');
}

const expected = readDoc();
const updating = process.env.UPDATE_FAULT_MATRIX === '1';

test.describe.configure({ mode: 'parallel' });

for (const c of MATRIX_CASES) {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    test(`${c.endpoint} × ${faultName}`, async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      await page.clock.install(c.clock ? { time: c.clock } : undefined);
      await trackCalls(page);
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __toasts: string[] }).__toasts = seen;
        new MutationObserver(() => {
          document.querySelectorAll('.toast .toast-text').forEach((t) => {
            const text = (t as HTMLElement).innerText.trim();
            if (text && !seen.includes(text)) seen.push(text);
          });
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      const setFault = async () => {
        await sandbox.control('DELETE', '/requests');
        await sandbox.control('POST', '/fault', { endpoint: c.endpoint, ...fault });
      };
      let before: Record<string, string | null> | null = null;
      await c.run({
        page,
        sandbox,
        setFault: async () => {
          // Stored state before the fault, where the app is already open.
          if (page.url().startsWith('http')) {
            before = await storedSignIn(page);
            await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0));
          }
          await setFault();
        },
      });
      await expect.poll(async () => (await sent(sandbox, c.endpoint)).length, { message: `${c.endpoint} was called` }).toBeGreaterThan(0);
      const [{ path }] = await sent(sandbox, c.endpoint);
      const faulted = new RegExp(path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      if (faultName === 'time-out') await page.clock.runFor(21_000);
      // A screen that polls keeps asking a service that does not answer: those calls stay out.
      const except = faultName === 'time-out' ? faulted : undefined;
      await callsAnswered(page, { except, message: `${c.endpoint}: the app has its answers` });
      // Let the failure reach the screen (dialogs and toasts open with an animation, a screen
      // change ends), and what the screen asks next come back.
      await page.clock.runFor(1_500);
      await callsAnswered(page, { except });
      await expect(page.locator('.router-transition'), 'no screen change under way').toHaveCount(0);
      const shown = await seen(page, c);
      const after = await storedSignIn(page);
      const signedOut = before !== null && (before as Record<string, string | null>).token !== null && after.token === null;
      if (before && !signedOut) expect(after, 'stored sign-in unchanged').toEqual(before);
      const cell = [...shown, ...(signedOut ? ['signed out'] : [])].join('; ') || 'silent';
      if (updating) {
        mkdirSync(CELLS, { recursive: true });
        writeFileSync(
          `${CELLS}/${c.endpoint}-${Object.keys(FAULTS).indexOf(faultName)}.json`,
          JSON.stringify({ id: key(c.endpoint, faultName), cell }),
        );
      }
      await sandbox.control('DELETE', `/fault?endpoint=${c.endpoint}`);
      await backHome(page);
      if (!updating) expect(cell, `${DOC}: ${c.endpoint} × ${faultName}`).toBe(expected.get(key(c.endpoint, faultName)));
    });
  }
}

// Every worker writes the table from all the cells seen so far; the last one to finish writes it whole.
test.afterAll(() => {
  if (updating) writeDoc();
});
