/**
 * The toolkit derives colour palettes for all fifteen of its named colours at start, which costs
 * most of a second on a slow phone. We compute the one palette the app uses here, at build time,
 * and serve it as plain CSS (see core/toolkit.ts, which turns the runtime step off).
 */
import type { Plugin } from 'vite';
// @ts-expect-error the toolkit ships this helper without type declarations
import { colorThemeCSSStyles } from 'framework7/shared/utils.js';

export const PRIMARY_COLOR = '#0a7cc4';
const ID = 'virtual:f7-theme.css';
const RESOLVED = '\0' + ID;

export function themeCssPlugin(): Plugin {
  return {
    name: 'f7-theme-css',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      return (colorThemeCSSStyles as (c: Record<string, string>, s: string) => string)(
        { primary: PRIMARY_COLOR },
        'default',
      );
    },
  };
}
