import type { TimeEntryDto } from '../records/time-entry-dto';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The hero counter: "0h00", "42s", "5m 07s", "2h 05m 09s" (whole units, truncated). */
export function formatBigCounter(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  if (seconds === 0) return '0h00';
  if (seconds < 60) return `${seconds}s`;
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  if (hours === 0) return `${minutes}m ${pad2(rest)}s`;
  return `${hours}h ${pad2(minutes)}m ${pad2(rest)}s`;
}

/** An entry line's duration: "—" while open or when negative, "59min" under an hour, else "1h02". */
export function formatEntryDuration(entry: TimeEntryDto): string {
  if (entry.clockOutAt === undefined) return '—';
  const seconds =
    entry.durationSeconds !== undefined && entry.durationSeconds >= 0
      ? entry.durationSeconds
      : Math.floor((entry.clockOutAt.getTime() - entry.clockInAt.getTime()) / 1000);
  if (seconds < 0) return '—';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}min`;
  return `${Math.trunc(minutes / 60)}h${pad2(minutes % 60)}`;
}

/** "HH:mm" of an instant, in the device's time. */
export function formatClockTime(instant: Date): string {
  return `${pad2(instant.getHours())}:${pad2(instant.getMinutes())}`;
}
