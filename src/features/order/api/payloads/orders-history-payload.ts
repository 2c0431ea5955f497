/** Body of the order history request; the page size is fixed. Dates as "yyyy-MM-dd HH:mm:ss", local time. */
export class OrdersHistoryPayload {
  static readonly LIMIT = 20;

  constructor(
    /** From 1. */
    readonly page: number,
    readonly dateFrom: string,
    readonly dateTo: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { page: this.page, limit: OrdersHistoryPayload.LIMIT, date_from: this.dateFrom, date_to: this.dateTo };
  }
}
