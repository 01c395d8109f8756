/** The eager-compile hint: first line of every built chunk, with source maps still pointing right. */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { SourceMapConsumer } from 'source-map-js';
import { COMPILE_HINT, compileHintsPlugin, withCompileHint } from '../../scripts/compile-hints';

describe('compile hint', () => {
  it('is added once, as the first line', () => {
    const once = withCompileHint('const a = 1;\n');
    expect(once.split('\n')[0]).toBe(COMPILE_HINT);
    expect(withCompileHint(once)).toBe(once);
  });

  // A real build: minification would drop the comment, and the preload map Vite puts at the top
  // of a chunk with lazy imports would push it off the first line.
  describe('in a minified build with a lazy chunk and hidden source maps', () => {
    const root = mkdtempSync(join(tmpdir(), 'hints-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    const built = (async () => {
      writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
      writeFileSync(
        join(root, 'main.js'),
        'export function start() {\n  return import("./later.js").then((m) => m.later());\n}\nstart();\n',
      );
      writeFileSync(join(root, 'later.js'), 'import "./later.css";\nexport function later() {\n  throw new Error("marker-later");\n}\n');
      writeFileSync(join(root, 'later.css'), 'body { color: red; }');
      await build({
        root,
        logLevel: 'silent',
        configFile: false,
        plugins: [compileHintsPlugin()],
        build: { outDir: 'dist', sourcemap: 'hidden', minify: true },
      });
      const dir = join(root, 'dist', 'assets');
      return readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => ({ code: readFileSync(join(dir, f), 'utf8'), map: JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8')) }));
    })();

    it('every chunk starts with it, the entry with its preload map too', async () => {
      const chunks = await built;
      expect(chunks).toHaveLength(2);
      expect(chunks.some((c) => c.code.includes('__vite__mapDeps'))).toBe(true);
      for (const c of chunks) expect(c.code.split('\n')[0]).toBe(COMPILE_HINT);
    });

    it('the source map still finds the code where it was written', async () => {
      const lazy = (await built).find((c) => c.code.includes('marker-later'))!;
      const lines = lazy.code.split('\n');
      const line = lines.findIndex((l) => l.includes('marker-later'));
      // The string literal starts at its quote, whichever quote the minifier chose.
      const column = lines[line].indexOf('marker-later') - 1;
      const original = new SourceMapConsumer(lazy.map).originalPositionFor({ line: line + 1, column });
      expect(original.source).toMatch(/later\.js$/);
      expect(original.line).toBe(3);
    });
  });
});
