import { LoyaltyRewardType } from './loyalty-reward-type';

/** A reward offered by hand; `rewardValue` is cents for a fixed discount, 1 to 100 for a percentage. */
export class NewCustomerReward {
  constructor(
    readonly type: LoyaltyRewardType,
    readonly rewardValue: number,
    readonly productIds: readonly string[],
    /** 0 for no end date. */
    readonly validityDays: number,
    readonly minOrderValue: number,
    readonly note: string,
  ) {}

  /** Members in the server's order; products only for a free product, the note only when not blank. */
  toJson(): Record<string, unknown> {
    const free = this.type === LoyaltyRewardType.freeProduct;
    const note = this.note.trim();
    return {
      reward_type: this.type.serverValue,
      reward_value: free ? 0 : this.rewardValue,
      ...(free ? { product_ids: [...this.productIds] } : {}),
      validity_days: this.validityDays,
      min_order_value: this.minOrderValue,
      ...(note === '' ? {} : { note }),
    };
  }
}
