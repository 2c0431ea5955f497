/*
 * Reads the employee's shift-swap reply into readonly records: the list holds requests, and each
 * request carries a summary of both shifts involved. Dates and times go through the readers of the
 * planning shifts, so their parsing rules are shared. Unlike a planning shift, a summary with an
 * unreadable date does not throw, so one bad date cannot make the whole list fail.
 */
import type {
  MyShiftSwapRequestsResponse,
  ShiftSummaryResponse,
  ShiftSwapRequestResponse,
} from '../api/responses/shift-swap-request-response';
import { readCalendarDate, readHoursMinutes } from './planning-shift-dto';

/** A shift as a swap request carries it. */
export class ShiftSummaryDto {
  constructor(
    readonly id: string,
    /** Local midnight; 1 January 1970 when unreadable. */
    readonly shiftDate: Date,
    readonly startHour: number,
    readonly startMinute: number,
    readonly endHour: number,
    readonly endMinute: number,
    readonly position: string | undefined,
  ) {}

  /**
   * Start and end are read separately and not compared. "9:5" gives hour 9 and minute 5, and a
   * text without a colon gives 00:00.
   */
  static fromResponse(response: ShiftSummaryResponse): ShiftSummaryDto {
    const start = readHoursMinutes(response.startTime);
    const end = readHoursMinutes(response.endTime);
    return new ShiftSummaryDto(
      response.id,
      readCalendarDate(response.shiftDate) ?? new Date(1970, 0, 1),
      start.hour,
      start.minute,
      end.hour,
      end.minute,
      response.position,
    );
  }
}

/**
 * The requester is kept by identifier as well as by name, the target by name only, so ownership
 * can be decided for the requester's side alone.
 */
export class ShiftSwapRequestDto {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly requesterEmployeeId: string,
    readonly requesterName: string,
    readonly targetName: string,
    readonly requesterShift: ShiftSummaryDto,
    readonly targetShift: ShiftSummaryDto,
    readonly reason: string | undefined,
    readonly managerNote: string | undefined,
  ) {}

  static fromResponse(response: ShiftSwapRequestResponse): ShiftSwapRequestDto {
    return new ShiftSwapRequestDto(
      response.id,
      response.status,
      response.requesterEmployeeId,
      response.requesterEmployeeName,
      response.targetEmployeeName,
      ShiftSummaryDto.fromResponse(response.requesterShift),
      ShiftSummaryDto.fromResponse(response.targetShift),
      response.reason,
      response.managerNote,
    );
  }
}

export class MyShiftSwapRequestsDto {
  constructor(
    readonly id: string,
    readonly requests: readonly ShiftSwapRequestDto[],
    readonly currentEmployeeId: string,
    readonly approvalMode: string,
  ) {}

  /**
   * The request reader is passed to map unbound; that works because it names its classes and never
   * uses "this".
   */
  static fromResponse(response: MyShiftSwapRequestsResponse): MyShiftSwapRequestsDto {
    return new MyShiftSwapRequestsDto(
      response.id,
      response.requests.map(ShiftSwapRequestDto.fromResponse),
      response.currentEmployeeId,
      response.approvalMode,
    );
  }
}
