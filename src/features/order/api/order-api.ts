/*
 * Turns the till's order operations into HTTP calls made through the injected request middleware.
 * A method builds the path, passes the verb with a readable label, and adds a JSON body when the
 * endpoint takes one. Where the answer matters, `requestJson` gives the parsed reply, which a
 * response reader usually turns into a typed object; otherwise `request` is awaited and its result
 * dropped. Pricing, creation and update share one body builder, which adds the session's device
 * identifier to the order. The class stores nothing between calls, so callers hold the order and
 * read it again after a change.
 */
import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { BaseResponse } from '../../../core/request/base-response';
import { BackToProductionPayload } from '../../production/api/payloads/back-to-production-payload';
import type { OrderProductionStatusPayloadBase } from '../../production/api/payloads/order-production-status-payload';
import { ProductionReadyAtResponse } from '../../production/api/responses/production-ready-at-response';
import type { RemakeReasonEnum } from '../../production/records/remake-reason-enum';
import { OrderCoursesHelper } from '../helpers/order-courses-helper';
import type { OrderDto } from '../records/order-dto';
import { OrderTypeEnum } from '../records/order-type-enum';
import { DeletionReasonPayload } from './payloads/deletion-reason-payload';
import { OrderPayloadMapper } from './payloads/order-payload';
import type { OrdersHistoryPayload } from './payloads/orders-history-payload';
import type { PaymentPayload, QrPaymentPayload, RefundPayload } from './payloads/payment-payload';
import { CreateOrderResponse } from './responses/create-order-response';
import { DeletionReasonResponse } from './responses/deletion-reason-response';
import { OrderBaseResponse } from './responses/order-base-response';
import { OrderBaseListResponse, SingleOrderResponse } from './responses/order-list-response';
import { OrderReceiptResponse } from './responses/order-receipt-response';
import { QrPaymentSessionResponse } from './responses/qr-payment-session-response';

/** What the order bodies read of the session: the device that sends them. */
export interface OrderApiSession {
  /**
   * Read from the session at the time of a call, not copied when the API object is built, so a
   * session whose identifier changes is followed by the next order body.
   */
  readonly deviceId: string;
}

/** The deletion-reason kind of an order type: a marketplace has its own refusal and cancellation lists. */
export function deletionReasonKind(orderType: OrderTypeEnum, isDenied: boolean): string {
  // The flag matters only for the two marketplaces: Deliveroo gives 'deliveroo_deny' when true and
  // 'deliveroo_cancel' when false, while any other type gives 'order' either way.
  if (orderType === OrderTypeEnum.uberEat) return isDenied ? 'uber_eats_deny' : 'uber_eats_cancel';
  if (orderType === OrderTypeEnum.deliveroo) return isDenied ? 'deliveroo_deny' : 'deliveroo_cancel';
  return 'order';
}

/** The order endpoints; failures reach the caller as the request layer raises them, nothing is caught. */
export class OrderApi {
  constructor(
    private readonly middleware: ApiRequestMiddleware,
    private readonly session: OrderApiSession,
  ) {}

  /**
   * One builder for pricing, creation and update keeps their bodies in the same shape; a change to
   * the mapper's output reaches all three.
   */
  private orderBody(order: OrderDto): Record<string, unknown> {
    return OrderPayloadMapper.toOrderBasePayload(this.session.deviceId, order).toJson();
  }

  /** The fiscal receipts of a closed order. */
  async getOrderReceipt(orderId: number): Promise<OrderReceiptResponse> {
    const json = await this.middleware.requestJson(
      apiPath('orders', orderId, 'receipt'),
      ApiHttpMethod.get,
      `GET /orders/${orderId}/receipt`,
    );
    return OrderReceiptResponse.fromJson(json);
  }

  /**
   * The reply wraps the order in a list even for a single identifier, so callers take
   * `data.orders[0]`.
   */
  async getOrder(orderId: number): Promise<SingleOrderResponse> {
    const json = await this.middleware.requestJson(
      apiPath('orders', orderId),
      ApiHttpMethod.get,
      `GET /orders/${orderId}`,
    );
    return SingleOrderResponse.fromJson(json);
  }

  async getPendingOrders(): Promise<OrderBaseListResponse> {
    return OrderBaseListResponse.fromJson(
      await this.middleware.requestJson('/orders/pending', ApiHttpMethod.get, 'GET /orders/pending'),
    );
  }

  /**
   * Sends the whole order, which need not have been saved yet. The priced copy comes back under
   * `data.orderRequest.order`; the order passed in is not updated here.
   */
  async getOrderPricing(order: OrderDto): Promise<OrderBaseResponse> {
    const json = await this.middleware.requestJson('/orders/pricing', ApiHttpMethod.post, 'POST /orders/pricing', {
      payload: this.orderBody(order),
    });
    return OrderBaseResponse.fromJson(json);
  }

