/*
 * Drives a till's order state end to end against a test server, checking both what the till shows
 * and which requests it sends. One server runs for the whole suite; its state is reset and a fresh
 * till harness is created before each test. A test typically seeds raw orders in the server's
 * store, has the till load them, calls one till operation, then reads the till's lists, the
 * recorded request bodies, the dialogs or the captured drawer bytes. Seeding has to come before
 * the load, because the till learns of a seeded order only by asking the server. The last group
 * covers how realtime events and reloads drop orders and their server copies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { applyOrderTestControls } from '../../../../server/order/order-routes';
import { orderStoreOf } from '../../../../server/order/order-store';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { appErrorResolution } from '../../../test-support/app-error-resolution';
import { createOrderHarness, type OrderHarness } from '../../../test-support/order-test-harness';
import { RemakeReasonEnum } from '../../production/records/remake-reason-enum';
import type { DeletionReasonItemDto } from '../records/deletion-reason-dto';
import { MethodOfPaymentEnum } from '../records/method-of-payment-enum';
import type { OrderDto } from '../records/order-dto';
import { OrderTypeEnum } from '../records/order-type-enum';
import type { OrderRemovalContext } from './order-network-manager';

const MOUNTED = { isMounted: () => true };

let server: RunningStandInServer;
let till: OrderHarness;
/**
 * Shared by all tests and emptied in place through its length, because the printing callback given
 * to each harness pushes into this same array.
 */
const printedOnTill: Uint8Array[] = [];

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The server outlives each test, so orders from earlier tests have to go first: order 23, for
  // one, is closed on the server by one test and seeded again as open by the next.
  server.state.reset();
  printedOnTill.length = 0;
  till = await createOrderHarness(server.url, {
    cashDrawerPrinting: {
      printerManager: { printCaisse: async (bytes) => void printedOnTill.push(bytes) },
      receiptBytesBuilder: sampleBuilder(),
    },
  });
});
afterEach(() => {
  // Disposes whichever harness the variable holds at this point, so a test that puts another one
  // in its place has to dispose the first itself.
  till.dispose();
  vi.restoreAllMocks();
});

/** An open order on the server, as the server lists it; lines are the entrecôte unless given. */
function seedOrder(id: string, overrides: Record<string, unknown> = {}): void {
  // The fields carry the server's own names, since the order goes straight into its store without
  // passing through the till. Overrides are spread last and replace whole fields: giving products
  // drops the default line, and TTC is not recomputed. The default 2400 is two entrecôtes at 1200.
  // The number is the identifier padded to three digits, so '7' becomes '007'.
  orderStoreOf(server.state)
    .ordersOf(till.session.merchantId)
    .push({
      order_id: id,
      order_num: id.padStart(3, '0'),
      order_type: 'TAKE_AWAY',
      state: 'OPEN',
      merchant_approval: 'ACCEPTED',
      TTC: 2400,
      payments: [],
      products: [line('item_1', { quantity: 2 })],
      ...overrides,
    });
}

function line(itemId: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { order_item_id: itemId, product_id: '42', name: 'Entrecôte', quantity: 1, price: 1200, ...overrides };
}

/**
 * Seeds plain orders, loads them into the till, then clears the request log, so a later check for
 * an empty log or a given count does not see the loading request.
 */
async function loadSeeded(...ids: string[]): Promise<void> {
  for (const id of ids) seedOrder(id);
  await till.orders.loadPendingOrders();
  till.http.sent.length = 0;
}

const listedIds = () => till.orders.orders.map((order) => order.orderId);
/**
 * Looks the order up afresh at each call, because an event or a load puts a new object in the list
 * and a reference kept from before would show old values. Throwing on a missing order makes the
 * test fail with its identifier.
 */
const listed = (id: string): OrderDto => {
  const order = till.orders.orders.find((candidate) => candidate.orderId === id);
  if (order === undefined) throw new Error(`order ${id} is not listed`);
  return order;
};
/**
 * Gives one body per matching request, in a list, so comparing it with a one-element list also
 * checks that the request was sent exactly once.
 */
const bodyOf = (label: string) => till.http.matching(label).map((request) => request.body);

