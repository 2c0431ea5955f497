/*
 * Sits between the planning, leave and swap APIs and the state controllers: reads await the raw
 * reply and convert it to records before handing it on. Nothing is cached and no error is caught,
 * so a failed request and a failed conversion both reach the caller as a rejected promise.
 */
import type { LeaveApi, PlanningApi, SwapApi } from '../api/planning-api';
import { LeaveRequestDto, MyLeaveRequestsDto } from '../records/leave-request-dto';
import { TeamWeekDto } from '../records/planning-shift-dto';
import { MyShiftSwapRequestsDto } from '../records/shift-swap-request-dto';

export class PlanningService {
  constructor(private readonly api: PlanningApi) {}

  async getTeamWeek(weekStart: string): Promise<TeamWeekDto> {
    return TeamWeekDto.fromResponse(await this.api.getTeamWeek(weekStart));
  }
}

export class LeaveService {
  constructor(private readonly api: LeaveApi) {}

  async getMyLeaveRequests(): Promise<MyLeaveRequestsDto> {
    return MyLeaveRequestsDto.fromResponse(await this.api.getMyLeaveRequests());
  }

  async createLeaveRequest(
    startDate: Date,
    endDate: Date,
    leaveType: string,
    reason: string | undefined,
  ): Promise<LeaveRequestDto> {
    return LeaveRequestDto.fromResponse(await this.api.createLeaveRequest(startDate, endDate, leaveType, reason));
  }
}

export class SwapService {
  constructor(private readonly api: SwapApi) {}

  async getMySwaps(): Promise<MyShiftSwapRequestsDto> {
    return MyShiftSwapRequestsDto.fromResponse(await this.api.getMySwapRequests());
  }

  /**
   * The API's promise is returned without conversion to a record, as with accepting and rejecting,
   * so a caller that wants the updated swaps must load the list again.
   */
  createSwap(reason: string | undefined, requesterShiftId: string, targetEmployeeId: string, targetShiftId: string) {
    return this.api.createShiftSwapRequest(reason, requesterShiftId, targetEmployeeId, targetShiftId);
  }

  acceptSwap(requestId: string): Promise<void> {
    return this.api.acceptSwap(requestId);
  }

  rejectSwap(requestId: string): Promise<void> {
    return this.api.rejectSwap(requestId);
  }
}
