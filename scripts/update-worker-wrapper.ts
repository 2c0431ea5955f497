// Wraps the update worker's bundle in the named function whose source text the worker hashes to know
// its own file, with the build's version code as its first statement (see update-worker-script.ts).
import type { Plugin } from 'vite';
import { buildVersionCode, wrapUpdateWorker } from '../src/platform/web/update-worker/update-worker-script';

/** A plugin of the worker's own build; `settings` gives the app build's settings once resolved. */
export function updateWorkerWrapper(settings: () => Readonly<Record<string, unknown>>): Plugin {
  return {
    name: 'norva-update-worker-wrapper',
    // After minifying, so that nothing renames the function or moves the version out of first place.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      if (chunks.length !== 1 || chunks[0] === undefined) {
        this.error(`the update worker must build to one file, not ${chunks.length}`);
      }
      chunks[0].code = wrapUpdateWorker(chunks[0].code, buildVersionCode(settings()));
    },
  };
}