describe('accepting and refusing incoming orders', () => {
  // The load places an order with PENDING_APPROVAL in the main list and in the overlay list alike;
  // accepting has to clear the second while leaving the order, now ACCEPTED, in the first.
  it('keeps an order awaiting approval in both lists until accepted, then only in the list, accepted', async () => {
    seedOrder('7', { merchant_approval: 'PENDING_APPROVAL' });
    await till.orders.loadPendingOrders();
    expect(till.orders.overlayOrders.map((order) => order.orderId)).toEqual(['7']);
    await till.orders.acceptOrder(7);
    expect(till.orders.overlayOrders).toEqual([]);
    expect(listed('7').merchantApproval?.serverValue).toBe('ACCEPTED');
  });

  // The order type passed to the denial decides the kind of reason sent: Deliveroo gives
  // 'deliveroo_deny', a take-away order gives 'order'.
  it.each([
    { type: OrderTypeEnum.deliveroo, brand: 'DELIVEROO', reasonId: '42', kind: 'deliveroo_deny' },
    { type: OrderTypeEnum.takeAway, brand: undefined, reasonId: '3', kind: 'order' },
  ])('denying a $kind order sends its kind and the trimmed comment typed', async ({ type, brand, reasonId, kind }) => {
    seedOrder('8', { merchant_approval: 'PENDING_APPROVAL', order_type: type.serverValue, brand });
    await till.orders.loadPendingOrders();
    await till.orders.denyOrder(8, type, reasonId, '  Fermé plus tôt  ');
    expect(bodyOf('PATCH /orders/8/deny')).toEqual([
      { deletion_reason_id: reasonId, deletion_reason_type: kind, deletion_comment: 'Fermé plus tôt' },
    ]);
    expect(till.orders.orders).toEqual([]);
    expect(till.orders.overlayOrders).toEqual([]);
  });

  // The path requested and the label shown in the error are different strings for the same call,
  // so both are checked.
  it('fetches the cancel reasons of an Uber Eats order from its own list, and names them in an error', async () => {
    const reasons = await till.orders.getDeletionReason(OrderTypeEnum.uberEat, false);
    expect(till.http.sent.map((request) => request.path)).toEqual(['/pos/deletion_reasons/uber_eats_cancel']);
    expect(reasons.data.reasons.map((reason) => reason.label)).toEqual(['Rupture de stock', 'Autre']);

    applyOrderTestControls(server.state, { deletionReasonsDown: true });
    // The catch turns the rejection into a plain value. Should the call succeed instead, its
    // answer would land here and the instance check below would fail.
    const failure = await till.orders.getDeletionReason(OrderTypeEnum.uberEat, false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    const dialog = appErrorResolution().describeServerException(failure as ApiServerException);
    expect(JSON.stringify(dialog)).toContain('GET /orders/deletion-reasons/uber_eats_cancel');
  });
});

describe('a lifecycle step the server refuses', () => {
  // Each row holds a function, not a started call: the table is built while the tests are being
  // collected, before any harness has been assigned to the till variable.
  it.each([
    {
      step: 'accepting an order denied on another device',
      order: { state: 'CLOSED', brand_status: 'DENIED', merchant_approval: 'PENDING_APPROVAL' },
      run: () => till.orders.acceptOrder(9),
      message: 'Cette commande a été refusée : elle ne peut plus être acceptée.',
    },
    {
      step: 'denying a Deliveroo order with a reason of the till',
      order: { merchant_approval: 'PENDING_APPROVAL', order_type: 'DELIVERY', brand: 'DELIVEROO' },
      run: () => till.orders.denyOrder(9, OrderTypeEnum.takeAway, '2', ''),
      message: 'Choisissez un motif Deliveroo pour cette commande Deliveroo.',
    },
  ])('$step shows the server’s French message', async ({ order, run, message }) => {
    // The order is seeded but not loaded, so the till does not have it listed and the refusal
    // comes from the server's own view of order 9.
    seedOrder('9', order);
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    const dialog = appErrorResolution().describeServerException(failure as ApiServerException);
    expect(dialog.message).toBe(message);
  });
});

describe('removing an order from the list', () => {
  /** The deletion dialog as the user works it: picks a reason, types a comment, or closes it. */
  function dialogContext(choice: { reasonLabel?: string; comment?: string }): OrderRemovalContext & {
    errors: unknown[];
  } {
    const errors: unknown[] = [];
    return {
      errors,
      isMounted: () => true,
      confirm: async () => true,
      openDeletionReasonDialog: async (request) => {
        const reasons = (await request.loadReasons()).data.reasons;
        const reason = reasons.find((candidate: DeletionReasonItemDto) => candidate.label === choice.reasonLabel);
        if (reason === undefined) return false;
        try {
          await request.confirm(choice.comment ?? '', reason);
          return true;
        } catch (error) {
          errors.push(error); // the dialog shows it, stays open, and the user closes it
          return false;
        }
      },
    };
  }

  it('cancels a saved order with the chosen reason and the trimmed comment', async () => {
    await loadSeeded('11', '12', '13');
    const removed = await till.orders.removeOrderFromCurrentList(
      listed('12'),
      dialogContext({ reasonLabel: 'Autre', comment: ' Client parti sans payer ' }),
    );
    expect(removed).toBe(true);
    expect(listedIds()).toEqual(['11', '13']);
    expect(bodyOf('PATCH /orders/12/cancel')).toEqual([
      { deletion_reason_id: '3', deletion_reason_type: 'order', deletion_comment: 'Client parti sans payer' },
    ]);
  });

  // The one number serves for both counts. Closing the dialog sends 0 cancel requests and leaves 0
  // errors; choosing 'Autre' with an empty comment sends 1, which the server refuses, leaving 1
  // error. Either way the removal rejects and order 12 must stand between 11 and 13 again, not at
  // the end.
  it.each([
    { case: 'the dialog is closed', choice: {}, requests: 0 },
    { case: 'the server refuses a reason without its comment', choice: { reasonLabel: 'Autre' }, requests: 1 },
  ])('puts the order back at its former place when $case', async ({ choice, requests }) => {
    await loadSeeded('11', '12', '13');
    const context = dialogContext(choice);
    await expect(till.orders.removeOrderFromCurrentList(listed('12'), context)).rejects.toThrow('Deletion canceled');
    expect(listedIds()).toEqual(['11', '12', '13']);
    expect(till.http.matching('PATCH /orders/12/cancel')).toHaveLength(requests);
    expect(context.errors).toHaveLength(requests);
  });

  // Order 11 is given the identifier 'abc' to reach this case. The empty request log shows that
  // not even the deletion reasons were fetched, and the result is false where a cancelled dialog
  // would reject.
  it('keeps an order whose identifier no request can carry, in its place, and says false', async () => {
    await loadSeeded('11', '13');
    const orders = till.orders.orders;
    const odd = orders[0]?.copyWith({ orderId: 'abc' });
    if (odd === undefined) throw new Error('no order');
    till.orders.replaceOrderForProduction(odd);
    expect(await till.orders.removeOrderFromCurrentList(listed('abc'), dialogContext({}))).toBe(false);
    expect(listedIds()).toEqual(['abc', '13']);
    expect(till.http.sent).toEqual([]);
  });

  // Here the caller receives the server's own exception, unlike the removal above, which replaces
  // the cause with 'Deletion canceled'.
  it('puts a refused delivered order back at its former place and passes the refusal on', async () => {
    await loadSeeded('11', '12', '13');
    await expect(till.orders.deliverOrder(12)).rejects.toBeInstanceOf(ApiServerException);
    expect(listedIds()).toEqual(['11', '12', '13']);
  });
});

describe('payments on a saved order', () => {
  // The request log is cleared by the load, before the selection, so a test expecting an empty log
  // also depends on selecting an order sending nothing.
  async function selectSeeded(id: string): Promise<void> {
    await loadSeeded(id);
    await till.orders.selectOrder(listed(id));
  }

  it('sends nothing for an amount of 0 and says false', async () => {
    await selectSeeded('21');
    expect(await till.orders.addPayment(MOUNTED, 21, 0, MethodOfPaymentEnum.es)).toBe(false);
    expect(till.http.sent).toEqual([]);
    expect(till.orders.pendingPayments).toEqual([]);
  });

  // Both conditions are needed for a kick: the merchant's setting must be on and the method must
  // be one that opens the drawer. With the setting on, es and tr give 1 and cb gives 0; es with
  // the setting off gives 0.
  it.each([
    { mop: MethodOfPaymentEnum.es, drawerOn: true, kicks: 1 },
    { mop: MethodOfPaymentEnum.tr, drawerOn: true, kicks: 1 },
    { mop: MethodOfPaymentEnum.cb, drawerOn: true, kicks: 0 },
    { mop: MethodOfPaymentEnum.es, drawerOn: false, kicks: 0 },
  ])('shows a $mop.name payment at once, keeps the server copy, and kicks the drawer $kicks time(s)', async (row) => {
    till.preferences.setBool(till.merchantKey('AUTO_OPEN_CASH_DRAWER'), row.drawerOn);
    await selectSeeded('22');
    // Deliberately not awaited yet, so the next check sees the payment while its request is still
    // running: amount 1500 and no identifier. After the wait, the server's copy with identifier
    // 501 has taken its place rather than being added beside it.
    const adding = till.orders.addPayment(MOUNTED, 22, 1500, row.mop, '77');
    expect(till.orders.pendingPayments.map((payment) => [payment.id, payment.amount])).toEqual([[undefined, 1500]]);
    expect(await adding).toBe(true);
    expect(till.orders.pendingPayments.map((payment) => [payment.id, payment.mop])).toEqual([
      [501, row.mop.serverValue],
    ]);
    // The customer is passed as the text '77' but must leave as the number 77, while enabled
    // travels as the text '1'.
    expect(bodyOf('POST /orders/22/payments/create')).toEqual([
      { device_id: 'device-test', amount: 1500, enabled: '1', mop: row.mop.serverValue, customer_id: 77 },
    ]);
    // The payment's promise can complete before the drawer bytes arrive, so the count is polled
    // instead of read once.
    await vi.waitFor(() => expect(printedOnTill).toHaveLength(row.kicks));
    for (const bytes of printedOnTill) expect([...bytes]).toEqual([16, 20, 1, 0, 5]);
  });

  it('shows "Paiement non enregistré" and drops the payment when the server says the order is closed', async () => {
    await selectSeeded('23');
    // Changes the server's store directly without announcing it, so the till still takes the order
    // for open and learns otherwise from the payment's refusal.
    orderStoreOf(server.state).find(till.session.merchantId, '23')!.state = 'CLOSED';
    expect(await till.orders.addPayment(MOUNTED, 23, 1000, MethodOfPaymentEnum.es)).toBe(false);
    expect(till.orders.pendingPayments).toEqual([]);
    expect(till.dialogs.map((dialog) => dialog.title)).toEqual(['Paiement non enregistré']);
    expect(printedOnTill).toEqual([]);
  });

  // A successful reply without a payment object still counts as recorded: the till keeps its own
  // entry, hence the undefined identifier, and neither drops it nor shows a dialog.
  it('keeps a cash payment whose reply carries no payment object, kicks the drawer and answers true', async () => {
    till.preferences.setBool(till.merchantKey('AUTO_OPEN_CASH_DRAWER'), true);
    await selectSeeded('23');
    applyOrderTestControls(server.state, { paymentRepliesWithoutPayment: 1 });
    expect(await till.orders.addPayment(MOUNTED, 23, 1000, MethodOfPaymentEnum.es)).toBe(true);
    expect(till.orders.pendingPayments.map((payment) => [payment.id, payment.amount, payment.mop])).toEqual([
      [undefined, 1000, 'ES'],
    ]);
    expect(till.dialogs).toEqual([]);
    await vi.waitFor(() => expect(printedOnTill).toHaveLength(1));
  });

  // With choice true, the first request is refused, a register is chosen and the payment is sent
  // again: 2 requests, 1 payment kept. With choice false there is no second attempt: 1 request,
  // the payment is dropped and the answer is false.
  it.each([
    { choice: true, result: true, sent: 2, kept: 1 },
    { choice: false, result: false, sent: 1, kept: 0 },
  ])('with no register open, a register choice $choice sends $sent time(s)', async ({ choice, result, sent, kept }) => {
    // This test needs its own answer to the register question, which is given when the harness is
    // created, so the one from the setup is disposed and replaced.
    till.dispose();
    till = await createOrderHarness(server.url, { cashRegisterChoice: async () => choice });
    await selectSeeded('24');
    // A count of 1 refuses just the first attempt, which lets the repeated request succeed.
    applyOrderTestControls(server.state, { refusePayments: { status: 'no_cash_register_opened', count: 1 } });
    expect(await till.orders.addPayment(MOUNTED, 24, 1000, MethodOfPaymentEnum.cb)).toBe(result);
    expect(till.http.matching('POST /orders/24/payments/create')).toHaveLength(sent);
    expect(till.orders.pendingPayments).toHaveLength(kept);
  });

  // The pending payments belong to the selected order, here 26. A payment for 25 must reach its
  // listed copy without appearing among those of 26.
  it('adds a payment made while another order is selected to that order in the list only', async () => {
    await loadSeeded('25', '26');
    await till.orders.selectOrder(listed('26'));
    expect(await till.orders.addPayment(MOUNTED, 25, 800, MethodOfPaymentEnum.cb)).toBe(true);
    expect(listed('25').payments.map((payment) => payment.id)).toEqual([501]);
    expect(till.orders.pendingPayments).toEqual([]);
  });

  it('creates a QR session once a register is chosen', async () => {
    await selectSeeded('27');
    applyOrderTestControls(server.state, { refusePayments: { status: 'no_cash_register_opened', count: 1 } });
    const session = await till.orders.createQrPayment(MOUNTED, 27, 1200);
    expect(session?.amount).toBe(1200);
    expect(till.cashRegisterChoices).toHaveLength(1);
  });
});

describe('production and delivery hooks', () => {
  // Course 3 is held, so item_2 stays at 0 and is left out of the request. Item_1 goes out in
  // full, marked 1 with quantity 2. The order's distributed quantity is therefore 2, yet it is not
  // distributed as a whole.
  it('distributes every line but those of a held course, and leaves the order not distributed', async () => {
    seedOrder('31', {
      products: [line('item_1', { quantity: 2 }), line('item_2', { product_id: '46', course: 3 })],
      courses: [{ course: 3 }],
    });
    await till.orders.loadPendingOrders();
    expect(await till.orders.distributeOrder(31)).toBe(true);
    const order = listed('31');
    expect(order.products.map((row) => [row.orderItemId, row.isDistributed, row.distributedQuantity])).toEqual([
      ['item_1', 1, 2],
      ['item_2', 0, 0],
    ]);
    expect([order.isDistributed, order.distributedQuantity]).toEqual([false, 2]);
    expect(bodyOf('PATCH /orders/31/distributed-products')).toEqual([{ products: [{ order_item_id: 'item_1' }] }]);
  });

  // Of 3 ordered, 2 were served, so a send-back of 3 is sent as 2 and the served quantity falls to
  // 0. The second call asks for 0 and must send nothing, which is why the request count stays at
  // 1.
  it('clamps a send-back to what was served, so the server accepts it and agrees with the till', async () => {
    seedOrder('32', { products: [line('item_1', { quantity: 3, isDistributed: 0, distributed_quantity: 2 })] });
    await till.orders.loadPendingOrders();
    await till.orders.sendBackToProduction(32, new Map([['item_1', 3]]), RemakeReasonEnum.dropped);
    expect(bodyOf('PATCH /orders/32/back-to-production')).toEqual([
      { products: [{ order_item_id: 'item_1', quantity: 2 }], reason: 'DROPPED' },
    ]);
    const [served] = listed('32').products;
    expect([served?.distributedQuantity, served?.productionStatus]).toEqual([0, 'TODO']);
    await till.orders.sendBackToProduction(32, new Map([['item_1', 0]]), undefined);
    expect(till.http.matching('PATCH /orders/32/back-to-production')).toHaveLength(1);
  });

  // Seconds since the epoch, as the order fields hold them; the test multiplies by 1000 to build a
  // Date. Moving 600 earlier changes just the kitchen time and marks it manual. Moving 600 later
  // shifts the estimate too and leaves the manual mark off. An undefined time returns to the
  // automatic value.
  const AUTOMATIC = 1_800_000_000;
  it.each([
    { case: '10 minutes earlier', at: AUTOMATIC - 600, ready: AUTOMATIC - 600, manual: true, estimated: AUTOMATIC },
    {
      case: '10 minutes later',
      at: AUTOMATIC + 600,
      ready: AUTOMATIC + 600,
      manual: false,
      estimated: AUTOMATIC + 600,
    },
    { case: 'reset', at: undefined, ready: AUTOMATIC, manual: false, estimated: AUTOMATIC },
  ])('moves the kitchen time $case', async ({ at, ready, manual, estimated }) => {
    seedOrder('33', { estimated_ready: AUTOMATIC, delivery_arrival_at: AUTOMATIC + 900 });
    await till.orders.loadPendingOrders();
    const notified = await till.orders.setOrderKitchenReadyAt(
      listed('33'),
      at === undefined ? undefined : new Date(at * 1000),
    );
    expect(notified).toBe(true); // an order of the restaurant: no marketplace, nothing left untold
    const order = listed('33');
    expect([order.productionReadyAt, order.productionReadyManual, order.estimatedReady]).toEqual([
      ready,
      manual,
      estimated,
    ]);
    // The arrival keeps its distance of 900 seconds from the estimate: 10 minutes later gives
    // 1,800,000,600 + 900 = 1,800,001,500, while an earlier kitchen time leaves it at
    // 1,800,000,900.
    expect(order.deliveryArrivalAt).toBe(estimated + 900);
  });

  it('sends nothing for an order without identifier (nothing left untold)', async () => {
    await loadSeeded('34');
    const anonymous = listed('34').copyWith({ orderId: ' ' });
    expect(await till.orders.setOrderKitchenReadyAt(anonymous, new Date())).toBe(true);
    expect(till.http.sent).toEqual([]);
  });
});

describe('the server copies of orders over a day', () => {
  // Takes the same entry as a realtime event: the event carries just the identifier, and the till
  // fetches the order itself. Awaiting the result waits until that event has been handled.
  const announce = (id: string) =>
    till.orders.updateOrderFromPushNotificationData(
      PushNotificationDataResponse.fromJson({
        merchant_id: till.session.merchantId,
        entity_id: id,
        type: 'UPDATE_ORDER',
      }),
    );
  // Alters the server's store alone; the till finds out at the next announcement or load.
  const closeOnServer = (id: string) => {
    const order = orderStoreOf(server.state).find(till.session.merchantId, id);
    if (order === undefined) throw new Error(`order ${id} is not on the server`);
    order.state = 'CLOSED';
  };

  it('keeps a copy only of the orders still listed or selected, closed ones dropped', async () => {
    await loadSeeded('51', '52', '53', '54');
    // Loading does not store server copies of unselected orders, but handling an event for a
    // listed order does, so each one is announced to reach a count of 4.
    for (const id of ['51', '52', '53', '54']) await announce(id);
    expect(till.orders.serverOrderCopyCount).toBe(4);
    await till.orders.selectOrder(listed('53'));
    for (const id of ['51', '52', '53']) {
      closeOnServer(id);
      await announce(id);
    }
    expect(listedIds()).toEqual(['54']);
    // The closed order that was on screen is let go at once, and its copy with it.
    expect(till.orders.currentOrderId).toBeUndefined();
    expect(till.orders.serverOrderCopyCount).toBe(1);
    // An order the list lost while the till was away goes with the next load.
    closeOnServer('54');
    // No event is sent for order 54. The load replaces all rows but drafts with what the server
    // lists, then forgets the copies that are no longer shown, which brings the count from 1 to 0.
    await till.orders.loadPendingOrders();
    expect([listedIds(), till.orders.serverOrderCopyCount]).toEqual([[], 0]);
  });

  it('leaves the list, its copies and its listeners as they were on the event of a closed order never listed', async () => {
    await loadSeeded('61', '62');
    for (const id of ['61', '62']) await announce(id);
    // Seeded after the load and already closed, so the till has no row for it when its event
    // arrives. The handler then returns before touching the lists or notifying, which the listener
    // count of 0 confirms.
    seedOrder('63', { state: 'CLOSED' });
    let notified = 0;
    const count = () => (notified += 1);
    till.orders.addListener(count);
    await announce('63');
    till.orders.removeListener(count);
    expect([listedIds(), till.orders.serverOrderCopyCount, notified]).toEqual([['61', '62'], 2, 0]);
  });
});
