// What the build, the page and the update worker agree on about the worker's file: how the build wraps
// it, where its version code stands in it, and the approval a page writes before it lets a new worker
// install. Plain code, shared by the build configuration, the page and the worker.

/** The function that wraps the whole worker file: its source text gives the worker its own bytes. */
export const UPDATE_WORKER_FUNCTION = 'norvaUpdateWorker';
/** The variable, first statement of that function, that holds the build's version code. */
export const UPDATE_WORKER_VERSION_VARIABLE = 'NORVA_WORKER_VERSION_CODE';

/** Where a page leaves the approval of the one build it lets install (Cache Storage, same origin). */
export const UPDATE_APPROVAL_CACHE = 'norva-update-approval';
export const UPDATE_APPROVAL_KEY = '/__norva-update-approval';

/** The build's version code: the setting VITE_VERSION_CODE, else VITE_BUILD_NUMBER, else 1. */
export function buildVersionCode(settings: Readonly<Record<string, unknown>>): number {
  const text = String(settings.VITE_VERSION_CODE ?? settings.VITE_BUILD_NUMBER ?? '1').trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The worker's file as the build writes it: the bundle inside a named function, its version first. */
export function wrapUpdateWorker(bundle: string, versionCode: number): string {
  return `(function ${UPDATE_WORKER_FUNCTION}(){var ${UPDATE_WORKER_VERSION_VARIABLE}=${versionCode};\n${bundle}})();\n`;
}

/** The whole file again from the wrapping function's source text, as the worker reads it on itself. */
export function updateWorkerFileFromSource(functionSource: string): string {
  return `(${functionSource})();\n`;
}

const VERSION_AT_START = new RegExp(
  `^\\(function ${UPDATE_WORKER_FUNCTION}\\(\\)\\{var ${UPDATE_WORKER_VERSION_VARIABLE}=(\\d{1,15});\\n`,
);

/** The version code a worker file carries; undefined for a file not written by this build. */
export function updateWorkerVersionCode(file: string): number | undefined {
  const match = VERSION_AT_START.exec(file);
  return match?.[1] === undefined ? undefined : Number.parseInt(match[1], 10);
}

/**
 * The one build a page lets install. `checksumSha256` (lower-case hexadecimal of the worker file) and
 * `runningVersionCode` are set for an update; a page without a worker approves its own build by its
 * version code alone.
 */
export interface UpdateApproval {
  readonly versionCode: number;
  readonly checksumSha256?: string;
  readonly runningVersionCode?: number;
}

export function readUpdateApproval(json: unknown): UpdateApproval | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { versionCode, checksumSha256, runningVersionCode } = json as Record<string, unknown>;
  if (!Number.isSafeInteger(versionCode)) return undefined;
  return {
    versionCode: versionCode as number,
    ...(typeof checksumSha256 === 'string' ? { checksumSha256: checksumSha256.toLowerCase() } : {}),
    ...(Number.isSafeInteger(runningVersionCode) ? { runningVersionCode: runningVersionCode as number } : {}),
  };
}

/** What an installing worker knows of itself. */
export interface InstallingWorker {
  /** Lower-case hexadecimal SHA-256 of its own file. */
  readonly checksumSha256: string;
  readonly versionCode: number;
  /** Whether a worker of this registration already runs (an update rather than a first install). */
  readonly isUpdate: boolean;
}

/** Why a worker must refuse to install; undefined when it is the approved build. */
export function installRefusal(approval: UpdateApproval | undefined, worker: InstallingWorker): string | undefined {
  if (approval === undefined) return 'aucune version choisie';
  if (approval.versionCode !== worker.versionCode) return `version ${worker.versionCode} non choisie`;
  if (approval.checksumSha256 === undefined) {
    return worker.isUpdate ? 'mise à jour non vérifiée' : undefined;
  }
  if (approval.checksumSha256 !== worker.checksumSha256) return 'somme de contrôle différente';
  const running = approval.runningVersionCode;
  if (running === undefined || worker.versionCode <= running) return 'version non plus récente';
  return undefined;
}
