/** The measurements behind `npm run bench`: first-load sizes, cold start, token refreshes. */
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';

export const KB = 1024;

// ---------- sizes ----------

export interface Asset {
  /** Path inside the built folder, e.g. "assets/index-abc.js". */
  path: string;
  kind: 'js' | 'css';
  bytes: number;
  gzip: number;
}

export function gzipSize(content: Buffer): number {
  return gzipSync(content).length;
}

const kindOf = (path: string): 'js' | 'css' | null => (/\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : null);

/** Reads and gzips the built files at these paths; anything that is not .js/.css is left out. */
export function assetsOf(distDir: string, paths: string[]): Asset[] {
  const out: Asset[] = [];
  for (const path of [...new Set(paths)]) {
    const kind = kindOf(path);
    if (!kind) continue;
    const content = readFileSync(join(distDir, path));
    out.push({ path, kind, bytes: content.length, gzip: gzipSize(content) });
  }
  return out.sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip);
}

export function totals(assets: Asset[]): { js: number; css: number } {
  const sum = (kind: 'js' | 'css') => assets.filter((a) => a.kind === kind).reduce((s, a) => s + a.gzip, 0);
  return { js: sum('js'), css: sum('css') };
}

/** A page-relative address ("./assets/x.js", "/assets/x.js") as a path inside the built folder. */
function distPath(href: string, pageUrl = 'http://bench.invalid/'): string {
  return decodeURIComponent(new URL(href, pageUrl).pathname).replace(/^\/+/, '');
}

/**
 * What index.html makes the browser fetch before any code runs: the module entry scripts,
 * their modulepreload links and the stylesheets.
 */
export function declaredFirstLoad(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const paths: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attr = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
        .exec(tag)
        ?.slice(1)
        .find((v) => v !== undefined);
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src && attr('type') === 'module') paths.push(distPath(src));
    } else {
      const rel = (attr('rel') ?? '').toLowerCase().split(/\s+/);
      const href = attr('href');
      if (href && (rel.includes('modulepreload') || rel.includes('stylesheet'))) paths.push(distPath(href));
    }
  }
  return paths;
}

// ---------- browser ----------

/** The system Chromium: CHROME_PATH, or chromium on PATH. Never a downloaded browser. */
export function findChromium(): string | null {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  return null;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'zh-TW',
  timezoneId: 'Asia/Taipei',
};

const READY_MARK = '__bench_ready__';

/**
 * Runs in the page from the first byte. Ready: the first frame in which the tiles (the selector
 * names the screen they must be on) are all visible and the first one is really hit by a tap at
 * its centre (nothing covers it). Painted: the presentation time of the frame that has drawn every
 * text and picture of the elements present at the ready frame, from Element Timing (every element
 * is marked as it is inserted); picture decoding on the raster threads delays that frame, not the
 * ready one. Reports both as performance.now() times (since navigation start) with the resources
 * requested until ready. A string, not a function, so the node-side transpiler cannot add helpers
 * that do not exist in the page.
 */