  /**
   * The answer carries the new identifier and number. A caller that needs the line identifiers for
   * later calls reads the order again with `getOrder`.
   */
  async createOrder(order: OrderDto): Promise<CreateOrderResponse> {
    const json = await this.middleware.requestJson('/orders/create', ApiHttpMethod.post, 'POST /orders/create', {
      payload: this.orderBody(order),
    });
    return CreateOrderResponse.fromJson(json);
  }

  async updateOrder(order: OrderDto): Promise<CreateOrderResponse> {
    // Expects an order that has been saved, since the identifier is a segment of the path. An
    // undefined one becomes empty text, which keeps the path and the label built from the same
    // string.
    const orderId = order.orderId ?? '';
    console.log(`TTC: ${order.ttc}`);
    const json = await this.middleware.requestJson(
      apiPath('orders', orderId, 'update'),
      ApiHttpMethod.post,
      `POST /orders/${orderId}/update`,
      { payload: this.orderBody(order) },
    );
    return CreateOrderResponse.fromJson(json);
  }

  /**
   * Resolving is the sign of success, because the reply is not read; a failure arrives as a
   * rejection.
   */
  async acceptOrder(orderId: number): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'accept'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/accept`,
    );
  }

  /**
   * Builds its own payload, unlike `deleteOrder`, because the order type goes into it along with
   * the reason. The comment may be left out and is then empty text.
   */
  async denyOrder(orderId: number, orderType: OrderTypeEnum, deletionReasonId: string, comment = ''): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'deny'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/deny`,
      {
        payload: DeletionReasonPayload.forDenial(deletionReasonId, orderType, comment).toJson(),
      },
    );
  }

  /**
   * Cancels rather than erases: the order can still be fetched afterwards and then carries its
   * cancellation reason. The caller prepares the payload.
   */
  async deleteOrder(orderId: number, payload: DeletionReasonPayload): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'cancel'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/cancel`,
      {
        payload: payload.toJson(),
      },
    );
  }

  /**
   * Marks the order as a whole and sends no body; `distributeProducts` is the call that names
   * single lines.
   */
  async deliverOrder(orderId: number): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'delivered'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/delivered`,
    );
  }

  /** The order's sent lines are handed to the customer; lines held back by a course stay in the kitchen. */
  async distributeProducts(orderId: number, order: OrderDto): Promise<void> {
    // Lines are named to the server by identifier alone, so one with empty or blank text is
    // dropped: 'oi-1' and ' ' give a single entry for 'oi-1'. If no line remains, the request
    // still goes out with an empty list.
    const products = OrderCoursesHelper.sentLines(order)
      .filter((line) => line.orderItemId.trim() !== '')
      .map((line) => ({ order_item_id: line.orderItemId }));
    await this.middleware.request(
      apiPath('orders', orderId, 'distributed-products'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/distributed-products`,
      { payload: { products } },
    );
  }

  /**
   * The quantities and the reason pass straight to the payload class, which settles how they are
   * written, including a reason that is undefined.
   */
  async sendBackToProduction(
    orderId: number,
    quantities: ReadonlyMap<string, number>,
    reason: RemakeReasonEnum | undefined,
  ): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'back-to-production'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/back-to-production`,
      { payload: new BackToProductionPayload(quantities, reason).toJson() },
    );
  }

  /** No time returns the order to its automatic kitchen time: the key is sent as null, never left out. */
  async setProductionReadyAt(orderId: string, readyAt: Date | undefined): Promise<boolean> {
    // JSON leaves out a key whose value is undefined but keeps null, hence the explicit
    // conversion. A given date is written in UTC, so 14:00 at UTC+2 is sent as 12:00 with a Z; an
    // invalid date throws here before any request.
    const json = await this.middleware.requestJson(
      apiPath('orders', orderId, 'production-ready-at'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/production-ready-at`,
      { payload: { production_ready_at: readyAt === undefined ? null : readyAt.toISOString() } },
    );
    // The boolean says whether the platform was notified, not whether the time was saved: a failed
    // request rejects instead of giving false.
    return ProductionReadyAtResponse.fromJson(json.data).platformNotified;
  }

  /**
   * The path names no order, so whatever the change applies to has to be inside the payload.
   */
  async updateOrderProductionStatus(payload: OrderProductionStatusPayloadBase): Promise<void> {
    await this.middleware.request(
      '/orders/multiple-production-status',
      ApiHttpMethod.patch,
      'PATCH /orders/multiple-production-status',
      { payload: payload.toJson() },
    );
  }

  async reopenOrder(orderId: number): Promise<boolean> {
    await this.middleware.request(
      apiPath('orders', orderId, 'reopen'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/reopen`,
    );
    // A constant, reached only when the request has succeeded. Callers must handle a rejection, as
    // false is never returned.
    return true;
  }

  /**
   * The reply is read as the general base response, not as an order; the caller's order keeps its
   * old payments until it is fetched again.
   */
  async addPayment(orderId: number, payload: PaymentPayload): Promise<BaseResponse> {
    const json = await this.middleware.requestJson(
      apiPath('orders', orderId, 'payments', 'create'),
      ApiHttpMethod.post,
      `POST /orders/${orderId}/payments/create`,
      { payload: payload.toJson() },
    );
    return BaseResponse.fromJson(json);
  }

  /**
   * Needs the payment's numeric identifier from the saved order as well as the order's own.
   */
  async removePayment(orderId: number, paymentId: number): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'payments', paymentId),
      ApiHttpMethod.delete,
      `DELETE /orders/${orderId}/payments/${paymentId}`,
    );
  }

  async createQrPayment(orderId: number, payload: QrPaymentPayload): Promise<QrPaymentSessionResponse> {
    const json = await this.middleware.requestJson(
      apiPath('orders', orderId, 'payments', 'qr'),
      ApiHttpMethod.post,
      `POST /orders/${orderId}/payments/qr`,
      { payload: payload.toJson() },
    );
    // Null and arrays also have the type 'object' in JavaScript, so both are excluded by name. A
    // `data` of null, [] or plain text gives the reader an empty object, and it never has to
    // handle another kind.
    const data = json.data;
    return QrPaymentSessionResponse.fromJson(
      typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {},
    );
  }

  async refundOrder(orderId: number, payload: RefundPayload): Promise<boolean> {
    await this.middleware.request(
      apiPath('orders', orderId, 'refund'),
      ApiHttpMethod.post,
      `POST /orders/${orderId}/refund`,
      { payload: payload.toJson() },
    );
    // As in `reopenOrder`, true only means that the request did not reject.
    return true;
  }

  /** Names and the customer are sent only when they are not blank. */
  async sendInvoiceEmail(
    orderId: number,
    email: string,
    customerId: string | undefined,
    firstName: string,
    lastName: string,
  ): Promise<Record<string, unknown>> {
    const payload: Record<string, unknown> = { email };
    const optional: [string, string | undefined][] = [
      ['prenom', firstName],
      ['nom', lastName],
      ['customer_id', customerId],
    ];
    // An undefined value becomes empty text first, so one test covers both absent and blank. A
    // first name ' A ', a last name of spaces and no customer give just the email and `prenom:
    // 'A'`; the email itself is sent untrimmed.
    for (const [key, value] of optional) {
      const text = value?.trim() ?? '';
      if (text !== '') payload[key] = text;
    }
    return this.middleware.requestJson(
      apiPath('orders', orderId, 'invoice', 'email-sms'),
      ApiHttpMethod.post,
      `POST /orders/${orderId}/invoice/email-sms`,
      { payload },
    );
  }

  /**
   * Only the customer is sent: no page, limit or date, so the server decides how many orders count
   * as recent.
   */
  async getRecentOrdersByCustomerId(customerId: string): Promise<OrderBaseListResponse> {
    const json = await this.middleware.requestJson('/orders/list', ApiHttpMethod.post, 'POST /orders/list', {
      payload: { customer: { customer_id: customerId } },
    });
    return OrderBaseListResponse.fromJson(json);
  }

  /**
   * Page, limit and date range travel in the payload. The metadata of the reply holds the page
   * count and the summary totals.
   */
  async getOrdersHistory(payload: OrdersHistoryPayload): Promise<OrderBaseListResponse> {
    const json = await this.middleware.requestJson('/orders/history', ApiHttpMethod.post, 'POST /orders/history', {
      payload: payload.toJson(),
    });
    return OrderBaseListResponse.fromJson(json);
  }

  /** The server sends the course 5 s later, so the till can still withdraw the request. */
  async fireCourse(orderId: string, course: number): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'courses', course, 'fire'),
      ApiHttpMethod.post,
      `POST /orders/${orderId}/courses/${course}/fire`,
      { payload: { delay_seconds: 5 } },
    );
  }

  /**
   * Withdraws what `fireCourse` asked for: the same path with DELETE instead of POST, so the order
   * and course must be the same, and the call has to come before the delay runs out.
   */
  async cancelCourseFire(orderId: string, course: number): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'courses', course, 'fire'),
      ApiHttpMethod.delete,
      `DELETE /orders/${orderId}/courses/${course}/fire`,
    );
  }

  /** The path and the label differ here, on purpose of the server's routing. */
  async getDeletionReason(orderType: OrderTypeEnum, isDenied = false): Promise<DeletionReasonResponse> {
    // The same kind ends both the path and the label: a Deliveroo refusal gives 'deliveroo_deny'.
    // Without the second argument the cancellation list is loaded.
    const kind = deletionReasonKind(orderType, isDenied);
    const json = await this.middleware.requestJson(
      apiPath('pos', 'deletion_reasons', kind),
      ApiHttpMethod.get,
      `GET /orders/deletion-reasons/${kind}`,
    );
    return DeletionReasonResponse.fromJson(json);
  }
}
