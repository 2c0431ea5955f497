/*
 * Checks how order lists and the single-order reply are read from raw JSON, mostly through to the
 * records built from them. The two differ over a malformed order: a list drops it, logs a warning
 * and reports its identifier, while the single-order reply throws. The other cases cover replies
 * whose shape must be refused and the paging block, which may be absent or of the wrong type
 * without failing the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseDto, OrderBaseListDto } from '../../records/order-list-dto';
import { OrderBaseListResponse, SingleOrderResponse } from './order-list-response';

const readList = (json: unknown) => OrderBaseListDto.fromResponse(OrderBaseListResponse.fromJson(json));

describe('OrderBaseListResponse', () => {
  // Puts the real `console.warn` back, so that a console silenced in one test does not stay silent
  // in the next.
  afterEach(() => vi.restoreAllMocks());

  it('skips a malformed order, logging its identifier, and keeps the others', () => {
    // The empty implementation keeps expected warnings out of the test output, while the spy still
    // records their arguments.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = readList({
      data: { orders: [{ order_id: 1 }, { order_id: 2, TVA: 'beaucoup' }, 'x', { order_id: 3 }] },
    });
    expect(list.data.orders.map((order) => order.orderId)).toEqual(['1', '3']);
    // Only the first argument is compared, as the second is the caught error. 'x' has no
    // identifier to show, so its position, counted from 0, is logged instead.
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      '[OrderListResponse] order 2 skipped: unreadable',
      '[OrderListResponse] order at index 2 skipped: unreadable',
    ]);
  });

  it('reports the identifiers of the skipped orders alongside the orders, "" for one without', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = readList({
      data: { orders: [{ order_id: 1 }, { order_id: 'A-2', TVA: 'beaucoup' }, 'x', { order_id: 3, products: 7 }] },
    });
    expect(list.data.orders.map((order) => order.orderId)).toEqual(['1']);
    // The identifiers keep the order of the reply. Order 3 is dropped because its `products` is
    // not a list, and its numeric identifier is reported as text.
    expect(list.data.skippedOrderIds).toEqual(['A-2', '', '3']);
    expect(readList({ data: { orders: [{ order_id: 1 }] } }).data.skippedOrderIds).toEqual([]);
  });

  // Skipping covers single orders, not the envelope around them. The last reply has a usable
  // `data` and fails only for its numeric `id`.
  it.each([{}, { data: null }, { data: [] }, { data: { orders: {} } }, { id: 5, data: {} }])('fails for %j', (json) => {
    expect(() => readList(json)).toThrow(TypeError);
  });

  it.each([
    { metadata: undefined, totalPages: undefined, hasSummary: false },
    { metadata: 'page 1', totalPages: undefined, hasSummary: false },
    { metadata: { total_pages: '3' }, totalPages: 3, hasSummary: false },
    // No numeric total is no total, not 0: the size of the page then decides whether more follow.
    { metadata: {}, totalPages: undefined, hasSummary: false },
    { metadata: { total_pages: null }, totalPages: undefined, hasSummary: false },
    { metadata: { total_pages: 'beaucoup' }, totalPages: undefined, hasSummary: false },
    { metadata: { total_pages: 0 }, totalPages: 0, hasSummary: false },
    { metadata: { total_pages: 3, summary: { orders_count: 2 } }, totalPages: 3, hasSummary: true },
  ])('reads the metadata $metadata', ({ metadata, totalPages, hasSummary }) => {
    const list = readList({ id: 'x', data: { orders: [], metadata } });
    // The response holds null for a missing total or summary, and the record is expected to give
    // undefined instead.
    expect([list.id, list.data.totalPages, list.data.daySummary !== undefined]).toEqual(['x', totalPages, hasSummary]);
  });

  it('reads the single-order reply, whose data may be absent', () => {
    const single = BaseDto.fromResponse(SingleOrderResponse.fromJson({ id: 'r', data: { orders: [{ order_id: 9 }] } }));
    expect(single.data.orders.map((order) => order.orderId)).toEqual(['9']);
    // A missing `data` means no orders here, while the list envelope throws for it.
    expect(BaseDto.fromResponse(SingleOrderResponse.fromJson({})).data.orders).toEqual([]);
  });

  it.each([[{ order_id: 9, TVA: 'beaucoup' }], ['x']])(
    'fails the single-order reply for the malformed order %j',
    (item) => {
      expect(() => SingleOrderResponse.fromJson({ data: { orders: [item] } })).toThrow(TypeError);
    },
  );
});
