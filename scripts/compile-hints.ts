/**
 * Chromium's V8 compiles a function lazily, the first time it is called: a second parse and one
 * small compile step per function, all on the main thread while the app starts. Our chunks are
 * loaded because their code is about to run (the entry at start, a screen's chunk when it opens),
 * so we mark each one for eager compilation: V8 compiles it whole as it loads (in a trace of one
 * start, about 55 ms more compiling and 150 ms less running at 4x CPU). Other engines ignore the
 * comment.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface SourceMapLike {
  mappings: string;
}

export const hasCompileHint = (code: string): boolean => code.startsWith(COMPILE_HINT + '\n');

/** The hint counts only as a file's very first line. */
export const withCompileHint = (code: string): string => (hasCompileHint(code) ? code : `${COMPILE_HINT}\n${code}`);

/** A source map of a file that gained one line at its top. */
export const shiftedOneLine = <M extends SourceMapLike>(map: M): M => ({ ...map, mappings: `;${map.mappings}` });

export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last: after minification, which would drop the comment, and after the preload map is put at
    // the top of the entry; before the files are written and hashed into the offline precache.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || hasCompileHint(file.code)) continue;
          file.code = withCompileHint(file.code);
          if (file.map) file.map = shiftedOneLine(file.map);
          // Hidden source maps are already rendered into their own file.
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            mapFile.source = JSON.stringify(shiftedOneLine(JSON.parse(mapFile.source) as SourceMapLike));
          }
        }
      },
    },
  };
}
