/**
 * Rolling out a new version of the offline web build: the deployment's files are replaced as a
 * whole while the app is installed. An open page keeps running the files of its own version, and
 * the next start runs the new one and nothing of the old.
 */
import { readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createSandbox } from '../../sandbox/server';
import { buildWithVersion, deploy, digest, DIST, nextPatch, readBuild, sourceVersion, tempDir, type Build } from './deployment';
import { test as base, expect, tile, watchErrors } from './fixtures';

type Builds = { first: Build; next: Build };

interface Site {
  url: string;
  /** Replaces every file of the site with those of a build. */
  roll(build: Build): void;
  /** How many push registrations the app has made there: one for each start that got that far. */
  pushRegistrations(): Promise<number>;
}

/**
 * Chromium runs every update check of a service worker, an explicit update() too, as a task of
 * the lowest priority, and holds such tasks until the browser has finished starting: until a
 * visible page has loaded and then kept at most two requests open for a second, or a minute
 * after that. The app's pages never go that quiet (three event streams open as soon as the home
 * screen shows), so in a browser whose only pages are the app, a start's update check waits a
 * minute or more. A browser in use is long past its start; the worker's browser is taken past it
 * here by a blank page of its own, whose own update check is awaited.
 */
async function finishBrowserStart(browser: Browser): Promise<void> {
  const server = createServer((request, response) => {
    const worker = request.url === '/sw.js';
    response.writeHead(200, { 'Content-Type': worker ? 'text/javascript' : 'text/html', 'Cache-Control': 'no-cache' });
    response.end(worker ? '' : '<!doctype html><title>blank</title>');
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('./sw.js');
      await navigator.serviceWorker.ready;
      await registration.update();
    });
  } finally {
    await context.close();
    server.close();
  }
}

