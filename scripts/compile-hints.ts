// The chunks loaded after the first screen are compiled whole when they load, instead of one function at its
// first call: the home page's code is fetched while a login is typed, so without this its hundreds of
// functions are compiled only after the tap, between the login's reply and the home page's first frame.
// A chunk first loaded on a tap keeps the comment too (the kitchen's, fetched as the drawer closes): the engine
// compiles most of a script so marked as it streams in, off the page's thread, whereas its functions compiled at
// their first call are compiled on that thread, in the tap's first render. Without the comment on these chunks
// the kitchen tab's tap spent more time compiling on the page's thread, and showed its cards no sooner.
import type { Plugin, Rollup } from 'vite';

/** The comment by which the browser's engine compiles every function of a script as it loads it. */
export const EAGER_COMPILE_COMMENT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks that get the comment: the app's own code loaded on demand. Not the entry chunk, whose login
 * page draws only a part of it before the first frame, nor a chunk of library code alone (the map
 * library, of which a screen calls a small part).
 */
export function isEagerlyCompiled(chunk: Pick<Rollup.OutputChunk, 'isEntry' | 'moduleIds'>): boolean {
  return !chunk.isEntry && chunk.moduleIds.some((id) => !id.includes('/node_modules/') && !id.startsWith('\0'));
}

/** Puts the comment first in a chunk, its source map (when there is one) shifted by the added line. */
export function withEagerCompileComment(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  chunk.code = `${EAGER_COMPILE_COMMENT}\n${chunk.code}`;
  if (chunk.map === null) return;
  chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
}

/** Last: after minifying, which would drop the comment, and after the bundler's own lines put at the top. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'norva-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && isEagerlyCompiled(output)) withEagerCompileComment(output, bundle);
        }
      },
    },
  };
}
