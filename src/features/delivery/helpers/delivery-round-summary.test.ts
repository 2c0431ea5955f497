/*
 * Covers the pure rules of the round dialog: the summary line, moving a row, applying an optimised
 * order and labelling the markers. Inputs are plain lists and minimal orders, and the results are
 * compared whole.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { applyOptimizedOrder, reorderStops, roundSummaryLine, stopMarkerLabel } from './delivery-round-summary';

/**
 * Leaves `order_num` out of the JSON when none is given, so the order really lacks a number.
 */
const stop = (id: string, num?: string) =>
  OrderDto.fromResponse(OrderResponse.fromJson({ order_id: id, ...(num === undefined ? {} : { order_num: num }) }));

describe('round dialog rules', () => {
  // Distances come in metres as text: 3870 / 1000 is 3.87, shown as 3.9. A blank duration drops
  // its part, and 0 takes the singular.
  it.each([
    {
      count: 3,
      aller: '4213.5',
      retour: '3870',
      duration: '27',
      line: '3 commandes - Aller 4.2 km - Retour 3.9 km - 27 min estimés',
    },
    {
      count: 3,
      aller: '2800.000',
      retour: '1600.000',
      duration: '7',
      line: '3 commandes - Aller 2.8 km - Retour 1.6 km - 7 min estimés',
    },
    { count: 1, aller: '', retour: '', duration: '', line: '1 commande' },
    { count: 0, aller: '', retour: '', duration: ' ', line: '0 commande' },
    { count: 2, aller: '1500', retour: '', duration: '12', line: '2 commandes - Aller 1.5 km - 12 min estimés' },
  ])('summarises $count orders as "$line"', ({ count, aller, retour, duration, line }) => {
    expect(roundSummaryLine(count, aller, retour, duration)).toBe(line);
  });

  // The target is counted before the row is removed: moving 0 to 3 inserts at 2 once 'a' is out,
  // which is the end of the list.
  it.each([
    { from: 2, to: 0, result: ['c', 'a', 'b'] },
    { from: 0, to: 3, result: ['b', 'c', 'a'] },
    { from: 1, to: 1, result: ['a', 'b', 'c'] },
  ])('moves the row $from to $to', ({ from, to, result }) => {
    expect(reorderStops(['a', 'b', 'c'], from, to)).toEqual(result);
  });

  it('puts the located stops in the answered order and the others last, or nothing on a wrong answer', () => {
    const [a, b, c, d] = [stop('a'), stop('b'), stop('c'), stop('d')];
    // The answer lists positions in the located stops: 2, 0, 1 picks c, a, b, and d follows
    // because it has no coordinates.
    expect(applyOptimizedOrder([a, b, c], [d], [2, 0, 1])?.map((o) => o.orderId)).toEqual(['c', 'a', 'b', 'd']);
    expect(applyOptimizedOrder([a, b, c], [d], [2, 0])).toBeUndefined();
    // The length fits here, but the repeated 2 would show c twice and lose b.
    expect(applyOptimizedOrder([a, b, c], [d], [2, 2, 0])).toBeUndefined();
    expect(applyOptimizedOrder([a, b, c], [d], undefined)).toBeUndefined();
  });

  it('labels a stop without number by its place in the list', () => {
    // The index starts at 0, so 2 is shown as the third place.
    expect(stopMarkerLabel(stop('x'), 2)).toBe('3');
    // The number is trimmed but stays text, which keeps its leading zero.
    expect(stopMarkerLabel(stop('x', ' 042 '), 2)).toBe('042');
  });
});
