// The self-update between two production builds: N runs, N+1 is offered with the SHA-256 of its worker
// script. The page's clock is moved; the worker and the downloads run for real on loopback.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { build } from 'vite';
import { appApiBaseUrl, updateAppOrigin, standInTestControlHeaders } from '../platform/stand-in-controls';
import { serveStatic } from '../../scripts/static-server';
import type { StaticServer } from '../../scripts/static-server';
import { test } from '../platform/test-stand-in';

// Two real builds and a worker's life in one browser.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const builds = { running: '', offered: '' };
let app: StaticServer | undefined;
const port = Number(new URL(updateAppOrigin()).port);

async function buildApp(versionCode: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `norva-update-${versionCode}-`));
  const settings = {
    VITE_API_BASE_URL: appApiBaseUrl(),
    VITE_VERSION_CODE: versionCode,
    VITE_BUILD_NUMBER: versionCode,
  };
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

/** The build the origin serves from now on. */
async function serve(root: string): Promise<void> {
  await app?.close();
  app = await serveStatic(root, port);
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(300_000); // two whole production builds
  builds.running = await buildApp('7');
  builds.offered = await buildApp('8');
});

test.afterAll(async () => {
  await app?.close();
  for (const dir of Object.values(builds)) if (dir) await rm(dir, { recursive: true, force: true });
});

async function offer(standInUrl: string, checksum: string): Promise<void> {
  const response = await fetch(`${standInUrl}/__test/app/version/offer`, {
    method: 'POST',
    headers: { ...standInTestControlHeaders(), 'content-type': 'application/json' },
    body: JSON.stringify({
      version_code: 8,
      download_url: `${updateAppOrigin()}/sw.js`,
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

/** N running at 04:04, logged in, its features loaded before the origin moves to N+1. */
async function startOnN(page: Page): Promise<void> {
  await serve(builds.running);
  await page.clock.install({ time: new Date(2026, 11, 27, 4, 4, 0) });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(updateAppOrigin());
  await page.getByPlaceholder('E-mail').fill('camille@petit-bistrot.fr');
  await page.getByPlaceholder('Mot de passe').fill('bistrot2026');
  await page.getByRole('button', { name: 'CONNEXION' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  // Controlled by N before N+1 comes: an uncontrolled page would let N+1 take over at its install.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test("N+1 offered with its worker's SHA-256 is fetched, waits, and replaces N after 300 s without a touch", async ({
  page,
  standIn,
}) => {
  await startOnN(page);
  const offeredWorker = await readFile(join(builds.offered, 'sw.js'));
  await offer(standIn.url, createHash('sha256').update(offeredWorker).digest('hex'));
  await serve(builds.offered);

  // Jumps fire each due timer once: the requests' own time limits, set later, stay ahead.
  await page.clock.fastForward(20_000); // the first tick: the check, the download, the new worker installed
  await expect.poll(() => workerVersion(page, 'waiting'), { timeout: 60_000 }).toBe(8);
  expect(await workerVersion(page, 'controller')).not.toBe(8); // it never takes over by itself

  const reloaded = page.waitForEvent('load', { timeout: 60_000 });
  await page.clock.fastForward(300_000); // 300 s after the last touch, a tick inside the window installs
  await reloaded;
  await expect.poll(() => workerVersion(page, 'controller'), { timeout: 20_000 }).toBe(8);
  const script = await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));
  expect(await readFile(join(builds.offered, 'index.html'), 'utf8')).toContain(`src="${script}"`);
});

test('a wrong checksum installs nothing: N keeps running', async ({ page, standIn }) => {
  await startOnN(page);
  await offer(standIn.url, 'ab'.repeat(32));
  await serve(builds.offered);
  let reloads = 0;
  page.on('load', () => (reloads += 1));
  await page.clock.fastForward(20_000);
  await page.waitForTimeout(3_000);
  await page.clock.fastForward(300_000);
  await page.waitForTimeout(3_000);
  expect(await workerVersion(page, 'waiting')).toBeUndefined();
  expect(reloads).toBe(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});
