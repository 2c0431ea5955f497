/*
 * Pins down the refund and completed-order rules as tables of inputs and expected results. Orders
 * are built from raw JSON through the response parser, so padded or oddly cased values reach the
 * rules by the same route as ordinary ones. Amounts are whole cents, while typed refund amounts
 * are euro text with a comma or a point, and the expected labels are the exact French texts.
 */
import { describe, expect, it } from 'vitest';
import { DaySummaryChannelDto } from '../../cash-register/records/day-summary-dto';
import { OrderResponse } from '../../order/api/responses/order-response';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { OrderDto } from '../../order/records/order-dto';
import { CompletedOrderRules } from './completed-order-rules';
import { RefundRules } from './refund-rules';

type Json = Record<string, unknown>;

/** A completed order as the history sends it, with the given keys. */
const makeOrder = (json: Json = {}) =>
  OrderDto.fromResponse(OrderResponse.fromJson({ order_id: '7', order_type: 'IN', TTC: 2000, ...json }));

/**
 * The single payment of 2000 equals the default order total, and it counts unless a row passes
 * another enabled value.
 */
const paidBy = (mop: string, enabled = '1') => ({ payments: [{ payment_id: 1, amount: 2000, enabled, mop }] });

describe('RefundRules', () => {
  it.each([
    { text: '12,50', cents: 1250 },
    { text: '12.50', cents: 1250 },
    { text: '12,5', cents: 1250 },
    { text: '0,015', cents: 2 },
    { text: '1,2,3', cents: 0 },
    { text: '', cents: 0 },
    { text: 'douze', cents: 0 },
  ])('"$text" refunds $cents cents', ({ text, cents }) => {
    // Text that is not one number gives 0 instead of throwing. A third decimal is rounded to the
    // cent: "0,015" is 1.5 cents and becomes 2.
    expect(RefundRules.payload('d', text, 'Autre', MethodOfPaymentEnum.es).amount).toBe(cents);
  });

  it.each([
    { text: '', error: 'Montant invalide' },
    { text: '1,2,3', error: 'Montant invalide' },
    { text: '0', error: 'Montant invalide' },
    { text: '20', error: undefined }, // the whole total
    { text: '20,01', error: 'Maximum : 20,00\u00a0€' },
  ])('"$text" against a total of 20 € gives $error', ({ text, error }) => {
    // The limit is inclusive: "20" is 2000 cents and passes, while "20,01" is 2001 and gets the
    // message with the maximum, whose amount and euro sign are joined by a no-break space.
    expect(RefundRules.amountError(text, 2000)).toBe(error);
    // With a reason given and nothing being sent, the amount alone decides, so the button and the
    // error message must agree on every row.
    expect(RefundRules.canSubmit(text, 2000, 'Autre', false)).toBe(error === undefined);
  });

  it('cannot be confirmed without a reason or while a refund is sent', () => {
    // The amount 5 is valid against 2000 in both calls, so the first is refused for the missing
    // reason and the second for the refund under way.
    expect(RefundRules.canSubmit('5', 2000, undefined, false)).toBe(false);
    expect(RefundRules.canSubmit('5', 2000, 'Autre', true)).toBe(false);
  });

  it.each([
    { name: 'card', json: paidBy('CB'), expected: MethodOfPaymentEnum.cb },
    // The one rule of the till for a payment that counts: "0" and "false" are both cancelled.
    { name: 'cancelled card ("0")', json: paidBy('CB', '0'), expected: MethodOfPaymentEnum.es },
    { name: 'cancelled card ("false")', json: paidBy('CB', ' False '), expected: MethodOfPaymentEnum.es },
    { name: 'meal vouchers', json: paidBy('TR'), expected: MethodOfPaymentEnum.es },
    {
      name: 'customer account, with a customer',
      json: { ...paidBy('ACCOUNT'), customer: { customer_id: '42' } },
      expected: MethodOfPaymentEnum.account,
    },
    { name: 'customer account, without a customer', json: paidBy('ACCOUNT'), expected: MethodOfPaymentEnum.es },
    { name: 'nothing', json: {}, expected: MethodOfPaymentEnum.es },
  ])('an order paid by $name defaults to its means', ({ json, expected }) => {
    // Card and customer account carry over as the refund means, the account only when the order
    // has a customer. The cancelled, meal voucher and unpaid rows all fall back to
    // MethodOfPaymentEnum.es.
    expect(RefundRules.defaultMethod(makeOrder(json))).toBe(expected);
  });

  it.each([
    { brand: undefined, customerId: '42', count: 5 },
    { brand: 'NORVA_TAVO', customerId: '42', count: 5 },
    { brand: 'UBER_EATS', customerId: '42', count: 4 },
    { brand: undefined, customerId: '  ', count: 4 },
  ])('brand $brand with customer "$customerId" offers $count means', ({ brand, customerId, count }) => {
    const order = makeOrder({ brand, customer: { customer_id: customerId } });
    // A customer id of blanks counts as no customer and costs one means, as does the delivery
    // brand even with a real customer. Only the number is checked here, not which means is
    // missing.
    expect(RefundRules.methods(order)).toHaveLength(count);
  });
});

