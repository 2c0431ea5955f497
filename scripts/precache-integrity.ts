// Gives each precache entry of the service worker the SHA-256 integrity of its file, so the browser
// checks every file it precaches: the worker script's own digest then covers the whole build.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
}

/** The manifest transform, reading each file from the build's output folder (given when known). */
export function precacheIntegrityTransform(outDir: () => string) {
  return async <T extends ManifestEntry>(entries: T[]): Promise<{ manifest: T[]; warnings: string[] }> => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        const bytes = await readFile(join(outDir(), decodeURIComponent(entry.url.split('?')[0] ?? '')));
        return { ...entry, integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}` };
      }),
    ),
    warnings: [],
  });
}
