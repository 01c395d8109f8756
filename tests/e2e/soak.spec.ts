/**
 * Opening and leaving every screen again and again leaves nothing behind: after a garbage
 * collection the live DOM nodes and event listeners are where they were after the first visits.
 */
import type { CDPSession, Page } from '@playwright/test';
import { ACCOUNTS, expect, openApp, seedSignedIn, test, tile } from './fixtures';

test.describe.configure({ timeout: 180_000 });

const ROUNDS = 12;
/** What a screen may leave per visit at most (caches that settle, a toast's text node). */
const NODES_PER_ROUND = 6;
const LISTENERS_PER_ROUND = 1;

const SCREENS: Array<{ tile: string; page: string }> = [
  { tile: '報修諮詢', page: 'consultation' },
  { tile: 'WiFi檢測', page: 'wifiTest' },
  { tile: '我的客服', page: 'contact' },
  { tile: '帳務查詢', page: 'infoSearch' },
  { tile: '我的訊息', page: 'myMsg' },
  { tile: '繳費服務', page: 'payment' },
  { tile: '上網時間管理', page: 'timeEntry' },
  { tile: '推薦優惠', page: 'recommend' },
  { tile: '更多', page: 'moreItem' },
];

async function counters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  // Twice: the first pass can free what keeps others alive (weak maps, finalisers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const c = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { nodes: c.nodes, listeners: c.jsEventListeners };
}

async function visit(page: Page, screen: { tile: string; page: string }): Promise<void> {
  await tile(page, screen.tile).click();
  await expect(page.locator(`.view-main > .page-current[data-name="${screen.page}"]`)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.view-main > .page-current .home-pad')).toBeVisible();
  await expect(page.locator(`.view-main > .page[data-name="${screen.page}"]`)).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

for (const screen of SCREENS) {
  test(`${screen.tile}: ${ROUNDS} visits leave the DOM nodes and listeners flat`, async ({ page, sandbox }) => {
    await sandbox.control('POST', '/wifi', { scenario: 'good', instant: true });
    await seedSignedIn(page, sandbox, ACCOUNTS.single);
    await openApp(page, sandbox);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // Two visits first: lazy chunks, pictures and the toolkit's first-use caches.
    await visit(page, screen);
    await visit(page, screen);
    const before = await counters(cdp);
    for (let i = 0; i < ROUNDS; i += 1) await visit(page, screen);
    const after = await counters(cdp);
    expect(after.nodes - before.nodes, `DOM nodes after ${ROUNDS} more visits`).toBeLessThanOrEqual(NODES_PER_ROUND * ROUNDS);
    expect(after.listeners - before.listeners, `listeners after ${ROUNDS} more visits`).toBeLessThanOrEqual(LISTENERS_PER_ROUND * ROUNDS);
  });
}
