/**
 * `npm run bench:trace`: where one cold start's time goes. Builds the app with source maps into a
 * private folder, starts it at 4× CPU throttling with the sampling profiler and the timeline
 * trace on, and prints (a) the main thread's phases from navigation to the interactive home
 * screen and (b) the JavaScript time by origin (library or app folder), as medians over a few
 * starts. A diagnosis aid beside `npm run bench`, which holds the budgets.
 */
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { SourceMapConsumer } from 'source-map-js';
import { createSandbox } from '../sandbox/server';
import { findChromium, launchChromium, median } from './measure';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out', 'trace');
const RUNS = Number(process.env.TRACE_RUNS ?? 5);
/** TRACE_TARGET=bare traces the bare Framework7 + Vue floor page instead, built with the app's compile hint as the budgeted floor is. */
const BARE = process.env.TRACE_TARGET === 'bare';
const SELECTOR = BARE ? '.view-main .page-current .bare-tile' : '.view-main .page-current .home-pad .home-tile';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Library or app folder a built position came from. */
function originOf(source: string | null): string {
  if (!source) return '(unmapped)';
  const s = source.replace(/\\/g, '/');
  const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s);
  if (lib) return lib[1];
  const app = /(?:^|\/)src\/((?:[^/]+\/)?)/.exec(s);
  if (app) return `app src/${app[1]}`;
  return s.replace(/^.*\//, '');
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROME_PATH ?? findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  // TRACE_DIST: trace a folder built elsewhere (no source maps: origins stay unmapped).
  const given = process.env.TRACE_DIST;
  if (!given) rmSync(OUT, { recursive: true, force: true });
  if (given) {
    // nothing to build
  } else if (BARE) {
    const vue = (await import('@vitejs/plugin-vue')).default;
    const { compileHintsPlugin } = await import('../scripts/compile-hints');
    await build({
      root: join(ROOT, 'bench', 'bare'),
      configFile: false,
      base: './',
      logLevel: 'silent',
      plugins: [vue(), compileHintsPlugin()],
      build: { outDir: OUT, emptyOutDir: true, target: 'es2022', sourcemap: 'hidden', minify: process.env.TRACE_MINIFY !== '0' },
    });
  } else {
    await build({
      root: ROOT,
      logLevel: 'silent',
      build: { outDir: OUT, emptyOutDir: true, sourcemap: 'hidden', minify: process.env.TRACE_MINIFY !== '0' },
    });
  }

  const sandbox = await createSandbox({ port: 0, quiet: true, distDir: given ?? OUT });
  const browser = await launchChromium(executablePath);
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapFor = (url: string): SourceMapConsumer | null => {
    if (!maps.has(url)) {
      const path = new URL(url).pathname.replace(/^\/+/, '');
      try {
        maps.set(url, new SourceMapConsumer(JSON.parse(readFileSync(join(given ?? OUT, `${path}.map`), 'utf8'))));
      } catch {
        maps.set(url, null);
      }
    }
    return maps.get(url)!;
  };

  const phases: Record<string, number[]> = {};
  const origins: Record<string, number[]> = {};
  // Inclusive time per function (original file:line name), summed over the runs.
  const inclusive: Record<string, number> = {};
  const add = (table: Record<string, number[]>, run: number, key: string, ms: number) => {
    table[key] ??= [];
    table[key][run] = (table[key][run] ?? 0) + ms;
  };

  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW', timezoneId: 'Asia/Taipei' });
      // Moments of the start seen from the page: the root's first content and the first tile in the DOM.
      await context.addInitScript({
        content: `(() => {
  if (window !== window.top) return;
  window.__marks = {};
  const seen = () => {
    const m = window.__marks;
    const root = document.getElementById('app');
    if (!m.rootContent && root && root.firstElementChild) m.rootContent = performance.now();
    if (!m.tileInDom && document.querySelector(${JSON.stringify(SELECTOR)})) m.tileInDom = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      // Coarse by default: a fine sampling interval slows the start it measures.
      await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.TRACE_SAMPLE_US ?? 1000) });
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (e: { value: TraceEvent[] }) => events.push(...e.value));
      const traced = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
      await cdp.send('Tracing.start', {
        categories:
          process.env.TRACE_CATEGORIES ?? 'devtools.timeline,v8.execute,blink.user_timing,loading,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.start');
      await page.goto(`${sandbox.url}/`, { waitUntil: 'commit' });
      // A string, not a function: the node-side transpiler would add helpers the page lacks.
      const readyAt = (await page.evaluate(`new Promise((ok) => {
  const sel = ${JSON.stringify(SELECTOR)};
  const check = () => {
    const tiles = document.querySelectorAll(sel);
    const r = tiles[0] && tiles[0].getBoundingClientRect();
    const hit = r && r.width > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (tiles.length >= 9 && hit && hit.closest(sel)) ok(performance.timeOrigin + performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`)) as number;
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      await cdp.send('Tracing.end');
      await traced;

      // Phases from the timeline: the renderer main thread's top-level tasks until ready.
      const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
      const start = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
      const main = events.find((e) => e.name === 'TracingStartedInBrowser' || e.name === 'navigationStart');
      const rendererPid = nav?.pid ?? main?.pid;
      const tid = nav?.tid;
      // Ready in trace time: the page's wall clock minus its time origin matches trace microseconds from navigation.
      const timeOrigin = (await page.evaluate('performance.timeOrigin')) as number;
      const readyTs = start + (readyAt - timeOrigin) * 1000;
      const mainThread = events.filter(
        (e) => e.pid === rendererPid && e.tid === tid && e.ph === 'X' && e.ts >= start && e.ts <= readyTs && e.dur,
      );
      const inTask = (name: string) =>
        mainThread.filter((e) => e.name === name).reduce((s, e) => s + Math.min(e.dur!, readyTs - e.ts), 0) / 1000;
      const tasks = mainThread.filter((e) => e.name === 'RunTask');
      const busy = tasks.reduce((s, e) => s + Math.min(e.dur!, readyTs - e.ts), 0) / 1000;
      const total = (readyTs - start) / 1000;
      add(phases, run, 'total, navigation → interactive tiles', total);
      add(phases, run, 'main thread busy', busy);
      add(phases, run, 'main thread idle (network, waits)', total - busy);
      add(phases, run, '  HTML parse', inTask('ParseHTML'));
      add(phases, run, '  script compile', inTask('v8.compile') + inTask('v8.compileModule'));
      add(phases, run, '  entry module evaluation', inTask('v8.evaluateModule'));
      add(phases, run, '  style recalculation', inTask('UpdateLayoutTree'));
      add(phases, run, '  layout', inTask('Layout'));
      add(phases, run, '  paint + composite', inTask('Paint') + inTask('PrePaint') + inTask('Layerize') + inTask('Commit'));
      add(phases, run, '  image decode', inTask('Decode Image') + inTask('ImageDecodeTask'));
      const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
      const res = (await page.evaluate(
        `performance.getEntriesByType('resource').map((e) => [e.name.replace(/^.*\\//, ''), e.responseEnd])`,
      )) as [string, number][];
      const at = (ms: number) => start + ms * 1000;
      const busyIn = (from: number, to: number) =>
        tasks.reduce((s, e) => s + Math.max(0, Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from)), 0) / 1000;
      const evalEnd = Math.max(...mainThread.filter((e) => e.name === 'v8.evaluateModule').map((e) => e.ts + e.dur!), start);
      const settingsAt = res.find(([n]) => n === 'settings.json')?.[1];
      const windows: [string, number, number][] = [
        ['window: navigation → entry evaluated', start, evalEnd],
        ['window: entry evaluated → root has content', evalEnd, at(marks.rootContent)],
        ['window: root content → first tile in DOM', at(marks.rootContent), at(marks.tileInDom)],
        ['window: tile in DOM → interactive', at(marks.tileInDom), readyTs],
      ];
      // Self time of each timeline event (its duration less its children's), per window.
      const sorted = [...mainThread].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
      const selfOf = new Map<TraceEvent, number>();
      const stack: TraceEvent[] = [];
      for (const e of sorted) {
        while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
        selfOf.set(e, e.dur!);
        const parent = stack[stack.length - 1];
        if (parent) selfOf.set(parent, selfOf.get(parent)! - e.dur!);
        stack.push(e);
      }
      for (const [name, from, to] of windows) {
        add(phases, run, `${name} (span)`, (to - from) / 1000);
        add(phases, run, `${name} (busy)`, busyIn(from, to));
        const byName: Record<string, number> = {};
        for (const e of sorted) if (e.ts >= from && e.ts < to) byName[e.name] = (byName[e.name] ?? 0) + selfOf.get(e)! / 1000;
        for (const [n, ms] of Object.entries(byName))
          if (ms >= 1) add(phases, run, `    ${n}`.slice(0, 40).padEnd(40) + name.slice(8, 20), ms);
      }
      if (settingsAt) add(phases, run, 'settings.json received at', settingsAt);
      const entryJs = events.find(
        (e) => e.name === 'ResourceFinish' && /assets\/(index|main)-[^/]+\.js/.test(String(e.args?.data?.url ?? '')),
      );
      if (entryJs) add(phases, run, 'entry script received at', (entryJs.ts - start) / 1000);

      // JavaScript time by origin from the profile, sample by sample, until ready.
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parentOf = new Map<number, ProfileNode>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n);
      let t = profile.startTime;
      const readyProfileTs = profile.startTime + (readyTs - (events.find((e) => e.name === 'Profile')?.ts ?? profile.startTime));
      for (let i = 0; i < profile.samples.length; i++) {
        t += profile.timeDeltas[i];
        if (t > readyProfileTs) break;
        const node = byId.get(profile.samples[i])!;
        const { url, lineNumber, columnNumber, functionName } = node.callFrame;
        let key: string;
        if (!url) key = functionName ? `(${functionName})` : '(native)';
        else if (!url.startsWith(sandbox.url)) key = '(other)';
        else {
          const map = mapFor(url);
          key = map ? originOf(map.originalPositionFor({ line: lineNumber + 1, column: columnNumber }).source) : url.replace(/^.*\//, '');
        }
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        add(origins, run, key, dt);
        const onStack = new Set<string>();
        const frames: string[] = [];
        for (let n: ProfileNode | undefined = node; n; n = parentOf.get(n.id)) {
          const f = n.callFrame;
          if (!f.url.startsWith(sandbox.url)) continue;
          const map = mapFor(f.url);
          const pos = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
          const where = pos?.source
            ? `${pos.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '')}:${pos.line}`
            : `${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber}`;
          onStack.add(`${f.functionName || '(anonymous)'} ${where}`);
          frames.push(`${f.functionName || '(anonymous)'} ${where}`);
        }
        // TRACE_FOCUS: only what runs under the frames matching it.
        const focus = process.env.TRACE_FOCUS;
        if (focus && !frames.some((k) => k.includes(focus))) continue;
        for (const k of onStack) inclusive[k] = (inclusive[k] ?? 0) + dt / RUNS;
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  const med = (values: number[]) => median(Array.from({ length: RUNS }, (_, i) => values[i] ?? 0));
  const fmt = (values: number[]) => `${med(values).toFixed(1).padStart(7)} ms`;
  console.log(`Cold start trace, 4× CPU, ${RUNS} starts, medians`);
  for (const [k, v] of Object.entries(phases)) console.log(`  ${k.padEnd(42)} ${fmt(v)}`);
  console.log('JavaScript self time by origin (profiler samples):');
  const rows = Object.entries(origins).sort((a, b) => med(b[1]) - med(a[1]));
  for (const [k, v] of rows) if (med(v) >= 0.5) console.log(`  ${k.padEnd(42)} ${fmt(v)}`);
  console.log('Heaviest functions, inclusive time (mean per start):');
  const heavy = Object.entries(inclusive)
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.TRACE_TOP ?? 40));
  for (const [k, ms] of heavy) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${k}`);
}

await main();
