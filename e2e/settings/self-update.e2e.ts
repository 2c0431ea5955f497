// The self-update between two production builds: N (7) runs, N+1 (8) is deployed on the same origin and
// announced by the stand-in. The page's clock is moved; the worker, the downloads and the browser's own
// fetches of the worker run for real on loopback. What runs is read from the worker that controls the
// page and from the page's own script, after every page was closed and the app opened again.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { build } from 'vite';
import { appApiBaseUrl, standInTestControlHeaders } from '../platform/stand-in-controls';
import { test as base } from '../platform/test-stand-in';

/** The origin the builds are served from, on a port chosen at run time. */
interface UpdateOrigin {
  readonly url: string;
  /** The build served from now on; `worker` replaces its sw.js, `browserWorker` only for the browser's fetch. */
  serve(root: string, files?: { worker?: Buffer; browserWorker?: Buffer }): void;
  /** How many times the browser itself fetched the worker (its requests carry "Service-Worker: script"). */
  readonly browserWorkerFetches: number;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

const test = base.extend<object, { updateOrigin: UpdateOrigin }>({
  updateOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
    async ({}, provide) => {
      let root = '';
      let files: { worker?: Buffer; browserWorker?: Buffer } = {};
      let browserWorkerFetches = 0;
      const server = createServer((request, response) => {
        const path = normalize((request.url ?? '/').split('?')[0] ?? '/');
        if (path === '/sw.js') {
          const isBrowser = request.headers['service-worker'] === 'script';
          if (isBrowser) browserWorkerFetches += 1;
          const worker = (isBrowser ? files.browserWorker : undefined) ?? files.worker;
          response.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
          response.end(worker ?? readFileSync(join(root, 'sw.js')));
          return;
        }
        let file = join(root, path);
        if (!file.startsWith(root) || extname(file) === '') file = join(root, 'index.html');
        try {
          const bytes = readFileSync(file);
          response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
          response.end(bytes);
        } catch {
          response.writeHead(404).end();
        }
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      await provide({
        url,
        serve: (nextRoot, nextFiles = {}) => {
          root = nextRoot;
          files = nextFiles;
        },
        get browserWorkerFetches() {
          return browserWorkerFetches;
        },
      });
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
    { scope: 'worker' },
  ],
  appOrigins: async ({ updateOrigin }, provide) => provide([updateOrigin.url]),
});

// Two real builds and a worker's life in one browser.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const builds = { running: '', offered: '' };

async function buildApp(versionCode: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `norva-update-${versionCode}-`));
  // The one build setting a deployment sets, as `maj` under `npm start` does.
  const settings = { VITE_API_BASE_URL: appApiBaseUrl(), VITE_VERSION_CODE: versionCode };
  const previous = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(300_000); // two whole production builds
  builds.running = await buildApp('7');
  builds.offered = await buildApp('8');
});

test.afterAll(async () => {
  for (const dir of Object.values(builds)) if (dir) await rm(dir, { recursive: true, force: true });
});

const workerOf = (root: string) => readFile(join(root, 'sw.js'));
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Build 8's worker with one statement more: still a worker of ours, but not the file that was checked. */
async function tamperedWorker(): Promise<Buffer> {
  const text = (await workerOf(builds.offered)).toString('utf8');
  const tampered = text.replace('"use strict";', '"use strict";self.tampered=!0;');
  expect(tampered).not.toBe(text);
  return Buffer.from(tampered, 'utf8');
}

/** Build 7's worker given the version code 6: an older build. */
async function olderWorker(): Promise<Buffer> {
  const text = (await workerOf(builds.running)).toString('utf8');
  const older = text.replace('var NORVA_WORKER_VERSION_CODE=7;', 'var NORVA_WORKER_VERSION_CODE=6;');
  expect(older).not.toBe(text);
  return Buffer.from(older, 'utf8');
}

