// The build's service worker: it precaches the build's files, each fetched under its SHA-256 integrity
// from the manifest, and serves them; nothing else goes through it. It waits, installed, until a page
// of the app asks it to take over (the install of the self-update), and never skips waiting by itself.
// Once active it claims the pages without a worker: the first one only ever meets pages of its own
// build, and a page it controls keeps the next build waiting until that page asks for it.
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';

interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'activate', listener: (event: { waitUntil(promise: Promise<unknown>): void }) => void): void;
}

declare const self: WorkerScope;

const VERSION_CODE = Number.parseInt(
  String(import.meta.env.VITE_VERSION_CODE ?? import.meta.env.VITE_BUILD_NUMBER ?? '1'),
  10,
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'VERSION_CODE') event.ports[0]?.postMessage({ versionCode: VERSION_CODE });
  if (type === 'SKIP_WAITING') void self.skipWaiting();
});
