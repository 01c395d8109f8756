/** The tile sprite: the file matches its frame table, and each tile shows exactly its frame. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FRAME, SPRITE_HEIGHT, TILE_PICTURES, tilePictureStyle } from '../../../src/screens/home/tile-sprite';
import { initialTiles } from '../../../src/screens/home/home';

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  const png = readFileSync(path);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('tile sprite', () => {
  it('the drawn sprite has one frame per picture, with the gaps between them', () => {
    expect(pngSize(resolve(__dirname, '../../../src/assets/raster/tiles.png'))).toEqual({ width: FRAME.width, height: SPRITE_HEIGHT });
  });

  it('every tile of the pad, and the unread message picture, has a frame', () => {
    for (const picture of [...initialTiles().map((t) => t.img), 'myMsg_unread' as const]) expect(TILE_PICTURES).toContain(picture);
  });

  // A tile of any size scales the sprite to its width; the frame's top and bottom must meet the
  // tile's edges, or the tile shows part of its neighbour.
  it.each(TILE_PICTURES.map((p, i) => [p, i] as const))('%s fills the tile with its own frame', (picture, i) => {
    const { backgroundSize, backgroundPosition } = tilePictureStyle(picture);
    const tileHeight = 137.5;
    const scale = tileHeight / FRAME.height;
    const spriteShown = (parseFloat(backgroundSize.split(' ')[1]) / 100) * tileHeight;
    expect(spriteShown).toBeCloseTo(SPRITE_HEIGHT * scale, 2);
    // A percentage position p puts the sprite's top p·(tile − sprite) from the tile's top.
    const top = (parseFloat(backgroundPosition.split(' ')[1]) / 100) * (tileHeight - spriteShown);
    expect(-top).toBeCloseTo(i * (FRAME.height + FRAME.gap) * scale, 2);
    expect(backgroundSize.split(' ')[0]).toBe('100%');
  });
});
