/*
 * Pins the wording, selection and sizing rules behind the driver screens by calling plain exported
 * functions, without rendering a component. Orders go through the same JSON parsing as server
 * data, so a case fails if either the parsing or the rule on top of it changes. Most cases are
 * tables where each row is an input with its expected result, and rows sit on both sides of a
 * limit. The expected French labels are exact strings, so rewording one means changing its row
 * too.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../../order/api/responses/order-response';
import { OrderDto } from '../../../order/records/order-dto';
import { DeletionReasonItemDto } from '../../../order/records/deletion-reason-dto';
import { COMMENT_REQUIRED_MESSAGE, validateStopReason } from './delivery-stop-reason-dialog';
import { deliverableOrders, prunedSelection, userInitials } from './delivery-driver-page';
import { sheetPeekHeight } from './draggable-sheet-shell';
import { articleCountLabel, isTooFar, stopTitle } from './driver-current-stop-overlay';
import { prepareLabel, stopsFooterHeight, stopStatusOf } from './driver-round-sheets';

/**
 * The spread comes after the default, so a case can replace `order_type`; the take-away order in
 * the driver page cases relies on that.
 */
function order(fields: Record<string, unknown>): OrderDto {
  return OrderDto.fromResponse(OrderResponse.fromJson({ order_type: 'DELIVERY', ...fields }));
}

describe('the collapsed sheet height', () => {
  // The rows fit 32 + max(40, 46 × text scale) + extra + inset: scale 1 gives 78, scale 2 gives
  // 124, and scale 0.5 stops at 72 because 23 is below 40. Extra and inset are added unscaled, as
  // in 78 + 72 + 34 = 184.
  it.each([
    { textScale: 1, extra: 0, bottomInset: 0, expected: 78 },
    { textScale: 2, extra: 0, bottomInset: 0, expected: 124 },
    // Small text never goes below the 40 px trailing control.
    { textScale: 0.5, extra: 0, bottomInset: 0, expected: 72 },
    { textScale: 1, extra: 80, bottomInset: 0, expected: 158 },
    { textScale: 1, extra: 72, bottomInset: 34, expected: 184 },
  ])('text scale $textScale, extra $extra, inset $bottomInset: $expected', ({ expected, ...input }) => {
    expect(sheetPeekHeight(input)).toBe(expected);
  });
});

describe('the current stop card', () => {
  // Blank parts count as absent: a last name of one space leaves no trailing gap, and a number of
  // two spaces becomes the dash. With no customer name the separator goes too.
  it.each([
    {
      fields: { order_num: ' 42 ', customer: { customer_first_name: 'Claire', customer_last_name: ' ' } },
      title: '#42 · Claire',
    },
    {
      fields: { customer: { customer_first_name: 'Claire', customer_last_name: 'Dubois' } },
      title: '— · Claire Dubois',
    },
    { fields: { order_num: '  ', customer: {} }, title: '—' },
  ])('title $title', ({ fields, title }) => {
    expect(stopTitle(order(fields))).toBe(title);
  });

  // The label counts units, not product lines: quantities 1 and 2 give 3. Zero takes the singular,
  // as French does.
  it.each([
    { quantities: [1], label: '1 article' },
    { quantities: [1, 2], label: '3 articles' },
    { quantities: [], label: '0 article' },
  ])('$label', ({ quantities, label }) => {
    const products = quantities.map((quantity, index) => ({
      product_id: `p${index}`,
      name: 'Plat',
      quantity,
      price: 100,
    }));
    expect(articleCountLabel(order({ products }))).toBe(label);
  });

  // The limit is exclusive, so 150 m passes and 151 m asks. An unknown distance does not ask,
  // which keeps a driver without a position from being stopped.
  it.each([
    { distance: 151, asks: true },
    { distance: 150, asks: false },
    { distance: undefined, asks: false },
  ])('a driver $distance m away is asked: $asks', ({ distance, asks }) => {
    expect(isTooFar(distance)).toBe(asks);
  });
});

