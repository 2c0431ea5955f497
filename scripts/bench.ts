// Start-up figures of the production build: the gzip size of the JavaScript the first screen loads,
// and the time from navigation to the app's first frame in headless Chromium with the CPU slowed 4x;
// first, the printing figures of scripts/print-bench.ts and the realtime order soak of scripts/order-soak.ts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './find-chromium';
import { serveStatic } from './static-server';
import { runOrderSoak } from './order-soak';
import { runPrintingBench } from './print-bench';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const GOAL_JS_GZIP_KB = 200;
const GOAL_FIRST_FRAME_MS = 800;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  await runPrintingBench();
  await runOrderSoak();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium introuvable. Installez-le (apt-get install -y chromium) ou indiquez CHROMIUM_PATH.');
    process.exit(1);
  }
  const outDir = await mkdtemp(join(tmpdir(), 'norva-bench-'));
  const server = await (async () => {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return serveStatic(outDir);
  })();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const firstFrames: number[] = [];
    const firstPaints: number[] = [];
    let scripts = new Map<string, Buffer>();
    for (let run = 0; run < RUNS; run += 1) {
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
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="app-frame"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame((time) => (marks.firstFrameAt = time)));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
      scripts = loaded;
      await context.close();
    }
    const gzipBytes = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
    const rawBytes = [...scripts.values()].reduce((sum, body) => sum + body.length, 0);
    const jsKb = gzipBytes / 1024;
    const frameMs = median(firstFrames);
    console.log(
      `Production build, first screen, headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs`,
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
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

void main();
