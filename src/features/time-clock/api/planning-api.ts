/*
 * Turns the employee's planning calls into requests: each method builds a path and, where needed,
 * a payload, sends them through the middleware it was given, and parses the answer where the
 * caller gets one. Nothing is caught or cached here, so a failed request or parse rejects the
 * returned promise. Each request also carries a label of its route, with placeholders where a week
 * or an id would stand.
 */
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { LeaveRequestResponse, MyLeaveRequestsResponse } from './responses/leave-request-response';
import { MyShiftSwapRequestsResponse } from './responses/shift-swap-request-response';
import { TeamWeekResponse } from './responses/team-week-response';
import { formatLocalDate } from '../helpers/local-date-text';

/** A reason trimmed, left out when blank. */
function reasonField(reason: string | undefined): { reason?: string } {
  const trimmed = reason?.trim() ?? '';
  // Spreading an empty object adds no key, so undefined and "  " both leave the payload without a
  // reason, while " ill " sends "ill".
  return trimmed === '' ? {} : { reason: trimmed };
}

/** The team week of the session's employee. */
export class PlanningApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  /**
   * The text is encoded but its form is not checked; the label shows the one expected.
   */
  async getTeamWeek(weekStart: string): Promise<TeamWeekResponse> {
    const json = await this.middleware.requestJson(
      `/planning/me/team-week?week_start=${encodeURIComponent(weekStart)}`,
      ApiHttpMethod.get,
      'GET /planning/me/team-week?week_start=YYYY-MM-DD',
    );
    return TeamWeekResponse.fromJson(json);
  }
}

/** The employee's leave requests, with the session's own token. */
export class LeaveApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async getMyLeaveRequests(): Promise<MyLeaveRequestsResponse> {
    const label = 'GET /planning/me/leave-requests';
    return MyLeaveRequestsResponse.fromJson(
      await this.middleware.requestJson('/planning/me/leave-requests', ApiHttpMethod.get, label),
    );
  }

  async createLeaveRequest(
    startDate: Date,
    endDate: Date,
    leaveType: string,
    reason: string | undefined,
  ): Promise<LeaveRequestResponse> {
    // The dates go out as the text of formatLocalDate. toISOString would give the UTC day instead:
    // midnight on 1 May, two hours ahead of UTC, would read 30 April.
    const payload = {
      leave_type: leaveType,
      start_date: formatLocalDate(startDate),
      end_date: formatLocalDate(endDate),
      ...reasonField(reason),
    };
    const label = 'POST /planning/me/leave-requests';
    const json = await this.middleware.requestJson('/planning/me/leave-requests', ApiHttpMethod.post, label, {
      payload,
    });
    return LeaveRequestResponse.fromJson(json);
  }
}

const SWAPS_PATH = '/planning/me/shift-swap-requests';

/** The employee's shift swaps: list, propose, and answer the ones asked of them. */
export class SwapApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async getMySwapRequests(): Promise<MyShiftSwapRequestsResponse> {
    const json = await this.middleware.requestJson(SWAPS_PATH, ApiHttpMethod.get, `GET ${SWAPS_PATH}`);
    return MyShiftSwapRequestsResponse.fromJson(json);
  }

  /**
   * All four arguments are text, so the compiler does not notice two of them swapped: the reason
   * comes first, then the requester's shift, then the target's employee and shift.
   */
  async createShiftSwapRequest(
    reason: string | undefined,
    requesterShiftId: string,
    targetEmployeeId: string,
    targetShiftId: string,
  ): Promise<void> {
    const payload = {
      requester_shift_id: requesterShiftId,
      target_employee_id: targetEmployeeId,
      target_shift_id: targetShiftId,
      ...reasonField(reason),
    };
    // The answer is dropped, so a caller that wants to show the new swap has to load the list
    // again.
    await this.middleware.requestJson(SWAPS_PATH, ApiHttpMethod.post, `POST ${SWAPS_PATH}`, { payload });
  }

  async acceptSwap(requestId: string): Promise<void> {
    await this.answer(requestId, 'accept');
  }

  async rejectSwap(requestId: string): Promise<void> {
    await this.answer(requestId, 'reject');
  }

  /**
   * Both answers differ only in the last path segment and send no payload. Encoding keeps an id
   * within its own segment, "a/b" becoming "a%2Fb", while the label keeps {id} and so stays the
   * same for each request.
   */
  private async answer(requestId: string, action: 'accept' | 'reject'): Promise<void> {
    const path = `${SWAPS_PATH}/${encodeURIComponent(requestId)}/${action}`;
    await this.middleware.requestJson(path, ApiHttpMethod.post, `POST ${SWAPS_PATH}/{id}/${action}`);
  }
}
