import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { CustomerLoyaltyDto, LoyaltyProgressDto } from '../records/customer-loyalty-dto';
import type { NewCustomerReward } from '../records/new-customer-reward';
import type { CustomerLoyaltyService } from '../services/customer-loyalty-service';

/** One customer's loyalty at a time, and the changes staff make to it. */
export class CustomerLoyaltyController extends ChangeNotifier {
  private _loyalty: CustomerLoyaltyDto | undefined;
  private _busy = false;
  /** The customer whose reload failed after a change that the server took. */
  private staleCustomerId: string | undefined;

  constructor(
    private readonly service: Pick<
      CustomerLoyaltyService,
      'getLoyalty' | 'updateProgress' | 'createReward' | 'deleteReward'
    >,
  ) {
    super();
  }

  get loyalty(): CustomerLoyaltyDto | undefined {
    return this._loyalty;
  }

  get busy(): boolean {
    return this._busy;
  }

  async load(customerId: string): Promise<void> {
    const loyalty = await this.service.getLoyalty(customerId);
    this._loyalty = loyalty;
    if (this.staleCustomerId === customerId) this.staleCustomerId = undefined;
    this.notifyListeners();
  }

  loyaltyOf(customerId: string): CustomerLoyaltyDto | undefined {
    return this._loyalty?.customerId === customerId ? this._loyalty : undefined;
  }

  /** The last change for this customer was taken by the server but not reloaded: the screen loads again. */
  isStale(customerId: string): boolean {
    return this.staleCustomerId === customerId;
  }

  advance(customerId: string, progress: LoyaltyProgressDto): Promise<void> {
    return this.submit(customerId, () =>
      this.service.updateProgress({
        currentValue: progress.currentValue + 1,
        customerId,
        loyaltyProgramId: progress.loyaltyProgramId,
      }),
    );
  }

  async createReward(customerId: string, reward: NewCustomerReward): Promise<void> {
    await this.submit(customerId, () => this.service.createReward(customerId, reward));
  }

  deleteReward(customerId: string, rewardId: string): Promise<void> {
    return this.submit(customerId, () => this.service.deleteReward(customerId, rewardId));
  }

  /** Logout: nothing of the last customer stays. */
  clear(): void {
    this._loyalty = undefined;
    this.staleCustomerId = undefined;
    this._busy = false;
    this.notifyListeners();
  }

  /**
   * The change, then the reload. A change the server took is reported done even when the reload fails, so
   * that nobody sends it twice; the customer is then marked stale for the screen to load again.
   */
  private async submit<T>(customerId: string, action: () => Promise<T>): Promise<T> {
    this._busy = true;
    this.notifyListeners();
    let result: T;
    try {
      result = await action();
    } catch (error) {
      this._busy = false;
      this.notifyListeners();
      throw error;
    }
    try {
      this._loyalty = await this.service.getLoyalty(customerId);
      this.staleCustomerId = undefined;
    } catch (error) {
      console.warn('[CustomerLoyaltyController] reload after a change failed', error);
      this.staleCustomerId = customerId;
    }
    this._busy = false;
    this.notifyListeners();
    return result;
  }
}
