// What the production build may say about its chunks, said once here: the build fails on any other
// notice of these kinds, so a chunk meant to load late is never pulled into an earlier one unnoticed.
import type { Plugin, Rollup } from 'vite';

/** Vite's limit for a chunk, in kB of minified code. */
export const CHUNK_LIMIT_KB = 500;

/**
 * The chunks allowed above the limit, by file name start. The map library is one module of about 970 kB,
 * loaded only by the delivery screens that draw a map.
 */
export const LARGE_CHUNKS: readonly string[] = ['maplibre-gl-csp-'];

/** Vite's own limit, raised for the chunks above: this plugin holds every other chunk to CHUNK_LIMIT_KB. */
export const LARGE_CHUNK_LIMIT_KB = 1_100;

/**
 * Modules both imported on demand and imported at start, where both are right, by path end. None today:
 * each such notice so far was a screen's module pulled into the first chunk by one stray import.
 */
export const EARLY_AND_LATE_MODULES: readonly string[] = [];

const DYNAMIC_AND_STATIC = /\(!\) (\S+) is dynamically imported by .* but also statically imported by /s;

/** The module a "dynamically imported by … but also statically imported by …" notice names, if it is one. */
export function earlyAndLateModuleOf(message: string): string | undefined {
  return DYNAMIC_AND_STATIC.exec(message)?.[1];
}

/** Whether the build may go on after this notice: any but a module pulled early that is not listed. */
export function isAcceptedNotice(message: string, allowed: readonly string[] = EARLY_AND_LATE_MODULES): boolean {
  const module = earlyAndLateModuleOf(message);
  return module === undefined || allowed.some((end) => module.endsWith(end));
}

/** The chunks above the limit that are not listed, with their size in kB. */
export function oversizeChunks(
  chunks: readonly { readonly fileName: string; readonly code: string }[],
  allowed: readonly string[] = LARGE_CHUNKS,
): string[] {
  return chunks
    .map((chunk) => ({ name: chunk.fileName, kb: Buffer.byteLength(chunk.code) / 1000 }))
    .filter(({ name, kb }) => kb > CHUNK_LIMIT_KB && !allowed.some((start) => name.split('/').pop()!.startsWith(start)))
    .map(({ name, kb }) => `${name} (${kb.toFixed(0)} kB)`);
}

/** The component harness's page, built for the benches: every fixture's screens at start, not the app's chunks. */
export const HARNESS_PAGE = 'e2e/harness/index.html';

/** Fails the build on a notice of either kind that is not listed above; the harness's build is not held to them. */
export function buildNoticesPlugin(): Plugin {
  let harness = false;
  return {
    name: 'norva-build-notices',
    apply: 'build',
    configResolved(config) {
      const input = config.build.rollupOptions.input;
      harness = typeof input === 'string' && input.endsWith(HARNESS_PAGE);
    },
    generateBundle(_options, bundle) {
      if (harness) return;
      const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
      const oversize = oversizeChunks(chunks);
      if (oversize.length > 0) {
        this.error(`Chunks above ${CHUNK_LIMIT_KB} kB not listed in scripts/build-notices.ts: ${oversize.join(', ')}`);
      }
    },
  };
}

/** The build's warning handler: a module pulled early and not listed stops the build. */
export function onBuildWarning(warning: Rollup.RollupLog, warn: (warning: Rollup.RollupLog) => void): void {
  if (!isAcceptedNotice(warning.message)) {
    throw new Error(
      `Module imported on demand but also at start, not listed in scripts/build-notices.ts:${warning.message}`,
    );
  }
  warn(warning);
}

/**
 * The component harness's warning handler: that page mounts every fixture's screens at start, the app's late ones
 * too, so a module imported both on demand and at start is what it is made of; any other warning as in the app.
 */
export function onHarnessBuildWarning(warning: Rollup.RollupLog, warn: (warning: Rollup.RollupLog) => void): void {
  if (earlyAndLateModuleOf(warning.message) !== undefined) return;
  onBuildWarning(warning, warn);
}
