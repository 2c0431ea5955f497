/*
 * Pins down the JSON bodies of the payment, QR payment, refund, history and deletion reason
 * requests. Each case builds a payload, calls `toJson` and compares the result, with key order
 * checked apart from the values because `toEqual` ignores it.
 */
import { describe, expect, it } from 'vitest';
import { OrderTypeEnum } from '../../records/order-type-enum';
import { PaymentDto } from '../../records/payment-dto';
import { DeletionReasonPayload } from './deletion-reason-payload';
import { OrdersHistoryPayload } from './orders-history-payload';
import { PaymentPayload, QrPaymentPayload, RefundPayload } from './payment-payload';

describe('PaymentPayload', () => {
  // "0042" passes the digit test and becomes the number 42, so leading zeros are lost. " 42 "
  // passes because the ends are trimmed first, while "4 2" keeps its inner blank and fails. A
  // refused identifier does not stop the payment: the body goes out without `customer_id`.
  it.each([
    { customerId: '42', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB', customer_id: 42 } },
    { customerId: '0042', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB', customer_id: 42 } },
    { customerId: 'c-42', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB' } },
    { customerId: '-5', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB' } },
    { customerId: '+7', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB' } },
    { customerId: '4.2', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB' } },
    { customerId: ' 42 ', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB', customer_id: 42 } },
    { customerId: '4 2', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB' } },
    { customerId: '', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB' } },
    // Past the integers a number holds exactly, the id would reach the server as another customer's.
    { customerId: '90071992547409931', expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB' } },
    { customerId: undefined, expected: { device_id: 'dev-1', amount: 1250, enabled: '1', mop: 'CB' } },
  ])('sends the customer identifier $customerId only when it is all decimal digits', ({ customerId, expected }) => {
    // The customer identifier is the separate third argument of `fromDto`; it is not read from the
    // payment record.
    const json = PaymentPayload.fromDto('dev-1', new PaymentDto(undefined, 1250, '1', 'CB'), customerId).toJson();
    expect(json).toEqual(expected);
    // `toEqual` treats a key holding undefined as missing, so this comparison is what catches a
    // stray `customer_id: undefined` as well as a changed order.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

describe('the smaller order bodies', () => {
  it.each([
    { body: new QrPaymentPayload('dev-1', 800), keys: ['device_id', 'amount'] },
    { body: new RefundPayload('dev-1', 350, 'Plat froid', 'ES'), keys: ['device_id', 'amount', 'comment', 'mop'] },
    {
      body: new OrdersHistoryPayload(3, '2025-03-07 00:00:00', '2025-03-07 23:59:59'),
      keys: ['page', 'limit', 'date_from', 'date_to'],
    },
    {
      body: new DeletionReasonPayload('3', 'order', 'Erreur'),
      keys: ['deletion_reason_id', 'deletion_reason_type', 'deletion_comment'],
    },
  ])('writes $keys in order', ({ body, keys }) => {
    expect(Object.keys(body.toJson())).toEqual(keys);
  });

  it('always asks for pages of 20 orders', () => {
    // The dates are passed through unchecked, so placeholder texts are enough to test the limit.
    expect(new OrdersHistoryPayload(7, 'a', 'b').toJson().limit).toBe(20);
  });

  // Deliveroo and Uber Eats orders each have a denial type of their own; take-away and the
  // `delivery` type both get the general "order".
  it.each([
    { orderType: OrderTypeEnum.deliveroo, type: 'deliveroo_deny' },
    // Typed "UBER_EAT", without the final S of the brand: still an Uber Eats denial.
    { orderType: OrderTypeEnum.uberEat, type: 'uber_eats_deny' },
    { orderType: OrderTypeEnum.takeAway, type: 'order' },
    { orderType: OrderTypeEnum.delivery, type: 'order' },
  ])('denies an order of type $orderType.serverValue with the type $type and no comment', ({ orderType, type }) => {
    // The comment key is written with an empty text and not left out.
    expect(DeletionReasonPayload.forDenial('5', orderType).toJson()).toEqual({
      deletion_reason_id: '5',
      deletion_reason_type: type,
      deletion_comment: '',
    });
  });
});
