/**
 * Renders the home screen's SVG artwork to PNG (run by hand after changing a picture:
 * `npx tsx scripts/rasterize-art.ts`; needs Chromium). The home screen shows a dozen pictures
 * at start, and a browser draws each SVG on the main thread, while PNGs decode off it. The tile
 * pictures become the frames of one sprite (screens/home/tile-sprite.ts), without their captions.
 */
import { chromium } from '@playwright/test';
import { readFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FRAME, SPRITE_HEIGHT, TILE_PICTURES } from '../src/screens/home/tile-sprite';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'src/assets/raster');
const SCALE = 2;

/**
 * `small`: the scale of a second copy, "-1x", about the size the home screen draws the picture at
 * one device pixel per CSS pixel. Screens of that density take it (CSS image-set): decoding the
 * full picture on the raster threads would hold back the home screen's first painted frame.
 */
const pictures: { src: string; out: string; small?: number }[] = [
  // Opaque with gradients: JPEG is a tenth of the PNG.
  { src: 'home/banner-bg.svg', out: 'banner-bg.jpg', small: 0.6 },
  { src: 'home/logo-white.svg', out: 'logo-white.png', small: 0.6 },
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
  if (p.small) {
    const [w, h] = [Math.round(width * p.small), Math.round(height * p.small)];
    const small = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 });
    await small.setContent(`<style>html,body{margin:0;background:transparent}</style><img src="${data}" width="${w}" height="${h}">`);
    await small.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const name = p.out.replace(/(\.\w+)$/, '-1x$1');
    const smallClip = { x: 0, y: 0, width: w, height: h };
    if (p.out.endsWith('.jpg')) await small.screenshot({ path: join(out, name), type: 'jpeg', quality: 82, clip: smallClip });
    else await small.screenshot({ path: join(out, name), omitBackground: true, clip: smallClip });
    await small.close();
    console.log(`${name}  ${w}×${h}`);
  }
}

// The sprite: the tile pictures top to bottom, each followed by a clear gap.
{
  const width = FRAME.width / SCALE;
  const frames = TILE_PICTURES.map((name) => {
    // The captions are the tiles' own text (they grow with the text size): the sprite keeps the pictures only.
    const svg = readFileSync(join(root, 'src/assets/tiles', `${name}.svg`), 'utf8').replace(/<text\b[^>]*>[\s\S]*?<\/text>/g, '');
    const size = sizeOf(svg);
    if (size.width * SCALE !== FRAME.width || size.height * SCALE !== FRAME.height)
      throw new Error(`${name}.svg is not ${width}×${FRAME.height / SCALE}`);
    return `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${width}" height="${FRAME.height / SCALE}">`;
  });
  const height = SPRITE_HEIGHT / SCALE;
  // The full sprite, and a copy at the SVGs' own size for screens of one device pixel per CSS pixel.
  for (const [scale, name] of [
    [SCALE, 'tiles.png'],
    [1, 'tiles-1x.png'],
  ] as const) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;margin-bottom:${FRAME.gap / SCALE}px}</style>${frames.join('')}`,
    );
    await page.locator('img').evaluateAll((imgs) => Promise.all(imgs.map((img) => (img as HTMLImageElement).decode())));
    await page.screenshot({ path: join(out, name), omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${name}  ${TILE_PICTURES.length} frames of ${width}×${FRAME.height / SCALE} @${scale}x`);
  }
}
await browser.close();