async function announce(standInUrl: string, origin: UpdateOrigin, versionCode: number, checksum: string) {
  const response = await fetch(`${standInUrl}/__test/app/version/offer`, {
    method: 'POST',
    headers: { ...standInTestControlHeaders(), 'content-type': 'application/json' },
    body: JSON.stringify({
      version_code: versionCode,
      download_url: `${origin.url}/sw.js`,
      checksum_sha256: checksum,
      required: false,
    }),
  });
  expect(response.status).toBe(204);
}

/** The version code the page's worker answers, or undefined without one. */
function workerVersion(page: Page, which: 'controller' | 'waiting'): Promise<number | undefined> {
  return page.evaluate(async (which) => {
    const registration = await navigator.serviceWorker.getRegistration();
    const worker = which === 'controller' ? navigator.serviceWorker.controller : (registration?.waiting ?? null);
    if (worker === null) return undefined;
    return new Promise<number | undefined>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<{ versionCode?: number }>) => resolve(event.data.versionCode);
      worker.postMessage({ type: 'VERSION_CODE' }, [channel.port2]);
    });
  }, which);
}

const isInstalling = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing != null);

/** The build whose script the page runs, by its index.html. */
async function expectPageOf(page: Page, root: string): Promise<void> {
  const script = await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));
  expect(await readFile(join(root, 'index.html'), 'utf8')).toContain(`src="${script}"`);
}

