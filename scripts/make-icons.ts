/**
 * Renders every app icon and splash picture from our own artwork in src/assets/icons (run after
 * changing it: `npm run icons`; needs Chromium):
 * - the installable web build's icons (public/icons);
 * - Android: launcher icons (square, round, and the adaptive icon's foreground and background
 *   layers) for every density, and the splash for every density in both orientations;
 * - iOS: the 1024 px app icon (opaque, as the App Store wants) and the 2732 px splash.
 * The maskable artwork keeps its picture inside the central safe circle, so any launcher mask
 * leaves it whole.
 */
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const svg = (name: string) => readFileSync(join(root, 'src/assets/icons', name), 'utf8');
const dataUrl = (name: string) => `data:image/svg+xml;base64,${Buffer.from(svg(name)).toString('base64')}`;

/** The icon's background colours (the artwork's gradient ends), for the splash. */
const SPLASH_BACKGROUND = 'linear-gradient(135deg, #15beae, #0d7369)';

interface Picture {
  path: string;
  width: number;
  height: number;
  html: string;
  /** Keep the page's transparency (launcher layers and the round icon). */
  transparent?: boolean;
}

const fill = (src: string, extra = '') => `<img src="${dataUrl(src)}" style="display:block;width:100%;height:100%;${extra}">`;

/**
 * The artwork drawn inline with parts hidden, its picture scaled about the centre: the adaptive
 * icon's layers are the background alone and the picture alone, each 108 dp with the picture in
 * the 66 dp safe circle.
 */
const layer = (part: 'background' | 'picture', scale = 1) => {
  const hide = part === 'background' ? 'svg > g, svg > path' : 'svg > rect';
  const show = part === 'background' ? 'svg > rect' : 'svg > g, svg > path';
  return (
    `<style>svg{display:block;width:100%;height:100%} ${hide}{display:none} ` +
    `${show}{transform:scale(${scale});transform-origin:256px 256px}</style>${svg('app-icon.svg')}`
  );
};

/** A splash: the background gradient with the picture in the middle, `share` of the shorter side. */
const splash = (width: number, height: number, share: number) => {
  const size = Math.round(Math.min(width, height) * share);
  return (
    `<div style="width:${width}px;height:${height}px;background:${SPLASH_BACKGROUND};display:flex;align-items:center;justify-content:center">` +
    `<div style="width:${size}px;height:${size}px">${layer('picture')}</div></div>`
  );
};

const pictures: Picture[] = [];
const add = (path: string, width: number, height: number, html: string, transparent = false) =>
  pictures.push({ path, width, height, html, transparent });

// Web build.
for (const [name, size, src] of [
  ['icon-192.png', 192, 'app-icon.svg'],
  ['icon-512.png', 512, 'app-icon.svg'],
  ['maskable-512.png', 512, 'app-icon-maskable.svg'],
  ['apple-touch-icon.png', 180, 'app-icon.svg'],
] as const) {
  add(`public/icons/${name}`, size, size, fill(src));
}

// Android: mdpi is 1x; the launcher icon is 48 dp, the adaptive layers 108 dp.
const res = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// The picture reaches 43 % of the artwork's width from its centre; the safe circle is 33/108.
const SAFE_SCALE = 0.68;
for (const [density, x] of Object.entries(DENSITIES)) {
  const icon = 48 * x;
  const adaptive = 108 * x;
  add(`${res}/mipmap-${density}/ic_launcher.png`, icon, icon, fill('app-icon.svg'));
  add(`${res}/mipmap-${density}/ic_launcher_round.png`, icon, icon, fill('app-icon-maskable.svg', 'border-radius:50%'), true);
  add(`${res}/mipmap-${density}/ic_launcher_foreground.png`, adaptive, adaptive, layer('picture', SAFE_SCALE), true);
  add(`${res}/mipmap-${density}/ic_launcher_background.png`, adaptive, adaptive, layer('background'));
}
// The splash sizes of the Capacitor template, shown centre-cropped.
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;
for (const [density, [w, h]] of Object.entries(SPLASH_PORTRAIT)) {
  add(`${res}/drawable-port-${density}/splash.png`, w, h, splash(w, h, 0.3));
  add(`${res}/drawable-land-${density}/splash.png`, h, w, splash(h, w, 0.3));
}
add(`${res}/drawable/splash.png`, 480, 320, splash(480, 320, 0.3));

// iOS: one universal icon and one square splash for all three scales, shown aspect-filled.
const assets = 'ios/App/App/Assets.xcassets';
add(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, fill('app-icon.svg'));
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  add(`${assets}/Splash.imageset/${name}`, 2732, 2732, splash(2732, 2732, 0.14));
}

async function render(browser: Browser, p: Picture): Promise<void> {
  const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${p.html}`);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  const out = join(root, p.path);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, omitBackground: p.transparent });
  await page.close();
  console.log(`${p.path} ${p.width}×${p.height}`);
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
for (const p of pictures) await render(browser, p);
await browser.close();
