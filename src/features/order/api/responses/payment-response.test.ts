/*
 * Feeds raw JSON through the response classes and on into the records, so parsing and conversion
 * are checked as one path. Payments must carry a usable amount and means or fail, an announced
 * payment may end as null, and a cancellation has its texts cleaned.
 */
import { describe, expect, it } from 'vitest';
import { ExpectedPaymentDto } from '../../records/expected-payment-dto';
import { MethodOfPaymentEnum } from '../../records/method-of-payment-enum';
import { OrderCancellationDto } from '../../records/order-cancellation-dto';
import { PaymentDto } from '../../records/payment-dto';
import { OrderCancellationResponse } from './order-cancellation-response';
import { ExpectedPaymentResponse, PaymentResponse } from './payment-response';

const payment = (json: unknown) => PaymentDto.fromResponse(PaymentResponse.fromJson(json));
const expected = (json: unknown) => ExpectedPaymentDto.fromResponse(ExpectedPaymentResponse.tryFromJson(json));

describe('PaymentResponse', () => {
  // `payment_id` wins over `id`: with '15' and 9 the record gets 15. The text 'p-1' is read but is
  // no number, so the id ends undefined. An absent `enabled` becomes '1'; ' FALSE ' is kept as
  // sent and still counts as canceled.
  it.each([
    { json: { payment_id: '15', id: 9, amount: 1200, mop: 'CB' }, id: 15, enabled: '1', canceled: false },
    { json: { id: 9, amount: 1200, mop: 'CB' }, id: 9, enabled: '1', canceled: false },
    { json: { payment_id: 'p-1', amount: 1200, mop: 'CB' }, id: undefined, enabled: '1', canceled: false },
    { json: { amount: 1200, enabled: ' FALSE ', mop: 'ES' }, id: undefined, enabled: ' FALSE ', canceled: true },
    { json: { amount: 1200, enabled: 0, mop: 'ES' }, id: undefined, enabled: '0', canceled: true },
  ])('reads $json', ({ json, id, enabled, canceled }) => {
    const read = payment(json);
    expect([read.id, read.amount, read.enabled, read.isCanceled]).toEqual([id, 1200, enabled, canceled]);
  });

  // An amount sent as text or with a fraction is refused, not converted.
  it.each([{ amount: '1200' }, { amount: 12.5 }, { mop: 12 }])('fails for %j', (json) => {
    expect(() => payment(json)).toThrow(TypeError);
  });
});

describe('ExpectedPaymentResponse', () => {
  // The response only truncates the tender (200.9 gives 200) and ignores a text. Dropping it for
  // 'CB' or for 0 happens later, in the record.
  it.each([
    { json: { mop: 'ES', tender_amount: 200 }, mop: MethodOfPaymentEnum.es, tender: 200 },
    { json: { mop: ' es ', tender_amount: 200.9 }, mop: MethodOfPaymentEnum.es, tender: 200 },
    { json: { mop: 'CB', tender_amount: 200 }, mop: MethodOfPaymentEnum.cb, tender: undefined },
    { json: { mop: 'ES', tender_amount: 0 }, mop: MethodOfPaymentEnum.es, tender: undefined },
    { json: { mop: 'ES', tender_amount: '200' }, mop: MethodOfPaymentEnum.es, tender: undefined },
  ])('reads $json', ({ json, mop, tender }) => {
    expect(expected(json)).toEqual(ExpectedPaymentDto.normalized(mop, tender));
    // Checks the plain value as well, since the line above compares two records that could share
    // the same mistake.
    expect(expected(json)?.tenderAmount).toBe(tender);
  });

  // Blank, non-object and null values stop in `tryFromJson`; the two unaccepted names pass it and
  // become null in the record.
  it.each([{ mop: '  ' }, { mop: 'BITCOIN' }, { mop: 'ACCOUNT_IN_CB' }, 'ES', null])('gives none for %j', (json) => {
    expect(expected(json)).toBeNull();
  });

  it('fails for a means that is not a text', () => {
    expect(() => expected({ mop: 1 })).toThrow(TypeError);
  });

  it('compares both fields', () => {
    const cash = ExpectedPaymentDto.normalized(MethodOfPaymentEnum.es, 500);
    expect(cash.equals(ExpectedPaymentDto.normalized(MethodOfPaymentEnum.es, 500))).toBe(true);
    expect(cash.equals(ExpectedPaymentDto.normalized(MethodOfPaymentEnum.es, 200))).toBe(false);
    expect(cash.equals(null)).toBe(false);
  });
});

describe('OrderCancellationResponse', () => {
  it('holds blank values as absent and trims the others', () => {
    const read = OrderCancellationDto.fromResponse(
      OrderCancellationResponse.fromJson({ reason_id: 4, label: ' Client parti ', comment: '  ' }),
    );
    expect([read.reasonId, read.label, read.comment]).toEqual(['4', 'Client parti', undefined]);
  });
});
