// The table plan with 200 tables on 3 floors: the time from mounting the picker to the frame that shows the
// busiest floor's tables, then the main-thread time of each frame while the timeline's thumb is dragged over the
// day (every table projected again and drawn), while the floors are switched at every frame, and while the
// canvas is resized at every frame (the plan fits itself to its space: its one zoom). Production build of the
// component page, headless Chromium, CPU not slowed then slowed 4x; a fixed number of runs and frames, and a deadline.
import { type Browser, type Page } from '@playwright/test';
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

const RUNS: Readonly<Record<number, number>> = { 1: 3, 4: 2 };
const DRAG_FRAMES = 96; // a quarter hour a frame over the day
const SWITCH_FRAMES = 60;
const RESIZE_FRAMES = 60;
const ZOOM_FRAMES = 60;
const SETTLE_FRAMES = 12; // after each resize scenario, no input: the plan drawn crisp again once the size held 6 frames
const PAUSE_MS = Number(process.env.TABLE_PLAN_BENCH_PAUSE_MS ?? 300);
const DEADLINE_MS = 180_000;

type Scenario = 'drag' | 'floors' | 'resize' | 'zoom';
type Figure = Scenario | 'settle';

/**
 * Each frame: the scenario's input at the start of the frame's callback, then the time until the frame has been
 * rendered and the tasks it queued have run: a task posted from the callback runs after the frame's rendering
 * (and after the work React scheduled for the input), and one posted from that task runs after what the
 * rendering itself queued (a resize observer's state update). The clock starts in the callback, not at the
 * frame's timestamp: time the main thread spent before the frame (the harness's own calls, the tail of the frame
 * before) is not the frame's work.
 */
async function measureFrames(page: Page, scenario: Scenario, frames: number, restFrames = 0): Promise<number[]> {
  return page.evaluate(
    async ({ scenario: kind, frames: count, rest }) => {
      // No named functions in here: the page has no `__name` helper that tsx would call for them.
      const track = document.querySelector<HTMLElement>('[data-testid="timeline-track"]');
      const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
      const bench = document.querySelector<HTMLElement>('[data-testid="table-plan-bench"]');
      if (track === null || bench === null || tabs.length < 3) throw new Error('no picker');
      const box = track.getBoundingClientRect();
      const channel = new MessageChannel();
      const work: number[] = [];
      if (kind === 'drag') {
        track.dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true, clientX: box.left + 1, clientY: box.top + 10, buttons: 1 }),
        );
      }
      for (let frame = 0; frame < count + rest; frame += 1) {
        await new Promise<void>((resolve) =>
          requestAnimationFrame((frameStart) => {
            // A frame without input (after a zoom, where the plan draws itself again once the size holds) is timed
            // from its start: the page's own frame callbacks may run before this one.
            const started = frame >= count ? frameStart : performance.now();
            if (frame >= count) {
              // no input
            } else if (kind === 'drag') {
              const x = box.left + ((frame + 1) / count) * box.width;
              track.dispatchEvent(
                new PointerEvent('pointermove', { bubbles: true, clientX: x, clientY: box.top + 10, buttons: 1 }),
              );
            } else if (kind === 'floors') {
              tabs[(frame + 1) % tabs.length]?.click();
            } else if (kind === 'resize') {
              bench.style.width = `${frame % 2 === 0 ? 980 : 1248}px`;
            } else {
              // A zoom: a new size at every frame, from the widest to the narrowest and back.
              const step = (frame + 1) / count;
              bench.style.width = `${Math.round(1248 - 268 * (1 - Math.abs(1 - 2 * step)))}px`;
            }
            let hops = 0;
            channel.port1.onmessage = () => {
              hops += 1;
              if (hops < 2) {
                channel.port2.postMessage(0);
                return;
              }
              work.push(performance.now() - started);
              resolve();
            };
            channel.port2.postMessage(0);
          }),
        );
      }
      return work;
    },
    { scenario, frames, rest: restFrames },
  );
}

