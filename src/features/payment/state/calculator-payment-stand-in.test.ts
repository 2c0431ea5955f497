import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { orderStoreOf } from '../../../../server/order/order-store';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { createOrderHarness, type OrderHarness } from '../../../test-support/order-test-harness';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { CalculatorPaymentScreenState } from './calculator-payment-screen-state';

const MOUNTED = { isMounted: () => true };

let server: RunningStandInServer;
let till: OrderHarness;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.state.reset();
  till = await createOrderHarness(server.url);
  // The order is pushed into the server's store before the load below, so the till reads it from
  // the server. Its 2500 matches the total given to the screen state.
  orderStoreOf(server.state)
    .ordersOf(till.session.merchantId)
    .push({ order_id: '9', order_num: '009', order_type: 'TAKE_AWAY', state: 'OPEN', TTC: 2500, payments: [] });
  await till.orders.loadPendingOrders();
});
afterEach(() => {
  till.dispose();
  vi.restoreAllMocks();
});

/** The phone screen's state over the till's order holder: payments are recorded on the server at once. */
function phoneScreen() {
  // Looked up again on each call, because a list captured once could go stale. An order no longer
  // held gives undefined, which makes the state skip the sync.
  const latest = () => till.orders.orders.find((order) => order.orderId === '9')?.payments;
  const state = new CalculatorPaymentScreenState(
    {
      orderExists: true,
      cancelsBeforeDeletion: false,
      latestPayments: latest,
      addRemotePayment: (mop, amount, customerId) => till.orders.addPayment(MOUNTED, 9, amount, mop, customerId),
      deleteRemotePayment: async (paymentId) => {
        await till.orders.removePayment(9, paymentId);
        return true;
      },
      confirmOnlinePaymentDeletion: async () => true,
      showWarning: async () => undefined,
      orderCustomerId: () => '',
      isAccountAllowed: true,
      isShown: () => true,
    },
    { payments: latest() ?? [], products: [], totalAmount: 2500 },
  );
  // After a payment the server accepted, the state does not rebuild its list itself. Without this
  // listener the entry would stay without its identifier, and a QR payment would not show at all.
  till.orders.addListener(() => state.syncFromExternalPayments());
  return state;
}

async function payQrSession(): Promise<Response> {
  return fetch(`${server.url}/__test/orders/qr-payments/pay`, {
    method: 'POST',
    headers: { ...testControlHeaders(), 'content-type': 'application/json' },
    body: '{}',
  });
}

describe('payments against the stand-in', () => {
  it('a cash payment, then a QR payment paid online: each listed once with its identifier', async () => {
    const state = phoneScreen();
    state.setCalculatorValue(10, '10');
    await state.addPayment(MethodOfPaymentEnum.es);
    expect(state.payments.payments.map((item) => [item.id, item.mop.serverValue, item.amount])).toEqual([
      [501, 'ES', 1000],
    ]);

    // The session is opened for what is left: 2500 less the 1000 just paid in cash is 1500.
    const session = await till.orders.createQrPayment(MOUNTED, 9, state.payments.remainingAmount);
    expect(session?.amount).toBe(1500);
    const paid = await payQrSession();
    expect(paid.status).toBe(200);
    // The customer pays outside the till, so the till learns of it only through this update
    // message, built by hand here.
    await till.orders.updateOrderFromPushNotificationData(
      PushNotificationDataResponse.fromJson({
        type: 'UPDATE_ORDER',
        entity_id: '9',
        merchant_id: till.session.merchantId,
      }),
    );
    // Polls the remaining amount, so the test does not depend on the reload being finished when
    // the call above resolves.
    await vi.waitFor(() => expect(state.payments.remainingAmount).toBe(0));
    expect(state.payments.payments.map((item) => [item.mop.serverValue, item.amount, item.id !== undefined])).toEqual([
      ['ES', 1000, true],
      ['STRIPE', 1500, true],
    ]);
    expect((await payQrSession()).status).toBe(404); // nothing left to pay
  });

  it('refuses the QR control without the secret', async () => {
    // Same address as payQrSession but without testControlHeaders, hence 401 rather than the 404
    // of a session with nothing left to pay.
    const refused = await fetch(`${server.url}/__test/orders/qr-payments/pay`, { method: 'POST' });
    expect(refused.status).toBe(401);
  });
});
