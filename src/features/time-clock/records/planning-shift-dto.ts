/*
 * Turns the raw team-week reply into readonly shift records, reading text dates, times and breaks
 * into local dates and numbers. A week maps each of its shifts in turn, and one unreadable date
 * throws and so rejects the whole week, whereas an unreadable time or break quietly becomes 0. The
 * date and time readers are exported because the leave and swap records use them too, with their
 * own fallback dates.
 */
import { FormatError } from '../../../core/json/format-error';
import { parseIsoDateTimeAsWritten } from '../../../core/format/iso-date-time-parser';
import type { ShiftResponse, TeamWeekResponse } from '../api/responses/team-week-response';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A calendar date as written (the UTC fields of a zoned text), as a local date at midnight; none when unreadable. */
export function readCalendarDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const parsed = parseIsoDateTimeAsWritten(trimmed);
  if (parsed === undefined) return undefined;
  // Setting year, month and day together on an existing midnight keeps years below 100 as written;
  // the Date constructor would turn year 24 into 1924.
  const date = new Date(2000, 0, 1);
  date.setFullYear(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
  return date;
}

/** "8:5" gives 8 and 5, "08:30:00" 8 and 30; fewer than two parts give 0 and 0; no range check. */
export function readHoursMinutes(text: string): { readonly hour: number; readonly minute: number } {
  const parts = text.trim().split(':');
  if (parts.length < 2) return { hour: 0, minute: 0 };
  // The pattern is tested first because parseInt alone would read "8h" as 8; here such a part
  // gives 0. A sign passes, so "-1" gives -1.
  const read = (part: string) => (DECIMAL_INTEGER.test(part.trim()) ? Number.parseInt(part.trim(), 10) : 0);
  return { hour: read(parts[0] ?? ''), minute: read(parts[1] ?? '') };
}

function readBreakMinutes(raw: unknown): number {
  // 30.9 gives 30. The "|| 0" turns the negative zero that -0.5 truncates to into a plain 0.
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) || 0 : 0;
  if (typeof raw === 'string') return DECIMAL_INTEGER.test(raw.trim()) ? Number.parseInt(raw.trim(), 10) : 0;
  return 0;
}

/** One published shift of the team week. */
export class PlanningShiftDto {
  constructor(
    readonly id: string,
    readonly employeeId: string,
    /** Local midnight. */
    readonly shiftDate: Date,
    readonly startHour: number,
    readonly startMinute: number,
    readonly endHour: number,
    readonly endMinute: number,
    readonly breakMinutes: number,
    readonly position: string | undefined,
    /** Hexadecimal, with or without "#" and alpha. */
    readonly positionColor: string | undefined,
    readonly employeeName: string | undefined,
  ) {}

  /**
   * Minutes since midnight, the key that orders shifts within a day: 08:30 gives 510 and 14:00
   * gives 840.
   */
  get startInMinutes(): number {
    return this.startHour * 60 + this.startMinute;
  }

  /** Fails with a format error when the date cannot be read. */
  static fromResponse(response: ShiftResponse): PlanningShiftDto {
    const date = readCalendarDate(response.shiftDate);
    if (date === undefined) {
      throw new FormatError(`Invalid shift_date for shift ${response.id}: "${response.shiftDate}"`);
    }
    const start = readHoursMinutes(response.startTime);
    const end = readHoursMinutes(response.endTime);
    return new PlanningShiftDto(
      response.id,
      response.employeeId,
      date,
      start.hour,
      start.minute,
      end.hour,
      end.minute,
      readBreakMinutes(response.breakMinutes),
      response.position,
      response.positionColor,
      response.employeeName,
    );
  }
}

export class TeamWeekDto {
  constructor(
    readonly id: string,
    readonly shifts: readonly PlanningShiftDto[],
    readonly currentEmployeeId: string,
  ) {}

  static fromResponse(response: TeamWeekResponse): TeamWeekDto {
    return new TeamWeekDto(
      response.id,
      response.data.shifts.map((shift) => PlanningShiftDto.fromResponse(shift)),
      response.data.currentEmployeeId,
    );
  }
}
