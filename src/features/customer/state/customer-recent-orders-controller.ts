import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { OrderDto } from '../../order/records/order-dto';
import type { OrderService } from '../../order/services/order-service';
import type { CustomerActionRunner } from './customer-traffic-info-controller';

export const RECENT_ORDERS_ERROR = 'Impossible de charger les commandes de ce client.';

/** The recent orders of the customer of the sheet; only the latest load may change them. */
export class CustomerRecentOrdersController extends ChangeNotifier {
  private _isLoading = false;
  private _error: string | undefined;
  private _orders: readonly OrderDto[] = [];
  private request = 0;
  private disposed = false;

  constructor(
    private readonly orderService: Pick<OrderService, 'getRecentOrdersByCustomerId'>,
    private readonly runAction: CustomerActionRunner,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** Newest first; an order without a creation date last. */
  get orders(): readonly OrderDto[] {
    return this._orders;
  }

  async load(customerId: string): Promise<void> {
    const id = customerId.trim();
    const request = ++this.request;
    this._error = undefined;
    this._orders = [];
    this._isLoading = id !== '';
    this.notifyListeners();
    if (id === '') return;
    const ok = await this.runAction(async () => {
      const reply = await this.orderService.getRecentOrdersByCustomerId(id);
      if (this.disposed || request !== this.request) return;
      this._orders = [...reply.data.orders].sort((a, b) => (b.creationDate ?? 0) - (a.creationDate ?? 0));
      this.notifyListeners();
    });
    if (this.disposed || request !== this.request) return;
    this._isLoading = false;
    if (!ok) {
      this._error = RECENT_ORDERS_ERROR;
      this._orders = [];
    }
    this.notifyListeners();
  }

  /** A new customer: nothing to show, and any load under way is dropped. */
  reset(): void {
    this.request += 1;
    this._isLoading = false;
    this._error = undefined;
    this._orders = [];
    this.notifyListeners();
  }

  /** Drops the load under way. */
  stop(): void {
    this.request += 1;
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    super.dispose();
  }
}
