/**
 * The Wi-Fi test's budgets: the poll's CPU per pass (in Node, with an instant fake
 * phone), and, in Chromium against the sandbox, the timers of the screen still alive after
 * leaving it (by the back link while idle, and by the leave question during a test).
 */
import type { Browser } from '@playwright/test';
import type { TimerHandle, Timers } from '../src/screens/wifi-test/timers';
import { createWifiPoll } from '../src/screens/wifi-test/wifi-poll';

const PASSES = 5000;

export interface WifiTestBench {
  passes: number;
  cpuPerPassUs: number;
  timersWhileShown: number;
  timersAfterBack: number;
  timersAfterLeavingTest: number;
}

/** CPU time of one poll pass (five queries, label, band) with answers that cost nothing. */
export async function pollPassCpu(passes = PASSES): Promise<number> {
  const live = new Set<TimerHandle>();
  const timers: Timers = {
    setTimeout: (fn, ms) => {
      const h = setTimeout(() => {
        live.delete(h);
        fn();
      }, ms);
      live.add(h);
      return h;
    },
    clearTimeout: (h) => {
      live.delete(h);
      clearTimeout(h as ReturnType<typeof setTimeout>);
    },
    setInterval: (fn, ms) => {
      const h = setInterval(fn, ms);
      live.add(h);
      return h;
    },
    clearInterval: (h) => {
      live.delete(h);
      clearInterval(h as ReturnType<typeof setInterval>);
    },
  };
  let level = -40;
  const poll = createWifiPoll(
    {
      info: async () => ({ ssid: 'Torvia-Home-5G', frequencyMHz: 5180, ipAddress: '192.168.1.23', routerAddress: '192.168.1.1' }),
      signal: async () => (level = level === -40 ? -60 : -40),
      ping: async () => ({ status: 'success', averageMs: 4 }),
    },
    timers,
  );
  for (let i = 0; i < 200; i += 1) await poll.readOnce();
  const start = process.cpuUsage();
  for (let i = 0; i < passes; i += 1) await poll.readOnce();
  const used = process.cpuUsage(start);
  poll.dispose();
  if (live.size !== 0) throw new Error(`${live.size} poll timer(s) alive after dispose`);
  return (used.user + used.system) / passes;
}

/**
 * Counts, in the page, the timers created from the Wi-Fi test's code that are still pending.
 * Plain text: a compiled function would carry the runner's helpers into the page.
 */
const INSTRUMENT_TIMERS = `(() => {
  const live = new Set();
  const ours = () => /WifiTestScreen-|wifi-test-/.test(new Error().stack || '');
  const setT = window.setTimeout.bind(window), clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window), clearI = window.clearInterval.bind(window);
  window.setTimeout = (fn, ms, ...rest) => {
    const mine = ours();
    const id = setT(() => { live.delete(id); if (typeof fn === 'function') fn(...rest); }, ms);
    if (mine) live.add(id);
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); clearT(id); };
  window.setInterval = (fn, ms, ...rest) => { const id = setI(fn, ms, ...rest); if (ours()) live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); clearI(id); };
  window.__wifiTimers = () => live.size;
})();`;

export async function screenTimers(browser: Browser, sandboxUrl: string): Promise<Omit<WifiTestBench, 'passes' | 'cpuPerPassUs'>> {
  await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
  await fetch(`${sandboxUrl}/__sandbox/wifi`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'good', instant: true }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW', timezoneId: 'Asia/Taipei' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: INSTRUMENT_TIMERS });
    const count = () => page.evaluate(() => (window as unknown as { __wifiTimers: () => number }).__wifiTimers());
    const open = async () => {
      await page.locator('.home-pad').getByRole('button', { name: 'WiFi檢測' }).click();
      await page.locator('.page-current.wifi-test .wifi-name').filter({ hasText: 'Torvia' }).waitFor();
      await page.waitForTimeout(700);
    };
    const home = () => page.locator('.view-main .page-current.home-page').waitFor();

    await page.goto(`${sandboxUrl}/`);
    await page.locator('.home-pad .home-tile').first().waitFor();
    await open();
    const timersWhileShown = await count();
    await page.locator('.page-current.wifi-test .navbar').getByRole('link', { name: '返回' }).click();
    await home();
    await page.waitForTimeout(1000);
    const timersAfterBack = await count();

    await open();
    await page.locator('.page-current.wifi-test').getByRole('button', { name: '開始測試' }).click();
    await page.waitForTimeout(1200);
    await page.locator('.page-current.wifi-test .navbar').getByRole('link', { name: '返回' }).click();
    await page.locator('.dialog.modal-in').getByRole('button', { name: '確認', exact: true }).click();
    await home();
    await page.waitForTimeout(1000);
    const timersAfterLeavingTest = await count();
    return { timersWhileShown, timersAfterBack, timersAfterLeavingTest };
  } finally {
    await context.close();
  }
}
