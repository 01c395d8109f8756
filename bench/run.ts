/**
 * `npm run bench`: the budgets, measured side by side with two floors built from the same lockfile
 * in the same run, a bare Framework7 + Vue page and a bare Ionic Vue page, each also built with the
 * app's compile hint. The cold-start budgets hold against the hinted floors, on the ready frame and
 * on paint, as medians of each round's own ratio. Exits 1 only when something could not be
 * measured; a missed budget is a FAIL line in the report.
 */
import { cpSync, existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { ensureBuild } from '../scripts/ensure-build';
import { compileHintsPlugin } from '../scripts/compile-hints';
import { createSandbox, type Sandbox } from '../sandbox/server';
import {
  KB,
  assetsOf,
  coldStartRounds,
  declaredFirstLoad,
  findChromium,
  launchChromium,
  median,
  ratioSpread,
  refreshCallsAfterLogin,
  totals,
  type Asset,
  type ColdStart,
  type ColdStartTarget,
} from './measure';
import { startStaticServer, type StaticServer } from './static-server';
import { BOX_SIZE, PAGE_AT_ROWS, measureMessages } from './messages';
import { paymentCounterTimes } from './payment-counter';
import { pollPassCpu, screenTimers } from './wifi-test';
import { tileToScreenTimes } from './tiles';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_BUILD = join(ROOT, 'dist');
/** A private copy of the build: others may rebuild dist/ while the bench runs. */
const APP_DIST = join(ROOT, 'bench', 'out', 'app');
const BARE_SRC = join(ROOT, 'bench', 'bare');
const BARE_DIST = join(ROOT, 'bench', 'out', 'bare');
const IONIC_SRC = join(ROOT, 'bench', 'bare-ionic');
const IONIC_DIST = join(ROOT, 'bench', 'out', 'bare-ionic');
/** The floors again with the app's eager-compile hint: the budgeted floors, so a ratio shows what the app adds. */
const BARE_HINTED_DIST = join(ROOT, 'bench', 'out', 'bare-hinted');
const IONIC_HINTED_DIST = join(ROOT, 'bench', 'out', 'bare-ionic-hinted');
/** @ionic/vue imports vue-router for its router outlet; the lockfile has no vue-router. */
const IONIC_ALIAS = { 'vue-router': join(IONIC_SRC, 'no-router.js') };

const RUNS = 7;
/** Cold starts vary by a tenth from one to the next on a shared machine: more rounds for the ratios. */
const COLD_RUNS = 20;
const CPU_THROTTLING = 4;
const BUDGET = {
  jsKB: 150,
  cssKB: 35,
  coldStartMs: 900,
  refreshCalls: 1,
  /** Per-round ratios against the floors built with the app's compile hint, on the ready frame and on paint. */
  hintedBareRatio: 1.1,
  hintedIonicRatio: 0.8,
  /** ... and against the bare floor as its stack builds it by default. */
  defaultBareRatio: 1.0,
  tileShownMs: 350,
  tileSettledMs: 400,
  firstRowMs: 350,
  furtherPageMs: 100,
  heapGrowthMB: 10,
};
const MESSAGE_RUNS = 5;
const TILE_RUNS = 5;
const ACCOUNT = { phone: '0912345678', id: 'A123456789', region: { zh: '台中', en: 'taichung' } };

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(3)} s`;
const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');

interface SummaryRow {
  what: string;
  measured: string;
  budget: string;
  result: 'PASS' | 'FAIL' | 'n/a';
}
const summary: SummaryRow[] = [];
const failures: string[] = [];

function section(title: string): void {
  console.log(`\n== ${title} ==`);
}

function printAssets(assets: Asset[]): void {
  for (const a of assets) console.log(`  ${a.kind.padEnd(3)} ${kb(a.gzip).padStart(9)} gzip  ${kb(a.bytes).padStart(9)} raw  ${a.path}`);
  const t = totals(assets);
  console.log(`  total: JS ${kb(t.js)} gzip, CSS ${kb(t.css)} gzip (${assets.length} files)`);
}

/** Builds a floor page from its own folder, without the app's Vite config. */
async function buildFloor(srcDir: string, outDir: string, alias: Record<string, string> = {}, hinted = false): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root: srcDir,
    configFile: false,
    base: './',
    logLevel: 'silent',
    plugins: hinted ? [vue(), compileHintsPlugin()] : [vue()],
    resolve: { alias },
    // Same target as the app, so the bundles are compiled alike.
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** The Ionic floor is optional: if it cannot be built the rest is still measured. */
async function buildIonicFloor(outDir: string, hinted = false): Promise<boolean> {
  try {
    await buildFloor(IONIC_SRC, outDir, IONIC_ALIAS, hinted);
    return true;
  } catch (error) {
    failures.push(`bare Ionic Vue page${hinted ? ' with the compile hint' : ''} could not be built: ${(error as Error).message}`);
    return false;
  }
}

/** Copies dist/ and checks that the copy is whole (a rebuild may have been under way). */
async function snapshotAppBuild(): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    rmSync(APP_DIST, { recursive: true, force: true });
    cpSync(APP_BUILD, APP_DIST, { recursive: true });
    const whole = existsSync(join(APP_DIST, 'index.html')) && declaredFirstLoad(APP_DIST).every((p) => existsSync(join(APP_DIST, p)));
    if (whole) return;
    if (attempt === 5) throw new Error('dist/ kept changing while it was copied; run the bench again');
    await new Promise((ok) => setTimeout(ok, 2_000));
  }
}

function sameAssetsInEveryRun(runs: ColdStart[]): boolean {
  const key = (r: ColdStart) => [...r.assets].sort().join('\n');
  return runs.every((r) => key(r) === key(runs[0]));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROME_PATH or install chromium (never downloaded).');

  console.log('Torvia bench');
  console.log(
    `Chromium: ${executablePath}; viewport 390×844, zh-TW, Asia/Taipei; fresh context per run; gzip = node:zlib default level; KB = 1024 bytes`,
  );

  ensureBuild();
  await snapshotAppBuild();
  await buildFloor(BARE_SRC, BARE_DIST);
  await buildFloor(BARE_SRC, BARE_HINTED_DIST, {}, true);
  const ionicBuilt = await buildIonicFloor(IONIC_DIST);
  // Either Ionic copy may fail to build without costing the other its figures.
  const ionicHintedBuilt = await buildIonicFloor(IONIC_HINTED_DIST, true);

  let sandbox: Sandbox | null = null;
  let bareServer: StaticServer | null = null;
  let ionicServer: StaticServer | null = null;
  let bareHintedServer: StaticServer | null = null;
  let ionicHintedServer: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    sandbox = await createSandbox({ port: 0, quiet: true, distDir: APP_DIST });
    bareServer = await startStaticServer(BARE_DIST);
    bareHintedServer = await startStaticServer(BARE_HINTED_DIST);
    if (ionicBuilt) ionicServer = await startStaticServer(IONIC_DIST);
    if (ionicHintedBuilt) ionicHintedServer = await startStaticServer(IONIC_HINTED_DIST);
    browser = await launchChromium(executablePath);

    // ---- cold start (also records which files the first load fetches) ----
    section(`Cold start to an interactive home screen (${CPU_THROTTLING}× CPU throttling, ${COLD_RUNS} runs each)`);
    const targets: Record<string, ColdStartTarget> = {
      app: { url: `${sandbox.url}/`, selector: '.view-main .page-current .home-pad .home-tile', count: 9, cpuThrottling: CPU_THROTTLING },
      bare: { url: bareServer.url, selector: '.view-main .page-current .bare-tile', count: 9, cpuThrottling: CPU_THROTTLING },
    };
    if (ionicServer) {
      // Ionic components render asynchronously; "hydrated" marks an element's first render as done.
      const selector = 'ion-app .ion-page ion-content.hydrated ion-button.bare-tile.hydrated';
      targets.ionic = { url: ionicServer.url, selector, count: 9, cpuThrottling: CPU_THROTTLING };
    }
    targets.bareH = { ...targets.bare, url: bareHintedServer.url };
    if (ionicHintedServer && targets.ionic) targets.ionH = { ...targets.ionic, url: ionicHintedServer.url };
    const runs = await coldStartRounds(browser, targets, COLD_RUNS, (n, w) =>
      console.log(`  warm-up ${n.padEnd(5)} ${sec(w.ms)} (not counted)`),
    );
    const ready = (list: ColdStart[]) => list.map((r) => r.ms);
    const paint = (list: ColdStart[]) => list.map((r) => r.paintMs);
    for (const [name, list] of Object.entries(runs)) {
      console.log(`  ${name.padEnd(5)} ready: ${ready(list).map(sec).join('  ')}`);
      console.log(`  ${''.padEnd(5)} paint: ${paint(list).map(sec).join('  ')}`);
    }
    const FLOOR_NAMES: Record<string, string> = {
      bare: 'Framework7 + Vue, one page',
      bareH: 'the same, compile hint',
      ionic: 'Ionic Vue, one page',
      ionH: 'the same, compile hint',
    };
    console.log(`  median app   (Torvia home screen):  ready ${sec(median(ready(runs.app)))}, paint ${sec(median(paint(runs.app)))}`);
    for (const [name, label] of Object.entries(FLOOR_NAMES)) {
      if (runs[name])
        console.log(
          `  median ${name.padEnd(5)}(${label}): ready ${sec(median(ready(runs[name])))}, paint ${sec(median(paint(runs[name])))}`,
        );
      else console.log(`  median ${name.padEnd(5)}: not measured (the page could not be built)`);
    }
    const coldMedian = median(ready(runs.app));
    const coldOk = coldMedian <= BUDGET.coldStartMs;
    summary.push({
      what: 'cold start, median (app, ready)',
      measured: sec(coldMedian),
      budget: `≤ ${sec(BUDGET.coldStartMs)}`,
      result: verdict(coldOk),
    });
    // Each round's own ratio: drift on the shared machine moves both sides of a round alike.
    console.log('  per-round ratios app/floor: median [quartiles] (min–max) of the rounds, budget, verdict');
    const ratioBudgets: { floor: string; label: string; budget: number | null }[] = [
      { floor: 'bareH', label: 'hinted bare Framework7', budget: BUDGET.hintedBareRatio },
      { floor: 'ionH', label: 'hinted Ionic', budget: BUDGET.hintedIonicRatio },
      { floor: 'bare', label: 'default bare Framework7', budget: BUDGET.defaultBareRatio },
      { floor: 'ionic', label: 'default Ionic', budget: null },
    ];
    for (const { floor, label, budget } of ratioBudgets) {
      for (const [moment, of] of [
        ['ready', ready],
        ['paint', paint],
      ] as const) {
        const what = `cold start app/${label}, ${moment}`;
        const shown = budget === null ? '— (reference)' : `≤ ${budget.toFixed(2)}`;
        if (!runs[floor]) {
          summary.push({ what, measured: 'not measured', budget: shown, result: 'n/a' });
          continue;
        }
        const appTimes = of(runs.app);
        const floorTimes = of(runs[floor]);
        const ratios = appTimes.map((t, i) => t / floorTimes[i]);
        const ok = budget === null ? null : median(ratios) <= budget;
        const measured = ratioSpread(ratios);
        console.log(`    ${what.padEnd(46)} ${measured.padEnd(29)} ${shown.padEnd(14)} ${ok === null ? '' : verdict(ok)}`);
        summary.push({ what, measured, budget: shown, result: ok === null ? 'n/a' : verdict(ok) });
      }
    }

    // ---- first-load sizes ----
    section('First load of the home screen (gzip)');
    const declared = assetsOf(APP_DIST, declaredFirstLoad(APP_DIST));
    console.log('declared by index.html (entry script, modulepreload, stylesheets):');
    printAssets(declared);
    const recorded = assetsOf(APP_DIST, runs.app[0].assets);
    console.log('requested by the page until the home screen was interactive (counts):');
    printAssets(recorded);
    if (!sameAssetsInEveryRun(runs.app)) console.log('  note: the set of requested files differed between runs; the first run is shown');
    const declaredSet = new Set(declared.map((a) => a.path));
    const recordedSet = new Set(recorded.map((a) => a.path));
    const onlyRecorded = recorded.filter((a) => !declaredSet.has(a.path));
    const onlyDeclared = declared.filter((a) => !recordedSet.has(a.path));
    if (onlyRecorded.length || onlyDeclared.length) {
      console.log('  the two lists differ:');
      for (const a of onlyRecorded) console.log(`    + ${a.path} (${kb(a.gzip)}) requested at start but not declared in index.html`);
      for (const a of onlyDeclared)
        console.log(`    - ${a.path} (${kb(a.gzip)}) declared but not requested before the home screen was interactive`);
    } else {
      console.log('  the two lists agree');
    }
    const first = totals(recorded);
    const jsOk = first.js <= BUDGET.jsKB * KB;
    const cssOk = first.css <= BUDGET.cssKB * KB;
    if (!jsOk) console.log(`  FAIL first-load JS ${kb(first.js)} > ${BUDGET.jsKB} KB`);
    if (!cssOk) console.log(`  FAIL first-load CSS ${kb(first.css)} > ${BUDGET.cssKB} KB`);
    const bareFirst = totals(assetsOf(BARE_DIST, runs.bare[0].assets));
    console.log(`  bare Framework7 + Vue page for comparison: JS ${kb(bareFirst.js)}, CSS ${kb(bareFirst.css)} gzip`);
    if (runs.ionic) {
      const ionicFirst = totals(assetsOf(IONIC_DIST, runs.ionic[0].assets));
      console.log(`  bare Ionic Vue page for comparison:        JS ${kb(ionicFirst.js)}, CSS ${kb(ionicFirst.css)} gzip`);
    }
    summary.unshift(
      { what: 'first-load JS, gzip', measured: kb(first.js), budget: `≤ ${BUDGET.jsKB} KB`, result: verdict(jsOk) },
      { what: 'first-load CSS, gzip', measured: kb(first.css), budget: `≤ ${BUDGET.cssKB} KB`, result: verdict(cssOk) },
    );

    // ---- token refresh ----
    section('Token refresh after login');
    try {
      const r = await refreshCallsAfterLogin(browser, sandbox.url, ACCOUNT);
      for (const a of r.authorised) {
        const when = a.afterRefresh ? ', sent once the refresh had finished' : '';
        console.log(`  ${a.name}: ${a.status === null ? 'not made' : `HTTP ${a.status}${when}`}`);
      }
      if (r.byPage !== r.bySandbox) console.log(`  note: the page sent ${r.byPage} refresh request(s), the sandbox saw ${r.bySandbox}`);
      if (r.authorised.some((a) => a.status === null))
        console.log('  note: not both requests were made, so the figure does not show concurrent refreshes being merged');
      console.log(`refresh calls after login with two concurrent requests: ${r.bySandbox} (budget ${BUDGET.refreshCalls})`);
      const ok = r.bySandbox === BUDGET.refreshCalls;
      if (!ok) console.log(`  FAIL refresh calls ${r.bySandbox} ≠ ${BUDGET.refreshCalls}`);
      summary.push({
        what: 'token refreshes after login',
        measured: String(r.bySandbox),
        budget: `= ${BUDGET.refreshCalls}`,
        result: verdict(ok),
      });
    } catch (error) {
      failures.push(`token refresh: ${(error as Error).message}`);
    }

    // ---- tile tap → screen ----
    section(
      `Tile tap to its screen shown and settled, signed in, a moment after start (${CPU_THROTTLING}× CPU throttling, ${TILE_RUNS} runs each)`,
    );
    try {
      const ms = (v: number) => `${Math.round(v)} ms`;
      for (const t of await tileToScreenTimes(browser, sandbox.url, ACCOUNT, TILE_RUNS, CPU_THROTTLING)) {
        console.log(
          `  ${t.tile} → ${t.screen}: shown median ${ms(t.medianMs)} (${t.runsMs.map((m) => Math.round(m)).join(', ')}), settled median ${ms(t.settledMedianMs)} (${t.settledRunsMs.map((m) => Math.round(m)).join(', ')})`,
        );
        summary.push(
          {
            what: `tile ${t.tile} → ${t.screen}, shown`,
            measured: ms(t.medianMs),
            budget: `≤ ${BUDGET.tileShownMs} ms`,
            result: verdict(t.medianMs <= BUDGET.tileShownMs),
          },
          {
            what: `tile ${t.tile} → ${t.screen}, settled`,
            measured: ms(t.settledMedianMs),
            budget: `≤ ${BUDGET.tileSettledMs} ms`,
            result: verdict(t.settledMedianMs <= BUDGET.tileSettledMs),
          },
        );
      }
    } catch (error) {
      failures.push(`tile times: ${(error as Error).message}`);
    }

    // ---- message box ----
    section(`Message box with ${BOX_SIZE} messages (${CPU_THROTTLING}× CPU throttling, ${MESSAGE_RUNS} runs)`);
    try {
      const m = await measureMessages(browser, sandbox.url, { runs: MESSAGE_RUNS, cpuThrottling: CPU_THROTTLING });
      const ms = (v: number) => `${Math.round(v)} ms`;
      const firstRow = median(m.tapToFirstRow);
      const growth = m.heapAfter - m.heapBefore;
      console.log(`  tap on the tile → first row drawn: ${m.tapToFirstRow.map(ms).join('  ')}; median ${ms(firstRow)}`);
      summary.push({
        what: 'message tile → first row',
        measured: ms(firstRow),
        budget: `≤ ${BUDGET.firstRowMs} ms`,
        result: verdict(firstRow <= BUDGET.firstRowMs),
      });
      for (const rows of PAGE_AT_ROWS) {
        const further = median(m.furtherPage[rows]);
        console.log(
          `  one further page with ${String(rows).padStart(4)} rows shown: ${m.furtherPage[rows].map(ms).join('  ')}; median ${ms(further)}`,
        );
        summary.push({
          what: `message box: one further page at ${rows} rows`,
          measured: ms(further),
          budget: `≤ ${BUDGET.furtherPageMs} ms`,
          result: verdict(further <= BUDGET.furtherPageMs),
        });
      }
      console.log(
        `  JS heap: ${m.heapBefore.toFixed(1)} MB on the home screen, ${m.heapAfter.toFixed(1)} MB with ${m.rowsShown} rows shown`,
      );
      const perThousand = m.rowsShown > 0 ? (growth / m.rowsShown) * 1000 : NaN;
      summary.push({
        what: 'message box: heap growth per 1,000 rows',
        measured: `${perThousand.toFixed(1)} MB`,
        budget: `< ${BUDGET.heapGrowthMB} MB`,
        result: verdict(perThousand < BUDGET.heapGrowthMB && m.rowsShown === BOX_SIZE),
      });
    } catch (error) {
      failures.push(`message box: ${(error as Error).message}`);
    }

    section(`Payment tile to the counter's entries (${CPU_THROTTLING}× CPU throttling, ${RUNS} runs)`);
    try {
      const t = await paymentCounterTimes(browser, sandbox.url, RUNS, CPU_THROTTLING);
      console.log(`  entries shown:  ${t.entries.map(sec).join('  ')}  median ${sec(median(t.entries))}`);
      console.log(`  card entry (payment case read): ${t.card.map(sec).join('  ')}  median ${sec(median(t.card))}`);
      summary.push({ what: 'payment tile to counter entries, median', measured: sec(median(t.entries)), budget: '—', result: 'n/a' });
    } catch (error) {
      failures.push(`payment counter: ${(error as Error).message}`);
    }

    // ---- Wi-Fi test ----
    section('Wi-Fi test: controller CPU per poll pass; its timers alive after leaving the screen');
    try {
      const cpu = await pollPassCpu();
      console.log(`  CPU per poll pass (five queries, label, band; instant fake phone): ${cpu.toFixed(1)} µs`);
      summary.push({ what: 'Wi-Fi poll pass, controller CPU', measured: `${cpu.toFixed(1)} µs`, budget: '—', result: 'n/a' });
      const t = await screenTimers(browser, sandbox.url);
      console.log(
        `  timers of the screen: ${t.timersWhileShown} while shown, ${t.timersAfterBack} after 返回, ${t.timersAfterLeavingTest} after leaving a running test`,
      );
      const left = t.timersAfterBack + t.timersAfterLeavingTest;
      summary.push({ what: 'Wi-Fi test timers alive after leaving', measured: String(left), budget: '= 0', result: verdict(left === 0) });
    } catch (error) {
      failures.push(`Wi-Fi test: ${(error as Error).message}`);
    }
  } finally {
    await browser?.close();
    await ionicServer?.close();
    await ionicHintedServer?.close();
    await bareServer?.close();
    await bareHintedServer?.close();
    await sandbox?.close();
  }
}

function printSummary(): void {
  section('Summary');
  const cols = [
    Math.max(...summary.map((r) => r.what.length), 7),
    Math.max(...summary.map((r) => r.measured.length), 8),
    Math.max(...summary.map((r) => r.budget.length), 6),
  ];
  const line = (a: string, b: string, c: string, d: string) => `  ${a.padEnd(cols[0])}  ${b.padStart(cols[1])}  ${c.padEnd(cols[2])}  ${d}`;
  console.log(line('measure', 'measured', 'budget', 'result'));
  for (const r of summary) console.log(line(r.what, r.measured, r.budget, r.result));
}

try {
  await main();
} catch (error) {
  failures.push((error as Error).stack ?? String(error));
}
if (summary.length) printSummary();
if (failures.length) {
  console.log('\nCould not measure:');
  for (const f of failures) console.log(`  ${f}`);
  process.exit(1);
}
process.exit(0);
