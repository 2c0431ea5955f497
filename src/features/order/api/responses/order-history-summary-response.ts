import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

const textForm = (value: unknown): string => StrictJsonReader.textForm(value) ?? '';

export class OrderHistoryChannelResponse {
  private constructor(
    readonly brand: string,
    readonly orderType: string,
    readonly orderTypeLabel: string,
    readonly total: number,
    readonly ordersCount: number,
  ) {}

  static fromJson(json: unknown): OrderHistoryChannelResponse {
    const map = StrictJsonReader.asMap(json);
    return new OrderHistoryChannelResponse(
      textForm(map.brand),
      textForm(map.order_type),
      textForm(map.order_type_label),
      JsonValueParser.asInt(map.total),
      JsonValueParser.asInt(map.orders_count),
    );
  }
}

export class OrderHistoryPaymentResponse {
  private constructor(
    readonly paymentsCount: number | null,
    readonly mop: string,
    readonly label: string,
    readonly total: number,
  ) {}

  static fromJson(json: unknown): OrderHistoryPaymentResponse {
    const map = StrictJsonReader.asMap(json);
    const count = map.payments_count;
    return new OrderHistoryPaymentResponse(
      count === null || count === undefined ? null : JsonValueParser.asInt(count),
      textForm(map.mop),
      textForm(map.label),
      JsonValueParser.asInt(map.total),
    );
  }
}

function readTotalPages(value: unknown): number | null {
  const pages = JsonValueParser.asInt(value, Number.NaN);
  return Number.isNaN(pages) ? null : pages;
}

/** The figures of one day of completed orders. Amounts in cents. */
export class OrderHistorySummaryResponse {
  private constructor(
    readonly ordersCount: number,
    readonly coversCount: number,
    readonly totalRevenue: number,
    readonly refundsTotal: number,
    readonly byChannel: readonly OrderHistoryChannelResponse[],
    readonly byPayment: readonly OrderHistoryPaymentResponse[],
  ) {}

  /** Throws when `by_channel` or `by_payment` is not a list or holds an item that is not an object. */
  static fromJson(json: unknown): OrderHistorySummaryResponse {
    const map = StrictJsonReader.asMap(json);
    return new OrderHistorySummaryResponse(
      JsonValueParser.asInt(map.orders_count),
      JsonValueParser.asInt(map.covers_count),
      JsonValueParser.asInt(map.total_revenue),
      JsonValueParser.asInt(map.refunds_total),
      StrictJsonReader.objectList(map, 'by_channel').map((item) => OrderHistoryChannelResponse.fromJson(item)),
      StrictJsonReader.objectList(map, 'by_payment').map((item) => OrderHistoryPaymentResponse.fromJson(item)),
    );
  }
}

/**
 * The paging block of an order page; `total_items`, `current_page` and `limit` are read and not kept.
 * A `total_pages` that is not a number is no total at all (not 0), so the size of the page decides
 * whether another one is asked for.
 */
export class OrderHistoryMetadataResponse {
  private constructor(
    readonly totalPages: number | null,
    readonly summary: OrderHistorySummaryResponse | null,
  ) {}

  static fromJson(json: unknown): OrderHistoryMetadataResponse {
    const map = StrictJsonReader.asMap(json);
    return new OrderHistoryMetadataResponse(
      readTotalPages(map.total_pages),
      StrictJsonReader.isMap(map.summary) ? OrderHistorySummaryResponse.fromJson(map.summary) : null,
    );
  }
}
