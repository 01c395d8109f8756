/**
 * Renders the installable web build's icons from our own artwork (run by hand after changing
 * it: `npx tsx scripts/make-icons.ts`; needs Chromium). The maskable artwork keeps its picture
 * inside the central safe circle, so any launcher mask leaves it whole.
 */
import { chromium } from '@playwright/test';
import { readFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'public/icons');
const art = (name: string) => `data:image/svg+xml;base64,${readFileSync(join(root, 'src/assets/icons', name)).toString('base64')}`;

const icons = [
  { name: 'icon-192.png', size: 192, src: 'app-icon.svg' },
  { name: 'icon-512.png', size: 512, src: 'app-icon.svg' },
  { name: 'maskable-512.png', size: 512, src: 'app-icon-maskable.svg' },
  { name: 'apple-touch-icon.png', size: 180, src: 'app-icon.svg' },
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
mkdirSync(out, { recursive: true });
for (const icon of icons) {
  const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
  await page.setContent(`<style>html,body{margin:0}</style><img src="${art(icon.src)}" width="${icon.size}" height="${icon.size}">`);
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await page.screenshot({ path: join(out, icon.name) });
  await page.close();
  console.log(`${icon.name} ${icon.size}px`);
}
await browser.close();
