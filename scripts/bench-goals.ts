// The goals the screens' benches share, and the table that prints each goal's figure at each CPU rate: this
// machine's CPU, and the same slowed 4x as a stand-in for an inexpensive tablet.
import type { BrowserContext, Page } from '@playwright/test';

/** Each screen is measured at full speed, then with the CPU slowed 4x. */
export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];
/** A frame's main-thread time, for a display drawing 60 frames a second. */
export const GOAL_FRAME_MS = 16;
/** The share of frames that may go over `GOAL_FRAME_MS`, their 95th percentile staying under it. */
export const GOAL_FRAMES_OVER_SHARE = 0.01;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

export function cpuLabel(rate: number): string {
  return rate === 1 ? 'CPU not slowed' : `CPU slowed ${rate}x`;
}

/** Slows the page's CPU by `rate` (1: not slowed), through the browser's own throttling. */
export async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface FrameFigures {
  readonly count: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  readonly over: number;
  readonly isMet: boolean;
}

/** The frames' figures against the frame goal; no frame at all meets nothing. */
export function frameFigures(work: readonly number[]): FrameFigures {
  const over = work.filter((ms) => ms > GOAL_FRAME_MS).length;
  const p95Ms = percentile(work, 0.95);
  return {
    count: work.length,
    medianMs: median(work),
    p95Ms,
    maxMs: work.length === 0 ? NaN : Math.max(...work),
    over,
    isMet: work.length > 0 && p95Ms < GOAL_FRAME_MS && over <= work.length * GOAL_FRAMES_OVER_SHARE,
  };
}

/** "main-thread time per frame median …, p95 …, max …, n of m frame(s) over 16 ms". */
export function describeFrames(figures: FrameFigures): string {
  return `main-thread time per frame median ${figures.medianMs.toFixed(1)} ms, p95 ${figures.p95Ms.toFixed(1)} ms, max ${figures.maxMs.toFixed(1)} ms, ${figures.over} of ${figures.count} frame(s) over ${GOAL_FRAME_MS} ms`;
}

export const FRAME_GOAL_LABEL = `p95 < ${GOAL_FRAME_MS} ms, at most ${GOAL_FRAMES_OVER_SHARE * 100} % over`;

/** The short figure of a frame goal's cell. */
export function frameCell(figures: FrameFigures): string {
  return `p95 ${figures.p95Ms.toFixed(1)} ms, ${((figures.over / Math.max(1, figures.count)) * 100).toFixed(1)} % over`;
}

interface GoalCell {
  readonly figure: string;
  readonly isMet: boolean;
}

/** Each goal of a screen with its figure at each CPU rate, printed as one line a goal and one column a rate. */
export class GoalTable {
  private readonly goals = new Map<string, Map<number, GoalCell>>();

  add(goal: string, rate: number, figure: string, isMet: boolean): void {
    const cells = this.goals.get(goal) ?? new Map<number, GoalCell>();
    cells.set(rate, { figure, isMet });
    this.goals.set(goal, cells);
  }

  print(): void {
    const goalWidth = Math.max(...[...this.goals.keys()].map((goal) => goal.length));
    const cellText = (cell: GoalCell | undefined) =>
      cell === undefined ? 'not measured' : `${cell.figure} ${cell.isMet ? 'met' : 'MISSED'}`;
    const cellWidth = Math.max(
      ...[...this.goals.values()].flatMap((cells) => CPU_RATES.map((rate) => cellText(cells.get(rate)).length)),
    );
    console.log(
      `  goals${' '.repeat(goalWidth - 3)}${CPU_RATES.map((rate) => cpuLabel(rate).padEnd(cellWidth)).join('  ')}`.trimEnd(),
    );
    for (const [goal, cells] of this.goals) {
      console.log(
        `    ${goal.padEnd(goalWidth)}  ${CPU_RATES.map((rate) => cellText(cells.get(rate)).padEnd(cellWidth)).join('  ')}`.trimEnd(),
      );
    }
  }
}
