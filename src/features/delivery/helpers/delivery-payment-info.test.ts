/*
 * Checks what a driver is told at the door: the amount to collect, the method, the change, the
 * customer's name and the time. Orders are built from server JSON through the real response and
 * record classes, so a case also depends on how those read the fields.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { DeliveryPaymentInfo, deliveryCustomerName, deliveryTimeLabel } from './delivery-payment-info';

/**
 * Gives the fields shared by the cases; `json` is spread last and can override them.
 */
const order = (json: Record<string, unknown>) =>
  OrderDto.fromResponse(OrderResponse.fromJson({ order_id: '1', order_type: 'DELIVERY', ...json }));

describe('DeliveryPaymentInfo', () => {
  // Amounts are in cents. In the first case neither the total of 3120 nor the tender of 5000
  // matters, since the brand decides before any sum is made. The exact tender gives no change
  // because 1250 is not above 1250.
  it.each([
    {
      name: 'a marketplace order without payment is prepaid with nothing due',
      json: { brand: 'UBER_EATS', TTC: 3120, expected_payment: { mop: 'ES', tender_amount: 5000 } },
      info: { isPrepaid: true, amountDue: 0, methodLabel: undefined, changeDue: undefined },
    },
    {
      name: 'an own order paid online with something left shows no method',
      json: { TTC: 2000, online_payment: true, expected_payment: { mop: 'CB' } },
      info: { isPrepaid: true, amountDue: 2000, methodLabel: undefined, changeDue: undefined },
    },
    {
      name: 'cash of 12,50 € against 20,00 € gives 7,50 € back',
      json: { TTC: 1250, expected_payment: { mop: 'ES', tender_amount: 2000 } },
      info: { isPrepaid: false, amountDue: 1250, methodLabel: 'Espèces', changeDue: 750 },
    },
    {
      name: 'an exact tender gives no change',
      json: { TTC: 1250, expected_payment: { mop: 'ES', tender_amount: 1250 } },
      info: { isPrepaid: false, amountDue: 1250, methodLabel: 'Espèces', changeDue: undefined },
    },
    {
      name: 'payments covering the total leave nothing due, method or not',
      json: {
        TTC: 1250,
        payments: [{ amount: 1250, mop: 'CB', enabled: '1' }],
        expected_payment: { mop: 'ES', tender_amount: 2000 },
      },
      info: { isPrepaid: false, amountDue: 0, methodLabel: undefined, changeDue: undefined },
    },
    {
      name: 'a cancelled payment counts for nothing',
      json: { TTC: 1250, payments: [{ amount: 1250, mop: 'CB', enabled: '0' }], expected_payment: { mop: 'CHQ' } },
      info: { isPrepaid: false, amountDue: 1250 },
    },
  ])('$name', ({ json, info }) => {
    // `toMatchObject` compares just the listed keys, which lets the last case leave the method and
    // the change open.
    expect({ ...DeliveryPaymentInfo.of(order(json)) }).toMatchObject(info);
  });

  it('names a customer without names "Client" and writes the day of a time on another day', () => {
    expect(deliveryCustomerName(order({ customer: { customer_first_name: ' ', customer_last_name: '' } }))).toBe(
      'Client',
    );
    expect(
      deliveryCustomerName(order({ customer: { customer_first_name: ' Inès ', customer_last_name: 'Mercier' } })),
    ).toBe('Inès Mercier');
    // Months count from 0 in `Date.UTC`, so 11 is December; the division turns milliseconds into
    // the seconds the order carries.
    const arrival = Date.UTC(2026, 11, 27, 17, 5) / 1000;
    const withArrival = order({ delivery_arrival_at: arrival });
    expect(withArrival.deliveryArrivalAt).toBe(arrival);
    const local = new Date(arrival * 1000);
    // The hour is read from the machine's own zone, as the label shows local time.
    const hour = `${String(local.getHours()).padStart(2, '0')}:05`;
    expect(deliveryTimeLabel(withArrival, local)).toBe(hour);
    // 86,400,000 ms is one day, which puts "now" on another date. The pattern leaves the day open
    // because 17:05 UTC is already the 28th in zones far enough east.
    expect(deliveryTimeLabel(withArrival, new Date(local.getTime() + 86_400_000))).toMatch(/^\d\d\/12 /);
    // An arrival of 0 counts as unknown, and this order has no scheduled time to fall back on.
    expect(deliveryTimeLabel(order({ delivery_arrival_at: 0 }))).toBeUndefined();
  });
});
