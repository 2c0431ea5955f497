/*
 * Maps the status codes of marketplace and delivery orders to members carrying a label and a
 * color, and finds the member for a code read from the server. Lookup goes through one list built
 * from the members, so a status added to the table is found without further change.
 */
import { defineEnumMembers } from '../../../core/json/enum-members';

/**
 * A null label or color is part of the table, so readers must handle it: scheduled has a color but
 * no label, and closed has neither.
 */
const members = defineEnumMembers('BrandStatusEnum', {
  scheduled: { serverValue: 'SCHEDULED', label: null, color: 0xffc136f4 },
  enRouteToDropOff: { serverValue: 'EN_ROUTE_TO_DROPOFF', label: 'En cours de livraison', color: 0xfff48f36 },
  readyForHandOff: { serverValue: 'READY_FOR_HANDOFF', label: 'Prêt pour livraison', color: 0xff1b7fd7 },
  readyForTakeAway: { serverValue: 'READY_FOR_TAKE_AWAY', label: 'Prêt à emporter', color: 0xff17a2a2 },
  done: { serverValue: 'DONE', label: null, color: 0xff48bb1f },
  pending: { serverValue: 'PENDING', label: 'En préparation', color: 0xffcbb42f },
  pendingApproval: { serverValue: 'PENDING_APPROVAL', label: null, color: 0xffa925ce },
  closed: { serverValue: 'CLOSED', label: null, color: null },
  onlinePaymentPending: { serverValue: 'ONLINE_PAYMENT_PENDING', label: null, color: null },
  pendingCardPayment: { serverValue: 'PENDING_CARD_PAYMENT', label: null, color: null },
  denied: { serverValue: 'DENIED', label: null, color: null },
  deleted: { serverValue: 'DELETED', label: null, color: null },
  canceled: { serverValue: 'CANCELED', label: null, color: 0xffc41d0c },
  creation: { serverValue: 'CREATION', label: null, color: null },
});

export type BrandStatusEnum = (typeof members)[keyof typeof members];

/**
 * Keeps the order in which the members are declared, which is also the search order.
 */
const values = Object.values(members) as readonly BrandStatusEnum[];

/** The status of a marketplace or delivery order. */
export const BrandStatusEnum = {
  ...members,
  values,

  /** The member whose server value equals the text exactly (no trimming, case-sensitive), else null. */
  fromServerValue(value: string | null | undefined): BrandStatusEnum | null {
    if (value === null || value === undefined) return null;
    // 'DONE' gives the done member, while 'done' or ' DONE' gives null.
    return values.find((member) => member.serverValue === value) ?? null;
  },
} as const;
