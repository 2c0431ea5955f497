// The stand-in's time rules, one place: list bounds and slots are the merchant's wall clock
// ("yyyy-MM-dd HH:mm:ss" in its zone), bookings travel as Unix seconds, waitlist times as UTC
// "yyyy-MM-dd HH:mm:ss" without zone, and table-plan times as ISO 8601 texts in UTC.
import type { StandInState } from '../core/stand-in-state';

const WALL_CLOCK = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d))?)?$/;

export interface WallClock {
  readonly year: number;
  readonly month: number; // 1 to 12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The merchant's zone; Paris when the fixture names none. */
export function merchantZone(state: StandInState, merchantId: string): string {
  const merchant = state.merchants.find((candidate) => candidate.merchant_id === merchantId);
  const zone = merchant?.settings.timezone ?? merchant?.timezone;
  return typeof zone === 'string' && zone !== '' ? zone : 'Europe/Paris';
}

/** The wall clock of an instant in a zone. */
export function wallClockOf(ms: number, zone: string): WallClock {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((candidate) => candidate.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

const utcOf = (clock: WallClock) =>
  Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);

/** The instant a wall clock of the zone names (the later one when the clock goes back). */
export function instantOf(clock: WallClock, zone: string): number {
  const guess = utcOf(clock);
  let instant = guess - (utcOf(wallClockOf(guess, zone)) - guess);
  instant = guess - (utcOf(wallClockOf(instant, zone)) - instant);
  return instant;
}

export function parseWallClock(text: unknown): WallClock | undefined {
  if (typeof text !== 'string') return undefined;
  const match = WALL_CLOCK.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second] = match.map((value) => Number(value ?? 0));
  if (month! < 1 || month! > 12 || day! < 1 || hour! > 23 || minute! > 59 || second! > 59) return undefined;
  // A day the month does not have (31 February) is refused rather than moved into the next month.
  if (day! > new Date(Date.UTC(year!, month!, 0)).getUTCDate()) return undefined;
  return { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, second: second! };
}

const pad = (value: number) => String(value).padStart(2, '0');

export function formatWallClock(clock: WallClock): string {
  return `${clock.year}-${pad(clock.month)}-${pad(clock.day)} ${pad(clock.hour)}:${pad(clock.minute)}:${pad(clock.second)}`;
}

/** UTC "yyyy-MM-dd HH:mm:ss", the waitlist's form. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function isoText(ms: number): string {
  return new Date(ms).toISOString();
}

/** Local midnight of the day that holds `ms`, and of the next day, in the zone. */
export function dayBounds(ms: number, zone: string): { start: number; end: number } {
  const clock = wallClockOf(ms, zone);
  const start = instantOf({ ...clock, hour: 0, minute: 0, second: 0 }, zone);
  const next = new Date(Date.UTC(clock.year, clock.month - 1, clock.day + 1));
  const end = instantOf(
    {
      year: next.getUTCFullYear(),
      month: next.getUTCMonth() + 1,
      day: next.getUTCDate(),
      hour: 0,
      minute: 0,
      second: 0,
    },
    zone,
  );
  return { start, end };
}

/** "HH:mm" on the day that holds `dayMs`, in the zone. */
export function atTimeOfDay(dayMs: number, time: string, zone: string): number {
  const [hour, minute] = time.split(':').map(Number);
  return instantOf({ ...wallClockOf(dayMs, zone), hour: hour ?? 0, minute: minute ?? 0, second: 0 }, zone);
}