const test = base.extend<{ site: Site }, { builds: Builds; browserStarted: void }>({
  browserStarted: [
    async ({ browser }, use) => {
      await finishBrowserStart(browser);
      await use();
    },
    { scope: 'worker', auto: true, timeout: 30_000 },
  ],
  builds: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const first = readBuild(DIST, sourceVersion());
      const root = tempDir('torvia-next-');
      const dir = join(root, 'dist');
      await buildWithVersion(dir, nextPatch(first.version));
      await use({ first, next: readBuild(dir, nextPatch(first.version)) });
      rmSync(root, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  site: async ({ builds }, use) => {
    const dir = tempDir('torvia-site-');
    deploy(builds.first.dir, dir);
    const server = await createSandbox({ distDir: dir, port: 0, quiet: true });
    await use({
      url: server.url,
      roll: (build) => deploy(build.dir, dir),
      pushRegistrations: async () => {
        const res = await fetch(`${server.url}/__sandbox/requests?endpoint=pushRegister`);
        return ((await res.json()) as unknown[]).length;
      },
    });
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  },
});

test.use({ serviceWorkers: 'allow' });

/** One file the page received: its path in the build, what it held, and the page's document it belongs to. */
interface Received {
  path: string;
  digest: string | null;
  document: number;
}

/** Everything of a build that a page receives (from the network or its worker), and what failed. */
function record(page: Page, site: Site, builds: Builds) {
  const received: Received[] = [];
  const failed: string[] = [];
  const pending: Array<Promise<void>> = [];
  let document = 0;
  const pathOf = (url: string) => {
    if (!url.startsWith(site.url + '/')) return null;
    const path = new URL(url).pathname.slice(1) || 'index.html';
    return builds.first.files.has(path) || builds.next.files.has(path) ? path : null;
  };
  page.on('response', (response) => {
    // A new document comes with a navigation answered for the main frame; the history entries
    // the app adds itself (same-document navigations) bring none.
    if (response.request().isNavigationRequest() && response.frame() === page.mainFrame()) document += 1;
    const path = pathOf(response.url());
    if (!path) return;
    const of = document;
    if (response.status() >= 400) failed.push(`${path} ${response.status()}`);
    // A document replaced at once may take its answers with it: then only the name tells.
    else
      pending.push(
        response.body().then(
          (body) => void received.push({ path, digest: digest(body), document: of }),
          () => void received.push({ path, digest: null, document: of }),
        ),
      );
  });
  page.on('requestfailed', (request) => {
    const path = pathOf(request.url());
    if (path && request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${path} ${request.failure()?.errorText}`);
  });
  return {
    failed,
    /** What the page received so far, each file named after the version it came from. */
    async files(fromDocument = 1, toDocument = Infinity): Promise<string[]> {
      await Promise.all(pending);
      return received
        .filter((r) => r.document >= fromDocument && r.document <= toDocument)
        .map((r) => {
          if (r.digest === null) {
            const only = !builds.next.files.has(r.path)
              ? builds.first.version
              : !builds.first.files.has(r.path)
                ? builds.next.version
                : 'unread';
            return `${only} ${r.path}`;
          }
          const first = builds.first.files.get(r.path) === r.digest;
          const next = builds.next.files.get(r.path) === r.digest;
          return `${first && next ? 'both' : first ? builds.first.version : next ? builds.next.version : 'neither'} ${r.path}`;
        });
    },
    documents: () => document,
  };
}

/** The files a build's index.html names (scripts, styles, icons, manifest). */
function readIndexRefs(build: Build): string[] {
  const html = readFileSync(join(build.dir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="(?:\.\/)?([^"]+)"/g)]
    .map((m) => m[1])
    .filter((p) => build.files.has(p))
    .concat('index.html');
}

/** Files that belong to the given version only, or to neither build: none may be in a run of the other one. */
const notOf = (version: string, files: string[]) => files.filter((f) => !f.startsWith('both ') && !f.startsWith(`${version} `));

type Recording = ReturnType<typeof record>;

/** A start of the app in a new window of the same browser, recorded from its first request. */
async function start(context: BrowserContext, site: Site, builds: Builds, errors: string[]): Promise<{ page: Page; files: Recording }> {
  const page = await context.newPage();
  watchErrors(page, errors);
  const files = record(page, site, builds);
  await page.goto(site.url + '/');
  await expect(page.locator('.home-pad .home-tile').first()).toBeVisible();
  return { page, files };
}

/** The state of the worker that controls the page and of the one that waits. */
function workers(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { controlled: !!navigator.serviceWorker.controller, waiting: registration?.waiting?.state ?? null };
  });
}

/** The first visit: the worker installs the whole build and takes the page. Then the app is closed. */
async function visitOnce(page: Page, site: Site): Promise<void> {
  await page.goto(site.url + '/');
  await expect(page.locator('.home-pad .home-tile').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => workers(page)).toEqual({ controlled: true, waiting: null });
  await page.close();
}

/** Opens two screens that load lazily (More, then About from it) and answers the version the More screen shows. */
async function browseLazyScreens(page: Page): Promise<string> {
  // A window behind another gets its animation frames throttled, and the screens slide in by them.
  await page.bringToFront();
  await tile(page, '更多').click();
  const more = page.locator('.page-current.more-page');
  await expect(more.locator('.navbar .title')).toHaveText('更多');
  const version = (await more.locator('.more-version').textContent()) ?? '';
  await more.getByRole('button', { name: '關於我們' }).click();
  await expect(page.locator('.page-current .navbar .title')).toHaveText('關於我們');
  await expect(page.locator('.page-current img').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(more.locator('.navbar .title')).toHaveText('更多');
  await page.keyboard.press('Escape');
  await expect(page.locator('.page-current.home-page')).toBeVisible();
  return version;
}

/**
 * A start after the rollout that finds the new version and keeps the old one: the open page is
 * served its own version's files from the worker's cache, though the site no longer has them.
 */
async function startWithNewVersionWaiting(context: BrowserContext, site: Site, builds: Builds, errors: string[]) {
  site.roll(builds.next);
  const started = await start(context, site, builds, errors);
  // The start's own update check installs the new version beside the running one.
  await expect.poll(() => workers(started.page), { timeout: 15_000 }).toEqual({ controlled: true, waiting: 'installed' });
  return started;
}

async function expectOldVersionRuns(page: Page, files: Recording, builds: Builds, documents = 1): Promise<void> {
  expect(await browseLazyScreens(page)).toBe(`v${builds.first.version}`);
  const received = await files.files();
  expect(
    received.some((f) => f.includes('assets/AboutScreen-')),
    'the lazily loaded screen came in after the rollout',
  ).toBe(true);
  expect(notOf(builds.first.version, received)).toEqual([]);
  expect(files.failed).toEqual([]);
  expect(files.documents()).toBe(documents);
}

/** A start that must run the new version and receive nothing of the old one. */
async function expectNewVersionOnly(page: Page, files: Recording, builds: Builds, fromDocument = 1): Promise<void> {
  expect(await browseLazyScreens(page)).toBe(`v${builds.next.version}`);
  const received = await files.files(fromDocument);
  expect(
    received.some((f) => f.startsWith(`${builds.next.version} assets/index-`)),
    'the new entry script ran',
  ).toBe(true);
  expect(notOf(builds.next.version, received)).toEqual([]);
  expect(files.failed).toEqual([]);
  expect(await workers(page)).toEqual({ controlled: true, waiting: null });
}

test('while the page that found the new version stays open it runs its own version; the next start runs the new one only', async ({
  page,
  context,
  site,
  builds,
  errors,
}) => {
  await visitOnce(page, site);
  const open = await startWithNewVersionWaiting(context, site, builds, errors);
  await expectOldVersionRuns(open.page, open.files, builds);

  await open.page.close();
  const next = await start(context, site, builds, errors);
  await expectNewVersionOnly(next.page, next.files, builds);
  expect(next.files.documents()).toBe(1);
});

test('a reload while the new version waits switches to it before the old version starts anything', async ({
  page,
  context,
  site,
  builds,
  errors,
}) => {
  await visitOnce(page, site);
  const open = await startWithNewVersionWaiting(context, site, builds, errors);
  const registrations = await site.pushRegistrations();
  await open.page.reload();
  // The reloaded page hands over to the new worker and starts again on it.
  await expect.poll(() => open.files.documents()).toBe(3);
  await expect(open.page.locator('.home-pad .home-tile').first()).toBeVisible();
  await expectNewVersionOnly(open.page, open.files, builds, 3);
  // The document in between got the old entry files its index.html names, and nothing loaded later.
  const entry = readIndexRefs(builds.first);
  const between = await open.files.files(2, 2);
  expect(between.length).toBeGreaterThan(0);
  expect(between.filter((f) => !entry.includes(f.replace(/^\S+ /, '')))).toEqual([]);
  expect(notOf(builds.first.version, between).filter((f) => !f.startsWith('unread '))).toEqual([]);
  // Only the new version got as far as registering for push.
  await expect.poll(() => site.pushRegistrations()).toBe(registrations + 1);
});

test('a second window started while the first is open keeps to the running version; with both closed the new one runs', async ({
  page,
  context,
  site,
  builds,
  errors,
}) => {
  await visitOnce(page, site);
  const first = await startWithNewVersionWaiting(context, site, builds, errors);
  const second = await start(context, site, builds, errors);
  // Two windows hold six event streams: the site must still answer the worker's update check.
  const check = () =>
    navigator.serviceWorker.getRegistration().then(async (registration) => {
      const stalled = new Promise<string>((resolve) => setTimeout(() => resolve('no answer in 10 s'), 10_000));
      return Promise.race([registration!.update().then(() => 'answered'), stalled]);
    });
  expect(await second.page.evaluate(check)).toBe('answered');
  await expectOldVersionRuns(second.page, second.files, builds);
  // Reloading one of two windows is no next start: the other still runs the old files.
  await second.page.reload();
  await expect(second.page.locator('.home-pad .home-tile').first()).toBeVisible();
  await expectOldVersionRuns(second.page, second.files, builds, 2);
  await expectOldVersionRuns(first.page, first.files, builds);
  expect(await workers(first.page)).toEqual({ controlled: true, waiting: 'installed' });

  await first.page.close();
  await second.page.close();
  const next = await start(context, site, builds, errors);
  await expectNewVersionOnly(next.page, next.files, builds);
  expect(next.files.documents()).toBe(1);
});

test('when the new version takes over an open page from outside the app, the page starts again on it', async ({
  page,
  context,
  site,
  builds,
  errors,
}) => {
  await visitOnce(page, site);
  const open = await startWithNewVersionWaiting(context, site, builds, errors);
  // As the browser's developer tools or its own policy may do.
  await open.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.postMessage({ type: 'SKIP_WAITING' }));
  await expect.poll(() => open.files.documents()).toBe(2);
  await expect(open.page.locator('.home-pad .home-tile').first()).toBeVisible();
  await expectNewVersionOnly(open.page, open.files, builds, 2);
});
