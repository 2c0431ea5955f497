// The till's order list with 500 open orders from the stand-in: the time from mounting the pane to the frame
// that shows its rows, and the main-thread time of each frame while the list is scrolled from its top to its
// end. Production build of the component page (the pane as the home page mounts it, with the font faces the
// app holds by then), headless Chromium, loopback only; a fixed number of runs, a bounded number of frames,
// and a deadline.
import { type Browser } from '@playwright/test';
import {
  CPU_RATES,
  FRAME_GOAL_LABEL,
  GoalTable,
  cpuLabel,
  describeFrames,
  frameCell,
  frameFigures,
  median,
  slowCpu,
} from './bench-goals';
import { openHarnessBench } from './harness-bench';
import { seedOrders } from '../server/order/order-seed-routes';

const ORDERS = 500;
/** Runs at full speed; slowed, one run's frames are already many and each takes four times longer. */
const RUNS: Readonly<Record<number, number>> = { 1: 3, 4: 1 };
/** Enough for the list's end at 60 px a frame, bounded in case the end never comes. */
const MAX_SCROLL_FRAMES = 1500;
const SCROLL_STEP_PX = 60;
/** Rows mount after the first frame (in idle time, or as they come into view): scrolling waits for this calm. */
const SETTLED_MS = 400;
const GOAL_FIRST_RENDER_MS = 100;
const DEADLINE_MS = 360_000;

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

interface RunFigures {
  readonly firstRenderMs: number;
  /** From the mount until the number of mounted rows stops changing. */
  readonly settledMs: number;
  readonly mountedRows: number;
  /**
   * Main-thread time of each scrolled frame, from the frame's start: the scroll events it dispatches (where a
   * windowed list renders its new rows), its animation frame callbacks, then its style, layout and paint.
   */
  readonly frameWorkMs: readonly number[];
  readonly frameIntervalsMs: readonly number[];
  readonly reachedEnd: boolean;
  readonly scrolledPx: number;
}

async function runOnce(browser: Browser, url: string, cpuSlowdown: number, simplified: boolean): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await slowCpu(context, page, cpuSlowdown);
    await page.goto(`${url}e2e/harness/index.html?fixture=order-list/bench&simplified=${simplified ? 1 : 0}`);
    await page.waitForFunction(() => window.orderListBenchReady === true, undefined, { timeout: 30_000 });
    const mountedAt = Date.now();
    const firstRenderMs = await page.evaluate(() => window.orderListBenchMount?.() ?? Promise.resolve(NaN));
    // Rows may go on mounting after the first frame; scrolling is measured once their number holds still.
    const mountedRows = await page.evaluate(async (calmMs) => {
      // No named functions in here: the page has no `__name` helper that tsx would call for them.
      const selector = '[data-testid="order-row"]';
      let last = document.querySelectorAll(selector).length;
      let stillSince = performance.now();
      const startedAt = stillSince;
      while (performance.now() - stillSince < calmMs && performance.now() - startedAt < 15_000) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        const count = document.querySelectorAll(selector).length;
        if (count !== last) {
          last = count;
          stillSince = performance.now();
        }
      }
      return last;
    }, SETTLED_MS);
    const settledMs = Date.now() - mountedAt - SETTLED_MS;
    const scrolled = await page.evaluate(
      async ({ maxFrames, step }) => {
        const list = document.querySelector<HTMLElement>('[data-testid="filtered-orders-list"]');
        if (list === null) throw new Error('no list');
        list.scrollTop = 0;
        const work: number[] = [];
        const intervals: number[] = [];
        let last: number | undefined;
        const end = { isReached: false };
        // One channel for every frame: a new one each frame would be garbage of the bench's own to collect.
        const channel = new MessageChannel();
        for (let frame = 0; frame < maxFrames && !end.isReached; frame += 1) {
          await new Promise<void>((resolve) =>
            requestAnimationFrame((frameStart) => {
              if (last !== undefined) intervals.push(frameStart - last);
              last = frameStart;
              list.scrollTop += step;
              // A task posted from the frame runs once its rendering is done.
              channel.port1.onmessage = () => {
                work.push(performance.now() - frameStart);
                end.isReached = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
                resolve();
              };
              channel.port2.postMessage(0);
            }),
          );
        }
        return { work, intervals, reachedEnd: end.isReached, scrolledPx: list.scrollTop };
      },
      { maxFrames: MAX_SCROLL_FRAMES, step: SCROLL_STEP_PX },
    );
    return {
      firstRenderMs,
      settledMs,
      mountedRows,
      frameWorkMs: scrolled.work,
      frameIntervalsMs: scrolled.intervals,
      reachedEnd: scrolled.reachedEnd,
      scrolledPx: scrolled.scrolledPx,
    };
  } finally {
    await context.close();
  }
}

