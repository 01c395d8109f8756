/**
 * The message box under load (a box of 1,000 messages, CPU throttled): time from tapping the
 * message tile to the first row drawn, time to load and draw one further page at the bottom, and
 * the page's JS heap after paging through all 1,000.
 */
import type { Browser, CDPSession } from '@playwright/test';
import { taipeiNowText } from './measure';

export const BOX_SIZE = 1000;
/** Rows already shown when one further page is timed: the cost must not grow with the list. */
export const PAGE_AT_ROWS = [10, 250, 500, 990];

export interface MessagesFigures {
  /** ms, one per run */
  tapToFirstRow: number[];
  /** ms, one per run, for each length of PAGE_AT_ROWS */
  furtherPage: Record<number, number[]>;
  /** MB of used JS heap on the home screen, after garbage collection */
  heapBefore: number;
  /** MB after paging through the whole box, after garbage collection */
  heapAfter: number;
  rowsShown: number;
}

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'zh-TW', timezoneId: 'Asia/Taipei', isMobile: true, hasTouch: true };
const ACCOUNT = { phone: '0912345678', id: 'A123456789', region: { zh: '台中', en: 'taichung' } };
const MB = 1024 * 1024;

async function control(base: string, method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(new URL(`__sandbox${path}`, base), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`);
}

async function signedInStorage(base: string): Promise<Record<string, string>> {
  const settings = (await (await fetch(new URL('settings.json', base))).json()) as { mainApiBase: string };
  const res = await fetch(`${settings.mainApiBase}/Auth/MobileAPP/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ CustSnOrTel: ACCOUNT.phone, Identity: ACCOUNT.id, Location: ACCOUNT.region.en }),
  });
  if (!res.ok) throw new Error(`sandbox login refused (HTTP ${res.status})`);
  const login = (await res.json()) as { Custs: Array<{ d_cu_no: string }>; AuthorizeInfo: unknown };
  await control(base, 'POST', '/box', { cust: login.Custs[0].d_cu_no, count: BOX_SIZE });
  return {
    userInfo: JSON.stringify(login.Custs[0]),
    ContractList: JSON.stringify(login.Custs),
    UserToken: JSON.stringify(login.AuthorizeInfo),
    loginData: JSON.stringify(ACCOUNT),
    lastUpdateTime: JSON.stringify(taipeiNowText()),
  };
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / MB;
}

// The page-side steps are strings, not functions: the node-side transpiler would add helpers
// that do not exist in the page.

/** From a tap on the tile to the frame in which the first row has been laid out. */
const TAP_TO_FIRST_ROW = `new Promise((resolve) => {
  const tile = document.querySelector('.home-pad [data-route="myMsg"]');
  const t0 = performance.now();
  tile.click();
  const check = () => {
    const row = document.querySelector('.page-current .msg-scroll .msg-row');
    if (row && row.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** From scrolling to the bottom to the frame that shows the next ten rows. */
const FURTHER_PAGE = `new Promise((resolve) => {
  const list = document.querySelector('.page-current .msg-scroll');
  const before = list.querySelectorAll('.msg-row').length;
  const t0 = performance.now();
  list.scrollTo({ top: list.scrollHeight });
  const check = () => {
    const rows = list.querySelectorAll('.msg-row');
    if (rows.length > before && rows[rows.length - 1].getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => resolve(performance.now() - t0));
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const PAGE_TO_END = `(async () => {
  const list = document.querySelector('.page-current .msg-scroll');
  const deadline = Date.now() + 120000;
  while (!list.textContent.includes('噢不！沒有更多了') && Date.now() < deadline) {
    list.scrollTo({ top: list.scrollHeight });
    await new Promise((r) => setTimeout(r, 30));
  }
  return list.querySelectorAll('.msg-row').length;
})()`;

/** Pages on until at least this many rows are in the list. */
const pageTo = (rows: number) => `(async () => {
  const list = document.querySelector('.page-current .msg-scroll');
  const deadline = Date.now() + 120000;
  while (list.querySelectorAll('.msg-row').length < ${rows} && Date.now() < deadline) {
    list.scrollTo({ top: list.scrollHeight });
    await new Promise((r) => setTimeout(r, 30));
  }
  return list.querySelectorAll('.msg-row').length;
})()`;

/** One fresh context per run; the heap is read in the last run. */
export async function measureMessages(
  browser: Browser,
  sandboxUrl: string,
  opts: { runs: number; cpuThrottling: number },
): Promise<MessagesFigures> {
  const base = sandboxUrl.replace(/\/?$/, '/');
  const figures: MessagesFigures = {
    tapToFirstRow: [],
    furtherPage: Object.fromEntries(PAGE_AT_ROWS.map((n) => [n, []])),
    heapBefore: 0,
    heapAfter: 0,
    rowsShown: 0,
  };
  for (let run = 0; run < opts.runs; run += 1) {
    await control(base, 'POST', '/reset');
    const stored = await signedInStorage(base);
    const context = await browser.newContext(PHONE);
    try {
      await context.addInitScript({
        content: `(() => { if (window !== window.top) return; const s = ${JSON.stringify(stored)}; for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v); })();`,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(base);
      await page.locator('.view-main .page-current .home-pad .home-tile').first().waitFor({ state: 'visible', timeout: 15_000 });
      // Let start-up work after the first frame settle before the tap.
      await page.waitForTimeout(1_500);
      const last = run === opts.runs - 1;
      if (last) figures.heapBefore = await usedHeap(cdp);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuThrottling });
      figures.tapToFirstRow.push((await page.evaluate(TAP_TO_FIRST_ROW)) as number);
      await page.locator('.page-current .msg-scroll .msg-row').nth(9).waitFor({ state: 'attached', timeout: 15_000 });
      for (const rows of PAGE_AT_ROWS) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.evaluate(pageTo(rows));
        // Let the last page's work settle before the timed one.
        await page.waitForTimeout(800);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuThrottling });
        figures.furtherPage[rows].push((await page.evaluate(FURTHER_PAGE)) as number);
      }
      if (last) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        figures.rowsShown = (await page.evaluate(PAGE_TO_END)) as number;
        figures.heapAfter = await usedHeap(cdp);
      }
    } finally {
      await context.close();
    }
  }
  await control(base, 'POST', '/reset');
  return figures;
}
