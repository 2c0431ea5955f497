import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('OrderStatusFilter', {
  toServe: { label: 'À servir', icon: 'room_service', brand: null },
  toCollect: { label: 'À encaisser', icon: 'euro', brand: null },
});

export type OrderStatusFilter = (typeof members)[keyof typeof members];

/** The status chips of the order list; their matching belongs to the order list screens. */
export const OrderStatusFilter = {
  ...members,
  values: Object.values(members) as readonly OrderStatusFilter[],
} as const;
