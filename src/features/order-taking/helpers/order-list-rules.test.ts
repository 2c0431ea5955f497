/*
 * Checks how the order list chooses, counts, sorts and keys its orders, then how its rows behave
 * from one build to the next. The rule tests are tables of independent cases on orders parsed from
 * JSON. The tests of `OrderListRowsState` are scripts instead: one instance receives a series of
 * calls, and each expectation depends on what the earlier builds left in it, so their steps cannot
 * be reordered or removed one by one.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { OrderListFilter } from '../../order/records/order-list-filter';
import { OrderStatusFilter } from '../../order/records/order-status-filter';
import { OrderListRowsState } from './order-list-rows';
import {
  OrderListFilterRules,
  OrderListKeys,
  OrderStatusFilterRules,
  compareByMostRecent,
  filterOrders,
  shownChipMembers,
} from './order-list-rules';

const order = (json: Record<string, unknown>) => OrderDto.fromResponse(OrderResponse.fromJson(json));
/**
 * The draft flag is put on the parsed record with `copyWith`, not through the JSON. Without a
 * creation time the field is left out altogether.
 */
const draft = (id: string, creation?: number) =>
  order({
    order_id: id,
    order_num: '###',
    order_type: 'IN',
    ...(creation ? { creation_date: creation } : {}),
  }).copyWith({ isDraftOrder: true });
const ids = (orders: readonly OrderDto[]) => orders.map((each) => each.orderId);

describe('OrderListFilterRules.matches', () => {
  const { dineIn, takeAway, delivery, uberEats, deliveroo } = OrderListFilter;
  it.each([
    { name: 'dine-in', json: { order_type: 'IN' }, matching: [dineIn] },
    { name: 'legacy dine-in', json: { order_type: 'dine_in' }, matching: [dineIn] },
    { name: 'take-away', json: { order_type: 'TAKE_AWAY' }, matching: [takeAway] },
    { name: 'an unknown type reads as take-away', json: { order_type: 'DRIVE' }, matching: [takeAway] },
    { name: 'own delivery without brand', json: { order_type: 'DELIVERY' }, matching: [delivery] },
    { name: 'own channel delivery', json: { order_type: 'DELIVERY', brand: 'NORVA_TAVO' }, matching: [delivery] },
    { name: 'Uber Eats delivery', json: { order_type: 'DELIVERY', brand: ' uber_eats ' }, matching: [uberEats] },
    {
      name: 'Deliveroo picked up',
      json: { order_type: 'TAKE_AWAY', brand: 'DELIVEROO' },
      matching: [takeAway, deliveroo],
    },
    { name: 'unknown brand delivery', json: { order_type: 'DELIVERY', brand: 'JUST' }, matching: [delivery] },
  ])('$name', ({ json, matching }) => {
    const subject = order(json);
    // Comparing the whole list of matching members makes a case fail on an extra match as well as
    // on a missing one. Chips may overlap: a picked-up Deliveroo order matches two, while a
    // delivery by Uber Eats matches its platform only and not "Livraison".
    expect(OrderListFilter.values.filter((member) => OrderListFilterRules.matches(member, subject))).toEqual(matching);
  });
});

