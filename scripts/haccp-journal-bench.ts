// The HACCP journal with 400 rows: the time from a tap on a column header to the frame that shows the rows
// sorted again, for each column and direction, and the main-thread time of each frame while the table is
// scrolled from its top to its end. Production build of the component page, headless Chromium, loopback
// only; a fixed number of runs, a bounded number of frames, and a deadline.
import { type Browser } from '@playwright/test';
import { openHarnessBench } from './harness-bench';

const ROWS = 400;
const RUNS = 3;
const MAX_SCROLL_FRAMES = 1500;
const SCROLL_STEP_PX = 60;
const GOAL_SORT_MS = 50;
const GOAL_FRAME_MS = 16;
const DEADLINE_MS = 180_000;
const HEADERS = ['Operateur', 'Operateur', 'Statut', 'Details', 'Type', 'Date', 'Date'];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

interface RunFigures {
  readonly sortMs: readonly number[];
  readonly frameWorkMs: readonly number[];
  readonly reachedEnd: boolean;
}

async function runOnce(browser: Browser, url: string): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}e2e/harness/index.html?fixture=haccp/journal&rows=${ROWS}`);
    await page.getByTestId('journal-row').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const sortMs: number[] = [];
    for (const header of HEADERS) {
      const elapsed = await page.evaluate(async (title) => {
        const button = [...document.querySelectorAll<HTMLButtonElement>('.haccp-journal__header-cell')].find(
          (candidate) => candidate.textContent?.trim() === title,
        );
        if (button === undefined) throw new Error(`no header ${title}`);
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
        const channel = new MessageChannel();
        for (let frame = 0; frame < maxFrames && !end.isReached; frame += 1) {
          await new Promise<void>((resolve) =>
            requestAnimationFrame((frameStart) => {
              list.scrollTop += step;
              channel.port1.onmessage = () => {
                work.push(performance.now() - frameStart);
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
  if (harness === undefined) return;
  const { browser, url } = harness;
  try {
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS && Date.now() - started < DEADLINE_MS; run += 1)
      runs.push(await runOnce(browser, url));
    const sorts = runs.flatMap((figures) => figures.sortMs);
    const work = runs.flatMap((figures) => figures.frameWorkMs);
    const over = work.filter((ms) => ms > GOAL_FRAME_MS).length;
    const ends = runs.filter((figures) => figures.reachedEnd).length;
    const worstSort = Math.max(...sorts);
    console.log(`HACCP journal, ${ROWS} rows, production build, headless Chromium, ${runs.length} run(s)`);
    console.log(
      `  header tap to the frame showing the sorted rows: median ${median(sorts).toFixed(1)} ms, max ${worstSort.toFixed(1)} ms over ${sorts.length} sort(s) (goal < ${GOAL_SORT_MS} ms)`,
    );
    console.log(
      `  scrolling top to end at ${SCROLL_STEP_PX} px a frame (end reached in ${ends} of ${runs.length} run(s)): main-thread time per frame median ${median(work).toFixed(1)} ms, max ${Math.max(...work).toFixed(1)} ms, ${over} of ${work.length} frame(s) over ${GOAL_FRAME_MS} ms (goal: none)`,
    );
    console.log(
      `  goals: sort ${worstSort < GOAL_SORT_MS ? 'met' : 'MISSED'}, frames ${over === 0 && ends === runs.length ? 'met' : 'MISSED'}`,
    );
  } finally {
    await harness.close();
  }
}

if (process.argv[1]?.endsWith('haccp-journal-bench.ts')) void runHaccpJournalBench();