interface RunFigures {
  readonly firstDrawMs: number;
  readonly frames: Readonly<Record<Figure, readonly number[]>>;
}

async function runOnce(browser: Browser, url: string, cpuSlowdown: number): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await slowCpu(context, page, cpuSlowdown);
    await page.goto(`${url}e2e/harness/index.html?fixture=table-plan/Bench`);
    await page.waitForFunction(() => window.tablePlanBenchMount !== undefined, undefined, { timeout: 30_000 });
    const firstDrawMs = await page.evaluate(() => window.tablePlanBenchMount?.() ?? Promise.resolve(NaN));
    // Between two gestures the hand takes a moment, which the plan may use (it prepares the floors not shown).
    await page.waitForTimeout(PAUSE_MS);
    const drag = await measureFrames(page, 'drag', DRAG_FRAMES);
    await page.waitForTimeout(PAUSE_MS);
    const floors = await measureFrames(page, 'floors', SWITCH_FRAMES);
    await page.waitForTimeout(PAUSE_MS);
    const resize = await measureFrames(page, 'resize', RESIZE_FRAMES, SETTLE_FRAMES);
    await page.waitForTimeout(PAUSE_MS);
    const zoom = await measureFrames(page, 'zoom', ZOOM_FRAMES, SETTLE_FRAMES);
    return {
      firstDrawMs,
      frames: {
        drag,
        floors,
        resize: resize.slice(0, RESIZE_FRAMES),
        zoom: zoom.slice(0, ZOOM_FRAMES),
        settle: [...resize.slice(RESIZE_FRAMES), ...zoom.slice(ZOOM_FRAMES)],
      },
    };
  } finally {
    await context.close();
  }
}

export async function runTablePlanBench(): Promise<void> {
  const started = Date.now();
  const harness = await openHarnessBench({
    name: 'table-plan',
    withoutChromium: 'Chromium introuvable : banc du plan de salle sauté.',
  });
  if (harness === undefined) return;
  const { browser, url } = harness;
  try {
    console.log('Table plan, 200 tables on 3 floors (67 on the busiest), production build, headless Chromium');
    const labels: Record<Figure, string> = {
      drag: `thumb dragged over the day, ${DRAG_FRAMES} frames`,
      floors: `floor switched at every frame, ${SWITCH_FRAMES} frames`,
      resize: `canvas resized at every frame between two sizes, ${RESIZE_FRAMES} frames`,
      zoom: `canvas resized to a new size at every frame, ${ZOOM_FRAMES} frames`,
      settle: `${SETTLE_FRAMES} frames without input after each resize (drawn crisp again), timed from the frame's start`,
    };
    const goals = new GoalTable();
    for (const cpuSlowdown of CPU_RATES) {
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS[cpuSlowdown]! && (run === 0 || Date.now() - started < DEADLINE_MS); run += 1)
        runs.push(await runOnce(browser, url, cpuSlowdown));
      console.log(`  ${cpuLabel(cpuSlowdown)}, ${runs.length} run(s):`);
      console.log(
        `    mount to the frame showing the busiest floor: median ${median(runs.map((figures) => figures.firstDrawMs)).toFixed(1)} ms (runs ${runs.map((figures) => figures.firstDrawMs.toFixed(0)).join(', ')})`,
      );
      for (const scenario of ['drag', 'floors', 'resize', 'zoom', 'settle'] as const) {
        const frames = frameFigures(runs.flatMap((figures) => figures.frames[scenario]));
        console.log(`    ${labels[scenario]}: ${describeFrames(frames)}`);
        goals.add(`${scenario}, ${FRAME_GOAL_LABEL}`, cpuSlowdown, frameCell(frames), frames.isMet);
      }
    }
    goals.print();
  } finally {
    await harness.close();
  }
}

if (process.argv[1]?.endsWith('table-plan-bench.ts')) void runTablePlanBench();