export async function runOrderListBench(): Promise<void> {
  const started = Date.now();
  const harness = await openHarnessBench({
    name: 'order-list',
    withoutChromium: 'Chromium introuvable : banc de la liste des commandes sauté.',
    standIn: (standIn) => seedOrders(standIn.state, '1', openOrders(Math.floor(Date.now() / 1000)), false),
  });
  if (harness === undefined) return;
  const { browser, url } = harness;
  try {
    console.log(`Order list, ${ORDERS} open orders from the stand-in, production build, headless Chromium`);
    const goals = new GoalTable();
    for (const cpuSlowdown of CPU_RATES) {
      for (const simplified of [true, false]) {
        const kind = simplified ? 'simplified rows' : 'detailed rows';
        const runs: RunFigures[] = [];
        // Each configuration has its run even past the deadline: the deadline bounds the runs after the first.
        for (let run = 0; run < RUNS[cpuSlowdown]! && (run === 0 || Date.now() - started < DEADLINE_MS); run += 1) {
          runs.push(await runOnce(browser, url, cpuSlowdown, simplified));
        }
        const firstRender = median(runs.map((figures) => figures.firstRenderMs));
        const frames = frameFigures(runs.flatMap((figures) => figures.frameWorkMs));
        const intervals = runs.flatMap((figures) => figures.frameIntervalsMs);
        const ends = runs.filter((figures) => figures.reachedEnd).length;
        console.log(`  ${kind}, ${cpuLabel(cpuSlowdown)}, ${runs.length} run(s):`);
        console.log(
          `    mount to the frame showing the list: median ${firstRender.toFixed(1)} ms (goal < ${GOAL_FIRST_RENDER_MS} ms; runs ${runs.map((figures) => figures.firstRenderMs.toFixed(0)).join(', ')})`,
        );
        console.log(
          `    rows mounted once settled: ${median(runs.map((figures) => figures.mountedRows))} of ${ORDERS}, settled ${median(runs.map((figures) => figures.settledMs)).toFixed(0)} ms after the mount (median)`,
        );
        console.log(
          `    scrolling top to end at ${SCROLL_STEP_PX} px a frame (${median(runs.map((figures) => figures.scrolledPx)).toFixed(0)} px, ${median(runs.map((figures) => figures.frameWorkMs.length))} frames, end reached in ${ends} of ${runs.length} run(s)): ${describeFrames(frames)}; frame interval median ${median(intervals).toFixed(1)} ms, max ${Math.max(...intervals).toFixed(1)} ms`,
        );
        goals.add(
          `${kind}: shown < ${GOAL_FIRST_RENDER_MS} ms`,
          cpuSlowdown,
          `${firstRender.toFixed(0)} ms`,
          firstRender < GOAL_FIRST_RENDER_MS,
        );
        goals.add(
          `${kind}: scrolled top to end, ${FRAME_GOAL_LABEL}`,
          cpuSlowdown,
          frameCell(frames),
          frames.isMet && ends === runs.length,
        );
      }
    }
    goals.print();
  } finally {
    await harness.close();
  }
}

if (process.argv[1]?.endsWith('order-list-bench.ts')) void runOrderListBench();
