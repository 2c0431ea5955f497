// The kitchen screens in Chromium, both views (classic for Le Petit Bistrot, product focus for La Brasserie du
// Port): with 200 open orders, the time from the tap on the Production tab to the frame that shows the cards;
// then, after a first order and two taps that run the screen's code for the first time (the first tap's frame
// printed apart) and a first stretch of service (its worst frame printed apart), a service of 2 orders a second
// announced on the socket and one line tapped a second, with the main-thread time of each frame, the cards in view
// and the page's heap before and after. Production build, headless Chromium at 1280×800, loopback only, bounded in
// time. Alone: `tsx scripts/production-views-bench.ts` (PRODUCTION_VIEWS_BENCH_SECONDS and
// PRODUCTION_VIEWS_BENCH_WARM_UP_SECONDS shorten the service and its first stretch; PRODUCTION_VIEWS_BENCH_TRACE=
// <folder> writes a Chrome trace of each view's measured service there, to open in the browser's performance panel).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import {
  CPU_RATES,
  FRAME_GOAL_LABEL,
  GOAL_FRAME_MS,
  GoalTable,
  cpuLabel,
  describeFrames,
  frameCell,
  frameFigures,
  slowCpu,
} from './bench-goals';
import { findChromium } from './find-chromium';
import { serveStatic } from './static-server';
import { startStandInServer, type RunningStandInServer } from '../server/core/stand-in-server';
import type { JsonObject } from '../server/core/stand-in-state';
import { seedOrders } from '../server/order/order-seed-routes';
import { orderStoreOf } from '../server/order/order-store';

const OPEN_ORDERS = 200;
const SERVICE_SECONDS = Number(process.env.PRODUCTION_VIEWS_BENCH_SECONDS ?? 60);
const WARM_UP_SECONDS = Number(process.env.PRODUCTION_VIEWS_BENCH_WARM_UP_SECONDS ?? 45);
const TRACE_FOLDER = process.env.PRODUCTION_VIEWS_BENCH_TRACE;
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];
const ORDERS_PER_SECOND = 2;
const GOAL_TAB_MS = 300;

const PRODUCTS = [
  { product_id: '41', name: 'Soupe à l’oignon gratinée', category: 'Entrées', price: 750 },
  { product_id: '42', name: 'Entrecôte frites', category: 'Plats', price: 2250 },
  { product_id: '44', name: 'Burger du bistrot', category: 'Plats', price: 1650 },
  { product_id: '46', name: 'Crème brûlée', category: 'Desserts', price: 700 },
];

const VIEWS = [
  { name: 'classic (Le Petit Bistrot)', merchantId: '1', email: 'camille@petit-bistrot.fr', password: 'bistrot2026' },
  {
    name: 'product focus (La Brasserie du Port)',
    merchantId: '2',
    email: 'sophie@groupe-durand.fr',
    password: 'groupe2026',
    merchantRow: 1,
  },
] as const;

let itemCount = 0;
function kitchenOrder(now: number, index: number): JsonObject {
  const products = Array.from({ length: 1 + (index % 3) }, (_, line) => {
    const product = PRODUCTS[(index + line) % PRODUCTS.length]!;
    return {
      ...product,
      order_item_id: `bench-${(itemCount += 1)}`,
      quantity: 1 + (line % 2),
      production_status: 'TODO',
    };
  });
  return {
    // 'IN' is what the app reads as a table order.
    order_type: index % 3 === 0 ? 'IN' : 'TAKE_AWAY',
    estimated_ready: now + 300 + (index % 48) * 150,
    creation_date: now - 60,
    TTC: products.reduce((sum, line) => sum + line.price * line.quantity, 0),
    products,
  };
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** The cook taps a line of the first card in view: the time from the tap to the end of the frame showing it. */
function tapFirstCardLine(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const tappedAt = performance.now();
    document.querySelector<HTMLElement>('[data-testid="focus-product-cell"]')?.click();
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
    );
    return performance.now() - tappedAt;
  });
}

/** Another station taps a line: its status moves and the order is announced changed. */
function tapLineElsewhere(standIn: RunningStandInServer, merchantId: string, tick: number): void {
  const orders = orderStoreOf(standIn.state).ordersOf(merchantId);
  const order = orders[tick % Math.max(1, orders.length)];
  const line = (order?.products as JsonObject[] | undefined)?.[0];
  if (order === undefined || line === undefined) return;
  line.production_status = line.production_status === 'IN_PROGRESS' ? 'TODO' : 'IN_PROGRESS';
  standIn.state.publish({ type: 'UPDATE_ORDER', merchant_id: merchantId, entity_id: String(order.order_id) });
}

