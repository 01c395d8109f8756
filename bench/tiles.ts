/**
 * Time from a tap on a home tile to its screen shown (the new page current, its title drawn and
 * the page transition over) and settled (shown, no request of the page in flight, no loading
 * indicator or unloaded picture on the screen, and no change to the screen in the last frame),
 * signed in, under CPU throttling, the screen's code not yet loaded.
 */
import type { Browser } from '@playwright/test';
import { median, taipeiNowText } from './measure';

export const TILES = ['報修諮詢', 'WiFi檢測', '我的客服', '帳務查詢', '我的訊息', '繳費服務', '上網時間管理', '推薦優惠', '更多'];

export interface TileTime {
  tile: string;
  /** Title of the screen the tap ended on. */
  screen: string;
  medianMs: number;
  runsMs: number[];
  settledMedianMs: number;
  settledRunsMs: number[];
}

async function signedInStorage(sandboxUrl: string, account: { phone: string; id: string; region: { zh: string; en: string } }) {
  const base = sandboxUrl.replace(/\/?$/, '/');
  const settings = (await (await fetch(new URL('settings.json', base))).json()) as { mainApiBase: string };
  const res = await fetch(`${settings.mainApiBase}/Auth/MobileAPP/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ CustSnOrTel: account.phone, Identity: account.id, Location: account.region.en }),
  });
  if (!res.ok) throw new Error(`sandbox login refused (HTTP ${res.status})`);
  const login = (await res.json()) as { Custs: unknown[]; AuthorizeInfo: unknown };
  return {
    userInfo: JSON.stringify(login.Custs[0]),
    ContractList: JSON.stringify(login.Custs),
    UserToken: JSON.stringify(login.AuthorizeInfo),
    loginData: JSON.stringify(account),
    lastUpdateTime: JSON.stringify(taipeiNowText()),
    rememberPwd: 'false',
  };
}

/** One tap on a freshly started app: milliseconds from the tap event to the screen shown. */
async function oneTap(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  tile: string,
  cpu: number,
): Promise<{ ms: number; settledMs: number; screen: string }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW', timezoneId: 'Asia/Taipei' });
  try {
    await context.addInitScript({
      content: `(() => {
  if (window !== window.top) return;
  const s = ${JSON.stringify(stored)};
  for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  // Requests in flight, so that "settled" can wait for the screen's data.
  window.__benchInflight = 0;
  const fetch0 = window.fetch;
  window.fetch = function (...args) {
    window.__benchInflight += 1;
    const done = () => { window.__benchInflight -= 1; };
    const p = fetch0.apply(this, args);
    p.then(done, done);
    return p;
  };
  const send0 = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    window.__benchInflight += 1;
    this.addEventListener('loadend', () => { window.__benchInflight -= 1; }, { once: true });
    return send0.apply(this, args);
  };
})();`,
    });
    const page = await context.newPage();
    await page.goto(url);
    const button = page.locator('.view-main .page-current .home-pad').getByRole('button', { name: tile });
    await button.waitFor({ state: 'visible', timeout: 15_000 });
    // Let the start-up work after the first frame settle, as a person would take a moment.
    await page.waitForTimeout(1_500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // A string, not a function: the node-side transpiler would add helpers the page lacks.
    const done = page.evaluate(`new Promise((resolve, reject) => {
  let t0 = -1;
  document.addEventListener('click', (e) => { if (t0 < 0) t0 = e.timeStamp; }, { capture: true, once: true });
  const started = performance.now();
  const view = document.querySelector('.view-main');
  let changedAt = 0;
  new MutationObserver(() => { changedAt = performance.now(); }).observe(view, { childList: true, subtree: true, attributes: true, characterData: true });
  const visible = (el) => el.getClientRects().length > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  let shown = null;
  let screen = '';
  let lastFrame = 0;
  const check = () => {
    const now = performance.now();
    const current = view.querySelector(':scope > .page-current:not(.home-page)');
    const title = (current && current.querySelector('.navbar .title') && current.querySelector('.navbar .title').textContent || '').trim();
    const moving = view.classList.contains('router-transition') || !!view.querySelector('.router-transition-forward, .page-next');
    if (shown === null && t0 >= 0 && current && title && !moving) { shown = now - t0; screen = title; }
    if (shown !== null) {
      const loading = [...current.querySelectorAll('.preloader, .skeleton-text, .skeleton-block')].some(visible) ||
        [...current.querySelectorAll('img')].some((img) => visible(img) && !img.complete) ||
        !!document.querySelector('.preloader-backdrop.backdrop-in, .dialog-preloader.modal-in');
      if (!moving && window.__benchInflight === 0 && !loading && changedAt < lastFrame) return resolve({ ms: shown, settledMs: now - t0, screen });
    }
    if (now - started > 20000) return reject(new Error(shown === null ? 'screen not shown' : 'screen not settled'));
    lastFrame = now;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`) as Promise<{ ms: number; settledMs: number; screen: string }>;
    await button.click();
    return await done;
  } finally {
    await context.close();
  }
}

export async function tileToScreenTimes(
  browser: Browser,
  sandboxUrl: string,
  account: { phone: string; id: string; region: { zh: string; en: string } },
  runs: number,
  cpu: number,
): Promise<TileTime[]> {
  const out: TileTime[] = [];
  for (const tile of TILES) {
    const times: number[] = [];
    const settled: number[] = [];
    let screen = '';
    for (let i = 0; i < runs; i++) {
      await fetch(new URL('__sandbox/reset', sandboxUrl.replace(/\/?$/, '/')), { method: 'POST' });
      const stored = await signedInStorage(sandboxUrl, account);
      const r = await oneTap(browser, sandboxUrl, stored, tile, cpu);
      times.push(r.ms);
      settled.push(r.settledMs);
      screen = r.screen;
    }
    out.push({ tile, screen, medianMs: median(times), runsMs: times, settledMedianMs: median(settled), settledRunsMs: settled });
  }
  return out;
}
