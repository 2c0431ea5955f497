import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('ProductionDisplayModeEnum', {
  productFocus: { serverValue: 'PRODUCT_FOCUS' },
  classic: { serverValue: 'CLASSIC' },
});

export type ProductionDisplayModeEnum = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly ProductionDisplayModeEnum[];

/** How the kitchen screen shows its work; the merchant's setting, the same on every device. */
export const ProductionDisplayModeEnum = {
  ...members,
  values,

  /** Trimmed and upper-cased; anything else is the classic view. */
  fromServerValue(value: string | null | undefined): ProductionDisplayModeEnum {
    const text = (value ?? '').trim().toUpperCase();
    return values.find((member) => member.serverValue === text) ?? members.classic;
  },
} as const;
