/*
 * Carries a reward from a pricing answer in typed form: the type text becomes an enum member and a
 * missing value becomes 0.
 */
import type { PricingCustomerRewardResponse } from '../api/responses/pricing-customer-reward-response';
import { LoyaltyRewardType } from './loyalty-reward-type';

/** A customer reward offered by the pricing answer, identified by `rewardId`. */
export class PricingCustomerRewardDto {
  constructor(
    readonly rewardId: string,
    readonly type: LoyaltyRewardType,
    readonly value: number,
    readonly productIds: readonly string[],
    readonly expiresAt: Date | undefined,
    readonly applied: boolean,
  ) {}

  /**
   * Must not rely on `this`: the method is handed directly to `map`, which calls it unbound. An
   * unknown reward type becomes a free product through `fromValue`.
   */
  static fromResponse(response: PricingCustomerRewardResponse): PricingCustomerRewardDto {
    return new PricingCustomerRewardDto(
      response.rewardId,
      LoyaltyRewardType.fromValue(response.rewardType),
      response.rewardValue ?? 0,
      response.productIds,
      response.expiresAt,
      response.applied,
    );
  }
}
