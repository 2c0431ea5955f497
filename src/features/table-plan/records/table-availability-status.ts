import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('TableAvailabilityStatus', {
  free: {},
  reservedSoon: {},
  reservedLater: {},
  occupied: {},
  occupiedWithReservation: {},
});

export type TableAvailabilityStatus = (typeof members)[keyof typeof members];

/** The state of a table at a given time; how a table gets one belongs to the table status rules. */
export const TableAvailabilityStatus = {
  ...members,
  values: Object.values(members) as readonly TableAvailabilityStatus[],
} as const;
