import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import {
  OrderProductionStatusPayload,
  OrderProductionStatusPayloadBase,
} from '../../production/api/payloads/order-production-status-payload';
import { RemakeReasonEnum } from '../../production/records/remake-reason-enum';
import { OrderTypeEnum } from '../records/order-type-enum';
import { PaymentDto } from '../records/payment-dto';
import { DeletionReasonPayload } from './payloads/deletion-reason-payload';
import { OrdersHistoryPayload } from './payloads/orders-history-payload';
import { PaymentPayload, QrPaymentPayload, RefundPayload } from './payloads/payment-payload';
import type { DeletionReasonResponse } from './responses/deletion-reason-response';
import type { OrderBaseListResponse } from './responses/order-list-response';
import type { QrPaymentSessionResponse } from './responses/qr-payment-session-response';
import { OrderApi } from './order-api';
import { OrderService } from '../services/order-service';
import type { SendInvoiceEmailResult } from '../records/send-invoice-email-result';
import { SendInvoiceEmailStatus } from '../records/send-invoice-email-status';
import {
  closedOnStandIn,
  createdOnStandIn,
  ORDER_DEVICE,
  savedOnStandIn,
  seedMarketplaceOrder,
} from '../../../test-support/order-stand-in-steps';

const DEVICE = ORDER_DEVICE;
/**
 * A fresh OrderApi per call keeps one case from leaving state in another. The device id is the
 * same constant that the payment bodies are compared with.
 */
const api = (middleware: ApiRequestMiddleware) => new OrderApi(middleware, { deviceId: DEVICE });
// Replies the app does not read: any 2xx answer completes the call.
const notRead = (id: string) => ({ id, data: { status: '1' } });
/**
 * For calls that promise nothing: the reply must not leak out as a result.
 */
const done = (result: unknown) => expect(result).toBeUndefined();
// The orders of a list are the order record's business; the list envelope is what is checked here.
const emptyList = (id: string) => ({
  id,
  data: { status: '1', orders: [], metadata: { total_items: 0, total_pages: 0, current_page: 1, limit: 20 } },
});
/**
 * Requires a parsed, empty array, so an undefined list fails the check too.
 */
const checkEmptyList = (reply: OrderBaseListResponse) => expect(reply.data.orders).toEqual([]);

/** An action on an order created on the stand-in first, as the till creates one. */
const onCreated =
  (act: (orders: OrderApi, orderId: string, middleware: ApiRequestMiddleware) => Promise<unknown>) =>
  async (middleware: ApiRequestMiddleware) =>
    act(api(middleware), await createdOnStandIn(middleware), middleware);

