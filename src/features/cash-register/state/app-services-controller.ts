import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { ServicesCurrentDto } from '../records/services-current-dto';
import type { AppServices } from '../services/app-services';

/** The session as this holder follows it: whose answer it holds. */
export interface AppServicesSession {
  readonly merchantId: string;
  readonly sessionInfo: { readonly token: string };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * This device's attachment to a register and the merchant's cash desks, as last read. The answer
 * belongs to the merchant it was read for: a logout or another merchant empties it, so the next
 * merchant never sees this one's desks and register.
 */
export class AppServicesController extends ChangeNotifier {
  private _isLoading = false;
  private _errorMessage: string | undefined;
  private _currentServices: ServicesCurrentDto | undefined;
  private answerMerchantId: string | undefined;
  private readonly onSession = () => {
    const session = this.session;
    if (session === undefined) return;
    if (session.sessionInfo.token === '' || session.merchantId !== this.answerMerchantId) this.clearState();
  };

  constructor(
    private readonly appServices: AppServices,
    private readonly session?: AppServicesSession,
  ) {
    super();
    session?.addListener(this.onSession);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get currentServices(): ServicesCurrentDto | undefined {
    return this._currentServices;
  }

  /** Refreshes the lookup; a failure keeps the previous answer and sets `errorMessage`. */
  async getServiceFromDeviceID(deviceId: string): Promise<void> {
    this._isLoading = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    const merchantId = this.session?.merchantId;
    try {
      const answer = await this.appServices.getServiceFromDeviceID(deviceId);
      // An answer that comes back after a logout or a merchant change belongs to nobody.
      if (this.session === undefined || this.session.merchantId === merchantId) {
        this._currentServices = answer;
        this.answerMerchantId = merchantId;
      }
    } catch (error) {
      this._errorMessage = String(error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Forgets the last answer. */
  clearState(): void {
    this.answerMerchantId = undefined;
    if (this._currentServices === undefined && this._errorMessage === undefined) return;
    this._currentServices = undefined;
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.session?.removeListener(this.onSession);
    super.dispose();
  }
}
