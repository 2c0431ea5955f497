import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';

const MAX_DATE_MS = 8_640_000_000_000_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Unix seconds (absent counts as 0, a fraction is cut) as the instant the screens show in local time. */
export function bookingDateTimeFromUnixSeconds(value: number | undefined | null): Date {
  const ms = Math.trunc(value ?? 0) * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) throw new RangeError(`Date hors limites : ${value}`);
  return new Date(ms);
}

/** The instant written in UTC as "yyyy-MM-dd HH:mm:ss", the form of the table plan's range bounds. */
export function bookingWallClockString(dateTime: Date): string {
  const date = `${String(dateTime.getUTCFullYear()).padStart(4, '0')}-${pad2(dateTime.getUTCMonth() + 1)}-${pad2(dateTime.getUTCDate())}`;
  return `${date} ${pad2(dateTime.getUTCHours())}:${pad2(dateTime.getUTCMinutes())}:${pad2(dateTime.getUTCSeconds())}`;
}

/** How long until a booked arrival: "Dans 45 min", "Dans 1h 05min", "Arrivée dépassée"; "" for a bad text. */
export function formatArrivesIn(
  isoText: string | undefined,
  { capitalized = true }: { capitalized?: boolean } = {},
  now: Date = new Date(),
): string {
  const arrival = parseIsoDateTime(isoText);
  if (arrival === undefined) return '';
  const remaining = arrival.getTime() - now.getTime();
  if (remaining < 0) return 'Arrivée dépassée';
  const prefix = capitalized ? 'Dans' : 'dans';
  if (remaining < HOUR_MS) return `${prefix} ${Math.trunc(remaining / MINUTE_MS)} min`;
  const hours = Math.trunc(remaining / HOUR_MS);
  const minutes = Math.trunc((remaining - hours * HOUR_MS) / MINUTE_MS);
  return `${prefix} ${hours}h ${pad2(minutes)}min`;
}

/** How long a table has been occupied, "01:05"; "00:00" for a start ahead; "" for a bad text. */
export function formatOccupiedDuration(isoText: string | undefined, now: Date = new Date()): string {
  const start = parseIsoDateTime(isoText);
  if (start === undefined) return '';
  const elapsed = now.getTime() - start.getTime();
  if (elapsed < 0) return '00:00';
  const hours = Math.trunc(elapsed / HOUR_MS);
  const minutes = Math.trunc((elapsed - hours * HOUR_MS) / MINUTE_MS);
  return `${pad2(hours)}:${pad2(minutes)}`;
}