// Bodies are written with the backend's own key names, while the checks use the names of the app's
// records. A renamed key therefore shows up on one side or the other.
describeBackendReplies('OrderApi speaks the backend replies', [
  replyCase<OrderBaseListResponse>({
    request: 'GET /orders/pending',
    reply: emptyList('orders.pending'),
    // The empty standIn has no call of its own, as listing needs no order prepared first.
    call: (middleware) => api(middleware).getPendingOrders(),
    check: checkEmptyList,
    // Its open orders are the order record's table's business; the envelope is read here.
    standIn: {},
    optionalKeys: ['metadata', 'status'],
  }),
  replyCase<void>({
    request: 'PATCH /orders/8/accept',
    reply: notRead('orders.accept'),
    // The numeric id must land in the path between "orders" and "accept". This request has no
    // expected body.
    call: (middleware) => api(middleware).acceptOrder(8),
    check: done,
    standIn: {
      // A marketplace order does not come from the till, so it is seeded directly on the server.
      // Number turns the seeded id into the type acceptOrder takes.
      call: (middleware, server) => api(middleware).acceptOrder(Number(seedMarketplaceOrder(server))),
    },
  }),
  replyCase<void>({
    request: 'PATCH /orders/8/deny',
    reply: notRead('orders.deny'),
    // The order type is not sent as such: uberEat becomes the reason type 'uber_eats_deny'. No
    // comment is passed, yet the body must still hold deletion_comment as an empty string.
    call: (middleware) => api(middleware).denyOrder(8, OrderTypeEnum.uberEat, '21'),
    check: done,
    body: { deletion_reason_id: '21', deletion_reason_type: 'uber_eats_deny', deletion_comment: '' },
    standIn: {
      // The same seeding as for accepting, since a denial also needs a marketplace order.
      call: (middleware, server) =>
        api(middleware).denyOrder(Number(seedMarketplaceOrder(server)), OrderTypeEnum.uberEat, '21'),
    },
  }),
  replyCase<void>({
    request: 'PATCH /orders/12/cancel',
    reply: notRead('orders.cancel'),
    // The three payload arguments become the reason id, the reason type and the comment, in that
    // order. Unlike a denial, the type is given by the caller.
    call: (middleware) => api(middleware).deleteOrder(12, new DeletionReasonPayload('3', 'order', 'Client parti')),
    check: done,
    body: { deletion_reason_id: '3', deletion_reason_type: 'order', deletion_comment: 'Client parti' },
    standIn: {
      call: onCreated((orders, orderId) =>
        orders.deleteOrder(Number(orderId), new DeletionReasonPayload('3', 'order', 'Client parti')),
      ),
    },
  }),
  replyCase<void>({
    request: 'PATCH /orders/12/delivered',
    reply: notRead('orders.delivered'),
    call: (middleware) => api(middleware).deliverOrder(12),
    check: done,
    // Paid in full first: the stand-in hands over no unpaid order.
    standIn: { call: (middleware) => closedOnStandIn(middleware) },
  }),
  replyCase<void>({
    request: 'PATCH /orders/32/back-to-production',
    reply: notRead('orders.back_to_production'),
    // Three entries go in and one comes out: 'oi-1' with quantity 2 is kept, the blank id and the
    // zero quantity are dropped. The map becomes an array of objects, and the enum value is sent
    // as 'PREPARATION_ERROR'.
    call: (middleware) =>
      api(middleware).sendBackToProduction(
        32,
        new Map([
          ['oi-1', 2],
          [' ', 1],
          ['oi-2', 0],
        ]),
        RemakeReasonEnum.preparationError,
      ),
    check: done,
    body: { products: [{ order_item_id: 'oi-1', quantity: 2 }], reason: 'PREPARATION_ERROR' },
    // Served first: only what was handed out can go back.
    standIn: {
      call: onCreated(async (orders, orderId, middleware) => {
        // Creating the order returns only its id, so it is read back to learn the ids of its
        // items.
        const saved = await savedOnStandIn(middleware, orderId);
        // Must be awaited before the send-back, which works only on products already handed out.
        await orders.distributeProducts(Number(orderId), saved.copyWith({ courses: [] }));
        const [served] = saved.products;
        // Sends back one unit of the first product. The fallback to an empty string is there for
        // the type, as the first element of an array may be undefined.
        return orders.sendBackToProduction(
          Number(orderId),
          new Map([[served?.orderItemId ?? '', 1]]),
          RemakeReasonEnum.preparationError,
        );
      }),
    },
  }),
  replyCase<boolean>({
    request: 'PATCH /orders/32/production-ready-at',
    reply: { id: 'orders.production_ready_at', data: { status: '1', platform_notified: false } },
    // Date.UTC counts months from zero, so 2 is March and the body reads 2026-03-14T12:45.
    // Building the date in UTC keeps the expected text the same in every time zone.
    call: (middleware) => api(middleware).setProductionReadyAt('32', new Date(Date.UTC(2026, 2, 14, 12, 45))),
    // The reply has status '1' but platform_notified false. Expecting false shows that the result
    // comes from that field and not from the success of the call.
    check: (notified) => expect(notified).toBe(false),
    body: { production_ready_at: '2026-03-14T12:45:00.000Z' },
    standIn: {
      call: onCreated((orders, orderId) =>
        orders.setProductionReadyAt(orderId, new Date(Date.UTC(2026, 2, 14, 12, 45))),
      ),
    },
  }),
  replyCase<void>({
    request: 'PATCH /orders/multiple-production-status',
    reply: notRead('orders.multiple_production_status'),
    // The request covers several products at once, so even a single one travels inside an array.
    // Its keys mix two styles, order_item_id beside isDistributed, and the body must match both.
    call: (middleware) =>
      api(middleware).updateOrderProductionStatus(
        new OrderProductionStatusPayloadBase([new OrderProductionStatusPayload('32', 'oi-1', 'DONE', false)]),
      ),
    check: done,
    body: { products: [{ order_id: '32', order_item_id: 'oi-1', production_status: 'DONE', isDistributed: false }] },
    standIn: {
      call: onCreated(async (orders, orderId, middleware) => {
        const [cooked] = (await savedOnStandIn(middleware, orderId)).products;
        return orders.updateOrderProductionStatus(
          new OrderProductionStatusPayloadBase([
            new OrderProductionStatusPayload(orderId, cooked?.orderItemId ?? '', 'DONE', false),
          ]),
        );
      }),
    },
  }),
  replyCase<boolean>({
    request: 'PATCH /orders/12/reopen',
    reply: notRead('orders.reopen'),
    // The order id goes in the path, and this call has no expected body.
    call: (middleware) => api(middleware).reopenOrder(12),
    // The reply data holds nothing but a status, so true stands for a completed call.
    check: (reopened) => expect(reopened).toBe(true),
    standIn: { call: async (middleware) => api(middleware).reopenOrder(await closedOnStandIn(middleware)) },
  }),
  replyCase<unknown>({
    request: 'POST /orders/22/payments/create',
    reply: { id: 'orders.payments.create', data: { status: '1' } },
    call: (middleware) =>
      api(middleware).addPayment(
        22,
        PaymentPayload.fromDto(DEVICE, new PaymentDto(undefined, 2300, '1', 'CB'), ' 10001 '),
      ),
    // Here the whole envelope is returned, not just its data, so the check looks at the id on the
    // outside.
    check: (reply) => expect(reply).toMatchObject({ id: 'orders.payments.create' }),
    body: { device_id: DEVICE, amount: 2300, enabled: '1', mop: 'CB', customer_id: 10001 },
    standIn: {
      call: onCreated((orders, orderId) =>
        orders.addPayment(Number(orderId), PaymentPayload.fromDto(DEVICE, new PaymentDto(undefined, 700, '1', 'CB'))),
      ),
    },
  }),
  replyCase<void>({
    request: 'DELETE /orders/22/payments/9001',
    reply: notRead('orders.payments.delete'),
    // Order id first, payment id second; swapping them would ask for payment 22 of order 9001.
    call: (middleware) => api(middleware).removePayment(22, 9001),
    check: done,
    standIn: {
      call: onCreated(async (orders, orderId, middleware) => {
        // There must be a payment to remove, so one is added to the new order first.
        await orders.addPayment(
          Number(orderId),
          PaymentPayload.fromDto(DEVICE, new PaymentDto(undefined, 700, '1', 'CB')),
        );
        // The payment id is read from the saved order, as this case makes no use of what
        // addPayment returns. The fallback of 0 only satisfies the type when the list is empty.
        const [paid] = (await savedOnStandIn(middleware, orderId)).payments;
        return orders.removePayment(Number(orderId), paid?.id ?? 0);
      }),
    },
  }),
  replyCase<QrPaymentSessionResponse>({
    request: 'POST /orders/22/payments/qr',
    reply: {
      id: 'orders.payments.qr',
      data: { session_id: 'qs-1', url: 'https://pay.example.invalid/qs-1', amount: 2300, expires_at: 1741300900 },
    },
    // The payload carries just the device and the amount, and nothing in the body says which order
    // is meant: the path does.
    call: (middleware) => api(middleware).createQrPayment(22, new QrPaymentPayload(DEVICE, 2300)),
    // session_id must come out as sessionId. toMatchObject looks only at the fields listed, so the
    // expiry in the reply is left unchecked by this case.
    check: (session) =>
      expect(session).toMatchObject({ sessionId: 'qs-1', url: 'https://pay.example.invalid/qs-1', amount: 2300 }),
    body: { device_id: DEVICE, amount: 2300 },
    standIn: {
      call: onCreated((orders, orderId) => orders.createQrPayment(Number(orderId), new QrPaymentPayload(DEVICE, 700))),
    },
  }),
  replyCase<boolean>({
    request: 'POST /orders/22/refund',
    reply: notRead('orders.refund'),
    // The payload arguments are device, amount, comment and mop. The amount of 500 is sent
    // unchanged, with no sign to mark it as money going out.
    call: (middleware) => api(middleware).refundOrder(22, new RefundPayload(DEVICE, 500, 'Plat froid', 'ES')),
    // As with reopening, a bare status in the reply is read as true.
    check: (refunded) => expect(refunded).toBe(true),
    body: { device_id: DEVICE, amount: 500, comment: 'Plat froid', mop: 'ES' },
    // Paid by card and closed first: a refund gives back what came in; by card, as no drawer is open here.
    standIn: {
      // The inner await finishes before refundOrder is called, so the order is paid and closed by
      // the time the refund is sent.
      call: async (middleware) =>
        api(middleware).refundOrder(
          await closedOnStandIn(middleware),
          new RefundPayload(DEVICE, 500, 'Plat froid', 'CB'),
        ),
    },
  }),
  replyCase<SendInvoiceEmailResult>({
    request: 'POST /orders/1/invoice/email-sms',
    // The receipt went to this address and is filed on this customer's record.
    reply: {
      id: 'orders.invoice',
      data: { status: '1', email_sent_to: 'lea@example.invalid', customer_id: '10001' },
    },
    // Goes through OrderService because the clean-up of the arguments is tested as well. The id
    // and the first name lose their outer spaces, and the blank last argument must leave no key in
    // the body, not an empty one.
    call: (middleware) =>
      new OrderService(api(middleware)).sendInvoiceEmail(1, 'lea@example.invalid', ' 10001 ', ' Léa ', '  '),
    // The service turns the envelope into a result of its own: a status of success, plus the
    // customer id and the recipient taken from the reply data.
    check: (result) =>
      expect(result).toMatchObject({
        status: SendInvoiceEmailStatus.success,
        customerId: '10001',
        emailSentTo: 'lea@example.invalid',
      }),
    body: { email: 'lea@example.invalid', prenom: 'Léa', customer_id: '10001' },
    standIn: {
      // The arguments are already trimmed here, and the last one is empty instead of blank. The
      // order is closed first, and its id is used for the request.
      call: async (middleware) =>
        new OrderService(api(middleware)).sendInvoiceEmail(
          await closedOnStandIn(middleware),
          'lea@example.invalid',
          '10001',
          'Léa',
          '',
        ),
    },
  }),
  replyCase<OrderBaseListResponse>({
    request: 'POST /orders/list',
    reply: emptyList('orders.list'),
    call: (middleware) => api(middleware).getRecentOrdersByCustomerId('10001'),
    check: checkEmptyList,
    body: { customer: { customer_id: '10001' } },
    standIn: { call: (middleware) => api(middleware).getRecentOrdersByCustomerId('no-such-customer') },
    optionalKeys: ['metadata', 'status'],
  }),
  replyCase<OrderBaseListResponse>({
    request: 'POST /orders/history',
    reply: emptyList('orders.history'),
    // Only the page and the two bounds are passed, yet the body also holds a limit of 20, which
    // the payload adds itself. The bounds travel as plain text covering one whole day.
    call: (middleware) =>
      api(middleware).getOrdersHistory(new OrdersHistoryPayload(1, '2026-03-14 00:00:00', '2026-03-14 23:59:59')),
    check: checkEmptyList,
    body: { page: 1, limit: 20, date_from: '2026-03-14 00:00:00', date_to: '2026-03-14 23:59:59' },
    standIn: {
      // A day long before any order made by these cases, so the list comes back empty.
      call: (middleware) =>
        api(middleware).getOrdersHistory(new OrdersHistoryPayload(1, '2001-01-01 00:00:00', '2001-01-01 23:59:59')),
    },
    optionalKeys: ['total_items', 'current_page', 'limit'],
  }),
  ...(['POST', 'DELETE'] as const).map((method) =>
    replyCase<void>({
      request: `${method} /orders/31/courses/2/fire`,
      reply: notRead('orders.courses.fire'),
      // One entry is generated per method, on the same path. Only the POST expects a body: its
      // delay of 5 seconds is not passed here, so it has to come from fireCourse. The DELETE case
      // leaves the body key out altogether rather than setting it to undefined.
      call: (middleware) =>
        method === 'POST' ? api(middleware).fireCourse('31', 2) : api(middleware).cancelCourseFire('31', 2),
      check: done,
      ...(method === 'POST' ? { body: { delay_seconds: 5 } } : {}),
      // The second course of a new order, not sent yet; its planned send is cancelled once planned.
      standIn: {
        call: onCreated(async (orders, orderId) => {
          // Firing is the action under test for POST, so its result is returned at once; for
          // DELETE the same call is only the preparation.
          if (method === 'POST') return orders.fireCourse(orderId, 2);
          await orders.fireCourse(orderId, 2);
          return orders.cancelCourseFire(orderId, 2);
        }),
      },
    }),
  ),
  replyCase<DeletionReasonResponse>({
    request: 'GET /pos/deletion_reasons/uber_eats_cancel',
    reply: {
      id: 'pos.deletion_reasons',
      data: {
        status: '1',
        deletions_reasons: [
          {
            deletion_reason_id: '11',
            deletion_reason_type: 'uber_eats_cancel',
            deletion_reason_object: 'uber_eats_cancel',
            deletion_reason_desc: 'Rupture de stock',
            label: 'Rupture de stock',
            requires_comment: false,
          },
        ],
      },
    },
    // The order type chooses the last part of the path: uberEat asks for 'uber_eats_cancel', a
    // different reason type from the 'uber_eats_deny' sent when an order is denied.
    call: (middleware) => api(middleware).getDeletionReason(OrderTypeEnum.uberEat),
    // The list arrives under deletions_reasons and is read as deletionsReasons, so the unusual
    // plural has to stay on both sides. Comparing the whole array of labels also checks that there
    // is exactly one reason.
    check: (reply) => expect(reply.data.deletionsReasons.map((reason) => reason.label)).toEqual(['Rupture de stock']),
  }),
]);
