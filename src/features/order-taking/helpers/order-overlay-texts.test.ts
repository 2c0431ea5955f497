/*
 * Checks the countdown and the heading texts of an incoming-order card. Orders are built from
 * server-style JSON through OrderResponse and OrderDto, so the heading cases also rely on that
 * mapping and on its defaults for absent fields. The countdown cases pass plain numbers instead,
 * with the current time given explicitly.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { OrderOverlayTexts } from './order-overlay-texts';

const order = (json: Record<string, unknown>) => OrderDto.fromResponse(OrderResponse.fromJson(json));
const CREATED = 1_798_000_000; // Unix seconds
/**
 * Turns a delay in seconds into the millisecond clock value that remainingMinutes expects as its
 * second argument.
 */
const after = (seconds: number) => (CREATED + seconds) * 1000;

describe('OrderOverlayTexts.remainingMinutes', () => {
  // The window is 660 s: 30 s after creation leaves 630 s, truncated to 10 minutes; 550 s leaves
  // 110 s, so 1; 601 s leaves 59 s, so 0.
  it.each([
    { name: '30 s after creation', creation: CREATED, now: after(30), expected: 10 },
    { name: '9 min 10 s after creation', creation: CREATED, now: after(550), expected: 1 },
    { name: '10 min 1 s after creation', creation: CREATED, now: after(601), expected: 0 },
    { name: 'a creation in milliseconds', creation: CREATED * 1000, now: after(30), expected: 10 },
    { name: 'no creation date', creation: undefined, now: after(30), expected: 0 },
  ])('$name gives $expected', ({ creation, now, expected }) => {
    expect(OrderOverlayTexts.remainingMinutes(creation, now)).toBe(expected);
  });
});

describe('OrderOverlayTexts title and subtitle', () => {
  it.each([
    {
      name: 'a first name and 1 past order',
      customer: { customer_first_name: ' Léa ', customer_last_name: 'Martin', customer_nb_orders: 1 },
      title: 'Léa',
      subtitle: 'N°042 · 1 commande',
    },
    {
      name: 'only a last name and 5 past orders',
      customer: { customer_first_name: '', customer_last_name: 'Martin', customer_nb_orders: 5 },
      title: 'Martin',
      subtitle: 'N°042 · 5 commandes',
    },
    { name: 'no name, a new customer', customer: {}, title: 'N°042', subtitle: 'NOUVEAU CLIENT' },
  ])('$name', ({ customer, title, subtitle }) => {
    // The number is text, so its leading zero survives. It moves between the lines: in the
    // subtitle when a name fills the title, in the title when there is no name.
    const subject = order({ order_id: '7', order_num: '042', customer });
    expect(OrderOverlayTexts.title(subject)).toBe(title);
    expect(OrderOverlayTexts.subtitle(subject)).toBe(subtitle);
  });

  it('names a missing order number ###', () => {
    expect(OrderOverlayTexts.title(order({ order_id: '7' }))).toBe('N°###');
  });
});
