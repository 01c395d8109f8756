/**
 * The toolkit derives colour palettes for all fifteen of its named colours at start, which costs
 * most of a second on a slow phone. We compute the one palette the app uses here, at build time,
 * and serve it as plain CSS (see core/toolkit.ts, which turns the runtime step off).
 */
import type { Plugin } from 'vite';
// @ts-expect-error the toolkit ships this helper without type declarations
import { colorThemeCSSStyles } from 'framework7/shared/utils.js';

// The toolkit colours text, links and active tabs with it, so it is the darker brand teal.
import { PRIMARY_COLOR } from '../src/core/theme.ts';
const ID = 'virtual:f7-theme.css';
const RESOLVED = '\0' + ID;
const PALETTE_MATH = '\0f7-material-color-utils';

export function themeCssPlugin(): Plugin {
  return {
    name: 'f7-theme-css',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === ID) return RESOLVED;
      // The palette maths (about 20 KB gzip) is only needed by the runtime step we turned off.
      if (id === './material-color-utils.js' && importer?.includes('framework7')) return PALETTE_MATH;
      return null;
    },
    load(id) {
      if (id === PALETTE_MATH) {
        return [
          'const off = () => { throw new Error("colour palettes are computed at build time"); };',
          'export const Hct = { fromInt: off };',
          'export const SchemeMonochrome = off, SchemeTonalSpot = off, SchemeVibrant = off, argbFromHex = off, hexFromArgb = off;',
        ].join('\n');
      }
      if (id !== RESOLVED) return null;
      return (colorThemeCSSStyles as (c: Record<string, string>, s: string) => string)({ primary: PRIMARY_COLOR }, 'default');
    },
  };
}
