/*
 * Pins the short French texts built by scheduleText, notePreview and tenderMessage, and the
 * reading of typed cash by parseTenderCents. The inputs are plain values and a fixed clock, so no
 * row depends on the day the tests run. Amounts are whole cents on both sides: what
 * parseTenderCents returns is the kind of value tenderMessage takes.
 */
import { describe, expect, it } from 'vitest';
import { ExpectedPaymentDto } from '../../order/records/expected-payment-dto';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { notePreview, parseTenderCents, scheduleText, tenderMessage } from './order-option-texts';

/**
 * Months count from 0, so 11 is December. The 2025 row shares this day and month, which proves
 * that the year is compared too.
 */
const now = new Date(2026, 11, 26, 8, 0);

describe('scheduleText', () => {
  it.each([
    { scheduled: null, expected: '-' },
    { scheduled: new Date(2026, 11, 26, 9, 5), expected: "Aujourd'hui · 09:05" },
    { scheduled: new Date(2027, 0, 5, 9, 5), expected: '05/01 · 09:05' },
    { scheduled: new Date(2025, 11, 26, 21, 40), expected: '26/12 · 21:40' }, // same day, another year
  ])('$scheduled reads "$expected"', ({ scheduled, expected }) => {
    expect(scheduleText(scheduled, now)).toBe(expected);
  });
});

describe('notePreview', () => {
  const cash = ExpectedPaymentDto.normalized(MethodOfPaymentEnum.es, 2000);
  // The second comment has 19 characters, so it is cut after the 18th and gains three dots. A
  // comment of spaces counts as empty and gives way to the payment, whose 2000 cents do not appear
  // in the text.
  it.each([
    { comment: 'Sans oignons svp!!', payment: null, expected: 'Sans oignons svp!!' }, // 18 characters
    { comment: 'Sans oignons svp !!', payment: null, expected: 'Sans oignons svp !...' },
    { comment: '   ', payment: cash, expected: 'Paie : Espèces' },
    { comment: '   ', payment: null, expected: '-' },
    { comment: '', payment: ExpectedPaymentDto.normalized(MethodOfPaymentEnum.cb), expected: 'Paie : CB' },
    { comment: '', payment: ExpectedPaymentDto.normalized(MethodOfPaymentEnum.tr), expected: 'Paie : TR' },
    { comment: '', payment: ExpectedPaymentDto.normalized(MethodOfPaymentEnum.account), expected: 'Paie : Sur compte' },
    { comment: '', payment: ExpectedPaymentDto.normalized(MethodOfPaymentEnum.cheque), expected: 'Paie : Chèque' },
  ])('"$comment" with $payment.mop.label reads "$expected"', ({ comment, payment, expected }) => {
    expect(notePreview(comment, payment)).toBe(expected);
  });
});

describe('parseTenderCents and tenderMessage', () => {
  // "1,005" must round up to 101, although 1.005 * 100 is slightly below 100.5 in floating point,
  // so a plain Math.round of that product would give 100. "0" is well formed but refused because
  // it is not above zero.
  it.each([
    ['12,5', 1250],
    ['12.50', 1250],
    [' 20 ', 2000],
    ['1,005', 101],
    ['0', undefined],
    ['1.2.3', undefined],
    ['', undefined],
    ['-5', undefined],
  ])('"%s" gives %s cents', (text, expected) => {
    expect(parseTenderCents(text)).toBe(expected);
  });

  // The amounts hold a no-break space before the euro sign, and an ordinary space would fail the
  // comparison. Nothing is shown for an exact tender, nor when nothing remains to pay.
  it.each([
    { tender: 1250, remaining: 1000, expected: { text: 'Rendre : 2,50\u00a0€', isError: false } },
    { tender: 2000, remaining: 1000, expected: { text: 'Rendre : 10,00\u00a0€', isError: false } },
    { tender: 500, remaining: 1000, expected: { text: 'Inférieur au reste à payer (10,00\u00a0€)', isError: true } },
    { tender: 1000, remaining: 1000, expected: undefined },
    { tender: 1000, remaining: 0, expected: undefined },
    { tender: undefined, remaining: 1000, expected: undefined },
  ])('tender $tender for $remaining remaining', ({ tender, remaining, expected }) => {
    expect(tenderMessage(tender, remaining)).toEqual(expected);
  });
});
