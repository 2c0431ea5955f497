// Start-up figures of the production build: the gzip size of the JavaScript the first screen loads,
// and the time from navigation to the app's first frame in headless Chromium, CPU not slowed then slowed 4x;
// first, the printing figures of scripts/print-bench.ts, the realtime and day-long order soaks of scripts/order-soak.ts and the
// order list of scripts/order-list-bench.ts, the customer search of scripts/customer-search-bench.ts, the
// kitchen's part of order events of scripts/production-bench.ts, the kitchen screens of
// scripts/production-views-bench.ts, the HACCP journal of
// scripts/haccp-journal-bench.ts, the table plan of scripts/table-plan-bench.ts and the dispatcher map of
// scripts/dispatcher-bench.ts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CPU_RATES, GoalTable, cpuLabel, median, slowCpu } from './bench-goals';
import { findChromium } from './find-chromium';
import { serveStatic } from './static-server';
import { runOrderDaySoak, runOrderSoak } from './order-soak';
import { runPrintingBench } from './print-bench';
import { runOrderListBench } from './order-list-bench';
import { runCustomerSearchBench } from './customer-search-bench';
import { runProductionBench } from './production-bench';
import { runProductionViewsBench } from './production-views-bench';
import { runHaccpJournalBench } from './haccp-journal-bench';
import { runTablePlanBench } from './table-plan-bench';
import { runDispatcherBench } from './dispatcher-bench';
import { startStandInServer } from '../server/core/stand-in-server';
import { bundleFigures, printBundleFigures } from './bundle-figures';
import { SPLASH_EXTRA_WAIT_MS, SPLASH_VARIANTS } from '../src/features/shell/helpers/splash-variants';

/** Runs at each CPU rate: the slowed runs vary more. */
const RUNS: Readonly<Record<number, number>> = { 1: 5, 4: 9 };
const GOAL_JS_GZIP_KB = 200;
const GOAL_FIRST_FRAME_MS = 800;
const GOAL_LOGIN_FRAME_MS = 800;
// The home page's first frame after a scripted login before the features loaded at first use.
const GOAL_HOME_FRAME_MS = 400;

