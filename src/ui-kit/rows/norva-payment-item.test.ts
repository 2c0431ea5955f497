/*
 * Pins the order in which a payment's label is chosen, with card as the means in each row.
 */
import { describe, expect, it } from 'vitest';
import { BrandEnum } from '../../features/order/records/brand-enum';
import { MethodOfPaymentEnum } from '../../features/order/records/method-of-payment-enum';
import { paymentItemLabel } from './norva-payment-item';

describe('paymentItemLabel', () => {
  it.each([
    { brand: BrandEnum.uberEats, override: undefined, label: 'Uber Eats' },
    { brand: BrandEnum.norvaTavo, override: undefined, label: 'Carte bancaire' }, // the own channel counts as none
    { brand: null, override: '  Carte Léa  ', label: 'Carte Léa' },
    { brand: BrandEnum.deliveroo, override: '   ', label: 'Deliveroo' }, // a blank override is ignored
  ])('reads $label', ({ brand, override, label }) => {
    // Trimming comes before the choice: the padded override comes out as "Carte Léa", while three
    // spaces trim to nothing and let Deliveroo's name through.
    expect(paymentItemLabel(MethodOfPaymentEnum.cb, brand, override)).toBe(label);
  });
});
