/*
 * Checks the sizing arithmetic of the production grid, the split of orders by brand and the text
 * of the remake badge. The widths are chosen at the points where a rule changes its answer, such
 * as one pixel either side of the narrowest group.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDto } from '../../order/records/order-dto';
import {
  brandGroupWidth,
  classicGridLayout,
  groupOrdersByBrand,
  remakeBadgeLabel,
  showsOneGroupAtATime,
  titleForOrders,
} from './production-grid-layout';

/**
 * A stub with the two fields these tests need; the cast hides the rest of the record.
 */
const order = (id: string, brand?: string) => ({ orderId: id, brand }) as unknown as OrderDto;

describe('the classic grid', () => {
  // For 1000 px, 984 are usable and (984 + 14) / 314 gives 3 columns; each could be 318 wide and
  // is capped at 300. At 2000 px six would fit, but the order count limits them. At 10 px the
  // usable width is negative, so the card stops at 0.
  it.each([
    { width: 1000, orders: 5, columns: 3, card: 300 },
    { width: 300, orders: 2, columns: 1, card: 284 },
    { width: 2000, orders: 2, columns: 2, card: 300 },
    { width: 2000, orders: 0, columns: 1, card: 300 },
    { width: 10, orders: 3, columns: 1, card: 0 },
  ])('$width px, $orders orders → $columns columns of $card', ({ width, orders, columns, card }) => {
    expect(classicGridLayout(width, orders)).toEqual({ columns, cardWidth: card });
  });

  it.each([
    { width: 1000, groups: 1, expected: 992 },
    { width: 1000, groups: 2, expected: 492 },
    { width: 1000, groups: 3, expected: (1000 - 8 - 16) / 3 },
  ])('$groups groups in $width px are $expected wide', ({ width, groups, expected }) => {
    // Three groups give 976 / 3, which has no exact decimal form, hence the tolerance.
    expect(brandGroupWidth(width, groups)).toBeCloseTo(expected);
  });

  // At 840 px three groups get exactly 272 each, which is still wide enough; 839 falls just short.
  // A single group never needs the switch, however narrow.
  it.each([
    // The tablet's view beside its side bar holds three sources.
    { width: 1200, groups: 3, oneAtATime: false },
    // Three cards of 272 need 8 + 2 × 8 + 3 × 272.
    { width: 840, groups: 3, oneAtATime: false },
    { width: 839, groups: 3, oneAtATime: true },
    { width: 800, groups: 2, oneAtATime: false },
    // A phone: even two sources are too many side by side.
    { width: 312, groups: 2, oneAtATime: true },
    { width: 312, groups: 1, oneAtATime: false },
  ])('$groups sources in $width px: one at a time $oneAtATime', ({ width, groups, oneAtATime }) => {
    expect(showsOneGroupAtATime(width, groups)).toBe(oneAtATime);
  });
});

describe('brand groups', () => {
  const orders = [
    order('1', 'DELIVEROO'),
    order('2'),
    order('3', 'UBER_EATS'),
    order('4', 'NORVA_TAVO'),
    order('5', 'JUST_EAT'),
  ];

  // Inside a group the orders keep their incoming sequence, here 2, 4, 5.
  it('split: the restaurant first (any other brand or none), then Uber Eats, then Deliveroo', () => {
    const groups = groupOrdersByBrand(orders, true);
    expect(groups.map((group) => group.map((entry) => entry.orderId))).toEqual([['2', '4', '5'], ['3'], ['1']]);
    expect(groups.map(titleForOrders)).toEqual(['RESTAURANT', 'UBER EATS', 'DELIVEROO']);
  });

  it('only Uber Eats orders make one group; no split makes one untitled group; none makes none', () => {
    expect(groupOrdersByBrand([order('3', 'UBER_EATS')], true).map(titleForOrders)).toEqual(['UBER EATS']);
    expect(groupOrdersByBrand(orders, false)).toHaveLength(1);
    expect(groupOrdersByBrand([], false)).toEqual([]);
    expect(titleForOrders([])).toBe('');
  });
});

describe('the remake badge', () => {
  // The line quantity caps the remake count, 3 of 2 showing ×2, but a quantity of 0 sets no cap.
  it.each([
    { remake: 3, quantity: 2, label: 'À REFAIRE ×2' },
    { remake: 1, quantity: 2, label: 'À REFAIRE' },
    { remake: 0, quantity: 2, label: undefined },
    { remake: 2, quantity: 0, label: 'À REFAIRE ×2' },
  ])('remake $remake of $quantity → $label', ({ remake, quantity, label }) => {
    expect(remakeBadgeLabel({ remakeQuantity: remake, quantity })).toBe(label);
  });
});
