// Sizes of the production build's chunks: the entry chunk, each feature body, and what each feature
// loaded later still puts in the entry chunk (its descriptor), all in gzip as the browser receives them.
import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;
type RollupOutput = Rollup.RollupOutput;

export const GOAL_ENTRY_GZIP_KB = 150;
export const GOAL_DESCRIPTOR_GZIP_KB = 3;

export interface BundleFigures {
  readonly entryGzipKb: number;
  readonly entryRawKb: number;
  /** Each feature body's own chunk; the code it shares with other bodies sits in shared chunks. */
  readonly bodies: readonly { readonly feature: string; readonly gzipKb: number }[];
  /** What each feature leaves in the entry chunk: its modules' code there, compressed on its own. */
  readonly entryShares: readonly { readonly feature: string; readonly gzipKb: number }[];
}

const gzipKb = (text: string) => gzipSync(text, { level: 9 }).length / 1024;
const FEATURE_FOLDER = /\/src\/features\/([^/]+)\//;

export function bundleFigures(output: RollupOutput | readonly RollupOutput[]): BundleFigures {
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((each: RollupOutput) => each.output)
    .filter((item): item is OutputChunk => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (entry === undefined) throw new Error('the build has no entry chunk');
  const bodies = chunks
    .filter((chunk) => chunk.facadeModuleId?.endsWith('-feature-body.ts'))
    .map((chunk) => ({
      feature: FEATURE_FOLDER.exec(chunk.facadeModuleId ?? '')?.[1] ?? chunk.name,
      gzipKb: gzipKb(chunk.code),
    }))
    .sort((a, b) => a.feature.localeCompare(b.feature));
  const loadedLater = new Set(bodies.map((body) => body.feature));
  const codeByFeature = new Map<string, string>();
  for (const [id, module] of Object.entries(entry.modules)) {
    const feature = FEATURE_FOLDER.exec(id)?.[1];
    if (feature === undefined || !loadedLater.has(feature)) continue;
    codeByFeature.set(feature, (codeByFeature.get(feature) ?? '') + (module.code ?? ''));
  }
  return {
    entryGzipKb: gzipKb(entry.code),
    entryRawKb: entry.code.length / 1024,
    bodies,
    entryShares: [...loadedLater]
      .sort()
      .map((feature) => ({ feature, gzipKb: gzipKb(codeByFeature.get(feature) ?? '') })),
  };
}

export function printBundleFigures(figures: BundleFigures): void {
  const met = (isMet: boolean) => (isMet ? 'met' : 'MISSED');
  console.log('Production build, chunks (gzip level 9)');
  console.log(
    `  entry chunk: ${figures.entryRawKb.toFixed(1)} KB, ${figures.entryGzipKb.toFixed(1)} KB gzip (goal < ${GOAL_ENTRY_GZIP_KB} KB: ${met(figures.entryGzipKb < GOAL_ENTRY_GZIP_KB)})`,
  );
  console.log(`  feature bodies, each loaded when a login is coming (own chunk, without the chunks they share):`);
  for (const { feature, gzipKb: size } of figures.bodies) console.log(`    ${feature}: ${size.toFixed(1)} KB gzip`);
  const largest = Math.max(0, ...figures.entryShares.map((share) => share.gzipKb));
  console.log(
    `  what each of those features leaves in the entry chunk (goal < ${GOAL_DESCRIPTOR_GZIP_KB} KB each: ${met(largest < GOAL_DESCRIPTOR_GZIP_KB)}):`,
  );
  for (const { feature, gzipKb: size } of figures.entryShares)
    console.log(`    ${feature}: ${size.toFixed(2)} KB gzip`);
}
