import { KitchenTimeHelper } from './kitchen-time-helper';

const MINUTE_MS = 60_000;
const MIN_OFFSET_MS = -3 * 3_600_000;
const MAX_OFFSET_MS = 2 * 3_600_000;

/** The offset rules of the kitchen-time dialog: a signed duration from the automatic time, 0 meaning automatic. */
export const KitchenTimeOffset = {
  STEPS: [-10, -5, -1, 1, 5, 10] as const,

  /** A step never crosses the automatic time: it stops on it. */
  candidate(offsetMs: number, stepMinutes: number): number {
    const candidate = offsetMs + stepMinutes * MINUTE_MS;
    if ((offsetMs < 0 && candidate > 0) || (offsetMs > 0 && candidate < 0)) return 0;
    return candidate;
  },

  isStepEnabled(offsetMs: number, stepMinutes: number): boolean {
    const candidate = KitchenTimeOffset.candidate(offsetMs, stepMinutes);
    return candidate >= MIN_OFFSET_MS && candidate <= MAX_OFFSET_MS;
  },

  /** A stored manual time still valid for the automatic one opens there; otherwise the dialog opens on "Auto". */
  initialOffset(automatic: Date, manual: Date | undefined): number {
    if (manual === undefined || !KitchenTimeHelper.isValidManual(automatic, manual)) return 0;
    return manual.getTime() - automatic.getTime();
  },

  /** The four latest valid times of the other orders, with their counts. */
  shortcuts(automatic: Date, counts: ReadonlyMap<number, number>): { time: Date; count: number }[] {
    return [...counts]
      .map(([time, count]) => ({ time: new Date(time), count }))
      .filter((entry) => KitchenTimeHelper.isValidManual(automatic, entry.time))
      .sort((a, b) => b.time.getTime() - a.time.getTime())
      .slice(0, 4);
  },

  minutesOf(offsetMs: number): number {
    return Math.round(Math.trunc(Math.abs(offsetMs) / 1000) / 60);
  },

  dayNote(automatic: Date, kitchen: Date): string | undefined {
    if (KitchenTimeHelper.isSameDay(automatic, kitchen)) return undefined;
    return kitchen.getTime() < automatic.getTime() ? 'la veille' : 'le lendemain';
  },

  /** The line under the times: the day note and what the offset does, or "Heure calculée". */
  note(automatic: Date, offsetMs: number, typeLabel: string): string {
    const parts: string[] = [];
    const day = KitchenTimeOffset.dayNote(automatic, new Date(automatic.getTime() + offsetMs));
    if (day !== undefined) parts.push(day);
    const minutes = KitchenTimeOffset.minutesOf(offsetMs);
    if (offsetMs < 0) parts.push(`${minutes} min de moins, ${typeLabel.toLowerCase()} inchangée`);
    if (offsetMs > 0) parts.push(`${minutes} min de plus`);
    return parts.length === 0 ? 'Heure calculée' : parts.join(' · ');
  },
} as const;
