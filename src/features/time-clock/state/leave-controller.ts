import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { LeaveRequestDto } from '../records/leave-request-dto';
import type { LeaveService } from '../services/planning-services';

/** The employee's leave requests for the planning screen. */
export class LeaveController extends ChangeNotifier {
  private _requests: readonly LeaveRequestDto[] = [];
  private _isLoading = false;
  private _isCreating = false;
  private _error: unknown;

  constructor(private readonly leaveService: () => LeaveService) {
    super();
  }

  get requests(): readonly LeaveRequestDto[] {
    return this._requests;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isCreating(): boolean {
    return this._isCreating;
  }
  /** The failure of the last load, or undefined. */
  get error(): unknown {
    return this._error;
  }

  async loadMyLeaveRequests(): Promise<void> {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const reply = await this.leaveService().getMyLeaveRequests();
      this._requests = reply.leaveRequests;
      this._isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this._error = error;
      this._isLoading = false;
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * Sends the request, then reloads the list. Once the server has it, the creation counts as done even
   * when the reload fails: that failure stays as the list's error, with its retry, so nobody sends it twice.
   */
  async createLeaveRequest(startDate: Date, endDate: Date, leaveType: string, reason: string | undefined) {
    this._isCreating = true;
    this.notifyListeners();
    try {
      await this.leaveService().createLeaveRequest(startDate, endDate, leaveType, reason);
      await this.loadMyLeaveRequests().catch((error: unknown) => {
        console.warn('[LeaveController] reload after a creation failed', error);
      });
    } finally {
      this._isCreating = false;
      this.notifyListeners();
    }
  }

  clear(): void {
    this._requests = [];
    this._error = undefined;
    this._isLoading = false;
    this._isCreating = false;
    this.notifyListeners();
  }
}
