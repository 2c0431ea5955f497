import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('LoyaltyRewardType', {
  freeProduct: { serverValue: 'free_product' },
  fixedDiscount: { serverValue: 'fixed_discount' },
  percentDiscount: { serverValue: 'percent_discount' },
});

export type LoyaltyRewardType = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly LoyaltyRewardType[];

/** What a loyalty reward gives: a free product, a fixed discount or a percentage off. */
export const LoyaltyRewardType = {
  ...members,
  values,

  /** The member whose server value equals the text exactly; `freeProduct` for any other text. */
  fromValue(value: string | null | undefined): LoyaltyRewardType {
    return values.find((member) => member.serverValue === value) ?? members.freeProduct;
  },
} as const;
