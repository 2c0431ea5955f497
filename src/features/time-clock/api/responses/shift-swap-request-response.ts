/*
 * Builds read-only objects from the decoded JSON of shift swap requests. Control runs from the
 * outside in: the list reply unwraps `data`, maps its elements to swap requests, and a swap
 * request builds one summary for each of its two shifts. The `fromJson` methods name their class
 * rather than use `this`, which is what lets them be passed bare to `map`.
 */
import { readObject, readObjectList, readOptionalText, readText } from './json-object';

export class ShiftSummaryResponse {
  private constructor(
    readonly id: string,
    readonly shiftDate: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly position: string | undefined,
  ) {}

  /**
   * Only `position` can end up undefined; dates and times are kept as the text received.
   */
  static fromJson(json: Record<string, unknown>): ShiftSummaryResponse {
    return new ShiftSummaryResponse(
      readText(json.id),
      readText(json.shift_date),
      readText(json.start_time),
      readText(json.end_time),
      readOptionalText(json.position),
    );
  }
}

export class ShiftSwapRequestResponse {
  private constructor(
    readonly id: string,
    readonly status: string,
    readonly requesterEmployeeId: string,
    readonly targetEmployeeId: string,
    readonly requesterEmployeeName: string,
    readonly targetEmployeeName: string,
    readonly requesterShift: ShiftSummaryResponse,
    readonly targetShift: ShiftSummaryResponse,
    readonly reason: string | undefined,
    readonly managerNote: string | undefined,
    readonly createdAt: string,
    readonly processedAt: string | undefined,
  ) {}

  /**
   * A null or absent shift still yields a summary, with empty texts and no position, so callers
   * need no check for undefined. A shift sent as text or a list throws a `FormatError`, and with
   * it the whole list fails.
   */
  static fromJson(json: Record<string, unknown>): ShiftSwapRequestResponse {
    return new ShiftSwapRequestResponse(
      readText(json.id),
      readText(json.status),
      readText(json.requester_employee_id),
      readText(json.target_employee_id),
      readText(json.requester_employee_name),
      readText(json.target_employee_name),
      ShiftSummaryResponse.fromJson(readObject(json.requester_shift, 'requester_shift')),
      ShiftSummaryResponse.fromJson(readObject(json.target_shift, 'target_shift')),
      readOptionalText(json.reason),
      readOptionalText(json.manager_note),
      readText(json.created_at),
      readOptionalText(json.processed_at),
    );
  }
}

export class MyShiftSwapRequestsResponse {
  private constructor(
    readonly id: string,
    readonly requests: readonly ShiftSwapRequestResponse[],
    readonly status: string,
    readonly currentEmployeeId: string,
    readonly approvalMode: string,
  ) {}

  /**
   * `id` is read beside `data`, the rest from inside it.
   */
  static fromJson(json: Record<string, unknown>): MyShiftSwapRequestsResponse {
    const data = readObject(json.data, 'data');
    return new MyShiftSwapRequestsResponse(
      readText(json.id),
      readObjectList(data.shift_swap_requests, 'shift_swap_requests').map(ShiftSwapRequestResponse.fromJson),
      readText(data.status),
      readText(data.current_employee_id),
      readText(data.approval_mode),
    );
  }
}