describe('CompletedOrderRules', () => {
  it.each([
    {
      json: { location: [{ location_name: ' T1 ' }, { location_name: 'T2' }], places_settings: 3 },
      name: 'T1 · T2 · 3 couverts',
    },
    { json: { location: [{ location_name: 'T4' }], places_settings: 1 }, name: 'T4 · 1 couverts' },
    { json: { customer: { customer_first_name: ' Léa ', customer_last_name: '' } }, name: 'Léa' },
    { json: { places_settings: 2 }, name: '2 couverts' },
    { json: {}, name: 'Client inconnu' },
  ])('titles the card $name', ({ json, name }) => {
    // Table names are trimmed and joined with the number of covers by " · ". An empty last name
    // leaves no trailing space after the first, and an order with none of these details gets the
    // fallback title.
    expect(CompletedOrderRules.customerName(makeOrder(json))).toBe(name);
  });

  it.each([
    { json: { can_reopen: false, cash_register: { closed: false } }, reopenable: false },
    { json: { can_reopen: true, cash_register: { closed: true } }, reopenable: true },
    { json: { cash_register: { closed: false } }, reopenable: true },
    { json: { cash_register: { closed: true } }, reopenable: false },
    { json: {}, reopenable: false },
  ])('reopenable $reopenable for $json', ({ json, reopenable }) => {
    // An explicit can_reopen wins over the cash register in both directions. Without it, an open
    // register allows reopening, and an order that has neither key cannot be reopened.
    expect(CompletedOrderRules.isReopenable(makeOrder(json))).toBe(reopenable);
  });

  it.each([
    { status: 'CANCELED', listed: true, deleted: true, cancellation: true, refund: false },
    { status: 'DELETED', listed: false, deleted: true, cancellation: true, refund: false },
    { status: 'DENIED', listed: false, deleted: false, cancellation: true, refund: true },
    { status: 'DONE', listed: false, deleted: false, cancellation: false, refund: true },
  ])('brand status $status', ({ status, listed, deleted, cancellation, refund }) => {
    const order = makeOrder({ brand_status: status });
    // The four rules differ on purpose in what they accept: DELETED counts as deleted in the
    // details but not in the list, and DENIED has a cancellation status yet can still be refunded.
    // The array order must match the expected one.
    expect([
      CompletedOrderRules.isListedAsDeleted(order),
      CompletedOrderRules.isDeletedInDetails(order),
      CompletedOrderRules.hasCancellationStatus(order),
      CompletedOrderRules.canRefund(order),
    ]).toEqual([listed, deleted, cancellation, refund]);
  });

  it('offers no refund for a total of 0', () => {
    expect(CompletedOrderRules.canRefund(makeOrder({ TTC: 0 }))).toBe(false);
  });

  it.each([
    { status: 'done', text: 'Complété' },
    { status: 'DENIED', text: 'Annulé' },
    { status: 'PENDING_APPROVAL', text: 'En attente' },
    { status: undefined, text: 'En cours' },
  ])('shows the status $status as $text', ({ status, text }) => {
    // The lower-case "done" shows that case does not matter, and a missing status reads as still
    // in progress.
    expect(CompletedOrderRules.status(status).text).toBe(text);
  });

  it.each([
    { cancellation: { label: 'Client parti', reason_id: '2' }, text: 'Client parti', isKnown: true },
    { cancellation: { reason_id: '9' }, text: 'Motif non catalogué (9)', isKnown: true },
    { cancellation: { comment: 'Erreur' }, text: 'Aucun motif renseigné', isKnown: false },
    { cancellation: undefined, text: 'Aucun motif renseigné', isKnown: false },
  ])('reads the cancellation $cancellation', ({ cancellation, text, isKnown }) => {
    // A label is used as it stands; a reason id alone is quoted in the text and still counts as
    // known. A comment by itself does not make a reason.
    expect(CompletedOrderRules.cancellationReason(makeOrder({ cancellation }))).toEqual({ text, isKnown });
  });

  it.each([
    { count: 0, pill: undefined },
    { count: 1, pill: '1 commande' },
    { count: 2, pill: '2 commandes' },
  ])('counts $count orders as $pill', ({ count, pill }) => {
    expect(CompletedOrderRules.orderCountPill(count)).toBe(pill);
  });

  it('groups the channel lines by brand name in the order of their first line', () => {
    const line = (brand: string, orderType: string, total: number, count: number) =>
      new DaySummaryChannelDto(brand, orderType, orderType, total, count);
    // Brands are matched after trimming and ignoring case, so the first and third lines merge:
    // 1200 + 800 = 2000 over 2 orders. The blank brand and "AUTRE" share the second group: 3000 +
    // 500 = 3500 over 3 orders.
    const groups = CompletedOrderRules.channelGroups([
      line('UBER_EATS', 'DELIVERY', 1200, 1),
      line('', 'IN', 3000, 2),
      line(' uber_eats ', 'TAKE_AWAY', 800, 1),
      line('AUTRE', 'TAKE_AWAY', 500, 1),
    ]);
    expect(groups.map((group) => [group.name, group.lines.length, group.ordersCount, group.total])).toEqual([
      ['Uber Eats', 2, 2, 2000],
      ['Norva Tavo', 2, 3, 3500],
    ]);
  });

  it('lists the payments for the reprint with their identifier, means, amount and cancellation', () => {
    const order = makeOrder({
      payments: [
        { payment_id: 5, amount: 1200, enabled: '1', mop: 'CB' },
        { payment_id: 6, amount: 800, enabled: ' FALSE ', mop: 'ES' },
      ],
    });
    // Months count from 0, so 11 is December. The payments carry no date of their own, and both
    // labels show the one passed in. The cancelled payment stays in the list and is only flagged.
    const items = CompletedOrderRules.reprintPaymentItems(order, new Date(2026, 11, 26, 9, 5));
    expect(items.map((item) => [item.id, item.mop, item.amount, item.isCancelled, item.dateLabel])).toEqual([
      [5, MethodOfPaymentEnum.cb, 1200, false, '09:05 26 déc.'],
      [6, MethodOfPaymentEnum.es, 800, true, '09:05 26 déc.'],
    ]);
  });
});
