/*
 * Checks the texts of an order's row against orders parsed from JSON with the server's field
 * names, so the parsing and the text rules are tested together. Each table of cases pairs one
 * order with the exact text it must give, `undefined` standing for a line that shows nothing. The
 * cases with clock times build their seconds with `at` and compare with the fixed `TODAY`, so the
 * expected hours are the ones written in the case and the result does not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { OrderCellTexts } from './order-cell-texts';

const order = (json: object) => OrderDto.fromResponse(OrderResponse.fromJson(json));
/** Unix seconds of a local wall-clock time. */
const at = (month: number, day: number, hours: number, minutes: number) =>
  Math.floor(new Date(2026, month - 1, day, hours, minutes).getTime() / 1000);
/**
 * The `Date` month counts from 0, so 11 is December; `at` takes months from 1, which makes `at(12,
 * 21, …)` fall on this same day.
 */
const TODAY = new Date(2026, 11, 21, 12, 0);
/**
 * The spaces around the first name check that each part is trimmed before the two are joined with
 * one space.
 */
const customer = { customer_first_name: ' Léa ', customer_last_name: 'Martin', customer_tel: '0612345678' };
/**
 * The blank name in the middle must be dropped whole, giving "T1 · T2" and not two separators in a
 * row.
 */
const tables = [{ location_name: 'T1' }, { location_name: '  ' }, { location_name: 'T2' }];

describe('OrderCellTexts labels', () => {
  it.each([
    {
      name: 'tables, covers and customer',
      json: { order_num: '12', location: tables, places_settings: 4, customer },
      primary: 'T1 · T2 · 4 couverts',
      secondary: 'Léa Martin',
    },
    {
      name: 'tables, no customer',
      json: { order_num: '12', location: tables },
      primary: 'T1 · T2',
      secondary: undefined,
    },
    {
      name: 'covers, no table',
      json: { order_num: ' 7 ', places_settings: 2 },
      primary: '#7',
      secondary: '2 couverts',
    },
    { name: 'customer, no table', json: { order_num: '7', customer }, primary: 'Léa Martin', secondary: undefined },
    { name: 'nothing', json: { order_num: '' }, primary: '#-', secondary: undefined },
  ])('$name', ({ json, primary, secondary }) => {
    // The two labels are checked as a pair because they share out the same facts: covers follow
    // the tables on the first line, and move to the second when there is no table. A customer
    // without a table takes the first line, which leaves nothing for the second.
    expect(OrderCellTexts.primaryLabel(order(json))).toBe(primary);
    expect(OrderCellTexts.secondaryLabel(order(json))).toBe(secondary);
  });

  it.each([
    {
      name: 'own delivery with an address',
      json: { order_type: 'DELIVERY', customer: { ...customer, customer_address: ' 3 rue Haute ' } },
      address: '3 rue Haute',
    },
    { name: 'own delivery without address', json: { order_type: 'DELIVERY', customer }, address: '0612345678' },
    {
      name: 'marketplace delivered by couriers',
      json: { order_type: 'DELIVERY', brand: 'UBER_EATS', customer },
      address: undefined,
    },
    {
      name: 'marketplace delivered by the restaurant',
      json: { order_type: 'DELIVERY', brand: 'UBER_EATS', fulfillment_type: 'DELIVERY_BY_RESTAURANT', customer },
      address: '0612345678',
    },
    { name: 'take-away', json: { order_type: 'TAKE_AWAY', customer }, address: undefined },
  ])('address line of $name', ({ json, address }) => {
    // The phone number replaces a missing address only when the restaurant delivers; the courier
    // case has the same phone number and still gives no line.
    expect(OrderCellTexts.address(order(json))).toBe(address);
  });

  it.each([
    { brand: 'DELIVEROO', status: 'CANCELED', canceled: true },
    { brand: 'UBER_EATS', status: 'CANCELED', canceled: true },
    { brand: 'NORVA_TAVO', status: 'CANCELED', canceled: false },
    { brand: 'DELIVEROO', status: 'ACCEPTED', canceled: false },
  ])('$brand $status is cancelled by its platform: $canceled', ({ brand, status, canceled }) => {
    const cancelled = order({ brand, brand_status: status });
    expect(OrderCellTexts.isCanceledByBrand(cancelled)).toBe(canceled);
    // The label does not look at the status itself, so it is only checked for the cases where the
    // platform cancelled.
    if (canceled) expect(OrderCellTexts.canceledByBrandLabel(cancelled)).toMatch(/^Annulée par (Deliveroo|Uber Eats)$/);
  });
});

describe('OrderCellTexts times', () => {
  it.each([
    {
      name: 'kitchen and delivery, even when scheduled',
      json: {
        creation_date: at(12, 21, 18, 0),
        production_ready_at: at(12, 21, 19, 10),
        delivery_arrival_at: at(12, 21, 19, 30),
        scheduled: true,
        estimated_ready: at(12, 21, 19, 30),
      },
      label: 'Cuisine 19:10 · Livraison 19:30',
    },
    {
      name: 'scheduled today',
      json: { creation_date: at(12, 21, 11, 0), scheduled: true, estimated_ready: at(12, 21, 19, 30) },
      label: '19:30',
    },
    {
      name: 'scheduled another day',
      json: { creation_date: at(12, 21, 11, 0), scheduled: true, estimated_ready: at(12, 24, 19, 30) },
      label: '24/12 · 19:30',
    },
    {
      name: 'not scheduled',
      json: { creation_date: at(12, 21, 11, 5), estimated_ready: at(12, 24, 19, 30) },
      label: '11:05',
    },
    { name: 'no creation date', json: {}, label: '-' },
  ])('bottom time of $name', ({ json, label }) => {
    // The cases follow the order of precedence: kitchen with delivery beats the schedule, and the
    // schedule beats the creation time. The unscheduled order also has an estimated time on the
    // 24th, which must be ignored in favour of its creation at 11:05.
    expect(OrderCellTexts.bottomTimeLabel(order(json), TODAY)).toBe(label);
  });

  it('counts down to the delivery, else the kitchen, else the estimated time', () => {
    // The small numbers only tell which field was read: the delivery's 10 wins over the kitchen's
    // 20 and the estimate's 30.
    expect(OrderCellTexts.dueAt(order({ estimated_ready: 30, production_ready_at: 20, delivery_arrival_at: 10 }))).toBe(
      10,
    );
    expect(OrderCellTexts.dueAt(order({ estimated_ready: 30, production_ready_at: 20 }))).toBe(20);
    expect(OrderCellTexts.dueAt(order({ estimated_ready: 30 }))).toBe(30);
  });
});
