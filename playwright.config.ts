import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROME_PATH, or chromium on PATH. Never a downloaded browser. */
function findChromium(): string | undefined {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const executablePath = findChromium();
export const chromiumFound = !!executablePath;

if (!executablePath) {
  if (process.env.CI === 'true') throw new Error('Chromium not found: browser tests are required in CI (install Debian chromium).');
  console.warn('Chromium not found (set CHROME_PATH or install chromium): browser tests are skipped.');
}

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  testIgnore: executablePath ? [] : ['**/*'],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    timezoneId: 'Asia/Taipei',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // The offline suite turns the service worker on for itself; elsewhere it would only add a
    // precache download to every test and hide requests from page.route.
    serviceWorkers: 'block',
  },
});
