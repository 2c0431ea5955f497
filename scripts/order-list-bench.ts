// The till's order list with 500 open orders from the stand-in: the time from mounting the pane to the frame
// that shows its rows, and the main-thread time of each frame while the list is scrolled. Production build
// of the component page (the pane as the home page mounts it), headless Chromium, loopback only; a fixed
// number of runs and frames, and a deadline.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './find-chromium';
import { serveStatic } from './static-server';
import { startStandInServer } from '../server/core/stand-in-server';
import { seedOrders } from '../server/order/order-seed-routes';

const ORDERS = 500;
const RUNS = 3;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 60;
const GOAL_FIRST_RENDER_MS = 100;
const GOAL_FRAME_MS = 16;
const DEADLINE_MS = 240_000;

const TYPES = ['IN', 'TAKE_AWAY', 'DELIVERY', 'DELIVERY', 'IN'] as const;
const BRANDS = [undefined, undefined, undefined, 'UBER_EATS', 'DELIVEROO'] as const;

/** A varied day of open orders: every type and marketplace, paid or not, tables, customers, pagers. */
function openOrders(now: number): Record<string, unknown>[] {
  return Array.from({ length: ORDERS }, (_, index) => {
    const type = TYPES[index % TYPES.length];
    const brand = BRANDS[index % BRANDS.length];
    return {
      order_type: type,
      ...(brand === undefined ? {} : { brand }),
      isPaid: index % 3 === 0,
      isDistributed: index % 4 === 0,
      TTC: 900 + (index % 17) * 150,
      creation_date: now - index * 45,
      last_update: now - index * 45,
      places_settings: type === 'IN' ? 1 + (index % 6) : 0,
      ...(type === 'IN' ? { location: [{ location_name: `T${1 + (index % 24)}` }] } : {}),
      ...(index % 2 === 0
        ? { customer: { customer_first_name: 'Client', customer_last_name: `n°${index}`, customer_tel: '0612345678' } }
        : {}),
      ...(index % 7 === 0 ? { pager_number: String(index % 50) } : {}),
      products: [
        { product_id: '44', name: 'Burger du bistrot', quantity: 1 + (index % 3), price: 1600 },
        { product_id: '47', name: 'Tarte Tatin', quantity: 1, price: 650 },
      ],
    };
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

interface RunFigures {
  readonly firstRenderMs: number;
  /** From the mount until every row is mounted, in idle time. */
  readonly allRowsMs: number;
  /** Main-thread time of each scrolled frame: the frame's script, then its style, layout and paint. */
  readonly frameWorkMs: readonly number[];
  readonly frameIntervalsMs: readonly number[];
}

async function runOnce(browser: Browser, url: string, cpuSlowdown: number, simplified: boolean): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${url}e2e/harness/index.html?fixture=order-list/bench&simplified=${simplified ? 1 : 0}`);
    await page.waitForFunction(() => window.orderListBenchReady === true, undefined, { timeout: 30_000 });
    const mountedAt = Date.now();
    const firstRenderMs = await page.evaluate(() => window.orderListBenchMount?.() ?? Promise.resolve(NaN));
    // The rows past the first screen mount in idle time; scrolling is measured once they are all there.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="order-row"]').length >= count,
      ORDERS,
      { timeout: 15_000, polling: 50 },
    );
    const allRowsMs = Date.now() - mountedAt;
    await page.waitForTimeout(200);
    const scrolled = await page.evaluate(
      async ({ frames, step }) => {
        const list = document.querySelector<HTMLElement>('[data-testid="filtered-orders-list"]');
        if (list === null) throw new Error('no list');
        const work: number[] = [];
        const intervals: number[] = [];
        let last: number | undefined;
        for (let frame = 0; frame < frames; frame += 1) {
          await new Promise<void>((resolve) =>
            requestAnimationFrame((time) => {
              if (last !== undefined) intervals.push(time - last);
              last = time;
              const start = performance.now();
              list.scrollTop += step;
              // A task posted from the frame runs once its rendering is done.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                work.push(performance.now() - start);
                resolve();
              };
              channel.port2.postMessage(0);
            }),
          );
        }
        return { work, intervals };
      },
      { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
    );
    return {
      firstRenderMs,
      allRowsMs,
      frameWorkMs: scrolled.work,
      frameIntervalsMs: scrolled.intervals,
    };
  } finally {
    await context.close();
  }
}

export async function runOrderListBench(): Promise<void> {
  const started = Date.now();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium introuvable : banc de la liste des commandes sauté.');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'norva-order-list-bench-'));
  const server = await serveStatic(outDir);
  const standIn = await startStandInServer({ allowedOrigins: [server.url.replace(/\/$/, '')] });
  const previousBaseUrl = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = standIn.url;
  let browser: Browser | undefined;
  try {
    seedOrders(standIn.state, '1', openOrders(Math.floor(Date.now() / 1000)), false);
    await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(process.cwd(), 'e2e/harness/index.html') } },
    });
    // The static host answers unknown paths (the favicon) with the root page.
    await writeFile(join(outDir, 'index.html'), '<!doctype html>');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    console.log(`Order list, ${ORDERS} open orders from the stand-in, production build, headless Chromium`);
    for (const { cpuSlowdown, simplified } of [
      { cpuSlowdown: 1, simplified: true },
      { cpuSlowdown: 1, simplified: false },
      { cpuSlowdown: 4, simplified: true },
    ]) {
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS && Date.now() - started < DEADLINE_MS; run += 1) {
        runs.push(await runOnce(browser, server.url, cpuSlowdown, simplified));
      }
      if (runs.length === 0) break;
      const firstRender = median(runs.map((figures) => figures.firstRenderMs));
      const work = runs.flatMap((figures) => figures.frameWorkMs);
      const intervals = runs.flatMap((figures) => figures.frameIntervalsMs);
      const worst = Math.max(...work);
      const over = work.filter((ms) => ms > GOAL_FRAME_MS).length;
      console.log(
        `  ${simplified ? 'simplified' : 'detailed'} rows, CPU ${cpuSlowdown === 1 ? 'not slowed' : `slowed ${cpuSlowdown}x`}, ${runs.length} run(s):`,
      );
      console.log(
        `    mount to the frame showing the list: median ${firstRender.toFixed(1)} ms (goal < ${GOAL_FIRST_RENDER_MS} ms; runs ${runs.map((figures) => figures.firstRenderMs.toFixed(0)).join(', ')})`,
      );
      console.log(
        `    all ${ORDERS} rows mounted in idle time after: median ${median(runs.map((figures) => figures.allRowsMs)).toFixed(0)} ms`,
      );
      console.log(
        `    scrolling ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px: main-thread time per frame median ${median(work).toFixed(1)} ms, p95 ${percentile(work, 0.95).toFixed(1)} ms, max ${worst.toFixed(1)} ms, ${over} frame(s) over ${GOAL_FRAME_MS} ms (goal: none); frame interval median ${median(intervals).toFixed(1)} ms, max ${Math.max(...intervals).toFixed(1)} ms`,
      );
      console.log(
        `    goals: first render ${firstRender < GOAL_FIRST_RENDER_MS ? 'met' : 'MISSED'}, frames ${over === 0 ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await browser?.close();
    if (previousBaseUrl === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = previousBaseUrl;
    await server.close();
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('order-list-bench.ts')) void runOrderListBench();