describe('order list counts', () => {
  // Order 2 is neither paid nor distributed and counts under both statuses, order 3 only remains
  // to be served, and orders 1 and 4 count under neither. This gives 2 to serve and 1 to collect.
  const orders = [
    order({ order_id: '1', order_type: 'IN', isPaid: true, isDistributed: true }),
    order({ order_id: '2', order_type: 'IN', isPaid: false }),
    order({ order_id: '3', order_type: 'TAKE_AWAY', isPaid: true }),
    order({ order_id: '4', order_type: 'DELIVERY', brand: 'UBER_EATS', isPaid: true, isDistributed: true }),
  ];

  it('counts every member, zero included, in member order', () => {
    // Spreading the map keeps its insertion order, so the order of the members is checked along
    // with their counts.
    expect([...OrderListFilterRules.countsOf(orders)].map(([member, count]) => [member.label, count])).toEqual([
      ['Sur place', 2],
      ['Emporter', 1],
      ['Livraison', 0],
      ['Uber Eats', 1],
      ['Deliveroo', 0],
    ]);
    expect([...OrderStatusFilterRules.countsOf(orders)].map(([member, count]) => [member.label, count])).toEqual([
      ['À servir', 2],
      ['À encaisser', 1],
    ]);
  });

  it('counts for each channel chip the orders it matches, texts written alike or not', () => {
    const day = [
      { order_type: 'IN' },
      { order_type: 'dine_in' },
      { order_type: ' in ' },
      { order_type: 'DRIVE' },
      { order_type: 'DELIVERY' },
      { order_type: 'DELIVERY', brand: 'NORVA_TAVO' },
      { order_type: 'DELIVERY', brand: 'UBER_EATS' },
      { order_type: 'DELIVERY', brand: ' uber_eats ' },
      { order_type: 'DELIVERY', brand: 'UBER_EATS' },
      { order_type: 'TAKE_AWAY', brand: 'DELIVEROO' },
      { order_type: 'TAKE_AWAY', brand: 'DELIVEROO' },
      { order_type: '' },
    ].map((json, index) => order({ order_id: String(index + 1), ...json }));
    const counts = OrderListFilterRules.countsOf(day);
    // The last column recounts the day one order at a time with `matches`, so the counts cannot
    // drift from the rule used to filter. The five counts add up to 14 for 12 orders because the
    // two picked-up Deliveroo orders also count under "Emporter".
    expect(
      OrderListFilter.values.map((member) => [
        member.label,
        counts.get(member),
        day.filter((each) => OrderListFilterRules.matches(member, each)).length,
      ]),
    ).toEqual([
      ['Sur place', 3, 3],
      ['Emporter', 4, 4],
      ['Livraison', 2, 2],
      ['Uber Eats', 3, 3],
      ['Deliveroo', 2, 2],
    ]);
  });

  it('matchesAny is false for an empty selection', () => {
    // An empty selection matches no order here, although `filterOrders` shows the whole list when
    // nothing is selected; that case is therefore not decided by `matchesAny`.
    expect(OrderListFilterRules.matchesAny(orders[0]!, new Set())).toBe(false);
    expect(OrderStatusFilterRules.matchesAny(orders[1]!, new Set())).toBe(false);
  });
});

describe('shownChipMembers', () => {
  const { dineIn, takeAway, delivery } = OrderListFilter;
  it.each([
    { name: 'chips counting an order show', selected: [], counts: [1, 0, 2], expected: [dineIn, delivery] },
    {
      name: 'a selected chip at 0 stays until unselected',
      selected: [takeAway],
      counts: [1, 0, 0],
      expected: [dineIn, takeAway],
    },
    { name: 'nothing to show', selected: [], counts: [0, 0, 0], expected: [] },
  ])('$name', ({ selected, counts, expected }) => {
    const members = [dineIn, takeAway, delivery];
    // Counts are paired with members by index: [1, 0, 2] gives dine-in 1, take-away 0 and delivery
    // 2, so only the first and the last show.
    const countMap = new Map(members.map((member, index) => [member, counts[index] ?? 0]));
    expect(shownChipMembers(members, new Set<OrderListFilter>(selected), countMap)).toEqual(expected);
  });
});

