import { ChangeNotifier } from '../../../core/state/change-notifier';
import { CustomerSearchQueryHelper } from '../helpers/customer-search-query-helper';
import type { CustomerSearchResultDto } from '../records/customer-search-result-dto';
import type { CustomerService } from '../services/customer-service';
import type { CustomerActionRunner } from './customer-traffic-info-controller';

/** The search of the customer list: sent 250 ms after the last keystroke, a late reply dropped. */
export class CustomerListSearchController extends ChangeNotifier {
  static readonly debounceMs = 250;
  private _query = '';
  private _results: readonly CustomerSearchResultDto[] = [];
  private _isSearching = false;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Moved by every keystroke and every search start; a reply is applied only while it stands still. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly service: Pick<CustomerService, 'searchCustomer'>,
    private readonly runAction: CustomerActionRunner,
  ) {
    super();
  }

  /** As typed, untrimmed. */
  get query(): string {
    return this._query;
  }

  get results(): readonly CustomerSearchResultDto[] {
    return this._results;
  }

  get isSearching(): boolean {
    return this._isSearching;
  }

  get isQuerySearchable(): boolean {
    return CustomerSearchQueryHelper.isSearchable(this._query);
  }

  onSearchChanged(text: string): void {
    clearTimeout(this.debounceTimer);
    this._query = text;
    this.generation += 1;
    if (CustomerSearchQueryHelper.isSearchable(text)) {
      this._isSearching = true;
      this.debounceTimer = setTimeout(() => void this.search(text), CustomerListSearchController.debounceMs);
    } else {
      this.debounceTimer = undefined;
      this._results = [];
      this._isSearching = false;
    }
    this.notifyListeners();
  }

  private async search(text: string): Promise<void> {
    const term = text.trim();
    const generation = ++this.generation;
    const ok = await this.runAction(async () => {
      const found = await this.service.searchCustomer(term);
      if (this.disposed || generation !== this.generation) return;
      this._results = found.customers;
      this.notifyListeners();
    });
    if (this.disposed || generation !== this.generation) return;
    if (!ok) this._results = [];
    this._isSearching = false;
    this.notifyListeners();
  }

  /** Cancels the pending search and drops the reply under way; the next keystroke searches again. */
  stop(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.generation += 1;
    this._isSearching = false;
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    super.dispose();
  }
}
