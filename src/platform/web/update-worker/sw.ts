// The build's service worker: it precaches the build's files, each fetched under its SHA-256 integrity
// from the manifest, and serves them; nothing else goes through it.
//
// The browser fetches and installs a new worker file on its own at any navigation. So the worker itself
// decides whether it may install: its install step hashes its own file (the source text of the function
// the build wraps it in) and refuses, before fetching anything, unless a page of the app has approved
// exactly this file, at this version, above the running one. A refused worker is discarded by the
// browser and the running build stays. The page approves only the build its update service checked
// against the announced SHA-256, at the moment it installs it.
//
// Once installed, it waits until the page asks it to take over, and never skips waiting by itself.
// Once active it claims the pages without a worker: the first one only ever meets pages of its own
// build, and a page it controls keeps the next build waiting until that page asks for it.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import {
  installRefusal,
  readUpdateApproval,
  UPDATE_APPROVAL_CACHE,
  UPDATE_APPROVAL_KEY,
  updateWorkerFileFromSource,
} from './update-worker-script';

interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly clients: { claim(): Promise<void> };
  readonly registration: { readonly active: object | null };
  readonly caches: CacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
}

declare const self: WorkerScope;
// Both set by the build around the bundle (update-worker-script.ts): the wrapping function and the
// version code, first statement inside it, so the version is part of the bytes the checksum covers.
declare const norvaUpdateWorker: () => void;
declare const NORVA_WORKER_VERSION_CODE: number;

const VERSION_CODE = NORVA_WORKER_VERSION_CODE;

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Throws, which makes the browser discard this worker, unless a page approved this very file. */
async function requireApproval(): Promise<void> {
  const file = updateWorkerFileFromSource(norvaUpdateWorker.toString());
  const checksumSha256 = hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(file)));
  const cache = await self.caches.open(UPDATE_APPROVAL_CACHE);
  const stored = await cache.match(UPDATE_APPROVAL_KEY);
  const approval = readUpdateApproval(await stored?.json().catch(() => undefined));
  const refusal = installRefusal(approval, {
    checksumSha256,
    versionCode: VERSION_CODE,
    isUpdate: self.registration.active !== null,
  });
  if (refusal !== undefined) throw new Error(`Version ${VERSION_CODE} refusée : ${refusal}`);
}

/** The worker's listeners and route, with the precache of this build's files. */
function startWorker(): void {
  const precache = new PrecacheController();
  precache.addToCacheList(self.__WB_MANIFEST);
  registerRoute(new PrecacheRoute(precache));
  cleanupOutdatedCaches();

  // The files are fetched only once the worker is approved: a refused worker costs one small request.
  self.addEventListener('install', (event) => event.waitUntil(requireApproval().then(() => precache.install(event))));
  self.addEventListener('activate', (event) =>
    event.waitUntil(precache.activate(event).then(() => self.clients.claim())),
  );

  self.addEventListener('message', (event) => {
    const type = (event.data as { type?: unknown } | null)?.type;
    if (type === 'VERSION_CODE') event.ports[0]?.postMessage({ versionCode: VERSION_CODE });
    if (type === 'SKIP_WAITING') void self.skipWaiting();
  });
}

startWorker();
