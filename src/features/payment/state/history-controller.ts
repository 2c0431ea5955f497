import { format } from 'date-fns';
import { JsonValueParser } from '../../../core/json/json-value-parser';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { RefundPayload } from '../../order/api/payloads/payment-payload';
import { OrderBaseListDto, OrderListDto } from '../../order/records/order-list-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { SendInvoiceEmailResult } from '../../order/records/send-invoice-email-result';
import { SendInvoiceEmailStatus } from '../../order/records/send-invoice-email-status';
import type { OrderService } from '../../order/services/order-service';
import { FilterHistoryEnum, FilterOrderTypeEnum } from '../records/history-filters';

/** What the completed orders need of the order service. */
export type HistoryOrderService = Pick<
  OrderService,
  'getOrdersHistory' | 'reopenOrder' | 'refundOrder' | 'sendInvoiceEmail'
>;

const TYPE_FILTERS: readonly FilterOrderTypeEnum[] = [
  FilterOrderTypeEnum.dineIn,
  FilterOrderTypeEnum.takeAway,
  FilterOrderTypeEnum.delivery,
];

const RECEIPT_FAILED = "Échec de l'envoi du reçu";

/** The local date without its time. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The completed orders of one day, loaded page by page with the day's summary, two filters over them,
 * and the reopen, refund and receipt actions on one of them. Made by the completed-orders page for one
 * visit and disposed with it.
 */
export class HistoryController extends ChangeNotifier {
  static readonly PAGE_SIZE = 20;

  private _selectedDate: Date;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _hasMore = true;
  private _page = 0;
  private _errorText: string | undefined;
  private _data: OrderBaseListDto | undefined;
  private _historyFilter: FilterHistoryEnum = FilterHistoryEnum.none;
  private _orderTypeFilter: FilterOrderTypeEnum = FilterOrderTypeEnum.all;
  // Bumped by each first-page load: an answer of an older day or an older load is dropped, so two days
  // never mix in one list.
  private firstPageSequence = 0;

  constructor(
    private readonly orderService: HistoryOrderService,
    now: () => Date = () => new Date(),
  ) {
    super();
    this._selectedDate = dayOf(now());
  }

  /** The day looked at, at local midnight. */
  get selectedDate(): Date {
    return this._selectedDate;
  }
  /** A first page is loading. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** A further page is loading. */
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The last page received, from 1; 0 before any. */
  get page(): number {
    return this._page;
  }
  /** The text of the last failure, until the next load starts. */
  get errorText(): string | undefined {
    return this._errorText;
  }
  /** The pages received for the day, with the summary of the last one. */
  get data(): OrderBaseListDto | undefined {
    return this._data;
  }
  get historyFilter(): FilterHistoryEnum {
    return this._historyFilter;
  }
  get orderTypeFilter(): FilterOrderTypeEnum {
    return this._orderTypeFilter;
  }

  /** The received orders that pass both filters, in server order. */
  get historyOrders(): OrderDto[] {
    const orders = this._data?.data.orders ?? [];
    return orders.filter(
      (order) =>
        FilterHistoryEnum.accepts(this._historyFilter, order) &&
        FilterOrderTypeEnum.matches(this._orderTypeFilter, order.orderType),
    );
  }

  get hasUberEatsOrders(): boolean {
    return this.hasBrand('UBER_EATS');
  }

  get hasDeliverooOrders(): boolean {
    return this.hasBrand('DELIVEROO');
  }

  /** Dine-in, take-away and delivery, those the day has; `all` is never among them. */
  get availableOrderTypeFilters(): FilterOrderTypeEnum[] {
    const channels = this._data?.data.daySummary?.byChannel ?? [];
    const orders = this._data?.data.orders ?? [];
    return TYPE_FILTERS.filter(
      (filter) =>
        channels.some((channel) => FilterOrderTypeEnum.matches(filter, channel.orderType)) ||
        orders.some((order) => FilterOrderTypeEnum.matches(filter, order.orderType)),
    );
  }

  /** The summary covers the whole day: a brand counts before the page holding its orders has come. */
  private hasBrand(serverValue: string): boolean {
    const data = this._data?.data;
    if (data === undefined) return false;
    return (
      (data.daySummary?.byChannel ?? []).some((channel) => channel.brand === serverValue) ||
      data.orders.some((order) => order.brand === serverValue)
    );
  }

