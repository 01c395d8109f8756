/**
 * A store barcode is well under twenty characters; one far past that is no bill a shop can scan,
 * and drawing it would stall the phone (thousands of bars).
 */
export const BARCODE_MAX_LENGTH = 64;

/**
 * Width in CSS pixels of a barcode's narrow bar: `narrow` CSS pixels rounded to a whole number of
 * device pixels, never less than one.
 */
export function barModule(narrow: number, devicePixelRatio: number): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const size = Number.isFinite(narrow) && narrow > 0 ? narrow : 1;
  return Math.max(1, Math.round(size * ratio)) / ratio;
}
