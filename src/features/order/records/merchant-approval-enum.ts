import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('MerchantApprovalEnum', {
  accepted: { serverValue: 'ACCEPTED' },
  pendingApproval: { serverValue: 'PENDING_APPROVAL' },
});

export type MerchantApprovalEnum = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly MerchantApprovalEnum[];

/** Whether the merchant has accepted an order. */
export const MerchantApprovalEnum = {
  ...members,
  values,

  /** Null for a blank text; else the member of the trimmed, upper-cased text, or null. */
  fromServerValue(value: string | null | undefined): MerchantApprovalEnum | null {
    const text = (value ?? '').trim().toUpperCase();
    if (text === '') return null;
    return values.find((member) => member.serverValue === text) ?? null;
  },
} as const;
