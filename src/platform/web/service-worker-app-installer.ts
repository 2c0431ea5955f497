import type { AppInstaller, AppInstallResult, UpdatePackageFiles, UpdatePackageSink } from '../ports';
import type { UpdateApproval } from './update-worker/update-worker-script';
import {
  buildVersionCode,
  UPDATE_APPROVAL_CACHE,
  UPDATE_APPROVAL_KEY,
  updateWorkerVersionCode,
} from './update-worker/update-worker-script';

/** The worker script of the build, at the root of the app's origin. */
export const UPDATE_WORKER_SCRIPT = '/sw.js';
const UPDATES_DIRECTORY = 'web-update';
// Past this, the new worker is not coming: the browser never fetched it or its files never came.
const INSTALLED_WORKER_MS = 170_000;
const VERSION_ANSWER_MS = 5_000;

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

/** The bytes checked against the announced SHA-256, kept until they are installed or forgotten. */
interface ReadyWorker {
  readonly path: string;
  readonly versionCode: number;
  readonly checksumSha256: string;
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The self-update in a browser. The package is the new build's worker file: its digest covers every
 * file of the build through the integrity of each precache entry, and its version code is its first
 * statement. The ".part" file is the bytes in memory; giving it its final name checks that the version
 * inside is the one announced and keeps the file as the ready package: nothing is installed yet.
 *
 * Installing approves that one file (its SHA-256, its version, the running version) in the origin's
 * storage, then asks the browser to fetch and install the worker. The browser's own fetch is not the
 * page's: the installing worker hashes its own file and refuses to install unless it is the approved
 * one, so what runs is what was checked. An installed worker then takes over at once and the page
 * reloads on the new build. Workers the browser fetches by itself, at any other time, find no approval
 * and are discarded: a new build never takes over on its own, not even when every page is closed.
 */
export class ServiceWorkerAppInstaller implements AppInstaller {
  private readonly registration: Promise<ServiceWorkerRegistration> | undefined;
  private readonly memory = new Map<string, Uint8Array<ArrayBuffer>>();
  private ready: ReadyWorker | undefined;
  private isReloading = false;
  readonly files: UpdatePackageFiles;

  constructor(
    /** Undefined where the application cannot update itself. */
    private readonly container: ServiceWorkerContainer | undefined,
    private readonly versionCode: number = buildVersionCode(import.meta.env),
    private readonly reload: () => void = () => window.location.reload(),
    private readonly storage: CacheStorage | undefined = globalThis.caches,
  ) {
    this.registration = container ? this.register(container) : undefined;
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
    const ready = this.ready;
    if (ready === undefined || ready.path !== path) {
      return { outcome: 'failure', message: 'Aucune nouvelle version prête' };
    }
    let worker: ServiceWorker;
    try {
      await this.approve({
        versionCode: ready.versionCode,
        checksumSha256: ready.checksumSha256,
        runningVersionCode: this.versionCode,
      });
      worker = await this.installApprovedWorker(registration, ready.versionCode);
    } catch (error) {
      // A refused file is not tried again: the next check downloads and checks it anew.
      this.ready = undefined;
      console.warn('[ServiceWorkerAppInstaller] nouvelle version refusée', error);
      return { outcome: 'failure', message: error instanceof Error ? error.message : String(error) };
    } finally {
      await this.approve({ versionCode: this.versionCode }).catch(() => undefined);
    }
    await new Promise<void>((resolve) => {
      const settle = () => {
        if (worker.state === 'activated') resolve();
      };
      worker.addEventListener('statechange', settle);
      worker.postMessage({ type: 'SKIP_WAITING' });
      settle();
    });
    this.ready = undefined;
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

  /** Only the worker script of this origin, without query: the file the browser installs is that one. */
  acceptsPackageUrl(url: URL): boolean {
    const script = new URL(UPDATE_WORKER_SCRIPT, window.location.href);
    return url.origin === script.origin && url.pathname === script.pathname && url.search === '' && url.hash === '';
  }

  private async requireRegistration(): Promise<ServiceWorkerRegistration> {
    if (this.registration === undefined) throw new Error('Mise à jour automatique indisponible dans ce navigateur');
    return this.registration;
  }

  /** Without a running worker, the first one installs only as the page's own build. */
  private async register(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
    const existing = await container.getRegistration('/');
    if (existing?.active == null) await this.approve({ versionCode: this.versionCode });
    return container.register(UPDATE_WORKER_SCRIPT, { scope: '/', updateViaCache: 'none' });
  }

  /** The one build a worker may install as, read by the installing worker itself. */
  private async approve(approval: UpdateApproval): Promise<void> {
    if (this.storage === undefined) throw new Error('Stockage de la mise à jour indisponible');
    const cache = await this.storage.open(UPDATE_APPROVAL_CACHE);
    await cache.put(
      UPDATE_APPROVAL_KEY,
      new Response(JSON.stringify(approval), { headers: { 'content-type': 'application/json' } }),
    );
  }

  /**
   * Has the browser fetch the worker and waits for it installed, answering `versionCode`; fails when the
   * installing worker refuses itself (it is not the approved file) or none comes.
   */
  private async installApprovedWorker(
    registration: ServiceWorkerRegistration,
    versionCode: number,
  ): Promise<ServiceWorker> {
    const deadline = Date.now() + INSTALLED_WORKER_MS;
    // A worker the browser was installing by itself settles first: its outcome is not this install's.
    await this.settled(registration.installing, deadline);
    await registration.update();
    const installing = registration.installing;
    if (installing !== null && (await this.settled(installing, deadline)) === 'redundant') {
      throw new Error('Nouvelle version refusée : ce n’est pas le fichier vérifié');
    }
    const waiting = registration.waiting;
    if (waiting !== null && (await askVersionCode(waiting)) === versionCode) return waiting;
    throw new Error('La nouvelle version ne s’est pas installée');
  }

  /** The worker's state once it has left "installing" (or at the deadline). */
  private settled(worker: ServiceWorker | null, deadline: number): Promise<ServiceWorkerState | undefined> {
    if (worker === null) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(worker.state), Math.max(0, deadline - Date.now()));
      const settle = () => {
        if (worker.state === 'installing') return;
        clearTimeout(timer);
        resolve(worker.state);
      };
      worker.addEventListener('statechange', settle);
      settle();
    });
  }

  private createFiles(): UpdatePackageFiles {
    const memory = this.memory;
    return {
      exists: async (path) => memory.has(path) || path === UPDATES_DIRECTORY,
      createDirectory: async () => undefined,
      deleteDirectory: async () => {
        memory.clear();
        this.ready = undefined;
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
        await this.requireRegistration();
        const bytes = memory.get(partialPath) ?? new Uint8Array();
        memory.delete(partialPath);
        // The version code the file carries, not only the one announced: an older build offered under a
        // newer number is refused here, and again by the worker itself.
        const carried = updateWorkerVersionCode(new TextDecoder().decode(bytes));
        if (carried !== versionCode || carried <= this.versionCode) {
          throw new Error(`Le fichier reçu est la version ${carried ?? 'inconnue'}, pas la version ${versionCode}`);
        }
        memory.set(finalPath, bytes);
        this.ready = {
          path: finalPath,
          versionCode,
          checksumSha256: hex(await crypto.subtle.digest('SHA-256', bytes)),
        };
      },
      delete: async (path) => {
        memory.delete(path);
        if (this.ready?.path === path) this.ready = undefined;
      },
    };
  }
}
