/*
 * Turns decoded JSON about leave requests into read-only objects, either one request or a reply
 * holding a list. The private constructors leave `fromJson` as the way in, and the list class
 * hands its elements to the single one. Dates and statuses stay plain text, with no parsing or
 * checking.
 */
import { readObject, readObjectList, readOptionalText, readText } from './json-object';

export class LeaveRequestResponse {
  private constructor(
    readonly id: string,
    readonly employeeId: string,
    readonly leaveType: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly status: string,
    readonly reason: string | undefined,
    readonly managerNote: string | undefined,
    readonly createdAt: string,
    readonly processedAt: string | undefined,
  ) {}

  /**
   * Null or absent `reason`, `manager_note` and `processed_at` become undefined; the other fields
   * become an empty text, so a missing `id` does not throw.
   */
  static fromJson(json: Record<string, unknown>): LeaveRequestResponse {
    return new LeaveRequestResponse(
      readText(json.id),
      readText(json.employee_id),
      readText(json.leave_type),
      readText(json.start_date),
      readText(json.end_date),
      readText(json.status),
      readOptionalText(json.reason),
      readOptionalText(json.manager_note),
      readText(json.created_at),
      readOptionalText(json.processed_at),
    );
  }
}

export class MyLeaveRequestsResponse {
  private constructor(
    readonly id: string,
    readonly leaveRequests: readonly LeaveRequestResponse[],
    readonly status: string,
  ) {}

  static fromJson(json: Record<string, unknown>): MyLeaveRequestsResponse {
    // Without `data` the result has no requests and an empty status.
    const data = readObject(json.data, 'data');
    return new MyLeaveRequestsResponse(
      readText(json.id),
      readObjectList(data.leave_requests, 'leave_requests').map(LeaveRequestResponse.fromJson),
      readText(data.status),
    );
  }
}
