/*
 * Converts a time-clock reply into readonly records: the reply wraps a data part, which holds an
 * optional current entry and a list of entries. A clock-in that cannot be read throws and so fails
 * the whole reply, while an unreadable clock-out or duration becomes undefined. Whether an entry
 * is open depends on its clock-out alone, so an unreadable clock-out also makes it open.
 */
import { FormatError } from '../../../core/json/format-error';
import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';
import type { TimeClockDataResponse, TimeClockResponse, TimeEntryResponse } from '../api/responses/time-clock-response';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A duration in seconds from its raw JSON value: a number, a decimal text or "h:m:s"; else none. */
export function readDurationSeconds(raw: unknown): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  // 90.9 gives 90, and "|| 0" replaces a negative zero. A negative number passes through, so users
  // of the duration must handle it, as the entry formatter does by falling back to the two
  // instants.
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) || 0 : undefined;
  // Other JSON values are judged by their serialized text: true becomes "true", which matches
  // neither form and gives undefined.
  const text = (typeof raw === 'string' ? raw : JSON.stringify(raw)).trim();
  if (text === '') return undefined;
  if (INTEGER_TEXT.test(text)) return Number.parseInt(text, 10);
  const parts = text.split(':');
  if (parts.length !== 3) return undefined;
  // The length check above is what makes the cast to three numbers hold. Parts have no range
  // check, so "0:90:00" gives 5400.
  const [hours, minutes, seconds] = parts.map((part) => {
    const trimmed = part.trim();
    return INTEGER_TEXT.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  }) as [number, number, number];
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * Absent and blank texts both mean no instant, which lets an open entry arrive either way.
 */
function readInstant(text: string | undefined): Date | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : parseIsoDateTime(trimmed);
}

/** One clock-in / clock-out pair. */
export class TimeEntryDto {
  constructor(
    readonly id: string,
    readonly clockInAt: Date,
    readonly clockOutAt: Date | undefined,
    readonly durationSeconds: number | undefined,
  ) {}

  get isOpen(): boolean {
    return this.clockOutAt === undefined;
  }

  /** Fails the whole reply when the clock-in cannot be read. */
  static fromResponse(response: TimeEntryResponse): TimeEntryDto {
    const clockInAt = readInstant(response.clockInAt);
    if (clockInAt === undefined) throw new FormatError(`Invalid clock_in_at for time entry ${response.id}`);
    return new TimeEntryDto(
      response.id,
      clockInAt,
      readInstant(response.clockOutAt),
      readDurationSeconds(response.duration),
    );
  }
}

export class TimeClockDataDto {
  constructor(
    readonly timeEntry: TimeEntryDto | undefined,
    readonly timeEntries: readonly TimeEntryDto[],
  ) {}

  static fromResponse(response: TimeClockDataResponse): TimeClockDataDto {
    return new TimeClockDataDto(
      response.timeEntry === undefined ? undefined : TimeEntryDto.fromResponse(response.timeEntry),
      response.timeEntries.map(TimeEntryDto.fromResponse),
    );
  }
}

/** The reply of every time-clock request. */
export class TimeClockDto {
  constructor(
    readonly id: string,
    readonly data: TimeClockDataDto,
  ) {}

  static fromResponse(response: TimeClockResponse): TimeClockDto {
    return new TimeClockDto(response.id, TimeClockDataDto.fromResponse(response.data));
  }
}
