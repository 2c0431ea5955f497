import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderListFilter } from '../../order/records/order-list-filter';
import { OrderStatusFilter } from '../../order/records/order-status-filter';
import { OrderTypeEnum } from '../../order/records/order-type-enum';

const MARKETPLACES: readonly BrandEnum[] = [BrandEnum.uberEats, BrandEnum.deliveroo];

/** Every member at 0, in member order. */
function zeroCounts<M>(members: readonly M[]): Map<M, number> {
  const counts = new Map<M, number>();
  for (const member of members) counts.set(member, 0);
  return counts;
}

interface OrderChannel {
  readonly type: OrderTypeEnum;
  readonly brand: BrandEnum | null;
}

const channelOf = (order: OrderDto): OrderChannel => ({
  type: OrderTypeHelper.fromServerValue(order.orderType),
  brand: BrandEnum.fromServerValue(order.brand),
});

function channelMatches(member: OrderListFilter, { type, brand }: OrderChannel): boolean {
  switch (member) {
    case OrderListFilter.dineIn:
      return type === OrderTypeEnum.dineIn || type === OrderTypeEnum.dineInLegacy;
    case OrderListFilter.takeAway:
      return type === OrderTypeEnum.takeAway;
    case OrderListFilter.delivery:
      // The merchant's own channel and orders without a brand count here, not the marketplaces.
      return type === OrderTypeEnum.delivery && (brand === null || !MARKETPLACES.includes(brand));
    default:
      return member.brand !== null && brand === member.brand;
  }
}

/** The channel chips' rules: by order type, or by marketplace whatever the type. */
export const OrderListFilterRules = {
  matches(member: OrderListFilter, order: OrderDto): boolean {
    return channelMatches(member, channelOf(order));
  },

  /** False for an empty set. */
  matchesAny(order: OrderDto, selected: ReadonlySet<OrderListFilter>): boolean {
    for (const member of selected) if (OrderListFilterRules.matches(member, order)) return true;
    return false;
  },

  /** Every member, in member order, with its number of matching orders (0 included). */
  countsOf(orders: readonly OrderDto[]): ReadonlyMap<OrderListFilter, number> {
    // The orders of a day share a handful of type and brand texts: each pair is read and matched once, and
    // its orders counted into its members once at the end, instead of every order read against every member.
    const pairs = new Map<string, Map<string | undefined, number>>();
    for (const order of orders) {
      let byBrand = pairs.get(order.orderType);
      if (byBrand === undefined) {
        byBrand = new Map();
        pairs.set(order.orderType, byBrand);
      }
      byBrand.set(order.brand, (byBrand.get(order.brand) ?? 0) + 1);
    }
    const counts = zeroCounts(OrderListFilter.values);
    for (const [orderType, byBrand] of pairs) {
      for (const [brand, orderCount] of byBrand) {
        const channel: OrderChannel = {
          type: OrderTypeHelper.fromServerValue(orderType),
          brand: BrandEnum.fromServerValue(brand),
        };
        for (const member of OrderListFilter.values) {
          if (channelMatches(member, channel)) counts.set(member, (counts.get(member) ?? 0) + orderCount);
        }
      }
    }
    return counts;
  },
};

/** The status chips' rules: not yet served, not yet paid. */
export const OrderStatusFilterRules = {
  matches(member: OrderStatusFilter, order: OrderDto): boolean {
    return member === OrderStatusFilter.toServe ? order.isDistributed !== true : order.isPaid !== true;
  },

  matchesAny(order: OrderDto, selected: ReadonlySet<OrderStatusFilter>): boolean {
    for (const member of selected) if (OrderStatusFilterRules.matches(member, order)) return true;
    return false;
  },

  countsOf(orders: readonly OrderDto[]): ReadonlyMap<OrderStatusFilter, number> {
    const members = OrderStatusFilter.values;
    const tallies = members.map(() => 0);
    for (const order of orders) {
      members.forEach((member, index) => {
        if (OrderStatusFilterRules.matches(member, order)) tallies[index] = (tallies[index] ?? 0) + 1;
      });
    }
    const counts = zeroCounts(members);
    members.forEach((member, index) => counts.set(member, tallies[index] ?? 0));
    return counts;
  },
};

/** The chips a bar shows: those counting an order, and the selected ones, so a selected chip can be unselected. */
export function shownChipMembers<M>(
  members: readonly M[],
  selected: ReadonlySet<M>,
  counts: ReadonlyMap<M, number>,
): M[] {
  return members.filter((member) => (counts.get(member) ?? 0) >= 1 || selected.has(member));
}

const idNumber = (order: OrderDto): number => {
  const value = Number.parseInt((order.orderId ?? '').trim(), 10);
  return Number.isNaN(value) ? 0 : value;
};

/** Drafts first, then the most recent creation, then the larger numeric identifier. */
export function compareByMostRecent(a: OrderDto, b: OrderDto): number {
  if (a.isDraftOrder !== b.isDraftOrder) return a.isDraftOrder ? -1 : 1;
  const byDate = (b.creationDate ?? 0) - (a.creationDate ?? 0);
  if (byDate !== 0) return byDate;
  return idNumber(b) - idNumber(a);
}

/**
 * The orders the list shows, sorted. Selected chips of both bars add up: an order shows when it matches
 * any one of them; with no chip selected every order shows.
 */
export function filterOrders(
  orders: readonly OrderDto[],
  typeFilters: ReadonlySet<OrderListFilter>,
  statusFilters: ReadonlySet<OrderStatusFilter>,
): OrderDto[] {
  const isFiltering = typeFilters.size > 0 || statusFilters.size > 0;
  const passing = isFiltering
    ? orders.filter(
        (order) =>
          OrderListFilterRules.matchesAny(order, typeFilters) ||
          OrderStatusFilterRules.matchesAny(order, statusFilters),
      )
    : [...orders];
  return passing.sort(compareByMostRecent);
}

const text = (value: string | undefined): string => value ?? '';

/** The keys that name an order in the list. */
export const OrderListKeys = {
  /** Names hidden and leaving orders: the identifier, else the number, else empty. */
  orderKey(order: OrderDto): string {
    return text(order.orderId) || text(order.orderNum);
  },

  /** Names the highlighted row: the identifier, else the number and the row's position. */
  rowKey(order: OrderDto, position: number): string {
    return text(order.orderId) || `${text(order.orderNum)}-${position}`;
  },

  /** Names a row dismissed by a swipe. */
  dismissKey(order: OrderDto, rowKey: string): string {
    return text(order.orderId) || text(order.orderNum) || rowKey;
  },
};
