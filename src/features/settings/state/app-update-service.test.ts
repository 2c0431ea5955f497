import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionCheckResponse } from '../../authentication/api/responses/app-version-check-response';
import { FetchPackageDownloadClient } from '../../../platform/fetch-package-download-client';
import { FileUpdatePackageFiles } from '../../../platform/node/file-update-package-files';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { ScriptedAppInstaller } from '../../../platform/node/scripted-app-installer';
import type { InstallerScript } from '../../../platform/node/scripted-app-installer';
import type { PackageDownloadClient } from '../../../platform/ports';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { AuthenticationApi } from '../../authentication/api/authentication-api';
import { loggedInClient } from '../../../test-support/logged-in-client';
import { AppUpdateService } from './app-update-service';

const PACKAGE = new TextEncoder().encode('the new build, version 8'.repeat(200));
const SHA256 = createHash('sha256').update(PACKAGE).digest('hex');

/** A package server on loopback: "/package" serves PACKAGE, "/short" announces more than it sends. */
let server: Server;
let baseUrl: string;
let requests: string[] = [];
beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    if (request.url === '/package') {
      response.writeHead(200, { 'content-length': String(PACKAGE.length) });
      response.end(PACKAGE);
    } else if (request.url === '/short') {
      response.writeHead(200, { 'content-length': '1000' });
      response.write(PACKAGE.subarray(0, 999), () => response.destroy());
    } else if (request.url === '/unsized') {
      response.writeHead(200, { 'transfer-encoding': 'chunked' });
      response.write(PACKAGE.subarray(0, 100));
      response.end(PACKAGE.subarray(100));
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  baseUrl = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The clock of the service, moved by hand. */
class Clock {
  constructor(public current: Date) {}
  now = () => new Date(this.current.getTime());
  advance(seconds: number): void {
    this.current = new Date(this.current.getTime() + seconds * 1000);
  }
}

interface Offer {
  readonly status?: string;
  readonly version_code?: unknown;
  readonly download_url?: string;
  readonly checksum_sha256?: string;
}

let directory: string;
let warnings: string[];
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'norva-update-'));
  requests = [];
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((message: unknown) => void warnings.push(String(message)));
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await rm(directory, { recursive: true, force: true });
});

function makeService({
  offer = { status: 'update_available', version_code: '8', download_url: '/package', checksum_sha256: SHA256 },
  script = {},
  clock = new Clock(new Date(2026, 11, 27, 14, 0)),
  preferences = new MemoryPreferencesStore(),
  isBusy = () => false,
  createDownloadClient = () => new FetchPackageDownloadClient(),
  checkAppVersion,
}: {
  offer?: Offer;
  script?: InstallerScript;
  clock?: Clock;
  preferences?: MemoryPreferencesStore;
  isBusy?: () => boolean;
  createDownloadClient?: () => PackageDownloadClient;
  /** The version check itself, in place of one answering `offer`. */
  checkAppVersion?: (version: number) => Promise<AppVersionCheckResponse>;
} = {}) {
  const installer = new ScriptedAppInstaller(new FileUpdatePackageFiles(), {
    updatesDirectory: () => join(directory, 'updates'),
    canRequestPackageInstalls: () => true,
    installedVersionCode: () => 7,
    install: () => ({ status: 'success' }),
    ...script,
  });
  const sentVersions: number[] = [];
  const current = { offer };
  const service = new AppUpdateService({
    checkAppVersion: async (version) => {
      sentVersions.push(version);
      if (checkAppVersion !== undefined) return checkAppVersion(version);
      const url = current.offer.download_url;
      return AppVersionCheckResponse.fromJson({
        id: 'app.version.check',
        data: { ...current.offer, download_url: url?.startsWith('/') ? `${baseUrl}${url}` : url },
      });
    },
    isLoggedIn: () => true,
    isBusy,
    preferences,
    installer,
    createDownloadClient,
    now: clock.now,
  });
  return { service, installer, clock, preferences, sentVersions, current };
}

const filesIn = async (): Promise<string[]> => readdir(join(directory, 'updates')).catch(() => []);