/**
 * A stretch of service: the stand-in announces 2 orders a second and a line moves every second (tapped on the screen
 * in product focus, by another station in classic) while the page measures the main-thread time of each frame.
 */
async function serve(
  page: Page,
  standIn: RunningStandInServer,
  view: (typeof VIEWS)[number],
  seconds: number,
  firstIndex: number,
): Promise<{ work: number[]; announced: number; taps: number }> {
  const frames = page.evaluate(async (seconds) => {
    const work: number[] = [];
    // One channel and one listener for the whole measure: the measure's own objects stay out of the page's
    // collections as much as they can.
    const channel = new MessageChannel();
    let frameStart = 0;
    // The end of the last frame measured: a frame whose time began before it (the frame under way when the
    // measure starts, or one after a frame that ran long) counts from there, not twice.
    let readyAt = performance.now();
    let frameDone: (() => void) | undefined;
    channel.port1.onmessage = () => {
      const endedAt = performance.now();
      work.push(endedAt - frameStart);
      // Named in the trace, so a slow frame is found there at once.
      if (endedAt - frameStart > 12) performance.measure('slow frame', { start: frameStart, end: endedAt });
      readyAt = endedAt;
      frameDone?.();
    };
    const endAt = performance.now() + seconds * 1000;
    while (performance.now() < endAt) {
      await new Promise<void>((resolve) => {
        frameDone = resolve;
        requestAnimationFrame((start) => {
          frameStart = Math.max(start, readyAt);
          // A task posted from the frame runs once its rendering is done.
          channel.port2.postMessage(0);
        });
      });
    }
    return work;
  }, seconds);
  let announced = 0;
  let taps = 0;
  const startedAt = Date.now();
  const now = () => Math.floor(Date.now() / 1000);
  while (Date.now() - startedAt < seconds * 1000) {
    await new Promise((resolve) => setTimeout(resolve, 1000 / ORDERS_PER_SECOND));
    seedOrders(standIn.state, view.merchantId, [kitchenOrder(now(), firstIndex + announced)], true);
    announced += 1;
    if (announced % ORDERS_PER_SECOND === 0) {
      taps += 1;
      if (view.merchantId === '2') {
        await tapFirstCardLine(page);
      } else {
        tapLineElsewhere(standIn, view.merchantId, taps);
      }
    }
  }
  return { work: await frames, announced, taps };
}

async function runView(
  browser: Browser,
  url: string,
  standIn: RunningStandInServer,
  view: (typeof VIEWS)[number],
  cpuSlowdown: number,
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await slowCpu(context, page, cpuSlowdown);
    await page.goto(url, { waitUntil: 'load' });
    await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('E-mail').fill(view.email);
    await page.getByPlaceholder('Mot de passe').fill(view.password);
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    if ('merchantRow' in view) {
      await page
        .getByRole('dialog', { name: 'Sélectionnez un établissement' })
        .getByTestId('merchant-row')
        .nth(view.merchantRow)
        .click();
    }
    await page.getByTestId('navigation-page').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    const tab = page.getByTestId('navigation-drawer').getByRole('button', { name: /Production/ });
    await tab.waitFor();
    const cardSelector = '[data-testid^="classic-order-"], [data-testid^="focus-order-"]';
    await tab.evaluate((button) => {
      (window as unknown as { tabTappedAt: number }).tabTappedAt = performance.now();
      (button as HTMLElement).click();
    });
    const tabToFrameMs = await page.evaluate(async (selector) => {
      const tappedAt = (window as unknown as { tabTappedAt: number }).tabTappedAt;
      for (;;) {
        const frameAt = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        if (document.querySelector(selector) !== null) return frameAt - tappedAt;
        if (performance.now() - tappedAt > 30_000) return Number.NaN;
      }
    }, cardSelector);
    const shownAtStart = await page.locator(cardSelector).count();
    await page.waitForTimeout(1000);
    const heapBefore = await heapMb(page);

    // A screen's first order and first taps run their code for the first time (compiled, first drawn):
    // they come before the measure, the first tap's time to its frame printed on its own line.
    let firstTapMs: number | undefined;
    seedOrders(standIn.state, view.merchantId, [kitchenOrder(Math.floor(Date.now() / 1000), 0)], true);
    for (let tap = 1; tap <= 2; tap += 1) {
      await page.waitForTimeout(500);
      if (view.merchantId === '2') {
        const ms = await tapFirstCardLine(page);
        firstTapMs ??= ms;
      } else {
        tapLineElsewhere(standIn, view.merchantId, tap);
      }
    }
    await page.waitForTimeout(1000);

    // Before the measured service, the screen serves a while: the page's first minute holds the engine's one-off
    // reduction of the memory it grew to on opening (collections that also compact), start-up and not service.
    const warmUp = await serve(page, standIn, view, WARM_UP_SECONDS, OPEN_ORDERS);
    const tracePath =
      TRACE_FOLDER === undefined
        ? undefined
        : join(TRACE_FOLDER, `production-${view.merchantId}-cpu${cpuSlowdown}x.json`);
    if (tracePath !== undefined) {
      await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
      // The tracing's own start-up work in the page is not the screen's.
      await page.waitForTimeout(500);
    }
    // The service: frames measured in the page while the stand-in announces orders and lines move.
    const { work, announced, taps } = await serve(page, standIn, view, SERVICE_SECONDS, OPEN_ORDERS + warmUp.announced);
    if (tracePath !== undefined) await browser.stopTracing();
    const inView = await page.evaluate((selector) => {
      const cards = [...document.querySelectorAll(selector)];
      return cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
      }).length;
    }, cardSelector);
    const mounted = await page.locator(cardSelector).count();
    const heapAfter = await heapMb(page);
    return {
      tabToFrameMs,
      shownAtStart,
      firstTapMs,
      work,
      announced,
      taps,
      warmUp,
      inView,
      mounted,
      heapBefore,
      heapAfter,
      tracePath,
    };
  } finally {
    await context.close();
  }
}

