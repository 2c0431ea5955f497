/*
 * Keeps the employee's swaps in step with the server: a change is sent first and followed by a
 * full reload, so the list is not edited locally. One reply fills the requests, the employee
 * identifier and the approval mode together. Separate flags track loading, creating and the
 * requests being answered, and listeners are told when these change. A failed reload is held back
 * after a proposal but reaches the caller after an answer.
 */
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { ShiftSwapRequestDto } from '../records/shift-swap-request-dto';
import type { SwapService } from '../services/planning-services';

/** The employee's shift swaps, their own employee identifier and the server's approval mode. */
export class SwapController extends ChangeNotifier {
  private _requests: readonly ShiftSwapRequestDto[] = [];
  private _currentEmployeeId = '';
  private _approvalMode = '';
  private _isLoading = false;
  private _error: unknown;
  /**
   * Holds request ids instead of one flag, so several requests can be answered at once and each
   * shows its own progress.
   */
  private readonly actionsInProgress = new Set<string>();
  private _isCreating = false;

  /**
   * Takes a function, so the service is looked up when an operation starts and not when the
   * controller is built.
   */
  constructor(private readonly swapService: () => SwapService) {
    super();
  }

  get requests(): readonly ShiftSwapRequestDto[] {
    return this._requests;
  }
  get currentEmployeeId(): string {
    return this._currentEmployeeId;
  }
  get approvalMode(): string {
    return this._approvalMode;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): unknown {
    return this._error;
  }
  get isCreating(): boolean {
    return this._isCreating;
  }

  /**
   * The identifier is empty before the first load and after clear(); without the first test it
   * would match a request whose requester is empty too.
   */
  isRequester(request: ShiftSwapRequestDto): boolean {
    return this._currentEmployeeId !== '' && this._currentEmployeeId === request.requesterEmployeeId;
  }

  isActionInProgress(requestId: string): boolean {
    return this.actionsInProgress.has(requestId);
  }

  async loadMySwaps(): Promise<void> {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const reply = await this.swapService().getMySwaps();
      // Assigned once the reply is there, so a failed reload leaves the previous list standing
      // beside the error.
      this._requests = reply.requests;
      this._currentEmployeeId = reply.currentEmployeeId;
      this._approvalMode = reply.approvalMode;
      this._isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this._error = error;
      this._isLoading = false;
      this.notifyListeners();
      // The error is stored for the screen and also thrown on, which is how answer() and direct
      // callers learn of it.
      throw error;
    }
  }

  /**
   * Sends the proposal, then reloads. Once the server has it, the proposal counts as sent even when the
   * reload fails: that failure stays as the list's error, with its retry, so nobody proposes it twice.
   */
  async createSwap(
    reason: string | undefined,
    requesterShiftId: string,
    targetEmployeeId: string,
    targetShiftId: string,
  ): Promise<void> {
    this._isCreating = true;
    this.notifyListeners();
    try {
      await this.swapService().createSwap(reason, requesterShiftId, targetEmployeeId, targetShiftId);
      // The catch covers the reload alone. If the proposal itself fails, the reload is skipped and
      // the error reaches the caller.
      await this.loadMySwaps().catch((error: unknown) => {
        console.warn('[SwapController] reload after a proposal failed', error);
      });
    } finally {
      this._isCreating = false;
      this.notifyListeners();
    }
  }

  acceptSwap(requestId: string): Promise<void> {
    return this.answer(requestId, (service) => service.acceptSwap(requestId));
  }

  rejectSwap(requestId: string): Promise<void> {
    return this.answer(requestId, (service) => service.rejectSwap(requestId));
  }

  clear(): void {
    this._requests = [];
    this._currentEmployeeId = '';
    this._approvalMode = '';
    this._error = undefined;
    this._isLoading = false;
    this._isCreating = false;
    this.actionsInProgress.clear();
    this.notifyListeners();
  }

  /**
   * Shared path of acceptSwap() and rejectSwap(). The request stays marked until the reload has
   * ended, so it does not look idle while the old list is still shown. If sending fails there is
   * no reload; the mark is removed either way.
   */
  private async answer(requestId: string, send: (service: SwapService) => Promise<void>): Promise<void> {
    this.actionsInProgress.add(requestId);
    this.notifyListeners();
    try {
      await send(this.swapService());
      await this.loadMySwaps();
    } finally {
      this.actionsInProgress.delete(requestId);
      this.notifyListeners();
    }
  }
}
