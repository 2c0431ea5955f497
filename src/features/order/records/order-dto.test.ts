/*
 * Checks the values `OrderDto` derives and the rules of its `copyWith`. Orders are built from
 * small JSON objects through the real response parser, so each case names only the fields that
 * matter and the parser fills in the rest. The last test calls the constructor directly, because
 * the defaults apply only to fields left out there.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../api/responses/order-response';
import { ExpectedPaymentDto } from './expected-payment-dto';
import { MethodOfPaymentEnum } from './method-of-payment-enum';
import { OrderDto } from './order-dto';
import { OrderOriginEnum } from './order-origin-enum';

const order = (json: object) => OrderDto.fromResponse(OrderResponse.fromJson(json));

describe('OrderDto', () => {
  // The third payment is disabled, despite the spaces and capitals in its flag, so 60 + 70 = 130
  // counts as paid. A total of 100 is overpaid and gives 0; a total of 200 leaves 70.
  it('owes the total minus the active payments, never below 0', () => {
    const payments = [
      { amount: 60, mop: 'ES' },
      { amount: 70, mop: 'CB' },
      { amount: 50, mop: 'CB', enabled: ' FALSE ' },
    ];
    expect(order({ TTC: 100, payments }).remainingToPay).toBe(0);
    expect(order({ TTC: 200, payments }).remainingToPay).toBe(70);
  });

  // The arrival time wins only for an unscheduled delivery; once scheduled, the same order falls
  // back to its ready time of 100. A ready time of 0 counts as unset, so the take-away order uses
  // 90. The lower-case type shows that case is ignored, and type "IN" gets no promise even with a
  // ready time.
  it.each([
    { json: { order_type: 'DELIVERY', estimated_ready: 100, delivery_arrival_at: 160 }, expected: 160 },
    { json: { order_type: 'DELIVERY', estimated_ready: 100, delivery_arrival_at: 160, scheduled: 1 }, expected: 100 },
    { json: { order_type: 'take_away', estimated_ready: 0, production_ready_at: 90 }, expected: 90 },
    { json: { order_type: 'TAKE_AWAY' }, expected: undefined },
    { json: { order_type: 'IN', estimated_ready: 100 }, expected: undefined },
  ])('promises $expected for $json', ({ json, expected }) => {
    expect(order(json).promisedAt).toBe(expected);
  });

  // Scheduled orders subtract travel and a fixed 240 seconds: 900 - 60 - 240 = 600, or 660 without
  // travel time. An unscheduled order keeps 900, and 0 means there is no time to compute from.
  it.each([
    { json: { scheduled: true, estimated_ready: 900, delivery_travel_seconds: 60 }, expected: 600 },
    { json: { scheduled: true, estimated_ready: 900 }, expected: 660 },
    { json: { scheduled: false, estimated_ready: 900, delivery_travel_seconds: 60 }, expected: 900 },
    { json: { scheduled: true, estimated_ready: 0 }, expected: undefined },
  ])('computes the automatic kitchen time $expected of $json', ({ json, expected }) => {
    expect(order(json).automaticKitchenReadyAt).toBe(expected);
  });

  // The first row meets every condition, and each later row breaks exactly one: blank identifier,
  // closed state, no ready time, draft.
  it.each([
    { json: { order_id: '7', estimated_ready: 900 }, draft: false, expected: true },
    { json: { order_id: ' ', estimated_ready: 900 }, draft: false, expected: false },
    { json: { order_id: '7', estimated_ready: 900, state: 'CLOSED' }, draft: false, expected: false },
    { json: { order_id: '7' }, draft: false, expected: false },
    { json: { order_id: '7', estimated_ready: 900 }, draft: true, expected: false },
  ])('allows editing the kitchen time of $json (draft $draft): $expected', ({ json, draft, expected }) => {
    // The draft flag has to be set through `copyWith`, since an order read from a response is
    // marked as not a draft.
    expect(order(json).copyWith({ isDraftOrder: draft }).canEditKitchenTime).toBe(expected);
  });

  // The comparison uses the UTC text, so the result does not depend on the time zone of the
  // machine running it.
  it('dates the schedule only when creation and ready times are known', () => {
    expect(order({ creation_date: 1000, estimated_ready: 1741350600 }).scheduleDateTime?.toISOString()).toBe(
      '2025-03-07T12:30:00.000Z',
    );
    expect(order({ estimated_ready: 1741350600 }).scheduleDateTime).toBeUndefined();
  });

  // A kiosk's own name replaces the generic label after trimming; a blank name falls back to
  // "Borne". With neither brand nor source, the order counts as coming from the till.
  it.each([
    { json: { order_source: 'KIOSK', kiosk_name: ' Borne 2 ' }, origin: OrderOriginEnum.borne, label: 'Borne 2' },
    { json: { order_source: 'KIOSK', kiosk_name: ' ' }, origin: OrderOriginEnum.borne, label: 'Borne' },
    { json: { brand: 'DELIVEROO' }, origin: OrderOriginEnum.deliveroo, label: 'Deliveroo' },
    { json: {}, origin: OrderOriginEnum.caisse, label: 'Caisse' },
  ])('comes from $label for $json', ({ json, origin, label }) => {
    expect([order(json).origin, order(json).originLabel]).toEqual([origin, label]);
  });

  // The first row separates the two getters: with no fulfillment type, a delivery counts as a
  // restaurant home delivery but not as explicitly delivered by the restaurant.
  it.each([
    { json: { order_type: 'DELIVERY' }, home: true, byRestaurant: false },
    { json: { order_type: 'delivery', fulfillment_type: 'DELIVERY_BY_RESTAURANT' }, home: true, byRestaurant: true },
    { json: { order_type: 'DELIVERY', fulfillment_type: 'UBER_DIRECT' }, home: false, byRestaurant: false },
    { json: { order_type: 'DELIVERY', brand: 'UBER_EATS' }, home: false, byRestaurant: false },
    { json: { order_type: 'TAKE_AWAY' }, home: false, byRestaurant: false },
  ])('delivers $json at home by the restaurant: $home', ({ json, home, byRestaurant }) => {
    expect([order(json).isRestaurantHomeDelivery, order(json).isDeliveredByRestaurant]).toEqual([home, byRestaurant]);
  });

  describe('copyWith', () => {
    // One instance serves the three tests below, which works because `copyWith` returns a new
    // order and leaves its source unchanged.
    const saved = order({ order_id: '7', TTC: 1250, comment: 'Sans sel', brand: 'DELIVEROO', state: 'OPEN' }).copyWith({
      expectedPayment: ExpectedPaymentDto.normalized(MethodOfPaymentEnum.es, 2000),
      productionReadyOverride: '2025-03-07T12:30:00Z',
    });

    it('keeps every field when given nothing', () => {
      expect(saved.copyWith()).toEqual(saved);
    });

    it('clears the comment, the expected payment and the kitchen override with null only', () => {
      const cleared = saved.copyWith({ comment: null, expectedPayment: null, productionReadyOverride: null });
      expect([cleared.comment, cleared.expectedPayment, cleared.productionReadyOverride]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // An undefined value means "not given", so the comment stays even though the key is present.
      expect(saved.copyWith({ comment: undefined }).comment).toBe('Sans sel');
    });

    it('keeps the other fields on null, and replaces them with a value', () => {
      // For a field that cannot be cleared, null is ignored and the total stays at 1250.
      expect(saved.copyWith({ ttc: null, orderId: null }).ttc).toBe(1250);
      const changed = saved.copyWith({ ttc: 900, orderNum: '12' });
      expect([changed.ttc, changed.orderNum, changed.brand, changed.state, changed.orderId]).toEqual([
        900,
        '12',
        'DELIVEROO',
        'OPEN',
        '7',
      ]);
    });
  });

  // `currency`, `distributedQuantity` and `productionReadyManual` are left out of the object on
  // purpose, so that the constructor has to supply them.
  it('gives a locally built order the default currency and quantities', () => {
    const draft = new OrderDto({
      ttc: 0,
      tva: undefined,
      ht: undefined,
      products: [],
      customer: order({}).customer,
      orderType: 'IN',
      placesSettings: 0,
      comment: undefined,
      payments: [],
      expectedPayment: undefined,
      locations: [],
      deliveryFees: undefined,
      estimatedReady: undefined,
      deliveryTravelSeconds: undefined,
      isScheduled: false,
      useCustomerTemporaryAddress: false,
      creationDate: undefined,
      isDraftOrder: true,
      courses: [],
    });
    expect([draft.currency, draft.distributedQuantity, draft.productionReadyManual]).toEqual(['EUR', 0, false]);
  });
});