  /** Loads one page (1 by default) of the selected day, or of the given day, which becomes the selected one. */
  async getOrdersHistory({ page = 1, selectedDate }: { page?: number; selectedDate?: Date } = {}): Promise<void> {
    if (selectedDate !== undefined) this._selectedDate = dayOf(selectedDate);
    const isFirstPage = page <= 1;
    if (isFirstPage) {
      this.firstPageSequence += 1;
      this._isLoading = true;
      // The further page still on its way belongs to what is being replaced: its answer will be dropped.
      this._isLoadingMore = false;
      this._page = 0;
      this._hasMore = true;
    } else {
      this._isLoadingMore = true;
    }
    this._errorText = undefined;
    this.notifyListeners();

    const sequence = this.firstPageSequence;
    const day = format(this._selectedDate, 'yyyy-MM-dd');
    try {
      const answer = await this.orderService.getOrdersHistory(`${day} 00:00:00`, `${day} 23:59:59`, page);
      if (sequence !== this.firstPageSequence) return;
      this._page = page;
      const { totalPages } = answer.data;
      this._hasMore =
        totalPages === undefined ? answer.data.orders.length >= HistoryController.PAGE_SIZE : page < totalPages;
      this._data = isFirstPage || this._data === undefined ? answer : this.appended(this._data, answer);
      this.keepFiltersValid();
    } catch (error) {
      if (sequence !== this.firstPageSequence) return;
      this._errorText = String(error);
    }
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notifyListeners();
  }

  /** The next page, unless a page is loading or the last one has come. */
  async loadNextOrdersHistoryPage(): Promise<void> {
    if (this._isLoading || this._isLoadingMore || !this._hasMore) return;
    await this.getOrdersHistory({ page: this._page + 1 });
  }

  setHistoryFilter(filter: FilterHistoryEnum): void {
    if (filter === this._historyFilter) return;
    this._historyFilter = filter;
    this.notifyListeners();
  }

  setOrderTypeFilter(filter: FilterOrderTypeEnum): void {
    if (filter === this._orderTypeFilter) return;
    this._orderTypeFilter = filter;
    this.notifyListeners();
  }

  /** Reopens the order, then reloads the day; a refusal reaches the caller and nothing is reloaded. */
  async reopenOrder(orderId: number): Promise<void> {
    await this.orderService.reopenOrder(orderId);
    await this.getOrdersHistory();
  }

  /** True when the server took the refund; a failure becomes the error text. */
  async refundOrder(orderId: number, refund: RefundPayload): Promise<boolean> {
    try {
      await this.orderService.refundOrder(orderId, refund);
      return true;
    } catch (error) {
      this._errorText = String(error);
      this.notifyListeners();
      return false;
    }
  }

  /** Never throws: every outcome is a result with its status and, on failure, a message. */
  async sendInvoiceEmail(
    orderId: number,
    email: string,
    customerId: string | undefined,
    firstName: string,
    lastName: string,
  ): Promise<SendInvoiceEmailResult> {
    try {
      return await this.orderService.sendInvoiceEmail(orderId, email, customerId, firstName, lastName);
    } catch (error) {
      if (!(error instanceof ApiServerException)) {
        this._errorText = String(error);
        this.notifyListeners();
        return new SendInvoiceEmailResult(SendInvoiceEmailStatus.failed, undefined, undefined, RECEIPT_FAILED);
      }
      const data = objectOf(error.tryDecodeResponseJson()?.data);
      const message = nonEmptyText(data.message) ?? nonEmptyText(data.error);
      if (error.statusCode === 502 && JsonValueParser.asBool(data.customer_linked)) {
        return new SendInvoiceEmailResult(
          SendInvoiceEmailStatus.emailNotSent,
          nonEmptyText(data.customer_id),
          undefined,
          message ?? "L'email n'a pas pu être envoyé, mais la fiche client a été mise à jour.",
        );
      }
      this._errorText = message ?? String(error);
      this.notifyListeners();
      return new SendInvoiceEmailResult(SendInvoiceEmailStatus.failed, undefined, undefined, message ?? RECEIPT_FAILED);
    }
  }

  private appended(held: OrderBaseListDto, answer: OrderBaseListDto): OrderBaseListDto {
    return new OrderBaseListDto(
      answer.id,
      new OrderListDto([...held.data.orders, ...answer.data.orders], answer.data.daySummary, answer.data.totalPages, [
        ...held.data.skippedOrderIds,
        ...answer.data.skippedOrderIds,
      ]),
    );
  }

  private keepFiltersValid(): void {
    if (this._historyFilter === FilterHistoryEnum.uberEats && !this.hasUberEatsOrders) {
      this._historyFilter = FilterHistoryEnum.none;
    }
    if (this._historyFilter === FilterHistoryEnum.deliveroo && !this.hasDeliverooOrders) {
      this._historyFilter = FilterHistoryEnum.none;
    }
    if (
      this._orderTypeFilter !== FilterOrderTypeEnum.all &&
      !this.availableOrderTypeFilters.includes(this._orderTypeFilter)
    ) {
      this._orderTypeFilter = FilterOrderTypeEnum.all;
    }
  }
}