describe('filterOrders', () => {
  // Creation times rise with the identifiers, so the input is oldest first and each expected list,
  // newest first, also proves the sort.
  const orders = [
    order({ order_id: '10', order_type: 'IN', isPaid: true, creation_date: 100 }),
    order({ order_id: '11', order_type: 'IN', isPaid: false, creation_date: 200 }),
    order({ order_id: '12', order_type: 'TAKE_AWAY', isPaid: true, creation_date: 300 }),
    order({ order_id: '13', order_type: 'DELIVERY', isPaid: false, isDistributed: true, creation_date: 400 }),
    order({ order_id: '14', order_type: 'DELIVERY', brand: 'DELIVEROO', isPaid: true, creation_date: 500 }),
  ];
  const { takeAway, deliveroo } = OrderListFilter;
  const { toCollect, toServe } = OrderStatusFilter;
  // Types and statuses widen the result instead of narrowing it: take-away brings 12, unpaid
  // brings 11 and 13, and the union is 13, 12, 11. An intersection would be empty, since 12 is
  // paid.
  it.each([
    { name: 'nothing selected shows all', types: [], statuses: [], expected: ['14', '13', '12', '11', '10'] },
    { name: 'take-away or unpaid is a union', types: [takeAway], statuses: [toCollect], expected: ['13', '12', '11'] },
    { name: 'two channel chips add up', types: [takeAway, deliveroo], statuses: [], expected: ['14', '12'] },
    { name: 'to serve only', types: [], statuses: [toServe], expected: ['14', '12', '11', '10'] },
  ])('$name', ({ types, statuses, expected }) => {
    const typeSet = new Set<OrderListFilter>(types);
    const statusSet = new Set<OrderStatusFilter>(statuses);
    expect(ids(filterOrders(orders, typeSet, statusSet))).toEqual(expected);
  });

  it('keeps the counts of the whole list whatever is selected', () => {
    const before = OrderListFilterRules.countsOf(orders).get(OrderListFilter.dineIn);
    // The result is dropped on purpose: the call is there to show that filtering leaves the list
    // it was given, and so its counts, unchanged.
    filterOrders(orders, new Set([takeAway]), new Set([toCollect]));
    expect(OrderListFilterRules.countsOf(orders).get(OrderListFilter.dineIn)).toBe(before);
  });
});

describe('compareByMostRecent', () => {
  it.each([
    {
      name: 'a draft older than every saved order still comes first',
      orders: [order({ order_id: '5', creation_date: 900 }), draft('draft_1', 10)],
      expected: ['draft_1', '5'],
    },
    {
      name: 'the most recent creation first, missing dates last',
      orders: [
        order({ order_id: '1' }),
        order({ order_id: '2', creation_date: 50 }),
        order({ order_id: '3', creation_date: 80 }),
      ],
      expected: ['3', '2', '1'],
    },
    {
      name: 'same second: the larger numeric identifier first, non-numbers as 0',
      orders: [
        order({ order_id: '9', creation_date: 70 }),
        order({ order_id: 'x', creation_date: 70 }),
        order({ order_id: '10', creation_date: 70 }),
      ],
      expected: ['10', '9', 'x'],
    },
  ])('$name', ({ orders, expected }) => {
    // `sort` works in place, so the case's own array is copied first. In the tie at second 70, 10
    // comes before 9 because identifiers compare as numbers; as text, "9" would be the larger.
    expect(ids([...orders].sort(compareByMostRecent))).toEqual(expected);
  });
});

describe('OrderListKeys', () => {
  it.each([
    { json: { order_id: '7', order_num: '003' }, orderKey: '7', rowKey: '7', dismissKey: '7' },
    { json: { order_num: '003' }, orderKey: '003', rowKey: '003-2', dismissKey: '003' },
    { json: {}, orderKey: '', rowKey: '-2', dismissKey: '-2' },
  ])('keys of $json', ({ json, orderKey, rowKey, dismissKey }) => {
    const subject = order(json);
    expect(OrderListKeys.orderKey(subject)).toBe(orderKey);
    // The position, 2 here, enters the row key only when there is no identifier, which keeps two
    // rows with the same number apart. The dismiss key leaves it out as long as the order has an
    // identifier or a number, so it stays the same when the row moves; with neither, it falls back
    // to the row key.
    expect(OrderListKeys.rowKey(subject, 2)).toBe(rowKey);
    expect(OrderListKeys.dismissKey(subject, OrderListKeys.rowKey(subject, 2))).toBe(dismissKey);
  });
});

