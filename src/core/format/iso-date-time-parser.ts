// Calendar date (extended or basic form, optionally a signed six-digit year), then an optional time with
// reduced precision and a fraction of a second ("." or ","), then an optional zone.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?$/i;

interface IsoFields {
  readonly year: number;
  readonly month: number; // 0 to 11
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC; undefined for a text without zone. */
  readonly offsetMinutes: number | undefined;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month + 1, 0); // day 0 of the next month is the last day of this one
  return date.getUTCDate();
}

function readFields(value: unknown): IsoFields | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, utc, sign] = match;
  const year = Number(yearText);
  const month = Number(monthText) - 1;
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  // a finer fraction than milliseconds is cut, not rounded
  const millisecond = Number((fractionText ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const isEndOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if ((hour > 23 && !isEndOfDay) || minute > 59 || second > 59) return undefined;
  let offsetMinutes: number | undefined;
  if (utc) offsetMinutes = 0;
  else if (sign) {
    const offsetHours = Number(match[10]);
    const offsetRest = Number(match[11] ?? 0);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function localDate(fields: Omit<IsoFields, 'offsetMinutes'>): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, does not read the years 0 to 99 as 1900 to 1999
  date.setFullYear(fields.year, fields.month, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date;
}

function utcMillis(fields: IsoFields): number {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime() - (fields.offsetMinutes ?? 0) * 60_000;
}

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * An ISO 8601 date-time text (surrounding blanks ignored) as an instant: a text with a zone is that instant,
 * one without (a bare date too) is local time. Anything else, a day or an hour that does not exist included,
 * gives undefined.
 */
export function parseIsoDateTime(value: unknown): Date | undefined {
  const fields = readFields(value);
  if (!fields) return undefined;
  return validDate(fields.offsetMinutes === undefined ? localDate(fields) : new Date(utcMillis(fields)));
}

/**
 * The same text read for its wall-clock fields as written, as a local date-time: a zoned text keeps the
 * fields of its UTC form, a text without zone its own fields.
 */
export function parseIsoDateTimeAsWritten(value: unknown): Date | undefined {
  const fields = readFields(value);
  if (!fields) return undefined;
  if (fields.offsetMinutes === undefined) return validDate(localDate(fields));
  const utc = new Date(utcMillis(fields));
  if (Number.isNaN(utc.getTime())) return undefined;
  return validDate(
    localDate({
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth(),
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      millisecond: utc.getUTCMilliseconds(),
    }),
  );
}