/** N running at the given time, logged in, controlled by its worker before N+1 is deployed. */
async function startOnN(page: Page, origin: UpdateOrigin, time: Date): Promise<void> {
  origin.serve(builds.running);
  await page.clock.install({ time });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(origin.url);
  await page.getByPlaceholder('E-mail').fill('camille@petit-bistrot.fr');
  await page.getByPlaceholder('Mot de passe').fill('bistrot2026');
  await page.getByRole('button', { name: 'CONNEXION' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  // The first worker precaches the whole build before it activates and claims the page.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 30_000 })
    .toBe('activated');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The version row of the settings, as staff read it. */
async function versionRow(page: Page) {
  await page.getByTestId('app-bar').getByRole('button', { name: 'Actions rapides', exact: true }).click();
  await page.getByTestId('quick-action-tile').filter({ hasText: 'Paramètres' }).click();
  const dialog = page.getByRole('dialog', { name: 'Paramètres' });
  await dialog.getByRole('tab', { name: 'Autres paramètres' }).click();
  return dialog.getByTestId('app-version-title');
}

/**
 * Every page closed, the app opened again, twice: the first opening lets the browser fetch the deployed
 * worker by itself, the second one is where a worker left waiting would take over. Returns the last page.
 */
async function closeAndReopenTwice(context: BrowserContext, page: Page, origin: UpdateOrigin): Promise<Page> {
  let current = page;
  for (let round = 0; round < 2; round += 1) {
    const fetchesBefore = origin.browserWorkerFetches;
    await current.close();
    current = await context.newPage();
    await current.goto(origin.url);
    await expect.poll(() => workerVersion(current, 'controller'), { timeout: 20_000 }).toBe(7);
    // The browser's own fetch of the deployed worker, and its install step settled.
    await expect.poll(() => origin.browserWorkerFetches, { timeout: 20_000 }).toBeGreaterThan(fetchesBefore);
    await expect.poll(() => isInstalling(current), { timeout: 20_000 }).toBe(false);
    expect(await workerVersion(current, 'waiting')).toBeUndefined();
  }
  await expectPageOf(current, builds.running);
  return current;
}

const AT_NIGHT = new Date(2026, 11, 27, 4, 4, 0);
const IN_THE_DAY = new Date(2026, 11, 27, 10, 0, 0);

test("N+1 checked against its worker's SHA-256 installs only at the window's tick, 300 s without a touch", async ({
  page,
  standIn,
  updateOrigin,
}) => {
  await startOnN(page, updateOrigin, AT_NIGHT);
  await announce(standIn.url, updateOrigin, 8, sha256(await workerOf(builds.offered)));
  updateOrigin.serve(builds.offered);
  const downloaded = page.waitForRequest((request) => request.url() === `${updateOrigin.url}/sw.js`);

  // Jumps fire each due timer once: the requests' own time limits, set later, stay ahead.
  await page.clock.fastForward(20_000); // the first tick: the check and the download, nothing installed
  await downloaded;
  await page.clock.fastForward(1_000);
  expect(await workerVersion(page, 'waiting')).toBeUndefined();
  expect(await isInstalling(page)).toBe(false);
  expect(await workerVersion(page, 'controller')).toBe(7);

  const reloaded = page.waitForEvent('load', { timeout: 60_000 });
  await page.clock.fastForward(300_000); // 300 s after the last touch, a tick inside the window installs
  await reloaded;
  await expect.poll(() => workerVersion(page, 'controller'), { timeout: 20_000 }).toBe(8);
  await expectPageOf(page, builds.offered);
  // The version row and the update dialog name the build now running.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  const row = await versionRow(page);
  await expect(row).toContainText(/Bêta \d+\.\d+\.\d+ \(8\)/);
  await row.click();
  await expect(page.getByTestId('app-update-dialog')).toContainText(/Version installée : \d+\.\d+\.\d+ \(8\)/);
});

for (const { case: name, offer, deployed, row } of [
  { case: 'the server answers no update', offer: undefined, deployed: 'offered', row: 'Votre application est à jour' },
  {
    case: 'N+1 is announced with a wrong checksum',
    offer: async () => ({ versionCode: 8, checksum: 'ab'.repeat(32) }),
    deployed: 'offered',
    row: 'Mise à jour impossible pour le moment',
  },
  {
    case: 'N+1 is checked and ready, outside the window',
    offer: async () => ({ versionCode: 8, checksum: sha256(await workerOf(builds.offered)) }),
    deployed: 'offered',
    row: 'Nouvelle version prête, installation cette nuit',
  },
  {
    case: 'an older build is announced as version 9 with its own checksum',
    offer: async () => ({ versionCode: 9, checksum: sha256(await olderWorker()) }),
    deployed: 'older',
    row: 'Mise à jour impossible pour le moment',
  },
] as const) {
  test(`N keeps running after every page is closed and reopened when ${name}`, async ({
    page,
    context,
    standIn,
    updateOrigin,
  }) => {
    await startOnN(page, updateOrigin, IN_THE_DAY);
    const announced = await offer?.();
    if (announced !== undefined) await announce(standIn.url, updateOrigin, announced.versionCode, announced.checksum);
    if (deployed === 'older') updateOrigin.serve(builds.running, { worker: await olderWorker() });
    else updateOrigin.serve(builds.offered);
    await page.clock.fastForward(20_000); // the first tick's check
    await expect(await versionRow(page)).toContainText(row);
    await page.keyboard.press('Escape');

    await closeAndReopenTwice(context, page, updateOrigin);
  });
}

test('a different worker served to the browser\'s own fetch is refused: "Installer maintenant" keeps N', async ({
  page,
  context,
  standIn,
  updateOrigin,
}) => {
  await startOnN(page, updateOrigin, IN_THE_DAY);
  // The page's download is build 8's worker, as announced; the browser's own fetch gets another file.
  await announce(standIn.url, updateOrigin, 8, sha256(await workerOf(builds.offered)));
  updateOrigin.serve(builds.offered, { browserWorker: await tamperedWorker() });
  await page.clock.fastForward(20_000);
  const row = await versionRow(page);
  await expect(row).toContainText('Nouvelle version prête, installation cette nuit');

  await page.getByRole('button', { name: /Bêta .* \(7\)/ }).click();
  const dialog = page.getByTestId('app-update-dialog');
  await dialog.getByRole('button', { name: 'Installer maintenant' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expect(dialog).toContainText("La mise à jour n'a pas pu aboutir.", { timeout: 30_000 });
  await page.keyboard.press('Escape'); // closes the update dialog, back on the settings
  await expect(row).toContainText('Mise à jour impossible pour le moment');
  expect(updateOrigin.browserWorkerFetches).toBeGreaterThan(0);
  expect(await workerVersion(page, 'waiting')).toBeUndefined();
  expect(await workerVersion(page, 'controller')).toBe(7);

  await closeAndReopenTwice(context, page, updateOrigin);
});