export async function runProductionViewsBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium introuvable : banc des vues de production sauté.');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'norva-production-views-bench-'));
  const server = await serveStatic(outDir);
  const standIn = await startStandInServer({ allowedOrigins: [server.url.replace(/\/$/, '')] });
  const previousBaseUrl = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = standIn.url;
  let browser: Browser | undefined;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    console.log(`Kitchen views, ${OPEN_ORDERS} open orders, production build, headless Chromium 1280×800`);
    const goals = new GoalTable();
    for (const cpuSlowdown of CPU_RATES) {
      for (const view of VIEWS) {
        const now = Math.floor(Date.now() / 1000);
        seedOrders(
          standIn.state,
          view.merchantId,
          Array.from({ length: OPEN_ORDERS }, (_, index) => kitchenOrder(now, index)),
          false,
        );
        const figures = await runView(browser, server.url, standIn, view, cpuSlowdown);
        const frames = frameFigures(figures.work);
        console.log(`  ${view.name}, ${cpuLabel(cpuSlowdown)}:`);
        console.log(
          `    tab tap to the frame showing the cards: ${figures.tabToFrameMs.toFixed(0)} ms, first open with the feature loaded on first use (goal < ${GOAL_TAB_MS} ms); ${figures.shownAtStart} cards mounted`,
        );
        if (figures.firstTapMs !== undefined)
          console.log(
            `    the cook's first tap on the screen, its code run for the first time, before the service: ${figures.firstTapMs.toFixed(1)} ms to the end of its frame`,
          );
        console.log(
          `    first ${WARM_UP_SECONDS} s of service, before the measure (the engine's one-off reduction of the memory the page grew to on opening falls in them): ${figures.warmUp.work.length} frames, max ${Math.max(...figures.warmUp.work).toFixed(1)} ms, ${figures.warmUp.work.filter((ms) => ms > GOAL_FRAME_MS).length} over ${GOAL_FRAME_MS} ms`,
        );
        console.log(
          `    then ${SERVICE_SECONDS} s of service, ${OPEN_ORDERS + 1 + figures.warmUp.announced} orders open at its start (${figures.announced} orders announced, ${figures.taps} line taps; ${figures.inView} cards in view, ${figures.mounted} mounted at the end): ${describeFrames(frames)}`,
        );
        console.log(
          `    page heap after a collection: ${figures.heapBefore.toFixed(1)} MB before, ${figures.heapAfter.toFixed(1)} MB after`,
        );
        if (figures.tracePath !== undefined) console.log(`    trace of the service: ${figures.tracePath}`);
        goals.add(
          `${view.name}: tab to cards < ${GOAL_TAB_MS} ms`,
          cpuSlowdown,
          `${figures.tabToFrameMs.toFixed(0)} ms`,
          figures.tabToFrameMs < GOAL_TAB_MS,
        );
        goals.add(`${view.name}: service, ${FRAME_GOAL_LABEL}`, cpuSlowdown, frameCell(frames), frames.isMet);
      }
    }
    goals.print();
  } finally {
    await browser?.close();
    if (previousBaseUrl === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = previousBaseUrl;
    await server.close();
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('production-views-bench.ts')) void runProductionViewsBench();
