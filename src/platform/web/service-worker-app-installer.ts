import type { AppInstaller, AppInstallResult, UpdatePackageFiles, UpdatePackageSink } from '../ports';

/** The worker script of the build, at the root of the app's origin. */
export const UPDATE_WORKER_SCRIPT = '/sw.js';
const UPDATES_DIRECTORY = 'web-update';
// Past this, the new worker is not coming: the browser refused its files or never fetched it.
const INSTALLED_WORKER_MS = 180_000;
const VERSION_ANSWER_MS = 5_000;

/** The running build's version code (the build setting VITE_VERSION_CODE, else the build number, else 1). */
function buildVersionCode(): number {
  const text = String(import.meta.env.VITE_VERSION_CODE ?? import.meta.env.VITE_BUILD_NUMBER ?? '1');
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 1;
}

/** Asks a worker which version it carries; undefined when it does not answer in time. */
function askVersionCode(worker: ServiceWorker): Promise<number | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), VERSION_ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<{ versionCode?: unknown }>) => {
      clearTimeout(timer);
      const code = event.data?.versionCode;
      resolve(typeof code === 'number' ? code : undefined);
    };
    worker.postMessage({ type: 'VERSION_CODE' }, [channel.port2]);
  });
}

/**
 * The self-update in a browser. The package is the new build's worker script: its digest covers every
 * file of the build through the integrity of each precache entry. The ".part" file is the bytes in
 * memory; giving it its final name is `registration.update()` and waiting for an installed worker
 * that answers the offered version code. That waiting worker is the ready package; installing it makes
 * it skip waiting, and the page reloads on the new build. A worker never takes over a running page by
 * itself.
 */
export class ServiceWorkerAppInstaller implements AppInstaller {
  private readonly registration: Promise<ServiceWorkerRegistration> | undefined;
  private readonly memory = new Map<string, Uint8Array<ArrayBuffer>>();
  private promoted: { readonly path: string; readonly worker: ServiceWorker } | undefined;
  private isReloading = false;
  readonly files: UpdatePackageFiles;

  constructor(
    /** Undefined where the application cannot update itself. */
    private readonly container: ServiceWorkerContainer | undefined,
    private readonly versionCode: number = buildVersionCode(),
    private readonly reload: () => void = () => window.location.reload(),
  ) {
    this.registration = container?.register(UPDATE_WORKER_SCRIPT, { scope: '/', updateViaCache: 'none' });
    // A page that had a worker and gets another one runs on the new build only after a reload: every
    // open page of the app follows the one that installed it. The first worker claiming the page is
    // of the page's own build and changes nothing.
    let controller = container?.controller ?? null;
    container?.addEventListener('controllerchange', () => {
      if (controller !== null) this.reloadOnce();
      controller = container.controller;
    });
    // Kept for the calls that need it; a refused registration fails them, not the start-up.
    this.registration?.catch((error: unknown) =>
      console.warn('[ServiceWorkerAppInstaller] registration refused', error),
    );
    this.files = this.createFiles();
  }

  async updatesDirectory(): Promise<string> {
    return UPDATES_DIRECTORY;
  }

  /** True on a secure origin with workers; elsewhere the call fails, so no prompt is offered. */
  async canRequestPackageInstalls(): Promise<boolean> {
    await this.requireRegistration();
    return true;
  }

  async installedVersionCode(): Promise<number> {
    return this.versionCode;
  }

  async install(path: string): Promise<AppInstallResult> {
    const registration = await this.requireRegistration();
    const waiting = registration.waiting;
    if (this.promoted?.path !== path || waiting === null || waiting !== this.promoted.worker) {
      return { outcome: 'failure', message: 'Aucune nouvelle version prête' };
    }
    await new Promise<void>((resolve) => {
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') resolve();
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
    this.reloadOnce();
    return { outcome: 'success' };
  }

  private reloadOnce(): void {
    if (this.isReloading) return;
    this.isReloading = true;
    this.reload();
  }

  /** A browser has no such page: the row only logs. */
  async openInstallPermissionSettings(): Promise<void> {
    console.info("[ServiceWorkerAppInstaller] aucun réglage d'installation à ouvrir dans un navigateur");
  }

  /** Only the worker script of this origin, without query: the bytes checked are those the browser installs. */
  acceptsPackageUrl(url: URL): boolean {
    const script = new URL(UPDATE_WORKER_SCRIPT, window.location.href);
    return url.origin === script.origin && url.pathname === script.pathname && url.search === '' && url.hash === '';
  }

  private async requireRegistration(): Promise<ServiceWorkerRegistration> {
    if (this.registration === undefined) throw new Error('Mise à jour automatique indisponible dans ce navigateur');
    return this.registration;
  }

  /** Resolves once a worker of this registration is installed and answers `versionCode`. */
  private async awaitInstalledWorker(
    registration: ServiceWorkerRegistration,
    versionCode: number,
  ): Promise<ServiceWorker> {
    const deadline = Date.now() + INSTALLED_WORKER_MS;
    for (;;) {
      const installing = registration.installing;
      if (installing !== null) {
        const state = await new Promise<ServiceWorkerState>((resolve) => {
          const settle = () => {
            if (installing.state !== 'installing') resolve(installing.state);
          };
          installing.addEventListener('statechange', settle);
          setTimeout(() => resolve(installing.state), Math.max(0, deadline - Date.now()));
        });
        if (state === 'redundant') throw new Error('Fichiers de la nouvelle version rejetés');
      }
      const waiting = registration.waiting;
      if (waiting !== null && (await askVersionCode(waiting)) === versionCode) return waiting;
      if (Date.now() >= deadline) throw new Error("La nouvelle version ne s'est pas installée à temps");
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }

  private createFiles(): UpdatePackageFiles {
    const memory = this.memory;
    return {
      exists: async (path) =>
        memory.has(path) ||
        path === UPDATES_DIRECTORY ||
        (this.promoted?.path === path && (await this.registration)?.waiting === this.promoted.worker),
      createDirectory: async () => undefined,
      deleteDirectory: async () => {
        memory.clear();
        this.promoted = undefined;
      },
      openWrite: async (path): Promise<UpdatePackageSink> => {
        const blocks: Uint8Array[] = [];
        memory.set(path, new Uint8Array());
        return {
          write: async (block) => void blocks.push(block),
          close: async () => {
            const bytes = new Uint8Array(blocks.reduce((sum, block) => sum + block.length, 0));
            let offset = 0;
            for (const block of blocks) {
              bytes.set(block, offset);
              offset += block.length;
            }
            memory.set(path, bytes);
          },
        };
      },
      readBytes: async (path) => memory.get(path) ?? new Uint8Array(),
      promote: async (partialPath, finalPath, versionCode) => {
        const registration = await this.requireRegistration();
        memory.delete(partialPath);
        await registration.update();
        this.promoted = { path: finalPath, worker: await this.awaitInstalledWorker(registration, versionCode) };
      },
      delete: async (path) => {
        memory.delete(path);
        if (this.promoted?.path === path) this.promoted = undefined;
      },
    };
  }
}
