import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('CustomerAccountOperationType', {
  deposit: { serverValue: 'DEPOSIT', label: 'Versement', pathSegment: 'deposit' },
  refund: { serverValue: 'REFUND', label: 'Remboursement du solde', pathSegment: 'refund' },
  writeOff: { serverValue: 'WRITE_OFF', label: 'Abandon de créance', pathSegment: 'write-off' },
});

export type CustomerAccountOperationType = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly CustomerAccountOperationType[];

/** What staff record on a customer account: money in, the advance given back, or the tab forgiven. */
export const CustomerAccountOperationType = {
  ...members,
  values,

  /** The member whose server value equals the text exactly; none otherwise. */
  fromValue(value: string | null | undefined): CustomerAccountOperationType | undefined {
    return values.find((member) => member.serverValue === value);
  },
} as const;