describe('AppUpdateService: the install window', () => {
  it.each([
    { start: [23, 30], at: [23, 30], inside: true },
    { start: [23, 30], at: [1, 29], inside: true },
    { start: [23, 30], at: [1, 30], inside: false },
    { start: [23, 30], at: [23, 29], inside: false },
    { start: [4, 0], at: [5, 59], inside: true },
    { start: [4, 0], at: [6, 0], inside: false },
    { start: [22, 45], at: [0, 44], inside: true },
    { start: [22, 45], at: [0, 45], inside: false },
  ])('from $start, $at is inside: $inside', async ({ start, at, inside }) => {
    const { service } = makeService();
    await service.setInstallTime(start[0]!, start[1]!);
    expect(service.isInInstallWindow(new Date(2026, 11, 27, at[0], at[1], 59))).toBe(inside);
  });
});

describe('AppUpdateService: the check and the download', () => {
  it('downloads an "update_required" offer, verifies it and keeps only the final file', async () => {
    const { service, sentVersions } = makeService({
      offer: { status: 'update_required', version_code: 8, download_url: '/package', checksum_sha256: SHA256 },
    });
    await service.load();
    const seen: (number | undefined)[] = [];
    service.addListener(() => seen.push(service.downloadProgress));
    await service.checkForUpdate();
    expect(service.status).toBe('updateReady');
    expect(sentVersions).toEqual([7]);
    expect(await filesIn()).toEqual(['norva_tavo_update.apk']);
    expect(new Uint8Array(await readFile(join(directory, 'updates', 'norva_tavo_update.apk')))).toEqual(PACKAGE);
    expect(seen.at(-2)).toBe(1);
  });

  it('stages nothing on a wrong checksum, and the next check downloads again', async () => {
    const { service, current } = makeService({
      offer: {
        status: 'update_available',
        version_code: '8',
        download_url: '/package',
        checksum_sha256: 'ab'.repeat(32),
      },
    });
    await service.load();
    await service.checkForUpdate();
    expect(service.status).toBe('error');
    expect(warnings).toEqual([
      'AppUpdateService: vérification échouée: Error: Somme de contrôle invalide — fichier téléchargé rejeté',
    ]);
    expect(await filesIn()).toEqual([]);
    current.offer = { ...current.offer, checksum_sha256: ` ${SHA256.toUpperCase()} ` }; // upper case matches
    await service.checkForUpdate();
    expect(service.status).toBe('updateReady');
    expect(requests).toEqual(['/package', '/package']);
  });

  it('goes back to the ready package without downloading it twice', async () => {
    const { service } = makeService();
    await service.load();
    await service.checkForUpdate();
    await service.checkForUpdate();
    expect(service.status).toBe('updateReady');
    expect(requests).toEqual(['/package']);
  });

  it.each([
    { path: '/short', reason: 'Téléchargement incomplet' },
    { path: '/missing', reason: 'Téléchargement refusé (404)' },
    { path: 'nulle part', reason: 'Lien de téléchargement invalide' },
  ])('fails on $path with "$reason" and leaves no file', async ({ path, reason }) => {
    const { service } = makeService({
      offer: { status: 'update_available', version_code: '8', download_url: path, checksum_sha256: SHA256 },
    });
    await service.load();
    await service.checkForUpdate();
    expect(service.status).toBe('error');
    expect(warnings).toEqual([`AppUpdateService: vérification échouée: Error: ${reason}`]);
    expect(await filesIn()).toEqual([]);
  });

  it('accepts a body without announced length by its digest alone, with no progress', async () => {
    const { service } = makeService({
      offer: { status: 'update_available', version_code: '8', download_url: '/unsized', checksum_sha256: SHA256 },
    });
    await service.load();
    const seen: (number | undefined)[] = [];
    service.addListener(() => seen.push(service.downloadProgress));
    await service.checkForUpdate();
    expect(service.status).toBe('updateReady');
    expect(seen.every((progress) => progress === undefined)).toBe(true);
  });

  it.each([
    { offer: { status: 'update_available', version_code: '12a', download_url: '/package', checksum_sha256: SHA256 } },
    { offer: { status: 'update_available', version_code: '8', download_url: '/package' } },
    { offer: { status: 'update_available', version_code: '8', download_url: '', checksum_sha256: SHA256 } },
  ])('blocks $offer as noChecksum and downloads nothing', async ({ offer }) => {
    const { service } = makeService({ offer });
    await service.load();
    await service.checkForUpdate();
    expect([service.status, service.blocker]).toEqual(['updateAvailable', 'noChecksum']);
    expect(requests).toEqual([]);
  });

  it.each([
    { offer: { status: 'no_update' }, installed: 7 },
    { offer: { status: '' }, installed: 7 },
    {
      offer: { status: 'update_available', version_code: '8', download_url: '/package', checksum_sha256: SHA256 },
      installed: 8,
    },
  ])('reads $offer with version $installed installed as up to date', async ({ offer, installed }) => {
    const { service } = makeService({ offer, script: { installedVersionCode: () => installed } });
    await service.load();
    await service.checkForUpdate();
    expect(service.status).toBe('upToDate');
    expect(requests).toEqual([]);
  });

  it('blocks the download while the permission is unknown, without a prompt', async () => {
    const { service } = makeService({
      script: {
        canRequestPackageInstalls: () => {
          throw new Error('pas de service worker');
        },
      },
    });
    await service.load();
    await service.checkForUpdate();
    expect([service.status, service.blocker, service.canInstallPackages]).toEqual([
      'updateAvailable',
      'permissionMissing',
      undefined,
    ]);
    expect(service.pendingPrompt).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('fails every download when the platform gives no updates directory', async () => {
    const { service } = makeService({ script: { updatesDirectory: () => undefined } });
    await service.load();
    await service.checkForUpdate();
    expect(service.status).toBe('error');
    expect(warnings.at(-1)).toBe('AppUpdateService: vérification échouée: Error: Dossier de mise à jour indisponible');
  });

  it('sends version 0 when the installed version is not answered', async () => {
    const { service, sentVersions } = makeService({ script: { installedVersionCode: () => undefined } });
    await service.load();
    await service.checkForUpdate();
    expect(sentVersions).toEqual([0]);
  });

  it('shares one check between callers', async () => {
    const { service, sentVersions } = makeService();
    await service.load();
    await Promise.all([service.checkForUpdate(), service.checkForUpdate(), service.checkNow()]);
    expect(sentVersions).toHaveLength(1);
  });

  it('gives up after 60 seconds without data', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let closed = false;
    const stalled: PackageDownloadClient = {
      get: async () => ({
        statusCode: 200,
        contentLength: 10,
        read: () => new Promise<Uint8Array | undefined>(() => undefined),
      }),
      close: () => void (closed = true),
    };
    const { service } = makeService({ createDownloadClient: () => stalled });
    await service.load();
    const check = service.checkForUpdate();
    // the partial file is opened on disk before the wait for data starts
    while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(service.status).toBe('downloading');
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(service.status).toBe('error');
    expect(closed).toBe(true);
    expect(await filesIn()).toEqual([]);
    service.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AppUpdateService: the night install', () => {
  const atNight = () => new Clock(new Date(2026, 11, 27, 4, 5));

  it('holds the install for a touch within 300 s, then installs without the user', async () => {
    const { service, installer, clock } = makeService({ clock: atNight() });
    await service.load();
    service.markUserActivity();
    clock.advance(299);
    await service.tick();
    expect(service.status).toBe('updateReady');
    expect(installer.installCalls).toEqual([]);
    clock.advance(1);
    await service.tick();
    expect(installer.installCalls).toEqual([
      { path: join(directory, 'updates', 'norva_tavo_update.apk'), allowUserAction: false },
    ]);
    expect(service.status).toBe('upToDate');
  });

  it('does not install while an order is busy, nor outside the window', async () => {
    let busy = true;
    const { service, installer, clock } = makeService({ clock: atNight(), isBusy: () => busy });
    await service.load();
    await service.tick();
    clock.advance(7200);
    busy = false;
    await service.tick(); // 06:05, past the window
    expect(installer.installCalls).toEqual([]);
  });

  it('spaces attempts 7200 s apart, across a restart', async () => {
    const clock = atNight();
    const preferences = new MemoryPreferencesStore();
    const first = makeService({ clock, preferences, script: { install: () => ({ status: 'FAILURE' }) } });
    await first.service.load();
    await first.service.tick();
    expect(first.service.status).toBe('error');
    expect(preferences.getString('app_update_last_auto_install_attempt')).toBe('2026-12-27T04:05:00.000');

    const again = makeService({ clock, preferences });
    await again.service.setInstallTime(4, 0);
    await again.service.load();
    clock.advance(3600);
    await again.service.tick(); // 05:05: checked and ready again, but the last attempt is an hour old
    expect(again.service.status).toBe('updateReady');
    expect(again.installer.installCalls).toEqual([]);
    await again.service.setInstallTime(6, 0);
    clock.advance(3600);
    await again.service.tick(); // 06:05, 7200 s after the first attempt
    expect(again.installer.installCalls).toHaveLength(1);
  });

  it('asks for confirmation when the night install needs the user, snoozed 24 h across a restart', async () => {
    const clock = atNight();
    const preferences = new MemoryPreferencesStore();
    const { service } = makeService({
      clock,
      preferences,
      script: { install: () => ({ status: 'pendingUserAction' }) },
    });
    await service.load();
    await service.tick();
    expect([service.status, service.pendingPrompt]).toEqual(['userActionRequired', 'confirmInstall']);
    await service.snoozePrompt('confirmInstall');
    expect(service.pendingPrompt).toBeUndefined();

    const restarted = makeService({ clock, preferences, script: { canRequestPackageInstalls: () => false } });
    await restarted.service.load();
    expect(restarted.service.pendingPrompt).toBe('permission');
    await restarted.service.snoozePrompt('permission');
    clock.advance(86_399);
    const later = makeService({ clock, preferences, script: { canRequestPackageInstalls: () => false } });
    await later.service.load();
    expect(later.service.pendingPrompt).toBeUndefined();
    clock.advance(1);
    expect(later.service.pendingPrompt).toBe('permission');
  });

  it('ignores a snooze stored as an unreadable text', async () => {
    const preferences = new MemoryPreferencesStore();
    await preferences.setString('app_update_snooze_permission', 'demain');
    const { service } = makeService({ preferences, script: { canRequestPackageInstalls: () => false } });
    await service.load();
    expect(service.pendingPrompt).toBe('permission');
  });

  it('reads an install reply in capitals as a failure', async () => {
    const { service } = makeService({ script: { install: () => ({ status: 'SUCCESS' }) } });
    await service.load();
    await service.installNow();
    expect(service.status).toBe('error');
  });

  it('deletes the files an earlier run left at load', async () => {
    const first = makeService();
    await first.service.load();
    await first.service.checkForUpdate();
    expect(await filesIn()).toEqual(['norva_tavo_update.apk']);
    const restarted = makeService();
    await restarted.service.load();
    expect(await filesIn()).toEqual([]);
  });
});

describe('AppUpdateService: the offer of the stand-in', () => {
  let standIn: RunningStandInServer;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());

  it.each([
    { case: 'an update in upper-case hexadecimal', required: false, checksum: SHA256.toUpperCase(), installed: true },
    { case: 'a required update', required: true, checksum: SHA256, installed: true },
    { case: 'a package of another digest', required: false, checksum: SHA256.replace(/^./, '0'), installed: false },
  ])('takes $case through the request layer: downloaded, checked, installed: $installed', async (entry) => {
    standIn.state.reset();
    standIn.state.appVersion = {
      versionCode: 8,
      required: entry.required,
      downloadUrl: `${baseUrl}/package`,
      checksumSha256: entry.checksum,
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const client = await loggedInClient(standIn.url);
    try {
      const { service, installer, sentVersions } = makeService({
        checkAppVersion: (version) => new AuthenticationApi(client.middleware, client.session).checkAppVersion(version),
      });
      await service.load();
      await service.checkForUpdate();
      expect([sentVersions, requests]).toEqual([[7], ['/package']]);
      expect(client.http.sent.map((sent) => JSON.parse(sent.body ?? '{}') as unknown)).toEqual([
        { app: 'NT_RODAVAZER', version: '7' },
      ]);
      expect(service.status).toBe(entry.installed ? 'updateReady' : 'error');
      expect(await filesIn()).toEqual(entry.installed ? ['norva_tavo_update.apk'] : []);
      await service.installNow();
      const finalPath = join(directory, 'updates', 'norva_tavo_update.apk');
      expect(installer.installCalls).toEqual(entry.installed ? [{ path: finalPath, allowUserAction: true }] : []);
    } finally {
      client.http.close();
    }
  });
});