async function main(): Promise<void> {
  // BENCH_ONLY=startup runs the production build's figures alone, BENCH_ONLY=soak the order soaks alone.
  if (process.env.BENCH_ONLY === 'soak') {
    await runOrderSoak();
    await runOrderDaySoak();
    return;
  }
  if (process.env.BENCH_ONLY !== 'startup') {
    await runPrintingBench();
    await runOrderSoak();
    await runOrderDaySoak();
    await runOrderListBench();
    await runCustomerSearchBench();
    await runProductionBench();
    await runProductionViewsBench();
    await runHaccpJournalBench();
    await runTablePlanBench();
    await runDispatcherBench();
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium introuvable. Installez-le (apt-get install -y chromium) ou indiquez CHROMIUM_PATH.');
    process.exit(1);
  }
  const outDir = await mkdtemp(join(tmpdir(), 'norva-bench-'));
  // The page's address first, so the stand-in that the scripted login talks to lets it in.
  const server = await serveStatic(outDir);
  const standIn = await startStandInServer({ allowedOrigins: [server.url.replace(/\/$/, '')] });
  process.env.VITE_API_BASE_URL = standIn.url;
  const output = await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  if (!('output' in output) && !Array.isArray(output)) throw new Error('the build did not return its chunks');
  printBundleFigures(bundleFigures(output));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const goals = new GoalTable();
    for (const cpuSlowdown of CPU_RATES) {
      const firstFrames: number[] = [];
      const firstPaints: number[] = [];
      const loginFrames: number[] = [];
      const loginFramesWithoutStay: number[] = [];
      const homeFrames: number[] = [];
      let scripts = new Map<string, Buffer>();
      let loginScripts = new Map<string, Buffer>();
      let homeScripts = new Map<string, Buffer>();
      for (let run = 0; run < RUNS[cpuSlowdown]!; run += 1) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        const page = await context.newPage();
        const loaded = new Map<string, Buffer>();
        page.on('response', (response) => {
          if (response.request().resourceType() !== 'script') return;
          void response.body().then(
            (body) => loaded.set(response.url(), body),
            () => undefined,
          );
        });
        // The app's first frame is drawn once the frame after the root's insertion has started: the
        // second animation frame from then is when that frame is on screen.
        await page.addInitScript(() => {
          const marks = window as unknown as { firstFrameAt?: number };
          // The home page is the till's tab drawn, not the app bar over a tab whose code is still coming.
          const screens = { firstFrameAt: 'app-frame', loginFrameAt: 'login-page', homeFrameAt: 'home-page' };
          // The splash drawn, whose minimum stay the login page waits for.
          const splashes = new MutationObserver(() => {
            const splash = document.querySelector('[data-testid="loading-page"]')?.getAttribute('data-splash');
            if (splash === null || splash === undefined) return;
            (marks as Record<string, unknown>).splash = splash;
            splashes.disconnect();
          });
          splashes.observe(document, { childList: true, subtree: true });
          const seen = new Set<string>();
          const observer = new MutationObserver(() => {
            for (const [mark, testId] of Object.entries(screens)) {
              if (seen.has(mark) || !document.querySelector(`[data-testid="${testId}"]`)) continue;
              seen.add(mark);
              requestAnimationFrame(() =>
                requestAnimationFrame((time) => ((marks as Record<string, number>)[mark] = time)),
              );
            }
            if (seen.size === Object.keys(screens).length) observer.disconnect();
          });
          observer.observe(document, { childList: true, subtree: true });
        });
        await slowCpu(context, page, cpuSlowdown);
        await page.goto(server.url, { waitUntil: 'load' });
        await page.waitForFunction(() => (window as unknown as { firstFrameAt?: number }).firstFrameAt !== undefined);
        const timings = await page.evaluate(() => ({
          firstFrame: (window as unknown as { firstFrameAt: number }).firstFrameAt,
          firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        }));
        // Whichever comes later: the frame holding the app's root, or the browser's first paint.
        firstFrames.push(Math.max(timings.firstFrame, timings.firstPaint));
        firstPaints.push(timings.firstPaint);
        await page.waitForLoadState('networkidle');
        scripts = new Map(loaded);
        // The login page follows the splash's minimum stay; then a scripted login of the demo account.
        await page.waitForFunction(() => (window as unknown as { loginFrameAt?: number }).loginFrameAt !== undefined);
        const login = await page.evaluate(() => {
          const marks = window as unknown as { loginFrameAt: number; splash: string };
          return { loginFrameAt: marks.loginFrameAt, splash: marks.splash };
        });
        loginFrames.push(login.loginFrameAt);
        const variant = SPLASH_VARIANTS.find((each) => each.name === login.splash);
        if (variant === undefined) throw new Error(`unknown splash ${login.splash}`);
        // The stay starts with the splash's first frame: what is left is the login page's own cost.
        loginFramesWithoutStay.push(login.loginFrameAt - (variant.durationMs + SPLASH_EXTRA_WAIT_MS));
        await page.waitForLoadState('networkidle');
        loginScripts = new Map(loaded);
        await page.getByPlaceholder('E-mail').fill('camille@petit-bistrot.fr');
        await page.getByPlaceholder('Mot de passe').fill('bistrot2026');
        const pressedAt = await page.evaluate(() => performance.now());
        await page.getByRole('button', { name: 'CONNEXION' }).click();
        await page.waitForFunction(() => (window as unknown as { homeFrameAt?: number }).homeFrameAt !== undefined);
        homeFrames.push(
          (await page.evaluate(() => (window as unknown as { homeFrameAt: number }).homeFrameAt)) - pressedAt,
        );
        await page.waitForLoadState('networkidle');
        homeScripts = new Map(loaded);
        await context.close();
      }
      const gzipBytes = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
      const rawBytes = [...scripts.values()].reduce((sum, body) => sum + body.length, 0);
      const jsKb = gzipBytes / 1024;
      const frameMs = median(firstFrames);
      console.log(
        `Production build, first screen, headless Chromium, ${cpuLabel(cpuSlowdown)}, median of ${RUNS[cpuSlowdown]} runs`,
      );
      console.log(
        `  JavaScript loaded: ${scripts.size} file(s), ${(rawBytes / 1024).toFixed(1)} KB, ${jsKb.toFixed(1)} KB gzip (goal < ${GOAL_JS_GZIP_KB} KB)`,
      );
      console.log(`  navigation to first paint: ${median(firstPaints).toFixed(0)} ms`);
      console.log(
        `  navigation to the app's first frame: ${frameMs.toFixed(0)} ms (goal < ${GOAL_FIRST_FRAME_MS} ms; runs ${firstFrames.map((ms) => ms.toFixed(0)).join(', ')})`,
      );
      console.log(
        `  goals: size ${jsKb < GOAL_JS_GZIP_KB ? 'met' : 'MISSED'}, first frame ${frameMs < GOAL_FIRST_FRAME_MS ? 'met' : 'MISSED'}`,
      );
      const gzipKb = (files: ReadonlyMap<string, Buffer>) =>
        [...files.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0) / 1024;
      const loginMs = median(loginFramesWithoutStay);
      console.log(
        `  login page's first frame: ${median(loginFrames).toFixed(0)} ms after the splash's minimum stay of 1750 to 2250 ms, ${loginMs.toFixed(0)} ms without it (goal < ${GOAL_LOGIN_FRAME_MS} ms: ${loginMs < GOAL_LOGIN_FRAME_MS ? 'met' : 'MISSED'}); JavaScript loaded by then: ${loginScripts.size} file(s), ${gzipKb(loginScripts).toFixed(1)} KB gzip`,
      );
      const homeMs = median(homeFrames);
      console.log(
        `  home page's first frame after a scripted login (from the press on CONNEXION): ${homeMs.toFixed(0)} ms (goal < ${GOAL_HOME_FRAME_MS} ms: ${homeMs < GOAL_HOME_FRAME_MS ? 'met' : 'MISSED'}); JavaScript loaded by then: ${homeScripts.size} file(s), ${gzipKb(homeScripts).toFixed(1)} KB gzip`,
      );
      goals.add(
        `first frame < ${GOAL_FIRST_FRAME_MS} ms`,
        cpuSlowdown,
        `${frameMs.toFixed(0)} ms`,
        frameMs < GOAL_FIRST_FRAME_MS,
      );
      goals.add(
        `login page without the splash's stay < ${GOAL_LOGIN_FRAME_MS} ms`,
        cpuSlowdown,
        `${loginMs.toFixed(0)} ms`,
        loginMs < GOAL_LOGIN_FRAME_MS,
      );
      goals.add(
        `home page after login < ${GOAL_HOME_FRAME_MS} ms`,
        cpuSlowdown,
        `${homeMs.toFixed(0)} ms`,
        homeMs < GOAL_HOME_FRAME_MS,
      );
    }
    console.log('Start-up goals');
    goals.print();
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

void main();
