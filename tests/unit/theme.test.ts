/** The theme holds every colour: screens use its tokens, and the tokens keep their contrast. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PRIMARY_COLOR } from '../../src/core/theme';

/**
 * Two folders up from tests/unit. Every path in these tests is joined to this folder, so the
 * result does not depend on where the runner is started.
 */
const root = join(import.meta.dirname, '../..');
/**
 * Read once while the tests are being collected; a missing stylesheet fails the file before a
 * single test runs.
 */
const theme = readFileSync(join(root, 'src/core/app.css'), 'utf8');

/**
 * Walks the folder and its subfolders. An entry's name is only the last part of its path, so
 * parentPath is needed to rebuild it. The results are relative to root: they stay short in test
 * titles, and callers must join root again before reading.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(vue|css|ts)$/.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

/** The hex colours in a text, with the line each is on. */
function hexColours(text: string): string[] {
  // The index starts at 0, hence i + 1: a hit on the twelfth line reads "12: #1a2b3c", which
  // points to the spot when a test fails.
  return text
    .split('\n')
    .flatMap((line, i) => [...line.matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => `${i + 1}: ${m[0]}`))
    .filter((hit) => !/: #[0-9]+$/.test(hit) || /[a-f]/i.test(hit));
}

/** The value of a token of the theme's :root. */
function token(name: string): string {
  // The name comes without its leading dashes. The m flag lets ^ match at each line start, so a
  // declaration must begin its line, and exec returns the first one in the stylesheet.
  const m = new RegExp(`^\\s*--${name}:\\s*([^;]+);`, 'm').exec(theme);
  if (!m) throw new Error(`no --${name} in the theme`);
  return m[1].trim();
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It reads #rgb and
 * #rrggbb; a value like rgb(...) gives NaN, which then fails the 4.5 comparison.
 */
function luminance(hex: string): number {
  // The short form has length 4 with its hash, and each digit is doubled: #0af becomes #00aaff, so
  // the slices at 1, 3 and 5 work for both forms.
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: string, b: string): number {
  // Sorting by luminance makes the argument order irrelevant. Black and white give 1.05 / 0.05 =
  // 21, two equal colours give 1.
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Listed outside the tests because it.each needs the rows at the time the tests are defined.
 */
const screenFiles = filesUnder('src/screens');

describe('screens take their colours from the theme', () => {
  it('finds the screen files', () => {
    // With an empty list the it.each blocks below would have no rows and nothing to fail, so a
    // moved folder has to show up here.
    expect(screenFiles.length).toBeGreaterThan(50);
  });

  it.each(screenFiles)('%s holds no hex colour', (file) => {
    expect(hexColours(readFileSync(join(root, file), 'utf8'))).toEqual([]);
  });

  // Only .vue and .css files are left after the filter. The pattern wants the name at the start of
  // a line with a colon after it, so using a token through var(--x) does not count as defining
  // one.
  it.each(screenFiles.filter((f) => !f.endsWith('.ts')))('%s defines no palette of its own', (file) => {
    const text = readFileSync(join(root, file), 'utf8');
    // Custom properties in screen styles carry pictures (`--icon`), never colours.
    const defined = [...text.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((m) => m[1]).filter((name) => name !== '--icon');
    expect(defined).toEqual([]);
  });

  it.each(screenFiles.filter((f) => !f.endsWith('.ts')))('%s takes its corners and type sizes from the theme', (file) => {
    const text = readFileSync(join(root, file), 'utf8');
    // Each value must be a token or 0, or several of these separated by spaces: "border-radius: 0
    // var(--app-x)" passes and "font-size: 14px" is listed. A rule ending in inherit passes too.
    const literal = [...text.matchAll(/(border-radius|font-size):\s*([^;]+);/g)]
      .map((m) => `${m[1]}: ${m[2]}`)
      .filter((rule) => !/^[\w-]+: (var\(--app-[\w-]+\)|0)( (var\(--app-[\w-]+\)|0))*$/.test(rule) && !rule.endsWith('inherit'));
    expect(literal).toEqual([]);
  });

  it('every theme token a file uses without a fallback is defined', () => {
    // The closing bracket must follow the name directly, so var(--app-x, red) is not collected.
    // The set keeps a token used in many files from being reported more than once.
    const used = new Set(
      filesUnder('src').flatMap((file) => [...readFileSync(join(root, file), 'utf8').matchAll(/var\((--app-[\w-]+)\)/g)].map((m) => m[1])),
    );
    const missing = [...used].filter((name) => !new RegExp(`^\\s*${name}:`, 'm').test(theme));
    expect(missing).toEqual([]);
  });

  it('the brand teal outside CSS is the theme\u2019s', () => {
    // An exact string comparison: the constant and the stylesheet must also agree in letter case
    // and in short or long form.
    expect(token('app-primary')).toBe(PRIMARY_COLOR);
  });
});

describe('the text tokens keep AA contrast', () => {
  const TEXT = [
    'app-primary',
    'app-ink',
    'app-ink-slate',
    'app-ink-soft',
    'app-ink-navy',
    'app-ink-muted',
    'app-text-grey',
    'app-text-secondary',
    'app-link-blue',
    'app-danger',
    'app-danger-deep',
    'app-danger-bright',
    'app-danger-rose',
    'app-red',
    'app-warning',
    'app-warning-ink',
    'app-warning-deep',
    'app-success',
    'app-success-deep',
    'app-grade-bad-text',
  ];
  // These three are drawn on white cards only: on the page background they fall to 4.3-4.4:1.
  const WHITE_ONLY = ['app-danger-bright', 'app-red', 'app-warning'];
  // Twenty tokens on the surface plus the seventeen that are not white-only on the page background
  // make 37 cases. A new token in TEXT is tested on both backgrounds unless it is also listed in
  // WHITE_ONLY.
  it.each([
    ...TEXT.map((t) => [t, 'app-surface'] as const),
    ...TEXT.filter((t) => !WHITE_ONLY.includes(t)).map((t) => [t, 'app-page-bg'] as const),
  ])('%s on %s is at least 4.5:1', (text, bg) => {
    expect(contrast(token(text), token(bg))).toBeGreaterThanOrEqual(4.5);
  });

  it('the placeholder on a field is at least 4.5:1', () => {
    expect(contrast(token('app-placeholder'), token('app-surface-soft'))).toBeGreaterThanOrEqual(4.5);
  });

  it('white on the brand teal is at least 4.5:1', () => {
    expect(contrast(token('app-on-primary'), token('app-primary'))).toBeGreaterThanOrEqual(4.5);
  });
});
