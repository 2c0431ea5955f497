import type { DateRange } from '../records/date-range';

const MINUTE_MS = 60_000;
const STEP = 15;

/** Whole minutes the range spans: 1380 or 1500 on the days the clocks change. */
export function totalMinutes(range: DateRange): number {
  return Math.floor((range.to.getTime() - range.from.getTime()) / MINUTE_MS);
}

/** The moment as a fraction of the range, by whole minutes, 0 to 1. */
export function fractionOf(range: DateRange, moment: Date): number {
  const total = totalMinutes(range);
  if (total <= 0) return 0;
  const minutes = Math.trunc((moment.getTime() - range.from.getTime()) / MINUTE_MS);
  return Math.max(0, Math.min(1, minutes / total));
}

/**
 * The quarter hour at a fraction of the range, halves rounded up, never past the last quarter of the day;
 * raised to `earliest` itself (not rounded) when earlier.
 */
export function valueAt(range: DateRange, fraction: number, earliest?: Date): Date {
  const f = Math.max(0, Math.min(1, fraction));
  const total = totalMinutes(range);
  const last = Math.floor((total - 1) / STEP) * STEP;
  const minutes = Math.max(0, Math.min(last, Math.round((f * total) / STEP) * STEP));
  const moment = new Date(range.from.getTime() + minutes * MINUTE_MS);
  return earliest !== undefined && moment.getTime() < earliest.getTime() ? earliest : moment;
}
