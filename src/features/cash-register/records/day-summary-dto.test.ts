/*
 * Reads day summaries from raw JSON through the response parser into `DaySummaryDto`, so the
 * parsing and the computed averages are checked together.
 */
import { describe, expect, it } from 'vitest';
import { OrderHistorySummaryResponse } from '../../order/api/responses/order-history-summary-response';
import { DaySummaryDto } from './day-summary-dto';

const read = (json: unknown) => DaySummaryDto.fromResponse(OrderHistorySummaryResponse.fromJson(json));

describe('DaySummaryDto', () => {
  it('reads the day figures with channels and payment means', () => {
    const summary = read({
      orders_count: '3',
      covers_count: 4,
      total_revenue: 1050,
      by_channel: [{ brand: 'NORVA_TAVO', order_type: 'IN', total: '1050', orders_count: 3 }],
      by_payment: [{ label: 'Espèce', total: 1050, payments_count: 2 }, { label: 'CB' }],
    });
    expect(summary.byChannel[0]).toMatchObject({
      brand: 'NORVA_TAVO',
      orderType: 'IN',
      orderTypeLabel: '',
      total: 1050,
    });
    // The CB line sends no count: it must stay undefined, since 0 would say that no payment was
    // made.
    expect(summary.byPayment.map((line) => line.paymentsCount)).toEqual([2, undefined]);
    expect(summary.averageTicket).toBe(263); // 262.5 rounds away from zero
    // 1050 cents over 3 orders, the count having been sent as text.
    expect(summary.averageAmount).toBe(350);
  });

  it('is empty without channels and payments whatever the counts, and averages 0 without orders', () => {
    // With both counts at 0, the averages would divide 500 by zero without their guard.
    const summary = read({ orders_count: 0, covers_count: 0, total_revenue: 500 });
    expect([summary.isEmpty, summary.averageAmount, summary.averageTicket]).toEqual([true, 0, 0]);
  });

  // A channel that is no object and a payments field that is no list must fail, not read as empty.
  it.each([{ by_channel: ['IN'] }, { by_payment: {} }])('fails for %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
