/*
 * Checks the bookkeeping of payments against an order total, in cents: reading recorded payments,
 * adding, removing and cancelling them, and the remaining amount that follows. A helper builds
 * each controller with a fixed clock and initializes it at once, so a case only names its total,
 * its recorded payments and, where needed, a starting remaining amount.
 */
import { describe, expect, it } from 'vitest';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { PaymentDto } from '../../order/records/payment-dto';
import { CalculatorPaymentController } from './calculator-payment-controller';

const payment = (amount: number, enabled = '1', mop = 'ES', id: number | undefined = 1) =>
  new PaymentDto(id, amount, enabled, mop);

function controller(total: number, payments: PaymentDto[] = [], initialRemainingAmount?: number) {
  // Months count from 0, so 11 is December; the fixed local time makes the date label predictable.
  const built = new CalculatorPaymentController(() => new Date(2026, 11, 26, 12, 30).getTime());
  built.initialize(payments, [], total, { initialRemainingAmount });
  return built;
}

describe('CalculatorPaymentController', () => {
  it('reads the recorded payments, a disabled one kept as cancelled', () => {
    // The padded upper-case " FALSE " shows that the enabled text is trimmed and lower-cased
    // before it is compared. The cancelled 1000 does not count, so 5000 - 2000 leaves 3000.
    const built = controller(5000, [payment(2000), payment(1000, ' FALSE ', 'CB', 2)]);
    expect(built.payments.map((item) => [item.id, item.mop, item.amount, item.isCancelled])).toEqual([
      [1, MethodOfPaymentEnum.es, 2000, false],
      [2, MethodOfPaymentEnum.cb, 1000, true],
    ]);
    expect(built.payments[0]?.dateLabel).toBe('12:30 26 déc.');
    expect(built.remainingAmount).toBe(3000);
  });

  // Overpaying gives 5000 - 6000 = -1000, raised to 0. A starting amount of 6000 is cut to the
  // total, and 0 is a valid start, unlike a missing one.
  it.each([
    { payments: [payment(6000)], initial: undefined, remaining: 0 }, // overpaid
    { payments: [], initial: 6000, remaining: 5000 },
    { payments: [], initial: 0, remaining: 0 },
    { payments: [payment(1000)], initial: -1, remaining: 4000 }, // a negative one is ignored
  ])('keeps the remaining amount within 0 … total ($remaining)', ({ payments, initial, remaining }) => {
    expect(controller(5000, payments, initial).remainingAmount).toBe(remaining);
  });

  it('caps a payment at the remaining amount and takes nothing once paid', () => {
    const built = controller(3000);
    expect(built.addPayment(MethodOfPaymentEnum.cb, 9999)).toBe(3000);
    expect(built.remainingAmount).toBe(0);
    // With 0 remaining the call returns 0 before it creates an item, so the list still holds one
    // payment.
    expect(built.addPayment(MethodOfPaymentEnum.es, 100)).toBe(0);
    expect(built.payments).toHaveLength(1);
    expect(controller(3000).addPayment(MethodOfPaymentEnum.es, 0)).toBe(0);
  });

  it('gives amounts back on removal and cancellation, and refuses bad positions silently', () => {
    // The recorded payment is disabled, so position 0 is already cancelled and cannot be given
    // back twice; -1 and 3 lie outside the list.
    const built = controller(5000, [payment(1000, '0')]);
    built.addPayment(MethodOfPaymentEnum.es, 2000);
    built.addPayment(MethodOfPaymentEnum.cb, 500);
    let notifications = 0;
    built.addListener(() => (notifications += 1));
    expect([built.removePaymentAt(-1), built.cancelPaymentAt(3), built.cancelPaymentAt(0)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(notifications).toBe(0);
    expect(built.cancelPaymentAt(1)).toBe(true);
    expect(built.payments[1]?.isCancelled).toBe(true);
    expect(built.removePaymentAt(2)).toBe(true);
    expect(built.payments).toHaveLength(2);
    // The remaining amount goes 5000, 3000, 2500 with the two payments, then 4500 after the
    // cancellation and 5000 after the removal.
    expect(built.remainingAmount).toBe(5000);
  });

  it('sums the account payments that count', () => {
    const built = controller(9000, [payment(1000, '1', 'ACCOUNT'), payment(700, '0', 'ACCOUNT', 2), payment(300)]);
    built.addPayment(MethodOfPaymentEnum.account, 400);
    // 1000 + 400: the disabled 700 and the cash 300 stay out.
    expect(built.accountPaymentsTotal).toBe(1400);
  });

  it('computes what an order still owes from its enabled payments', () => {
    expect(
      CalculatorPaymentController.computeRemainingFromOrder(4000, [payment(1500, '0'), payment(1000, 'true')]),
    ).toBe(3000);
    expect(CalculatorPaymentController.computeRemainingFromOrder(4000, [payment(5000)])).toBe(0);
  });
});
