/*
 * Turns the server's answer about an order into immutable records nested three deep: envelope,
 * data, order request. Conversion runs from the outside in, each `fromResponse` handing its nested
 * part to the next, down to `OrderDto`. To swap the priced order, a caller works from the inside
 * out: `copyWith` on the request, then on the data with that new request, then a new envelope
 * built with the same `id`.
 */
import type { OrderBaseResponse, OrderDataResponse, OrderRequestResponse } from '../api/responses/order-base-response';
import { NextRewardDto } from '../../customer/records/next-reward-dto';
import { PricingCustomerRewardDto } from '../../customer/records/pricing-customer-reward-dto';
import { OrderDto } from './order-dto';

export class OrderRequestDto {
  constructor(
    readonly merchantId: string,
    readonly order: OrderDto,
    readonly dayOfWeek: number,
    readonly time: string,
    readonly minimumCartForDeliveryOrder: number,
    readonly isOrderable: boolean,
    readonly isPko: boolean,
    readonly notOrderableReason: string,
  ) {}

  static fromResponse(response: OrderRequestResponse): OrderRequestDto {
    return new OrderRequestDto(
      response.merchantId,
      OrderDto.fromResponse(response.order),
      response.dayOfWeek,
      response.time,
      response.minimumCartForDeliveryOrder,
      response.isOrderable,
      response.isPko,
      response.notOrderableReason,
    );
  }

  /**
   * Replaces the order alone. `isOrderable`, `notOrderableReason` and the delivery minimum are
   * carried over as they were, not worked out again for the new order.
   */
  copyWith(order: OrderDto): OrderRequestDto {
    return new OrderRequestDto(
      this.merchantId,
      order,
      this.dayOfWeek,
      this.time,
      this.minimumCartForDeliveryOrder,
      this.isOrderable,
      this.isPko,
      this.notOrderableReason,
    );
  }
}

export class OrderDataDto {
  constructor(
    readonly status: string,
    readonly orderRequest: OrderRequestDto,
    readonly unavailableProducts: unknown,
    readonly estimatedDistributionTime: number,
    readonly isOrderable: boolean,
    readonly customerRewards: readonly PricingCustomerRewardDto[],
    readonly nextRewards: readonly NextRewardDto[],
  ) {}

  /**
   * `isOrderable` is read here and again inside the order request; the two are kept apart and not
   * reconciled. An empty reward list gives an empty array.
   */
  static fromResponse(response: OrderDataResponse): OrderDataDto {
    return new OrderDataDto(
      response.status,
      OrderRequestDto.fromResponse(response.orderRequest),
      response.unavailableProducts,
      response.estimatedDistributionTime,
      response.isOrderable,
      response.customerRewards.map(PricingCustomerRewardDto.fromResponse),
      response.nextRewards.map(NextRewardDto.fromResponse),
    );
  }

  /**
   * The reward arrays are shared with the source instance, not cloned.
   */
  copyWith(orderRequest: OrderRequestDto): OrderDataDto {
    return new OrderDataDto(
      this.status,
      orderRequest,
      this.unavailableProducts,
      this.estimatedDistributionTime,
      this.isOrderable,
      this.customerRewards,
      this.nextRewards,
    );
  }
}

/** The pricing and creation answer: the priced order is `data.orderRequest.order`. */
export class OrderBaseDto {
  constructor(
    readonly id: string,
    readonly data: OrderDataDto,
  ) {}

  static fromResponse(response: OrderBaseResponse): OrderBaseDto {
    return new OrderBaseDto(response.id, OrderDataDto.fromResponse(response.data));
  }
}
