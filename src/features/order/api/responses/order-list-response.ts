import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { OrderHistoryMetadataResponse } from './order-history-summary-response';
import { OrderResponse } from './order-response';

/**
 * Reads the orders of a list. In a list reply a malformed order is skipped and logged with its identifier
 * instead of failing the whole list: one bad order must not empty the till. The skipped identifiers
 * ("" for an order without one) are reported, so whoever loads the list can tell staff.
 */
function readOrders(
  items: readonly unknown[],
  skipMalformed: boolean,
): { orders: OrderResponse[]; skippedOrderIds: string[] } {
  const orders: OrderResponse[] = [];
  const skippedOrderIds: string[] = [];
  items.forEach((item, index) => {
    const orderId = StrictJsonReader.isMap(item) ? StrictJsonReader.textForm(item.order_id) : undefined;
    try {
      if (!StrictJsonReader.isMap(item)) throw new TypeError(`"orders[${index}]" must be an object`);
      orders.push(OrderResponse.fromJson(item));
    } catch (error) {
      if (!skipMalformed) throw error;
      console.warn(`[OrderListResponse] order ${orderId ?? `at index ${index}`} skipped: unreadable`, error);
      skippedOrderIds.push(orderId ?? '');
    }
  });
  return { orders, skippedOrderIds };
}

/** A page of orders, with the paging block and the day's figures of the history. */
export class OrderListResponse {
  private constructor(
    readonly orders: readonly OrderResponse[],
    readonly metadata: OrderHistoryMetadataResponse | null,
    /** The malformed orders left out, by identifier. */
    readonly skippedOrderIds: readonly string[],
  ) {}

  /**
   * Throws when `orders` is not a list, or `metadata` holds a malformed summary; with `skipMalformedOrders`
   * false (the single-order reply), also when an order is malformed.
   */
  static fromJson(json: unknown, options: { skipMalformedOrders?: boolean } = {}): OrderListResponse {
    const map = StrictJsonReader.asMap(json);
    const { orders, skippedOrderIds } = readOrders(
      StrictJsonReader.list(map, 'orders') ?? [],
      options.skipMalformedOrders ?? true,
    );
    return new OrderListResponse(
      orders,
      StrictJsonReader.isMap(map.metadata) ? OrderHistoryMetadataResponse.fromJson(map.metadata) : null,
      skippedOrderIds,
    );
  }
}

/** The envelope of the pending orders, an order list and the history; `data` is required. */
export class OrderBaseListResponse {
  private constructor(
    readonly id: string,
    readonly data: OrderListResponse,
  ) {}

  static fromJson(json: unknown): OrderBaseListResponse {
    const map = StrictJsonReader.asMap(json);
    const data = StrictJsonReader.object(map, 'data');
    if (data === undefined) throw new TypeError('"data" must be an object');
    return new OrderBaseListResponse(StrictJsonReader.text(map, 'id') ?? '', OrderListResponse.fromJson(data));
  }
}

/**
 * The envelope of the single-order request: the order is the only item of `data.orders`. A malformed order
 * fails the reading here, as there is no other order to keep.
 */
export class SingleOrderResponse {
  private constructor(
    readonly id: string,
    readonly data: OrderListResponse,
  ) {}

  static fromJson(json: unknown): SingleOrderResponse {
    const map = StrictJsonReader.asMap(json);
    return new SingleOrderResponse(
      StrictJsonReader.text(map, 'id') ?? '',
      OrderListResponse.fromJson(StrictJsonReader.object(map, 'data') ?? {}, { skipMalformedOrders: false }),
    );
  }
}
