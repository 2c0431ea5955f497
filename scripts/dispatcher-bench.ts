// The dispatcher map under load in the production build: 30 orders and 8 running rounds whose drivers move
// every 5 s, the frame times over 20 s of glides with the camera still (the 30 s reframe falls outside the
// window), then "OPTIMISER" on 12 located stops, from the tap to the reordered list.
// Runs alone with `npx tsx scripts/dispatcher-bench.ts`; `npm run bench` calls it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './find-chromium';
import { serveStatic } from './static-server';
import { startStandInServer } from '../server/core/stand-in-server';
import { testControlHeaders, UNIT_TEST_CONTROL_SECRET } from '../server/core/testing/test-stand-in';

/**
 * The median goal is the length of one frame at 60 frames a second.
 */
const GOAL_MEDIAN_FRAME_MS = 16.7;
const GOAL_P95_FRAME_MS = 20;
const GOAL_OPTIMISE_MS = 300;
/**
 * The window holds about four moves, at 0, 5, 10 and 15 s. Its end is only checked between moves,
 * so it lasts slightly longer than 20 s.
 */
const WINDOW_MS = 20_000;
const MOVE_EVERY_MS = 5_000;

/**
 * Picks a measured value by rank, without interpolating: of 10 values, fraction 0.5 takes index 5,
 * the sixth smallest, and of 20 values, 0.95 takes index 19, the largest. The cap keeps a fraction
 * of 1 inside the array. An empty list gives NaN, which fails both goal comparisons and prints
 * MISSED.
 */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

