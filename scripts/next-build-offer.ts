// The announcement of a build made beside a running `npm start`: the version check then offers it,
// with the address and SHA-256 of its worker, as a real backend announces a deployed build.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { updateWorkerVersionCode } from '../src/platform/web/update-worker/update-worker-script';

export interface AppVersionOffer {
  readonly versionCode: number;
  readonly required: boolean;
  readonly downloadUrl: string;
  readonly checksumSha256: string;
}

/** The offer of the build in `outDir`, served at `appUrl`; fails unless its worker carries `versionCode`. */
export async function offerOfBuild(outDir: string, appUrl: string, versionCode: number): Promise<AppVersionOffer> {
  const worker = await readFile(join(outDir, 'sw.js'));
  const carried = updateWorkerVersionCode(worker.toString('utf8'));
  if (carried !== versionCode) {
    throw new Error(`the worker of ${outDir} carries version ${carried ?? 'none'}, not ${versionCode}`);
  }
  return {
    versionCode,
    required: false,
    downloadUrl: new URL('/sw.js', appUrl).href,
    checksumSha256: createHash('sha256').update(worker).digest('hex'),
  };
}
