import type {
  OrderBaseListResponse,
  OrderListResponse,
  SingleOrderResponse,
} from '../api/responses/order-list-response';
import { DaySummaryDto } from '../../cash-register/records/day-summary-dto';
import { OrderDto } from './order-dto';

/** A page of orders; without metadata it has no day summary and no page count. */
export class OrderListDto {
  constructor(
    readonly orders: readonly OrderDto[],
    readonly daySummary: DaySummaryDto | undefined,
    readonly totalPages: number | undefined,
    /** The malformed orders the reader left out, by identifier ("" when it had none). */
    readonly skippedOrderIds: readonly string[] = [],
  ) {}

  static fromResponse(response: OrderListResponse): OrderListDto {
    const summary = response.metadata?.summary;
    return new OrderListDto(
      response.orders.map(OrderDto.fromResponse),
      summary ? DaySummaryDto.fromResponse(summary) : undefined,
      response.metadata?.totalPages ?? undefined,
      response.skippedOrderIds,
    );
  }
}

/** The pending orders, an order list or a page of history, in the server envelope. */
export class OrderBaseListDto {
  constructor(
    readonly id: string,
    readonly data: OrderListDto,
  ) {}

  static fromResponse(response: OrderBaseListResponse): OrderBaseListDto {
    return new OrderBaseListDto(response.id, OrderListDto.fromResponse(response.data));
  }
}

/** The single-order reply in the server envelope. */
export class BaseDto {
  constructor(
    readonly id: string,
    readonly data: OrderListDto,
  ) {}

  static fromResponse(response: SingleOrderResponse): BaseDto {
    return new BaseDto(response.id, OrderListDto.fromResponse(response.data));
  }
}
