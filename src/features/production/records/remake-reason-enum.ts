import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('RemakeReasonEnum', {
  preparationError: { reason: 'PREPARATION_ERROR', label: 'Erreur' },
  dropped: { reason: 'DROPPED', label: 'Tombé' },
  customerComplaint: { reason: 'CUSTOMER_COMPLAINT', label: 'Réclamation client' },
  other: { reason: 'OTHER', label: 'Autre' },
});

export type RemakeReasonEnum = (typeof members)[keyof typeof members];

/** Why a line is sent back to production; `reason` is the server code. */
export const RemakeReasonEnum = {
  ...members,
  values: Object.values(members) as readonly RemakeReasonEnum[],
} as const;
