import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';
import { formatHourMinute } from './table-timeline-helper';

/** An ISO text as a local time of day, "9h05"; "" when it does not read. */
export function formatTime(isoText: string | undefined): string {
  const instant = parseIsoDateTime(isoText);
  return instant === undefined ? '' : formatHourMinute(instant);
}

/** "Ouverte depuis 45 min", "Ouverte depuis 1h 5min"; a time ahead reads negative, as the server's clock may be. */
export function formatOpenedSince(isoText: string | undefined, now: Date = new Date()): string {
  const opened = parseIsoDateTime(isoText);
  if (opened === undefined) return '';
  const elapsed = now.getTime() - opened.getTime();
  const hours = Math.trunc(elapsed / 3_600_000);
  const minutes = Math.trunc(elapsed / 60_000);
  if (hours < 1) return `Ouverte depuis ${minutes} min`;
  return `Ouverte depuis ${hours}h ${minutes - 60 * hours}min`;
}