function readyProbe(selector: string, count: number): string {
  return `(() => {
  if (window !== window.top) return;
  const selector = ${JSON.stringify(selector)};
  const count = ${count};
  const mark = (el) => {
    el.setAttribute('elementtiming', 'bench');
    for (const child of el.querySelectorAll('*')) child.setAttribute('elementtiming', 'bench');
  };
  const marker = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) mark(n);
  });
  marker.observe(document, { childList: true, subtree: true });
  // Web components draw their text inside shadow roots: mark those too.
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const root = attachShadow.call(this, init);
    marker.observe(root, { childList: true, subtree: true });
    return root;
  };
  const painted = [];
  let lastEntryAt = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) painted.push(e);
    lastEntryAt = performance.now();
  }).observe({ type: 'element', buffered: true });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const hit = (el) => {
    const r = el.getBoundingClientRect();
    const target = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!target && el.contains(target) && !el.disabled;
  };
  let ready = null;
  let found = null;
  let atReady = null;
  let sentinel = null;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const wantsPicture = (el) =>
    el instanceof HTMLImageElement ? !!el.currentSrc : getComputedStyle(el).backgroundImage.includes('url(');
  const finish = () => {
    const ours = painted.filter((e) => e.element && atReady.has(e.element));
    const paint = ours.reduce((m, e) => Math.max(m, e.renderTime || e.loadTime), ready);
    console.debug(${JSON.stringify(READY_MARK)} + JSON.stringify({ ...found, paint }));
  };
  const settle = () => {
    // A frame's entries arrive after it is presented: wait until every picture in view has one, then a quiet spell.
    const now = performance.now();
    const drawn = new Set(painted.filter((e) => e.name === 'image-paint').map((e) => e.element));
    const waiting =
      !painted.some((e) => e.element === sentinel) ||
      [...atReady].some((el) => el.isConnected && !drawn.has(el) && inView(el) && wantsPicture(el));
    if ((!waiting && now - Math.max(lastEntryAt, ready) > 100) || now - ready > 5000) finish();
    else requestAnimationFrame(settle);
  };
  const check = () => {
    const tiles = document.querySelectorAll(selector);
    if (tiles.length >= count && Array.prototype.every.call(tiles, shown) && hit(tiles[0])) {
      ready = performance.now();
      // Text drawn in this very frame: its entry gives the frame's presentation time, also where
      // the screen's own text sits in shadow roots, which Element Timing does not report.
      sentinel = document.createElement('div');
      sentinel.textContent = '.';
      sentinel.style.cssText = 'position:fixed;left:0;bottom:0;font-size:2px;color:rgba(0,0,0,0.02);pointer-events:none;z-index:2147483647';
      document.body.appendChild(sentinel);
      atReady = new Set(document.querySelectorAll('[elementtiming]'));
      atReady.add(sentinel);
      const resources = performance.getEntriesByType('resource').filter((e) => e.startTime <= ready).map((e) => e.name);
      found = { t: ready, resources };
      requestAnimationFrame(settle);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

export interface ColdStart {
  /** Navigation start to the interactive screen (the ready frame), ms. */
  ms: number;
  /** Navigation start to the presentation of the frame with everything of the ready screen drawn, ms. */
  paintMs: number;
  /** Same-origin .js/.css paths requested until then. */
  assets: string[];
}

export interface ColdStartTarget {
  url: string;
  /** The tiles that must be visible and clickable, scoped to the screen that must be showing. */
  selector: string;
  count: number;
  cpuThrottling: number;
  timeoutMs?: number;
}

/** One cold start in a fresh context (empty cache and storage). */
export async function coldStart(browser: Browser, target: ColdStartTarget): Promise<ColdStart> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: readyProbe(target.selector, target.count) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: target.cpuThrottling });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const ready = new Promise<{ t: number; paint: number; resources: string[] }>((resolve) => {
      page.on('console', (msg) => {
        const text = msg.text();
        if (text.startsWith(READY_MARK)) resolve(JSON.parse(text.slice(READY_MARK.length)));
      });
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const timeoutMs = target.timeoutMs ?? 30_000;
    const result = await Promise.race([
      ready,
      new Promise<never>((_, reject) =>
        setTimeout(
          () => reject(new Error(`not interactive within ${timeoutMs} ms${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`)),
          timeoutMs,
        ),
      ),
    ]);
    // Not timed: Playwright's own actionability check agrees that the first tile can be tapped.
    await page.locator(target.selector).first().click({ trial: true, timeout: 5_000 });
    const origin = new URL(target.url).origin;
    const assets = result.resources
      .filter((name) => new URL(name).origin === origin)
      .map((name) => distPath(name, target.url))
      .filter((p) => kindOf(p) !== null);
    return { ms: result.t, paintMs: result.paint, assets };
  } finally {
    await context.close();
  }
}

/** Linear interpolation between the closest ranks. */
export function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  return lo + 1 < s.length ? s[lo] + (s[lo + 1] - s[lo]) * (pos - lo) : s[lo];
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Per-round ratios as "median [quartiles] (min–max)". */
export function ratioSpread(ratios: number[], digits = 2): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(ratios))} [${f(quantile(ratios, 0.25))}–${f(quantile(ratios, 0.75))}] (${f(Math.min(...ratios))}–${f(Math.max(...ratios))})`;
}

/**
 * One warm-up start per target (not counted), then `rounds` rounds of one cold start per target,
 * so drift on a shared machine hits every target of a round alike. Each round's order is the
 * last one's reversed, so no target always follows the same one.
 */
export async function coldStartRounds(
  browser: Browser,
  targets: Record<string, ColdStartTarget>,
  rounds: number,
  onWarmUp: (name: string, start: ColdStart) => void = () => {},
): Promise<Record<string, ColdStart[]>> {
  const names = Object.keys(targets);
  const runs: Record<string, ColdStart[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (const n of names) onWarmUp(n, await coldStart(browser, targets[n]));
  for (let i = 0; i < rounds; i += 1) {
    const order = i % 2 ? [...names].reverse() : names;
    for (const n of order) runs[n].push(await coldStart(browser, targets[n]));
  }
  return runs;
}

// ---------- token refresh ----------

/** "YYYY/MM/DD HH:mm:ss" in Taipei time, as the app stamps a login. */
export function taipeiNowText(now = new Date()): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Taipei',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(now)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

export interface RefreshCount {
  /** Refresh calls the sandbox received while the home screen started up signed in. */
  bySandbox: number;
  /** Refresh requests the page sent (should equal bySandbox). */
  byPage: number;
  /** The authorised requests the home screen made at entry: status, and whether they went out after a refresh had finished. */
  authorised: { name: string; status: number | null; afterRefresh: boolean }[];
}

const AUTHORISED_AT_ENTRY = [
  { name: 'customer-in-a-month check', pattern: /\/CustIsInAMonth\b/ },
  { name: 'notification statistic', pattern: /\/NotifyBoxStatistic\b/ },
];

/**
 * Leaves storage the way a fresh login does (token without client stamps), opens the app and
 * counts the token refreshes while the home screen makes its two authorised requests.
 */
export async function refreshCallsAfterLogin(
  browser: Browser,
  sandboxUrl: string,
  account: { phone: string; id: string; region: { zh: string; en: string } },
): Promise<RefreshCount> {
  const base = sandboxUrl.replace(/\/?$/, '/');
  const settings = (await (await fetch(new URL('settings.json', base))).json()) as { mainApiBase: string };
  const loginResponse = await fetch(`${settings.mainApiBase}/Auth/MobileAPP/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ CustSnOrTel: account.phone, Identity: account.id, Location: account.region.en }),
  });
  if (!loginResponse.ok) throw new Error(`sandbox login refused (HTTP ${loginResponse.status})`);
  const login = (await loginResponse.json()) as { Custs: unknown[]; AuthorizeInfo: unknown };

  const stored: Record<string, string> = {
    userInfo: JSON.stringify(login.Custs[0]),
    ContractList: JSON.stringify(login.Custs),
    UserToken: JSON.stringify(login.AuthorizeInfo),
    loginData: JSON.stringify(account),
    lastUpdateTime: JSON.stringify(taipeiNowText()),
  };
  await fetch(new URL('__sandbox/requests', base), { method: 'DELETE' });

  let context: BrowserContext | null = null;
  try {
    context = await browser.newContext(PHONE);
    // Seed once: a reload must see what the app wrote, not the seed again.
    await context.addInitScript({
      content: `(() => {
  if (window !== window.top || sessionStorage.getItem('__bench_seeded')) return;
  const stored = ${JSON.stringify(stored)};
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  sessionStorage.setItem('__bench_seeded', '1');
})();`,
    });
    const page = await context.newPage();
    const isRefresh = (url: string) => /\/Token\/MobileAPP\/Refresh\b/.test(url);
    let byPage = 0;
    let refreshesDone = 0;
    const sentAfterRefresh = new Set<string>();
    page.on('request', (r) => {
      if (isRefresh(r.url())) byPage += 1;
      const entry = AUTHORISED_AT_ENTRY.find((a) => a.pattern.test(r.url()));
      if (entry && refreshesDone > 0) sentAfterRefresh.add(entry.name);
    });
    page.on('requestfinished', (r) => {
      if (isRefresh(r.url())) refreshesDone += 1;
    });
    const entryResponses = AUTHORISED_AT_ENTRY.map(({ name, pattern }) =>
      page
        .waitForResponse((r) => pattern.test(r.url()), { timeout: 15_000 })
        .then((r) => r.status() as number | null)
        .catch(() => null)
        .then((status) => ({ name, status, afterRefresh: sentAfterRefresh.has(name) })),
    );
    await page.goto(base, { waitUntil: 'commit' });
    await page.locator('.view-main .page-current .home-pad .home-tile').first().waitFor({ state: 'visible', timeout: 15_000 });
    const authorised = await Promise.all(entryResponses);
    // Let any late refresh arrive before counting.
    await page.waitForTimeout(1_000);
    const log = (await (await fetch(new URL('__sandbox/requests?endpoint=refresh', base))).json()) as unknown[];
    return { bySandbox: Array.isArray(log) ? log.length : NaN, byPage, authorised };
  } finally {
    await context?.close();
  }
}
