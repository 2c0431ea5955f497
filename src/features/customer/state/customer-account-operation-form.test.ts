/*
 * Checks the rules of the account operation form without server or controller: how typed text
 * becomes cents, when cash limits and balance caps raise an error, and what submit hands over.
 * Tests set the form's fields directly and read its derived values, which follow later changes of
 * amount, method or reason on the same form.
 */
import { describe, expect, it } from 'vitest';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { CustomerAccountOperationType } from '../records/customer-account-operation-type';
import { CustomerAccountOperationForm } from './customer-account-operation-form';

const { deposit, refund, writeOff } = CustomerAccountOperationType;
const BLOCK_ERROR = 'Espèces limitées à 1 000 € : complétez par carte, chèque ou virement';
const WARN_ERROR = 'Espèces limitées à 15 000 €, même pour un non-résident';

/**
 * Passes a suggested amount of 0 so the field opens empty, then types the given text. The method
 * is assigned only when given, so the form's own default stays visible to the test.
 */
function form(
  type: CustomerAccountOperationType = deposit,
  {
    amount = '',
    warn = false,
    max,
    method,
  }: { amount?: string; warn?: boolean; max?: number; method?: MethodOfPaymentEnum } = {},
) {
  const made = new CustomerAccountOperationForm(type, 0, max, warn);
  made.amountText = amount;
  if (method !== undefined) made.method = method;
  return made;
}

describe('the customer account operation form', () => {
  it('opens on the suggested amount and card, or empty; a write-off opens with no method', () => {
    const fromTab = new CustomerAccountOperationForm(deposit, 4250, undefined, false);
    // The suggestion is written with a dot, while typed text may use a comma or a dot.
    expect([fromTab.amountText, fromTab.method]).toEqual(['42.50', MethodOfPaymentEnum.cb]);
    expect(new CustomerAccountOperationForm(deposit, 0, undefined, false).amountText).toBe('');
    expect(new CustomerAccountOperationForm(writeOff, 350, 350, false).method).toBeUndefined();
  });

  // Half a cent rounds up: 1.005 gives 101, although 1.005 * 100 in floating point is just under
  // 100.5 and would round to 100.
  it.each([
    { text: '12,5', cents: 1250 },
    { text: ' 0,01 ', cents: 1 },
    { text: '1.005', cents: 101 },
    { text: '1.2.3', cents: undefined },
    { text: '.', cents: undefined },
    { text: '0', cents: undefined },
    { text: '0,00', cents: undefined },
    { text: '', cents: undefined },
    { text: '12a', cents: undefined },
  ])('reads "$text" as $cents cents', ({ text, cents }) => {
    const made = form(deposit, { amount: text });
    expect(made.amountCents).toBe(cents);
    // Unreadable and zero amounts block submission without an error message, so a half-typed
    // amount does not raise one.
    if (cents === undefined) expect([made.amountError, made.canSubmit]).toEqual([undefined, false]);
  });

  // Exactly 1000,00 passes in both modes. One cent more is an error when cash is blocked, but
  // brings up the box when it is warn only; the box is unticked here, so submission waits. Above
  // 15000,00 an error is added.
  it.each([
    { warn: false, amount: '1000,00', error: undefined, box: false, canSubmit: true },
    { warn: true, amount: '1000,00', error: undefined, box: false, canSubmit: true },
    { warn: false, amount: '1000,01', error: BLOCK_ERROR, box: false, canSubmit: false },
    { warn: true, amount: '1000,01', error: undefined, box: true, canSubmit: false },
    { warn: true, amount: '15000,00', error: undefined, box: true, canSubmit: false },
    { warn: true, amount: '15000,01', error: WARN_ERROR, box: true, canSubmit: false },
  ])('cash $amount where warn only is $warn', ({ warn, amount, error, box, canSubmit }) => {
    const made = form(deposit, { amount, warn, method: MethodOfPaymentEnum.es });
    expect([made.amountError, made.showsNonResidentBox, made.canSubmit]).toEqual([error, box, canSubmit]);
  });

  it('takes a large cash deposit once the non-resident box is ticked, and drops it for card', () => {
    const made = form(deposit, { amount: '15000', warn: true, method: MethodOfPaymentEnum.es });
    made.nonResident = true;
    expect(made.submit()).toEqual({
      amountCents: 1_500_000,
      method: MethodOfPaymentEnum.es,
      comment: '',
      nonResidentConfirmed: true,
    });
    made.method = MethodOfPaymentEnum.cb;
    // The tick is still set on the form, but it is reported only when it applies, so a card
    // payment sends false.
    expect(made.submit()?.nonResidentConfirmed).toBe(false);
    const blocked = form(deposit, { amount: '1000,01', method: MethodOfPaymentEnum.es });
    blocked.method = MethodOfPaymentEnum.transfer;
    expect(blocked.amountError).toBeUndefined();
  });

  it('caps a refund at the balance and needs a reason that is not blank', () => {
    // 12,51 is 1251 cents, one above the cap of 1250; the cap itself is accepted below.
    const made = form(refund, { amount: '12,51', max: 1250 });
    expect(made.amountError?.replace(/\u00a0/g, ' ')).toBe('Au plus 12,50 €');
    made.amountText = '12,50';
    made.reason = '   ';
    expect(made.canSubmit).toBe(false);
    // The reason is trimmed on submit, and the same trimming makes three spaces count as empty.
    made.reason = ' Départ ';
    expect(made.submit()).toEqual({
      amountCents: 1250,
      method: MethodOfPaymentEnum.cb,
      comment: 'Départ',
      nonResidentConfirmed: false,
    });
  });

  it('gives a write-off no method and needs its reason', () => {
    // The amount equals the whole debt of 350, the largest write-off allowed.
    const made = form(writeOff, { amount: '3,50', max: 350 });
    expect([made.needsMethod, made.needsReason, made.title, made.reasonLabel]).toEqual([
      false,
      true,
      'Abandonner la dette',
      'Motif (obligatoire)',
    ]);
    made.reason = 'Geste';
    expect(made.submit()?.method).toBeUndefined();
  });
});
