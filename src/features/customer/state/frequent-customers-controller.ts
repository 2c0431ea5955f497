import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { CustomerSearchResultDto } from '../records/customer-search-result-dto';
import type { CustomerService } from '../services/customer-service';

/** The merchant's frequent customers, filled after each login and emptied at logout. */
export class FrequentCustomersController extends ChangeNotifier {
  private _customers: readonly CustomerSearchResultDto[] = [];
  /** Counts refreshes and clears: a reply that comes back after a newer one of either is dropped. */
  private generation = 0;

  constructor(private readonly service: Pick<CustomerService, 'getFrequentCustomers'>) {
    super();
  }

  /** In the server's order. */
  get customers(): readonly CustomerSearchResultDto[] {
    return this._customers;
  }

  /** Never fails: a failure keeps the list there was. */
  async refreshOnLogin(): Promise<void> {
    const generation = ++this.generation;
    try {
      const customers = await this.service.getFrequentCustomers();
      if (generation !== this.generation) return;
      this._customers = customers;
      this.notifyListeners();
    } catch (error) {
      console.warn(`Clients fréquents indisponibles: ${String(error)}`);
    }
  }

  clear(): void {
    this.generation += 1;
    if (this._customers.length === 0) return;
    this._customers = [];
    this.notifyListeners();
  }
}
