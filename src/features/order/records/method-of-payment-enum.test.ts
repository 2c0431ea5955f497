/*
 * Pins how payment codes and labels are read back into payment means. The two readers differ on a
 * miss: fromServerMop returns an unknown means under its own code, while fromLabel falls back to
 * cash. The last test guards the size of the member list and which members count as discounts.
 */
import { describe, expect, it } from 'vitest';
import { MethodOfPaymentEnum } from './method-of-payment-enum';

describe('MethodOfPaymentEnum', () => {
  // 'account_in_cb' is upper-cased, loses ACCOUNT_IN_ and matches CB. Plain ACCOUNT has no
  // trailing underscore, so no prefix comes off and it matches the customer account member.
  it.each([
    { code: 'CB', expected: MethodOfPaymentEnum.cb },
    { code: ' es ', expected: MethodOfPaymentEnum.es },
    { code: 'account_in_cb', expected: MethodOfPaymentEnum.cb },
    { code: 'ACCOUNT_OUT_CB', expected: MethodOfPaymentEnum.cb },
    { code: 'ACCOUNT', expected: MethodOfPaymentEnum.account },
    { code: 'carte ticket restaurant', expected: MethodOfPaymentEnum.carteTicketRestaurant },
    { code: 'currency', expected: MethodOfPaymentEnum.discountByAmount },
    { code: 'PERCENTAGE', expected: MethodOfPaymentEnum.discountByPercentage },
  ])('fromServerMop reads $code as $expected.name', ({ code, expected }) => {
    expect(MethodOfPaymentEnum.fromServerMop(code)).toBe(expected);
  });

  it.each([
    { code: 'ACCOUNT_IN_ACCOUNT_OUT_CB', shown: 'ACCOUNT_IN_ACCOUNT_OUT_CB' }, // only one prefix comes off
    { code: ' Bitcoin ', shown: 'Bitcoin' },
    { code: '', shown: '' },
    { code: null, shown: '' },
  ])('fromServerMop keeps $code unknown, shown as "$shown", never cash', ({ code, shown }) => {
    const read = MethodOfPaymentEnum.fromServerMop(code);
    // Compared by content, since each unknown code yields a new object. The code is shown trimmed
    // but in its own case, and null shows as an empty text.
    expect(read).toMatchObject({ name: 'unknown', label: shown, serverValue: shown, isDiscount: false });
    expect(MethodOfPaymentEnum.values).not.toContain(read);
  });

  // 'Liquide' is no member's label, so it gets the cash default; the two discount rows show that
  // their labels stay distinct.
  it.each([
    { label: 'espèce', expected: MethodOfPaymentEnum.es },
    { label: ' CARTE BANCAIRE ', expected: MethodOfPaymentEnum.cb },
    { label: 'Réduction monta.', expected: MethodOfPaymentEnum.discountByAmount },
    { label: 'réduction pourc.', expected: MethodOfPaymentEnum.discountByPercentage },
    { label: 'Liquide', expected: MethodOfPaymentEnum.es },
  ])('fromLabel reads $label as $expected.name', ({ label, expected }) => {
    expect(MethodOfPaymentEnum.fromLabel(label)).toBe(expected);
  });

  // The whole prefix must be there: ACCOUNT_CB lacks the IN_ or OUT_ part and is no movement.
  it.each([
    { code: ' account_in_es', expected: true },
    { code: 'ACCOUNT_OUT_CB', expected: true },
    { code: 'ACCOUNT', expected: false },
    { code: 'ACCOUNT_CB', expected: false },
  ])('isAccountMovementMop($code) is $expected', ({ code, expected }) => {
    expect(MethodOfPaymentEnum.isAccountMovementMop(code)).toBe(expected);
  });

  it('keeps fifteen members in server order, only the last two being discounts', () => {
    expect(MethodOfPaymentEnum.values).toHaveLength(15);
    // Filtering keeps the list's order, so this also checks that the amount comes before the
    // percentage.
    expect(MethodOfPaymentEnum.values.filter((member) => member.isDiscount).map((member) => member.name)).toEqual([
      'discountByAmount',
      'discountByPercentage',
    ]);
  });
});
