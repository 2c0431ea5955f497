import { describe, expect, it } from 'vitest';
import { standInSessionPerTest } from '../core/testing/stand-in-session';
import type { JsonObject } from '../core/stand-in-state';
import { seedOrders } from './order-seed-routes';
import { orderStoreOf } from './order-store';

const standIn = standInSessionPerTest({ userId: '101' });

/** Over the stand-in's own port, as the app reaches it. */
async function send(method: 'PATCH' | 'POST', path: string, body: unknown) {
  // `fetch` resolves on a 4xx answer as well, which is what lets the cases below compare refusals
  // by status instead of catching errors.
  const response = await fetch(`${standIn.server.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${standIn.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { message?: string; data?: { error?: string } };
  // The error code sits under `data` while the message is at the top level. Both come out
  // `undefined` on a success, which is why the successful rows expect `message: undefined`.
  return { status: response.status, error: json.data?.error, message: json.message };
}

/**
 * Fixtures give only the fields a case depends on, and seeding supplies the rest:
 * `cancelledTakeAway` sets no `merchant_approval`, yet the refused accept expects to find
 * `ACCEPTED` on it.
 */
const ORDERS: Readonly<Record<string, JsonObject>> = {
  pendingUberEats: {
    order_type: 'DELIVERY',
    brand: 'UBER_EATS',
    brand_status: 'PENDING',
    merchant_approval: 'PENDING_APPROVAL',
    online_payment: true,
    isPaid: true,
  },
  pendingDeliveroo: {
    order_type: 'DELIVERY',
    brand: 'DELIVEROO',
    brand_status: 'PENDING',
    merchant_approval: 'PENDING_APPROVAL',
    online_payment: true,
    isPaid: true,
  },
  deniedDeliveroo: {
    order_type: 'DELIVERY',
    brand: 'DELIVEROO',
    brand_status: 'DENIED',
    state: 'CLOSED',
    merchant_approval: 'PENDING_APPROVAL',
    online_payment: true,
  },
  cancelledTakeAway: { brand_status: 'CANCELED', state: 'CLOSED' },
  doneTakeAway: { brand_status: 'DONE', state: 'CLOSED', TTC: 1400 },
  openTakeAway: { TTC: 1400 },
  awaitingTakeAway: { merchant_approval: 'PENDING_APPROVAL', TTC: 1400 },
};
type Seed = keyof typeof ORDERS;

/**
 * The spread passes a fresh object each time, so what a route assigns to the order cannot reach
 * the shared table and change the start of a later case. The order returned is the live one, which
 * the routes then modify.
 */
const seed = (name: Seed): JsonObject => {
  const [order] = seedOrders(standIn.state, '1', [{ ...ORDERS[name] }], false);
  if (order === undefined) throw new Error('no order seeded');
  return order;
};

describe('accepting an order', () => {
  // `approval` is the value expected after the call. On the 409 rows it equals the seeded one,
  // which shows that the refusal comes before the assignment.
  it.each([
    { seeded: 'pendingDeliveroo', status: 200, approval: 'ACCEPTED', message: undefined },
    { seeded: 'awaitingTakeAway', status: 200, approval: 'ACCEPTED', message: undefined },
    {
      seeded: 'deniedDeliveroo',
      status: 409,
      approval: 'PENDING_APPROVAL',
      message: 'Cette commande a été refusée : elle ne peut plus être acceptée.',
    },
    {
      seeded: 'cancelledTakeAway',
      status: 409,
      approval: 'ACCEPTED',
      message: 'Cette commande a été annulée : elle ne peut plus être acceptée.',
    },
    {
      seeded: 'doneTakeAway',
      status: 409,
      approval: 'ACCEPTED',
      message: 'Cette commande est terminée : elle ne peut plus être acceptée.',
    },
  ] as const)('$seeded answers $status', async ({ seeded, status, approval, message }) => {
    const order = seed(seeded);
    const answer = await send('PATCH', `/orders/${String(order.order_id)}/accept`, {});
    expect([answer.status, answer.message, order.merchant_approval]).toEqual([status, message, approval]);
  });
});

describe('denying or cancelling an order takes the reasons of its platform', () => {
  // One listed identifier per kind, chosen among the reasons that need no comment. The empty
  // `deletion_comment` therefore passes, and a 422 can only come from the kind being wrong for the
  // order.
  const reasons = {
    order: '2',
    uber_eats_deny: '21',
    uber_eats_cancel: '11',
    deliveroo_deny: '41',
    deliveroo_cancel: '31',
  } as const;
  // The kind must match both platform and action: `deliveroo_cancel` is refused on a deny even
  // though the order is a Deliveroo one. An order with no platform takes `order` for either
  // action.
  it.each([
    { seeded: 'pendingDeliveroo', action: 'deny', kind: 'deliveroo_deny', status: 200 },
    { seeded: 'pendingDeliveroo', action: 'deny', kind: 'uber_eats_deny', status: 422 },
    { seeded: 'pendingDeliveroo', action: 'deny', kind: 'order', status: 422 },
    { seeded: 'pendingDeliveroo', action: 'deny', kind: 'deliveroo_cancel', status: 422 },
    { seeded: 'pendingDeliveroo', action: 'cancel', kind: 'deliveroo_cancel', status: 200 },
    { seeded: 'pendingUberEats', action: 'deny', kind: 'uber_eats_deny', status: 200 },
    { seeded: 'pendingUberEats', action: 'deny', kind: 'deliveroo_deny', status: 422 },
    { seeded: 'pendingUberEats', action: 'cancel', kind: 'order', status: 422 },
    { seeded: 'awaitingTakeAway', action: 'deny', kind: 'order', status: 200 },
    { seeded: 'awaitingTakeAway', action: 'deny', kind: 'deliveroo_deny', status: 422 },
    { seeded: 'openTakeAway', action: 'cancel', kind: 'order', status: 200 },
  ] as const)('$action of $seeded with a reason of "$kind": $status', async ({ seeded, action, kind, status }) => {
    const order = seed(seeded);
    const answer = await send('PATCH', `/orders/${String(order.order_id)}/${action}`, {
      deletion_reason_id: reasons[kind],
      deletion_reason_type: kind,
      deletion_comment: '',
    });
    expect([answer.status, order.state]).toEqual([status, status === 200 ? 'CLOSED' : 'OPEN']);
    // An unknown reason and a missing comment are answered with 422 too, so the status alone would
    // not prove which check refused.
    if (status === 422) expect(answer.error).toBe('deletion_reason_mismatch');
  });

  it('names the platform in its refusal', async () => {
    const order = seed('pendingDeliveroo');
    const answer = await send('PATCH', `/orders/${String(order.order_id)}/deny`, {
      deletion_reason_id: '2',
      deletion_reason_type: 'order',
      deletion_comment: '',
    });
    expect(answer.message).toBe('Choisissez un motif Deliveroo pour cette commande Deliveroo.');
  });
});

describe('a payment at the till', () => {
  // The default of 1400 equals the `TTC` of `openTakeAway`, so the payment covers the order
  // exactly and does not exceed the due.
  const payment = (mop: string, amount = 1400) => ({ device_id: 'device-till', amount, enabled: '1', mop });
  // Looks the order up after the request, because the route assigns a new `payments` array; one
  // fetched earlier would keep its old length.
  const paymentsOf = (order: JsonObject) =>
    orderStoreOf(standIn.state).find('1', String(order.order_id))?.payments as unknown[];

  it.each([
    { seeded: 'pendingUberEats', mop: 'ES', status: 409 },
    { seeded: 'pendingDeliveroo', mop: 'CB', status: 409 },
    { seeded: 'openTakeAway', mop: 'ES', status: 200 },
  ] as const)('in $mop on $seeded answers $status', async ({ seeded, mop, status }) => {
    const order = seed(seeded);
    const answer = await send('POST', `/orders/${String(order.order_id)}/payments/create`, payment(mop));
    expect([answer.status, paymentsOf(order).length]).toEqual([status, status === 200 ? 1 : 0]);
    if (status === 409) {
      expect(answer.message).toBe('Cette commande est déjà payée en ligne : aucun encaissement en caisse.');
    }
  });

  // A closed order is refused here with 409, unlike on `payments/create`, which answers it with a
  // null payment.
  it.each([
    { seeded: 'openTakeAway', status: 200, message: undefined },
    { seeded: 'doneTakeAway', status: 409, message: 'Cette commande est terminée : elle ne prend plus de paiement.' },
    {
      seeded: 'pendingUberEats',
      status: 409,
      message: 'Cette commande est déjà payée en ligne : aucun encaissement en caisse.',
    },
    {
      seeded: 'cancelledTakeAway',
      status: 409,
      message: 'Cette commande a été annulée : elle ne prend plus de paiement.',
    },
  ] as const)('by QR code on $seeded answers $status', async ({ seeded, status, message }) => {
    const order = seed(seeded);
    // Counted before the call so that the check rests on the difference, whatever sessions the
    // store already holds.
    const qrSessions = orderStoreOf(standIn.state).qrSessions.length;
    const answer = await send('POST', `/orders/${String(order.order_id)}/payments/qr`, {
      device_id: 'device-till',
      amount: 1400,
    });
    expect([answer.status, answer.message]).toEqual([status, message]);
    expect(orderStoreOf(standIn.state).qrSessions.length - qrSessions).toBe(status === 200 ? 1 : 0);
  });
});
