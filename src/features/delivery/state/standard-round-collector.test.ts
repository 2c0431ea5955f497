/*
 * Checks how a round's announced payments are recorded one after another through a host that
 * stands for the page. The fake host logs payments and refreshes in a single list, so the tests
 * can compare both what was called and in which order. Outcomes are scripted per payment as
 * success, refusal or a thrown error, and a payment can be held open to test overlapping runs.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { OrderDto } from '../../order/records/order-dto';
import { StandardRoundCollector, type AnnouncedPaymentsHost } from './standard-round-collector';

/**
 * Goes through the response parser, so the tests use orders built from response fields. The spread
 * comes last, which lets a test override the order type.
 */
const order = (json: Record<string, unknown>) =>
  OrderDto.fromResponse(OrderResponse.fromJson({ order_type: 'DELIVERY', ...json }));
/**
 * The tender of 2000 is larger than the total of 1840, and the tests expect 1840 to be recorded.
 */
const cash = order({ order_id: '11', TTC: 1840, expected_payment: { mop: 'ES', tender_amount: 2000 } });
const card = order({ order_id: '12', TTC: 2250, expected_payment: { mop: 'CB' } });

/** A host that records every call; `answers` give each payment's outcome in turn (true by default). */
function host(options: { answers?: (boolean | Error)[]; openOrders?: OrderDto[]; isShown?: () => boolean } = {}) {
  const calls: string[] = [];
  // Copied because shift empties the list as payments come in, and the caller's array should stay
  // whole.
  const answers = [...(options.answers ?? [])];
  let release: (() => void) | undefined;
  const value: AnnouncedPaymentsHost & { calls: string[]; hold: () => void; release: () => void } = {
    calls,
    isShown: options.isShown ?? (() => true),
    openOrders: () => options.openOrders ?? [],
    addPayment: async (orderId, amount, method) => {
      calls.push(`pay ${orderId} ${amount} ${method.serverValue}`);
      // Undefined means nothing is held. After hold() the variable has a placeholder function, and
      // the payment swaps in its own resolver and waits until release() calls it. The call is
      // logged before this wait.
      if (release !== undefined) await new Promise<void>((resolve) => (release = resolve));
      const answer = answers.shift() ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    refreshRound: async () => {
      calls.push('refresh');
    },
    hold: () => (release = () => undefined),
    release: () => release?.(),
  };
  return value;
}

describe('recording the announced payments of a round', () => {
  it('records each order with its method, then reads the round again', async () => {
    const peer = host();
    await expect(new StandardRoundCollector().collectAnnounced('7', [cash, card], peer)).resolves.toBe(true);
    expect(peer.calls).toEqual([
      `pay 11 1840 ${MethodOfPaymentEnum.es.serverValue}`,
      `pay 12 2250 ${MethodOfPaymentEnum.cb.serverValue}`,
      'refresh',
    ]);
  });

  it('takes the smaller remaining of the round and the till, and skips what the till shows paid', async () => {
    const partlyPaid = order({
      order_id: '11',
      TTC: 1840,
      payments: [{ payment_id: '3', amount: 840, mop: 'CB', enabled: '1' }],
    });
    // Paid in full, 2250 - 2250 = 0, so no payment is expected for order 12. For order 11 the till
    // leaves 1840 - 840 = 1000, less than the round's 1840, so 1000 is recorded.
    const settled = order({ order_id: '12', TTC: 2250, payments: [{ payment_id: '4', amount: 2250, enabled: '1' }] });
    const peer = host({ openOrders: [partlyPaid, settled] });
    await expect(new StandardRoundCollector().collectAnnounced('7', [cash, card], peer)).resolves.toBe(true);
    expect(peer.calls).toEqual([`pay 11 1000 ${MethodOfPaymentEnum.es.serverValue}`, 'refresh']);
  });

  it('stops at the first refusal: what was recorded stays, the round is read again, no success', async () => {
    const third = order({ order_id: '13', TTC: 500, expected_payment: { mop: 'CB' } });
    // The refused payment still appears in the log, because the host notes a call before
    // answering. Order 13 is missing from it, which shows that the run stopped.
    const peer = host({ answers: [true, false] });
    await expect(new StandardRoundCollector().collectAnnounced('7', [cash, card, third], peer)).resolves.toBe(false);
    expect(peer.calls).toEqual([
      `pay 11 1840 ${MethodOfPaymentEnum.es.serverValue}`,
      `pay 12 2250 ${MethodOfPaymentEnum.cb.serverValue}`,
      'refresh',
    ]);
  });

  it('records nothing more once the card is gone', async () => {
    let shown = true;
    const peer = host({ isShown: () => shown });
    const gone: AnnouncedPaymentsHost = {
      ...peer,
      addPayment: (orderId, amount, method) => {
        // Hidden during the first payment, which still completes. The second is not started, yet
        // the refresh runs because something was recorded.
        shown = false;
        return peer.addPayment(orderId, amount, method);
      },
    };
    await expect(new StandardRoundCollector().collectAnnounced('7', [cash, card], gone)).resolves.toBe(false);
    expect(peer.calls).toEqual([`pay 11 1840 ${MethodOfPaymentEnum.es.serverValue}`, 'refresh']);
  });

  it('refuses a second recording of the same round while the first runs, not of another round', async () => {
    const collector = new StandardRoundCollector();
    const peer = host();
    peer.hold();
    // Not awaited, so the run stays open. The spaces show that the round's key is trimmed: ' 7 '
    // and '7' count as the same round.
    const first = collector.collectAnnounced(' 7 ', [cash], peer);
    expect(collector.isCollecting('7')).toBe(true);
    await expect(collector.collectAnnounced('7', [cash], host())).resolves.toBe(false);
    await expect(collector.collectAnnounced('8', [card], host())).resolves.toBe(true);
    // The awaits above have let the first run reach its payment, so this calls the real resolver
    // and not the placeholder.
    peer.release();
    await expect(first).resolves.toBe(true);
    expect(collector.isCollecting('7')).toBe(false);
    expect(peer.calls).toEqual([`pay 11 1840 ${MethodOfPaymentEnum.es.serverValue}`, 'refresh']);
  });

  it('lets an unexpected failure through without the refresh, and frees the round', async () => {
    const collector = new StandardRoundCollector();
    const peer = host({ answers: [new Error('boom')] });
    // A thrown error differs from a refusal: it reaches the caller and skips the refresh, but the
    // round must be free again for another try.
    await expect(collector.collectAnnounced('7', [cash], peer)).rejects.toThrow('boom');
    expect(peer.calls).not.toContain('refresh');
    expect(collector.isCollecting('7')).toBe(false);
  });
});
