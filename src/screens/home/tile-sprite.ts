/**
 * The tile pictures are frames of one sprite (scripts/rasterize-art.ts draws it), shown as each
 * tile's background: one file and no image elements, so the home screen's first frame does not
 * wait on a dozen separate picture loads.
 */

/** Frames from top to bottom. */
export const TILE_PICTURES = [
  'consultation',
  'wifiTest',
  'contact',
  'dateSearch',
  'myMsg',
  'myMsg_unread',
  'payment',
  'timeSetting',
  'invite',
  'more',
] as const;
export type TilePicture = (typeof TILE_PICTURES)[number];

/** Sprite pixels: the frame, and the clear gap below each frame that keeps a scaled frame from showing its neighbour's edge. */
export const FRAME = { width: 312, height: 380, gap: 8 } as const;

export const SPRITE_HEIGHT = TILE_PICTURES.length * FRAME.height + (TILE_PICTURES.length - 1) * FRAME.gap;

/**
 * Background size and position that show one frame across the whole tile. A percentage position
 * p places the sprite's point p of the way down at the tile's point p, so frame i's top is at the
 * tile's top when p = i·(height + gap) / (sprite height − height), which is i / (frames − 1).
 */
export function tilePictureStyle(picture: TilePicture): { backgroundSize: string; backgroundPosition: string } {
  const i = TILE_PICTURES.indexOf(picture);
  const p = (i * (FRAME.height + FRAME.gap)) / (SPRITE_HEIGHT - FRAME.height);
  return { backgroundSize: `100% ${((SPRITE_HEIGHT / FRAME.height) * 100).toFixed(4)}%`, backgroundPosition: `0 ${(p * 100).toFixed(4)}%` };
}
