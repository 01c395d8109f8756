/**
 * Renders the home screen's SVG artwork to PNG (run by hand after changing a picture:
 * `npx tsx scripts/rasterize-art.ts`; needs Chromium). The home screen shows a dozen pictures
 * at start, and a browser draws each SVG on the main thread, while PNGs decode off it. The tile
 * pictures become the frames of one sprite (screens/home/tile-sprite.ts).
 */
import { chromium } from '@playwright/test';
import { readFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FRAME, SPRITE_HEIGHT, TILE_PICTURES } from '../src/screens/home/tile-sprite';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'src/assets/raster');
const SCALE = 2;

const pictures = [
  // Opaque with gradients: JPEG is a tenth of the PNG.
  { src: 'home/banner-bg.svg', out: 'banner-bg.jpg' },
  { src: 'home/logo-white.svg', out: 'logo-white.png' },
  { src: 'home/robot.svg', out: 'robot.png' },
  { src: 'home/review.svg', out: 'review.png' },
  { src: 'home/barcode-button.svg', out: 'barcode-button.png' },
];

/** Intrinsic size from the width/height attributes, else the viewBox. */
function sizeOf(svg: string): { width: number; height: number } {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1];
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1];
  if (w && h) return { width: Number(w), height: Number(h) };
  const box = /viewBox="[\d.\s-]*?([\d.]+)\s+([\d.]+)"/.exec(svg);
  if (!box) throw new Error('no size');
  return { width: Number(box[1]), height: Number(box[2]) };
}

const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath });
mkdirSync(out, { recursive: true });
for (const p of pictures) {
  const svg = readFileSync(join(root, 'src/assets', p.src), 'utf8');
  const { width, height } = sizeOf(svg);
  const page = await browser.newPage({ viewport: { width: Math.ceil(width), height: Math.ceil(height) }, deviceScaleFactor: SCALE });
  const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style><img src="${data}" width="${width}" height="${height}">`);
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  const clip = { x: 0, y: 0, width, height };
  if (p.out.endsWith('.jpg')) await page.screenshot({ path: join(out, p.out), type: 'jpeg', quality: 82, clip });
  else await page.screenshot({ path: join(out, p.out), omitBackground: true, clip });
  await page.close();
  console.log(`${p.out}  ${width}×${height} @${SCALE}x`);
}

// The sprite: the tile pictures top to bottom, each followed by a clear gap.
{
  const width = FRAME.width / SCALE;
  const frames = TILE_PICTURES.map((name) => {
    const svg = readFileSync(join(root, 'src/assets/tiles', `${name}.svg`), 'utf8');
    const size = sizeOf(svg);
    if (size.width * SCALE !== FRAME.width || size.height * SCALE !== FRAME.height)
      throw new Error(`${name}.svg is not ${width}×${FRAME.height / SCALE}`);
    return `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${width}" height="${FRAME.height / SCALE}">`;
  });
  const height = SPRITE_HEIGHT / SCALE;
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}img{display:block;margin-bottom:${FRAME.gap / SCALE}px}</style>${frames.join('')}`,
  );
  await page.locator('img').evaluateAll((imgs) => Promise.all(imgs.map((img) => (img as HTMLImageElement).decode())));
  await page.screenshot({ path: join(out, 'tiles.png'), omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
  console.log(`tiles.png  ${TILE_PICTURES.length} frames of ${width}×${FRAME.height / SCALE} @${SCALE}x`);
}
await browser.close();
