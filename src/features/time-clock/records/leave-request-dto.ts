import type { LeaveRequestResponse, MyLeaveRequestsResponse } from '../api/responses/leave-request-response';
import { readCalendarDate } from './planning-shift-dto';

/** One leave request of the employee. */
export class LeaveRequestDto {
  constructor(
    readonly id: string,
    readonly leaveType: string,
    /** Local midnight; 1 January 1970 when the server's date cannot be read. */
    readonly startDate: Date,
    /** Local midnight; the start date when the server's cannot be read. */
    readonly endDate: Date,
    readonly status: string,
    readonly reason: string | undefined,
    readonly managerNote: string | undefined,
  ) {}

  static fromResponse(response: LeaveRequestResponse): LeaveRequestDto {
    const start = readCalendarDate(response.startDate) ?? new Date(1970, 0, 1);
    return new LeaveRequestDto(
      response.id,
      response.leaveType,
      start,
      readCalendarDate(response.endDate) ?? start,
      response.status,
      response.reason,
      response.managerNote,
    );
  }
}

export class MyLeaveRequestsDto {
  constructor(
    readonly id: string,
    readonly leaveRequests: readonly LeaveRequestDto[],
  ) {}

  static fromResponse(response: MyLeaveRequestsResponse): MyLeaveRequestsDto {
    return new MyLeaveRequestsDto(response.id, response.leaveRequests.map(LeaveRequestDto.fromResponse));
  }
}
