/**
 * `npm run bench:ab -- <folder A> <folder B>`: two builds of the app started cold in interleaved
 * rounds (4× CPU, 390×844), with the hinted bare Framework7 floor from the last `npm run bench`
 * (bench/out/bare-hinted) beside them when it is there. Prints each round's ratio B/A and each
 * build against the floor, on the ready frame and on paint. A change's gain on the cold start is a
 * few per cent, well inside the spread of one start: only a ratio within one round resolves it.
 * AB_ROUNDS sets the rounds (default 30); AB_TILES the ready tiles of other pages than the app.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { coldStartRounds, findChromium, launchChromium, median, ratioSpread, type ColdStartTarget } from './measure';
import { startStaticServer, type StaticServer } from './static-server';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FLOOR = join(ROOT, 'bench', 'out', 'bare-hinted');
const ROUNDS = Number(process.env.AB_ROUNDS ?? 30);
/** AB_TILES: the tiles that make the screen ready, for builds other than the app (a floor page). */
const APP_TILES = process.env.AB_TILES ?? '.view-main .page-current .home-pad .home-tile';

const spread = (ratios: number[]) => ratioSpread(ratios, 3);

async function main(): Promise<void> {
  const [a, b] = process.argv.slice(2).map((p) => resolve(p));
  if (!a || !b || !existsSync(join(a, 'index.html')) || !existsSync(join(b, 'index.html')))
    throw new Error('usage: npm run bench:ab -- <built folder A> <built folder B>');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROME_PATH or install chromium (never downloaded).');
  const servers: (Sandbox | StaticServer)[] = [];
  const browser = await launchChromium(executablePath);
  try {
    const sandboxA = await createSandbox({ port: 0, quiet: true, distDir: a });
    servers.push(sandboxA);
    const sandboxB = await createSandbox({ port: 0, quiet: true, distDir: b });
    servers.push(sandboxB);
    const targets: Record<string, ColdStartTarget> = {
      A: { url: `${sandboxA.url}/`, selector: APP_TILES, count: 9, cpuThrottling: 4 },
      B: { url: `${sandboxB.url}/`, selector: APP_TILES, count: 9, cpuThrottling: 4 },
    };
    if (existsSync(join(FLOOR, 'index.html'))) {
      const floor = await startStaticServer(FLOOR);
      servers.push(floor);
      targets.floor = { url: floor.url, selector: '.view-main .page-current .bare-tile', count: 9, cpuThrottling: 4 };
    }
    const runs = await coldStartRounds(browser, targets, ROUNDS);
    const of = (n: string, moment: 'ms' | 'paintMs') => runs[n].map((r) => r[moment]);
    console.log(`A = ${a}\nB = ${b}\n${ROUNDS} rounds, 4× CPU; median [quartiles] (min–max)`);
    for (const moment of ['ms', 'paintMs'] as const) {
      const label = moment === 'ms' ? 'ready' : 'paint';
      const ratio = (x: string, y: string) => of(x, moment).map((t, i) => t / of(y, moment)[i]);
      console.log(`  ${label}: A ${median(of('A', moment)).toFixed(1)} ms, B ${median(of('B', moment)).toFixed(1)} ms`);
      console.log(`    B/A      ${spread(ratio('B', 'A'))}`);
      if (runs.floor) {
        console.log(`    A/floor  ${spread(ratio('A', 'floor'))}`);
        console.log(`    B/floor  ${spread(ratio('B', 'floor'))}`);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
}

await main();
