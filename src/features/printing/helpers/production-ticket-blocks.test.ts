/*
 * Checks that the kitchen ticket and the bill word the promised time by the documents' clock and
 * not by the machine's. One order per promised time goes through the same builder for both
 * documents, and the same text is expected in each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outline } from '../../../test-support/ticket-block-outline';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { SAMPLE_MERCHANT, SAMPLE_NOW_SECONDS, sampleOrder } from '../../../../tools/virtual-printer/sample-orders';

// Runs after a failed assertion too, so the faked date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the promised time of a document', () => {
  // The documents' clock is the sample one (12 March 2026, 12:15); the wall clock is another day.
  const builder = sampleBuilder();
  const promisedAt = (seconds: number) =>
    sampleOrder({
      order_id: '9010',
      order_num: '50',
      order_type: 'DELIVERY',
      scheduled: true,
      estimated_ready: seconds,
      customer: { customer_first_name: 'Claire' },
      products: [{ order_item_id: '1', product_id: '7', name: 'Crème brûlée', price: 800 }],
    });

  it.each([
    { name: 'the same day', at: SAMPLE_NOW_SECONDS + 30 * 60, expected: 'Livraison pour 12:45' },
    { name: 'the next day', at: SAMPLE_NOW_SECONDS + 86_400 + 30 * 60, expected: 'Livraison pour Demain 12:45' },
    {
      name: 'two days later',
      at: SAMPLE_NOW_SECONDS + 2 * 86_400 + 30 * 60,
      expected: 'Livraison pour Samedi 14 Mars 12:45',
    },
  ])('is dated by the documents’ clock: $name prints $expected', async ({ at, expected }) => {
    // Only `Date` is faked. Seen from 1 July, the March times are neither today nor tomorrow, so a
    // label taken from the wall clock would fail the first two rows.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 1, 9, 0));
    const order = promisedAt(at);
    const kitchen = outline(builder.productionReceiptBlocks(order, undefined, order.products, {}));
    expect(kitchen).toContain(`text[detail,bold,center] ${expected}`);
    const bill = builder.orderInvoiceJob(SAMPLE_MERCHANT, order);
    expect(bill.customerLines[0]).toBe(expected);
  });
});
