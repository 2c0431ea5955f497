// The HACCP journal with 400 rows: the time from a tap on a column header to the frame that shows the rows
// sorted again, for each column and direction, and the main-thread time of each frame while the table is
// scrolled from its top to its end. Production build of the component page, headless Chromium, loopback
// only; a fixed number of runs, a bounded number of frames, and a deadline.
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

const ROWS = 400;
/**
 * Runs by processor slowdown: three at full speed, one at 4. Every rate in CPU_RATES needs an
 * entry, as the loop makes no run for a rate without one.
 */
const RUNS: Readonly<Record<number, number>> = { 1: 3, 4: 1 };
/**
 * With 60 px a frame, this lets a run scroll 90,000 px at most.
 */
const MAX_SCROLL_FRAMES = 1500;
const SCROLL_STEP_PX = 60;
const GOAL_SORT_MS = 50;
/**
 * Checked between runs only: a run under way is never cut short, and the first run of each rate
 * takes place even after the deadline.
 */
const DEADLINE_MS = 240_000;
/**
 * Tapped in this order on one page, so each sort starts from the order the previous one left. A
 * title that comes twice in a row sorts the same column again, for its other direction.
 */
const HEADERS = ['Operateur', 'Operateur', 'Statut', 'Details', 'Type', 'Date', 'Date'];

/**
 * sortMs follows the order of HEADERS, and frameWorkMs has one entry per scrolled frame.
 * reachedEnd is false when the frame limit came before the end of the list.
 */
interface RunFigures {
  readonly sortMs: readonly number[];
  readonly frameWorkMs: readonly number[];
  readonly reachedEnd: boolean;
}

/**
 * Each run has a browser context of its own, so no page state passes from one run to the next. The
 * slowdown is set before the page opens and therefore covers its loading too.
 */
async function runOnce(browser: Browser, url: string, cpuSlowdown: number): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await slowCpu(context, page, cpuSlowdown);
    await page.goto(`${url}e2e/harness/index.html?fixture=haccp/journal&rows=${ROWS}`);
    await page.getByTestId('journal-row').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const sortMs: number[] = [];
    for (const header of HEADERS) {
      // The function runs in the page and cannot see variables of this script, so the title is
      // handed over as an argument.
      const elapsed = await page.evaluate(async (title) => {
        const button = [...document.querySelectorAll<HTMLButtonElement>('.haccp-journal__header-cell')].find(
          (candidate) => candidate.textContent?.trim() === title,
        );
        if (button === undefined) throw new Error(`no header ${title}`);
        // The clock starts before the click, so the work done inside the click handlers counts.
        const start = performance.now();
        button.click();
        // The frame after the click shows the rows sorted again; a task posted from it runs once it is drawn.
        return new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          }),
        );
      }, header);
      sortMs.push(elapsed);
    }
    const scrolled = await page.evaluate(
      async ({ maxFrames, step }) => {
        const list = document.querySelector<HTMLElement>('[data-testid="haccp-journal-list"]');
        if (list === null) throw new Error('no list');
        list.scrollTop = 0;
        const work: number[] = [];
        const end = { isReached: false };
        // One channel serves all the frames: its handler is replaced in each, which works because
        // the next frame is only requested after the current message has arrived.
        const channel = new MessageChannel();
        for (let frame = 0; frame < maxFrames && !end.isReached; frame += 1) {
          await new Promise<void>((resolve) =>
            requestAnimationFrame((frameStart) => {
              // Scrolling inside the frame callback puts the layout and painting it causes into
              // the same frame, before the message that stops the clock.
              list.scrollTop += step;
              channel.port1.onmessage = () => {
                work.push(performance.now() - frameStart);
                // scrollTop can be fractional while the two heights are rounded, hence the pixel
                // of slack: with a height of 20,000 and 600 visible, 19,399.5 counts as the end.
                end.isReached = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
                resolve();
              };
              channel.port2.postMessage(0);
            }),
          );
        }
        return { work, reachedEnd: end.isReached };
      },
      { maxFrames: MAX_SCROLL_FRAMES, step: SCROLL_STEP_PX },
    );
    return { sortMs, frameWorkMs: scrolled.work, reachedEnd: scrolled.reachedEnd };
  } finally {
    await context.close();
  }
}

export async function runHaccpJournalBench(): Promise<void> {
  const started = Date.now();
  const harness = await openHarnessBench({
    name: 'haccp-journal',
    withoutChromium: 'Chromium introuvable : banc du journal HACCP sauté.',
  });
  // Without Chromium the bench is skipped, not failed: the message has already been printed.
  if (harness === undefined) return;
  const { browser, url } = harness;
  try {
    console.log(`HACCP journal, ${ROWS} rows, production build, headless Chromium`);
    const goals = new GoalTable();
    for (const cpuSlowdown of CPU_RATES) {
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS[cpuSlowdown]! && (run === 0 || Date.now() - started < DEADLINE_MS); run += 1)
        runs.push(await runOnce(browser, url, cpuSlowdown));
      const sorts = runs.flatMap((figures) => figures.sortMs);
      const frames = frameFigures(runs.flatMap((figures) => figures.frameWorkMs));
      const ends = runs.filter((figures) => figures.reachedEnd).length;
      // The slowest sort of all the runs decides the goal; the median is only printed.
      const worstSort = Math.max(...sorts);
      console.log(`  ${cpuLabel(cpuSlowdown)}, ${runs.length} run(s):`);
      console.log(
        `    header tap to the frame showing the sorted rows: median ${median(sorts).toFixed(1)} ms, max ${worstSort.toFixed(1)} ms over ${sorts.length} sort(s) (goal < ${GOAL_SORT_MS} ms)`,
      );
      console.log(
        `    scrolling top to end at ${SCROLL_STEP_PX} px a frame (end reached in ${ends} of ${runs.length} run(s)): ${describeFrames(frames)}`,
      );
      goals.add(
        `sorted again < ${GOAL_SORT_MS} ms (slowest)`,
        cpuSlowdown,
        `${worstSort.toFixed(0)} ms`,
        worstSort < GOAL_SORT_MS,
      );
      // Fast frames are not enough: a run stopped by the frame limit before the end of the list
      // misses this goal.
      goals.add(
        `scrolled top to end, ${FRAME_GOAL_LABEL}`,
        cpuSlowdown,
        frameCell(frames),
        frames.isMet && ends === runs.length,
      );
    }
    goals.print();
  } finally {
    await harness.close();
  }
}

// The name of the started script is compared, so importing this module runs nothing.
if (process.argv[1]?.endsWith('haccp-journal-bench.ts')) void runHaccpJournalBench();
