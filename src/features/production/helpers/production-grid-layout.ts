import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';

const GAP = 14;
const COLUMN = 314;
const MAX_CARD = 300;
const GROUP_GAP = 8;

/** Columns and card width of a grid given its width: cards of at most 300 px, 14 px apart. */
export function classicGridLayout(width: number, orderCount: number): { columns: number; cardWidth: number } {
  const usable = width - 16;
  const columns = Math.max(1, Math.min(Math.floor((usable + GAP) / COLUMN), Math.max(1, orderCount)));
  const cardWidth = Math.max(0, Math.min((usable - (columns - 1) * GAP) / columns, MAX_CARD));
  return { columns, cardWidth };
}

/** The narrowest a brand group may be drawn: one product-focus card. */
export const MIN_GROUP_WIDTH = 272;

/**
 * Whether the brand groups are shown one at a time, with a switch: when side by side they would be
 * narrower than one card (a phone, a tablet held upright with three sources).
 */
export function showsOneGroupAtATime(width: number, groupCount: number): boolean {
  return groupCount > 1 && brandGroupWidth(width, groupCount) < MIN_GROUP_WIDTH;
}

/** The width of each brand group side by side in a row of the given width. */
export function brandGroupWidth(width: number, groupCount: number): number {
  if (groupCount < 2) return width - 8;
  return (width - 8 - (groupCount - 1) * GROUP_GAP) / groupCount;
}

/**
 * With the split on: the restaurant's orders, then Uber Eats, then Deliveroo, empty groups dropped. Every
 * brand but the two marketplaces, or none, is the restaurant's (the till's own orders carry none).
 */
export function groupOrdersByBrand(orders: readonly OrderDto[], split: boolean): OrderDto[][] {
  if (!split) return orders.length === 0 ? [] : [[...orders]];
  const restaurant: OrderDto[] = [];
  const uber: OrderDto[] = [];
  const deliveroo: OrderDto[] = [];
  for (const order of orders) {
    if (order.brand === 'UBER_EATS') uber.push(order);
    else if (order.brand === 'DELIVEROO') deliveroo.push(order);
    else restaurant.push(order);
  }
  return [restaurant, uber, deliveroo].filter((group) => group.length > 0);
}

export function titleForOrders(orders: readonly OrderDto[]): string {
  const first = orders[0];
  if (first === undefined) return '';
  if (first.brand === 'UBER_EATS') return 'UBER EATS';
  if (first.brand === 'DELIVEROO') return 'DELIVEROO';
  return 'RESTAURANT';
}

/** "À REFAIRE", "À REFAIRE ×2", never more than the line's quantity; none below 1. */
export function remakeBadgeLabel(line: Pick<ProductDto, 'remakeQuantity' | 'quantity'>): string | undefined {
  let remake = line.remakeQuantity;
  if (remake < 1) return undefined;
  if (line.quantity > 0 && line.quantity < remake) remake = line.quantity;
  return remake === 1 ? 'À REFAIRE' : `À REFAIRE ×${remake}`;
}
