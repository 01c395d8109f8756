/**
 * Tap on the home screen's payment tile to the payment counter's entries, at CPU throttling,
 * signed in with the one-contract demo account: the counter's chunk loads on demand, the stale
 * stored token is refreshed, and the payment case decides the card entry.
 */
import type { Browser } from '@playwright/test';

const ACCOUNT = { CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung' };
const LOGIN_DATA = { phone: '0912345678', id: 'A123456789', region: { zh: '台中', en: 'taichung' } };
const MARK = '__bench_payment__';

/** In the page: the time of the tap on the tile, of the entries on screen, and of the card entry. */
const PROBE = `(() => {
  if (window !== window.top) return;
  const shown = (sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= innerWidth + 1 && el.checkVisibility({ opacityProperty: true });
  };
  document.addEventListener('click', (e) => {
    const tile = e.target instanceof Element && e.target.closest('.home-tile[data-route="payment"]');
    if (!tile) return;
    const t0 = performance.now();
    let entries = null;
    const check = () => {
      const now = performance.now();
      if (entries === null && shown('.page-current.payment-page .payment-entries [data-entry="renewal"]')) entries = now - t0;
      if (entries !== null && shown('.page-current.payment-page .payment-entries [data-entry="card"]')) {
        console.debug(${JSON.stringify(MARK)} + JSON.stringify({ entries, card: now - t0 }));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();`;

const nowText = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19).replace(/-/g, '/');

export interface PaymentCounterTimes {
  /** Tap to the counter's entries on screen, ms. */
  entries: number[];
  /** Tap to the card entry on screen (the payment case read), ms. */
  card: number[];
}

export async function paymentCounterTimes(
  browser: Browser,
  sandboxUrl: string,
  runs: number,
  cpuThrottling: number,
): Promise<PaymentCounterTimes> {
  const base = sandboxUrl.replace(/\/?$/, '/');
  const settings = (await (await fetch(new URL('settings.json', base))).json()) as { mainApiBase: string };
  const times: PaymentCounterTimes = { entries: [], card: [] };
  // One warm-up run, not counted.
  for (let i = 0; i <= runs; i += 1) {
    const res = await fetch(`${settings.mainApiBase}/Auth/MobileAPP/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    });
    if (!res.ok) throw new Error(`sandbox login refused (HTTP ${res.status})`);
    const login = (await res.json()) as { Custs: unknown[]; AuthorizeInfo: unknown };
    const stored = {
      userInfo: JSON.stringify(login.Custs[0]),
      ContractList: JSON.stringify(login.Custs),
      UserToken: JSON.stringify(login.AuthorizeInfo),
      loginData: JSON.stringify(LOGIN_DATA),
      lastUpdateTime: JSON.stringify(nowText()),
    };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW', timezoneId: 'Asia/Taipei' });
    try {
      await context.addInitScript({
        content: `(() => { if (window !== window.top) return; const s = ${JSON.stringify(stored)}; for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v); })();`,
      });
      await context.addInitScript({ content: PROBE });
      const page = await context.newPage();
      const done = new Promise<{ entries: number; card: number }>((resolve) => {
        page.on('console', (m) => {
          if (m.text().startsWith(MARK)) resolve(JSON.parse(m.text().slice(MARK.length)));
        });
      });
      await page.goto(base);
      const tile = page.locator('.view-main .page-current .home-tile[data-route="payment"]');
      await tile.waitFor({ state: 'visible', timeout: 15_000 });
      // Let the home screen's own start-up calls and the screens' code fetched at idle settle, so
      // the tap is measured alone: no further file or call finished for half a second. (Not the
      // network going idle: the page's event streams stay open, and idle fetches keep it from
      // going quiet for a while on a loaded machine.)
      await page.waitForFunction(
        `new Promise((settled) => {
  let seen = -1;
  const look = () => {
    const now = performance.getEntriesByType('resource').length;
    if (now === seen) settled(true);
    else { seen = now; setTimeout(look, 500); }
  };
  look();
})`,
        null,
        { timeout: 20_000 },
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      await tile.click();
      const result = await Promise.race([
        done,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the counter did not show its entries within 30 s')), 30_000)),
      ]);
      if (i > 0) {
        times.entries.push(result.entries);
        times.card.push(result.card);
      }
    } finally {
      await context.close();
    }
  }
  return times;
}