describe('the failure reason', () => {
  const other = new DeletionReasonItemDto('54', 'delivery_point_failure', 'Autre', true);
  const absent = new DeletionReasonItemDto('51', 'delivery_point_failure', 'Client absent', false);
  // A comment of spaces is refused for the reason that requires one, while the other reason
  // accepts an empty one. The accepted comment comes back trimmed, next to the same reason.
  it.each([
    { reason: other, typed: '   ', outcome: { error: COMMENT_REQUIRED_MESSAGE } },
    { reason: other, typed: '  Voisin absent ', outcome: { result: { comment: 'Voisin absent', reason: other } } },
    { reason: absent, typed: '', outcome: { result: { comment: '', reason: absent } } },
  ])('$reason.label with "$typed"', ({ reason, typed, outcome }) => {
    expect(validateStopReason(reason, typed)).toEqual(outcome);
  });
});

describe('the driver page', () => {
  // Each order after the first two differs in one respect that matters: c is on its way and has no
  // creation date, d is delivered by the platform, e is a take-away, f has no fulfillment type.
  const orders = [
    order({ order_id: 'a', fulfillment_type: 'DELIVERY_BY_RESTAURANT', creation_date: 100 }),
    order({ order_id: 'b', fulfillment_type: 'DELIVERY_BY_RESTAURANT', creation_date: 300 }),
    order({ order_id: 'c', fulfillment_type: 'DELIVERY_BY_RESTAURANT', brand_status: 'EN_ROUTE_TO_DROPOFF' }),
    order({ order_id: 'd', fulfillment_type: 'DELIVERY_BY_PLATFORM', creation_date: 400 }),
    order({ order_id: 'e', fulfillment_type: 'DELIVERY_BY_RESTAURANT', order_type: 'TAKE_AWAY' }),
    order({ order_id: 'f' }),
  ];

  it("keeps the restaurant's deliveries, newest first; a phone leaves out those on their way", () => {
    expect(deliverableOrders(orders, true).map((o) => o.orderId)).toEqual(['b', 'a']);
    // Without a creation date c sorts last, behind 300 and 100.
    expect(deliverableOrders(orders, false).map((o) => o.orderId)).toEqual(['b', 'a', 'c']);
  });

  it('drops from the selection the keys of orders no longer listed, so the count is what the dialog gets', () => {
    const listed = deliverableOrders(orders, true);
    const selection = new Set(['a', 'c', 'gone']);
    expect([...prunedSelection(selection, listed)]).toEqual(['a']);
    const kept = new Set(['a', 'b']);
    // `toBe` compares identity: when nothing is dropped the very same Set must come back, so a
    // caller can tell by reference that the selection did not change. An equal copy would fail
    // here.
    expect(prunedSelection(kept, listed)).toBe(kept);
  });

  // Names are trimmed and upper-cased before their first letter is taken; with both blank the
  // result falls back to L.
  it.each([
    { first: 'Karim', last: 'Benali', initials: 'KB' },
    { first: ' julie ', last: '', initials: 'J' },
    { first: ' ', last: ' ', initials: 'L' },
  ])('initials of "$first" "$last": $initials', ({ first, last, initials }) => {
    expect(userInitials(first, last)).toBe(initials);
  });
});

describe('the round sheets', () => {
  it.each([
    { count: 0, label: 'Préparer la tournée' },
    { count: 1, label: 'Préparer la tournée (1)' },
    { count: 3, label: 'Préparer la tournée (3)' },
  ])('$count picked: $label', ({ count, label }) => {
    expect(prepareLabel(count)).toBe(label);
  });

  // The footer needs at least one stop and no unfinished one. Delivered, failed and canceled all
  // count as finished, while a missing status does not.
  it.each([
    { statuses: [], footer: 0 },
    { statuses: ['delivered', 'failed', 'canceled'], footer: 72 },
    { statuses: ['delivered', 'en_route'], footer: 0 },
    { statuses: ['delivered', undefined], footer: 0 },
  ])('stops $statuses: footer $footer', ({ statuses, footer }) => {
    // An undefined status leaves out `delivery_stop` altogether, so the case covers an order
    // without a stop rather than a stop with an empty field.
    const stops = statuses.map((status, index) =>
      order({ order_id: `o${index}`, ...(status === undefined ? {} : { delivery_stop: { status, priority: index } }) }),
    );
    expect(stopsFooterHeight(stops)).toBe(footer);
  });

  it('a stop without status is pending', () => {
    expect(stopStatusOf(order({ order_id: 'x' }))).toBe('pending');
    // Status text is trimmed and lower-cased before it is matched.
    expect(stopStatusOf(order({ order_id: 'x', delivery_stop: { status: ' EN_ROUTE ', priority: 1 } }))).toBe(
      'en_route',
    );
  });
});