export async function runDispatcherBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium introuvable. Installez-le (apt-get install -y chromium) ou indiquez CHROMIUM_PATH.');
    // Ends the whole process, so a bench run that called this function stops here too.
    process.exit(1);
  }
  const outDir = await mkdtemp(join(tmpdir(), 'norva-dispatcher-bench-'));
  const server = await serveStatic(outDir);
  // The trailing slash is cut off because the Origin header a browser sends has none.
  const standIn = await startStandInServer({
    allowedOrigins: [server.url.replace(/\/$/, '')],
    testControlSecret: UNIT_TEST_CONTROL_SECRET,
  });
  const control = async (path: string, body: Record<string, unknown> = {}) => {
    const response = await fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: { ...testControlHeaders(), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const previousApi = process.env.VITE_API_BASE_URL;
  // Vite writes VITE_ variables into the client code while it builds, so the address has to be set
  // before the build and cannot be changed in the built page.
  process.env.VITE_API_BASE_URL = standIn.url;
  // The output folder lies outside the project, where Vite does not empty it unless told to.
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.VITE_API_BASE_URL = previousApi;
  const seeded = (await control('/__test/delivery/bench-seed')) as { sessions: string[]; orders: string[] };
  // SwiftShader draws WebGL in software, so the map works without a graphics card and the frame
  // times depend on the processor.
  const browser = await chromium.launch({
    executablePath,
    args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(server.url);
    await page.getByPlaceholder('E-mail').fill('camille@petit-bistrot.fr', { timeout: 30_000 });
    await page.getByPlaceholder('Mot de passe').fill('bistrot2026');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    await page.getByRole('button', { name: 'Menu' }).click({ timeout: 30_000 });
    await page.getByTestId('navigation-drawer').getByText('Livraison', { exact: true }).click();
    // nth counts from zero, so this waits for the eighth driver marker.
    await page.locator('[data-marker-id^="driver_"]').nth(7).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3_000); // the first framing and the routes settle

    // Scripts as text: the bundler's helpers of named functions do not exist in the page.
    await page.evaluate(`(() => {
      const deltas = [];
      let last = performance.now();
      const tick = (now) => {
        deltas.push(now - last);
        last = now;
        if (window.stopFrames !== true) requestAnimationFrame(tick);
      };
      window.frameDeltas = deltas;
      requestAnimationFrame(tick);
    })()`);
    const started = Date.now();
    while (Date.now() - started < WINDOW_MS) {
      // The drivers move together, 50 metres each, and the pause starts once every request has
      // been answered.
      await Promise.all(
        seeded.sessions.map((id) =>
          control('/__test/delivery/drivers/advance', { delivery_session_id: id, metres: 50 }),
        ),
      );
      await page.waitForTimeout(MOVE_EVERY_MS);
    }
    // Raises the flag that stops the frame loop, then returns the intervals. The first is dropped:
    // it runs from the start of the script to the first frame, not from one frame to the next.
    const deltas = await page.evaluate<number[]>('(window.stopFrames = true, window.frameDeltas.slice(1))');
    const median = percentile(deltas, 0.5);
    const p95 = percentile(deltas, 0.95);
    console.log('Dispatcher map, 30 orders, 8 drivers moved every 5 s, camera still, 20 s of glides:');
    // The median has 0.5 ms of tolerance, so 17.2 ms still meets the goal. The 95th percentile has
    // none, and exactly 20 ms is a miss.
    console.log(
      `  frames: ${deltas.length}, median ${median.toFixed(1)} ms (goal ${GOAL_MEDIAN_FRAME_MS} ms: ${median <= GOAL_MEDIAN_FRAME_MS + 0.5 ? 'met' : 'MISSED'}), 95th percentile ${p95.toFixed(1)} ms (goal < ${GOAL_P95_FRAME_MS} ms: ${p95 < GOAL_P95_FRAME_MS ? 'met' : 'MISSED'})`,
    );

    // 12 waiting orders and a free driver, then the optimisation of their round.
    for (let index = 0; index < 12; index += 1) {
      // Counts down from "Banc 30" to "Banc 19", twelve different labels. The first match is taken
      // because Playwright refuses to click a locator that matches several elements.
      await page
        .getByTestId('delivery-order-tile')
        .filter({ hasText: `Banc ${30 - index}` })
        .first()
        .click();
    }
    await page.getByTestId('delivery-driver-card').filter({ hasText: 'Julie' }).click();
    await page.getByRole('button', { name: 'Voir la tournée' }).click();
    const optimise = page.getByRole('button', { name: 'OPTIMISER' });
    // The script below looks for the button and the list at once and rejects when one is missing,
    // so the button has to be there first.
    await optimise.waitFor({ timeout: 20_000 });
    // Done when the stop list shows the answered order (or, when it was already that order, the button is idle).
    const optimised = await page.evaluate<{ ms: number; changed: boolean }>(`new Promise((resolve, reject) => {
      const dialog = document.querySelector('[data-testid="round-dialog"]');
      const list = document.querySelector('[data-testid="reorderable-list"]');
      const find = () => [...dialog.querySelectorAll('button')].find((b) => b.textContent.includes('OPTIMISER'));
      if (dialog === null || list === null || find() === undefined) return reject(new Error('no stop list'));
      const before = list.textContent;
      let wasBusy = false;
      const start = performance.now();
      const observer = new MutationObserver(() => {
        const changed = list.textContent !== before;
        const busy = find()?.getAttribute('aria-busy') === 'true';
        wasBusy = wasBusy || busy;
        if (document.body.textContent.includes("Impossible d'optimiser")) return reject(new Error('optimisation refused'));
        if (!changed && !(wasBusy && !busy)) return;
        observer.disconnect();
        resolve({ ms: performance.now() - start, changed });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      find().click();
      setTimeout(() => reject(new Error('no answer within 10 s')), 10000);
    })`);
    // Both ends are timed inside the page, so the exchange between Playwright and the browser is
    // not counted. The observer runs before the changed list is painted, so the painting is not
    // counted either.
    const optimiseMs = optimised.ms;
    console.log(
      `  "OPTIMISER" on 12 located stops, tap to reordered list: ${optimiseMs.toFixed(0)} ms (goal < ${GOAL_OPTIMISE_MS} ms: ${optimiseMs < GOAL_OPTIMISE_MS ? 'met' : 'MISSED'}; order ${optimised.changed ? 'changed' : 'already the best'})`,
    );
  } finally {
    // Runs after a failure too. The browser goes first, so that no page is still talking to the
    // servers as they close, and the folder goes last because the static server reads from it.
    await browser.close();
    await standIn.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run, so importing runDispatcherBench starts
// nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // An error gives exit code 1. A missed goal is only printed and leaves the exit code alone.
  runDispatcherBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