describe('OrderListRowsState', () => {
  const a = order({ order_id: '1' });
  const b = order({ order_id: '2' });
  const c = order({ order_id: '3' });
  const keysOf = (rows: ReturnType<OrderListRowsState['build']>) => rows.map((row) => row.rowKey);

  it('an order that leaves plays at its old place until its animation ends, or until it comes back', () => {
    const rows = new OrderListRowsState();
    // The first build has nothing to compare with and only records the orders and their positions.
    rows.build([a, b, c]);
    // Order 2 was at position 1 in the build before and is now absent, so it is put back at index
    // 1 under its own "leaving-" key.
    expect(keysOf(rows.build([a, c]))).toEqual(['1', 'leaving-2', '3']);
    // Its return cancels the departure, so the order does not show twice.
    expect(keysOf(rows.build([a, b, c]))).toEqual(['1', '2', '3']);
    rows.build([a, c]);
    // The build just before already recorded a list without order 2, so once the animation is over
    // nothing marks it as leaving again.
    rows.leavingDone('2');
    expect(keysOf(rows.build([a, c]))).toEqual(['1', '3']);
  });

  it('several leaving rows go back to their positions, clamped to the list', () => {
    const rows = new OrderListRowsState();
    rows.build([a, b, c]);
    // Rows go in by rising position, 0, 1 then 2, so each finds the list just long enough to take
    // its old place.
    expect(keysOf(rows.build([]))).toEqual(['leaving-1', 'leaving-2', 'leaving-3']);
  });

  it('a row dismissed by a swipe vanishes at once and never plays the leaving animation', () => {
    const rows = new OrderListRowsState();
    const [, second] = rows.build([a, b, c]);
    rows.dismiss(second!.dismissKey);
    // The input still lists order 2 here: the hidden key takes it out of the rows, and the silent
    // mark left by `dismiss` keeps that absence from starting an animation.
    expect(keysOf(rows.build([a, b, c]))).toEqual(['1', '3']);
    // The input no longer lists order 2, so its hidden key is dropped; the next build must not
    // bring back a row or an animation for it.
    rows.acceptInput([a, c]);
    expect(keysOf(rows.build([a, c]))).toEqual(['1', '3']);
  });

  it('a held row stays at its place while its order is out of the list, and follows the list once released', () => {
    const rows = new OrderListRowsState();
    const built = rows.build([a, b, c]);
    // `hold` looks up the position, 1 here, in the list recorded by the last build, so it has to
    // come after one.
    rows.hold(built[1]!);
    expect(rows.isHeld('2')).toBe(true);
    // The orders core took the order out while the removal is asked.
    expect(keysOf(rows.build([a, c]))).toEqual(['1', '2', '3']);
    // Refused: the core put it back, nothing moved.
    rows.release('2');
    expect(rows.isHeld('2')).toBe(false);
    expect(keysOf(rows.build([a, b, c]))).toEqual(['1', '2', '3']);
    // Completed: hidden at once, no leaving row afterwards.
    rows.hold(built[1]!);
    // The held row is part of this build too, so order 2 stays in the recorded list although the
    // input lacks it.
    rows.build([a, c]);
    rows.dismiss('2');
    expect(rows.isHeld('2')).toBe(false);
    // Order 2 is now missing compared with the build before, which would start an animation; the
    // silent mark from `dismiss` absorbs it once.
    expect(keysOf(rows.build([a, c]))).toEqual(['1', '3']);
  });

  it('hidden keys are forgotten once their order left the input, so a returning order shows again', () => {
    const rows = new OrderListRowsState();
    rows.build([a, b]);
    rows.dismiss('2');
    // This call is what forgets the hidden key. Without it, order 2 would still be filtered out
    // when it returns in the last build.
    rows.acceptInput([a]);
    // Building without order 2 uses up its silent mark, so nothing of the dismissal remains when
    // the order comes back.
    rows.build([a]);
    rows.acceptInput([a, b]);
    expect(keysOf(rows.build([a, b]))).toEqual(['1', '2']);
  });
});
