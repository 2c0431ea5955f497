/*
 * Checks that fiscal receipts are read from either of two places in the reply and that odd values
 * inside them give defaults instead of errors. One shared reply, mixing a sale, a refund and a
 * receipt with unusable values, serves the first two tests; the last covers replies without a
 * current receipt.
 */
import { describe, expect, it } from 'vitest';
import { OrderReceiptResponse } from './order-receipt-response';

const receipts = {
  receipts: [
    { receipt_number: 'T-1', type: 'SALE', total_ttc: '1250', lines: [{ name: 'Café', quantity: 2 }, 'x'] },
    {
      receipt_number: 'T-2',
      type: 'REFUND',
      created_at: '2025-03-07T12:30:00Z',
      vat: [{ rate: 10, tva: 114 }, { rate: '5.5' }],
    },
    { receipt_number: 'T-3', type: 'refund', created_at: 'hier' },
  ],
  current_receipt_number: 'T-2',
  software: 1.4,
};

describe('OrderReceiptResponse', () => {
  it('reads the same receipts from the top level or from data', () => {
    expect(OrderReceiptResponse.fromJson(receipts)).toEqual(OrderReceiptResponse.fromJson({ data: receipts }));
  });

  it('reads receipts, lines and rates leniently', () => {
    const reply = OrderReceiptResponse.fromJson(receipts);
    const [sale, refund, lowerCase] = reply.receipts;
    // `toBe` asks for the very same object, so `current` must be an element of `receipts` and not
    // a copy.
    expect(reply.current).toBe(refund);
    expect(reply.software).toBe('1.4');
    expect([sale?.isRefund, refund?.isRefund, lowerCase?.isRefund]).toEqual([false, true, false]);
    expect(sale?.totalTtc).toBe(1250);
    // The 'x' among the lines is dropped, and the missing `kind` becomes 'article'.
    expect(sale?.lines.map((line) => [line.kind, line.name, line.quantity, line.parent])).toEqual([
      ['article', 'Café', 2, null],
    ]);
    expect(refund?.createdAt?.toISOString()).toBe('2025-03-07T12:30:00.000Z');
    expect(lowerCase?.createdAt).toBeNull();
    // A rate must be a JSON number, so '5.5' gives 0, although the total '1250' above is accepted
    // as text.
    expect(refund?.vat.map((vat) => [vat.rate, vat.tva])).toEqual([
      [10, 114],
      [0, 0],
    ]);
  });

  // The number 2 does not match receipt '2', because the current number counts only when it is
  // sent as text.
  it.each([{ current_receipt_number: 2 }, { current_receipt_number: 'T-9' }, {}])(
    'has no current receipt for %j',
    (extra) => {
      expect(OrderReceiptResponse.fromJson({ receipts: [{ receipt_number: '2' }], ...extra }).current).toBeNull();
    },
  );
});
