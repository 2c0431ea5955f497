import { defineEnumMembers } from '../../../core/json/enum-members';
import type { OrderDto } from '../../order/records/order-dto';

const historyMembers = defineEnumMembers('FilterHistoryEnum', {
  none: {},
  uberEats: {},
  deliveroo: {},
  deleted: {},
});

export type FilterHistoryEnum = (typeof historyMembers)[keyof typeof historyMembers];

/** The brand and deletion filter of the completed orders. */
export const FilterHistoryEnum = {
  ...historyMembers,
  values: Object.values(historyMembers) as readonly FilterHistoryEnum[],

  /** Brand and brand status are compared as the server writes them. */
  accepts(filter: FilterHistoryEnum, order: OrderDto): boolean {
    switch (filter) {
      case historyMembers.uberEats:
        return order.brand === 'UBER_EATS';
      case historyMembers.deliveroo:
        return order.brand === 'DELIVEROO';
      case historyMembers.deleted:
        return order.brandStatus === 'CANCELED';
      default:
        return true;
    }
  },
} as const;

const orderTypeMembers = defineEnumMembers('FilterOrderTypeEnum', {
  all: { label: 'Tous', serverValues: [] as readonly string[] },
  dineIn: { label: 'Sur place', serverValues: ['IN', 'DINE_IN'] as readonly string[] },
  takeAway: { label: 'Emporter', serverValues: ['TAKE_AWAY'] as readonly string[] },
  delivery: { label: 'Livraison', serverValues: ['DELIVERY'] as readonly string[] },
});

export type FilterOrderTypeEnum = (typeof orderTypeMembers)[keyof typeof orderTypeMembers];

/** The order-type filter of the completed orders. */
export const FilterOrderTypeEnum = {
  ...orderTypeMembers,
  values: Object.values(orderTypeMembers) as readonly FilterOrderTypeEnum[],

  /** `all` accepts anything; the others the trimmed, upper-cased type among their server values. */
  matches(filter: FilterOrderTypeEnum, orderType: string | null | undefined): boolean {
    if (filter === orderTypeMembers.all) return true;
    return filter.serverValues.includes((orderType ?? '').trim().toUpperCase());
  },
} as const;
