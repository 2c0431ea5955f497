/*
 * Turns the JSON of a pricing reply into typed objects, from the envelope through its data and
 * order request down to the order. Each level reads its own keys in a static `fromJson` and hands
 * the nested object to the level below. A missing nested object is replaced by `{}`, so the lower
 * level applies its own defaults and no parent has to hold a null.
 */
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { NextRewardResponse } from '../../../customer/api/responses/next-reward-response';
import { PricingCustomerRewardResponse } from '../../../customer/api/responses/pricing-customer-reward-response';
import { OrderResponse } from './order-response';

/** The priced order with the merchant's ordering conditions. */
export class OrderRequestResponse {
  private constructor(
    readonly merchantId: string,
    readonly order: OrderResponse,
    readonly dayOfWeek: number,
    readonly time: string,
    readonly minimumCartForDeliveryOrder: number,
    readonly isOrderable: boolean,
    readonly isPko: boolean,
    readonly notOrderableReason: string,
  ) {}

  /**
   * The server mixes key styles, `merchant_id` beside `IsOrderable`, and lookups are
   * case-sensitive, so the spellings must stay exactly as they are.
   */
  static fromJson(json: unknown): OrderRequestResponse {
    const map = StrictJsonReader.asMap(json);
    return new OrderRequestResponse(
      StrictJsonReader.text(map, 'merchant_id') ?? '',
      OrderResponse.fromJson(StrictJsonReader.object(map, 'order') ?? {}),
      StrictJsonReader.integer(map, 'day_of_week') ?? 0,
      StrictJsonReader.text(map, 'time') ?? '',
      StrictJsonReader.integer(map, 'MinimumCartForDeliveryOrder') ?? 0,
      StrictJsonReader.boolean(map, 'IsOrderable') ?? false,
      StrictJsonReader.boolean(map, 'IsPKO') ?? false,
      StrictJsonReader.text(map, 'NotOrderableReason') ?? '',
    );
  }
}

/**
 * `isOrderable` comes from `is_orderable` and is separate from the order request's own
 * `IsOrderable`; neither is derived from the other.
 */
export class OrderDataResponse {
  private constructor(
    readonly status: string,
    readonly orderRequest: OrderRequestResponse,
    readonly unavailableProducts: unknown,
    /** Seconds until the order will be ready. */
    readonly estimatedDistributionTime: number,
    readonly isOrderable: boolean,
    readonly customerRewards: readonly PricingCustomerRewardResponse[],
    readonly nextRewards: readonly NextRewardResponse[],
  ) {}

  /** Throws without a `status`. */
  static fromJson(json: unknown): OrderDataResponse {
    const map = StrictJsonReader.asMap(json);
    const status = StrictJsonReader.text(map, 'status');
    // Only an absent status needs this check, as one of another JSON type, such as 1, already
    // throws in `text`.
    if (status === undefined) throw new TypeError('"status" is required in the pricing reply');
    // `unavailable_products` is passed on unchecked, with absent turned into null, so whoever uses
    // it must test its shape first.
    return new OrderDataResponse(
      status,
      OrderRequestResponse.fromJson(StrictJsonReader.object(map, 'order_request') ?? {}),
      map.unavailable_products ?? null,
      StrictJsonReader.integer(map, 'estimated_distribution_time') ?? 0,
      StrictJsonReader.boolean(map, 'is_orderable') ?? false,
      PricingCustomerRewardResponse.listFromJson(map.customer_rewards),
      NextRewardResponse.listFromJson(map.next_rewards),
    );
  }
}

/** The pricing reply. */
export class OrderBaseResponse {
  private constructor(
    readonly id: string,
    readonly data: OrderDataResponse,
  ) {}

  /**
   * A missing `data` raises no error at this level: `{}` goes down to
   * `OrderDataResponse.fromJson`, which throws over the missing status.
   */
  static fromJson(json: unknown): OrderBaseResponse {
    const map = StrictJsonReader.asMap(json);
    return new OrderBaseResponse(
      StrictJsonReader.text(map, 'id') ?? '',
      OrderDataResponse.fromJson(StrictJsonReader.object(map, 'data') ?? {}),
    );
  }
}
