/*
 * Stands between callers and `OrderApi`. Methods that return records await the raw response and
 * convert it, mostly through a record's `fromResponse`, while the others hand the API's promise
 * straight back. A rejected request or a conversion that throws therefore reaches the caller as a
 * rejection. No method calls another, so the order of operations, such as creating an order before
 * adding a payment, is up to the caller.
 */
import { BaseResponseExceptionDto } from '../../../core/request/base-response-exception-dto';
import type { OrderProductionStatusPayloadBase } from '../../production/api/payloads/order-production-status-payload';
import type { RemakeReasonEnum } from '../../production/records/remake-reason-enum';
import type { DeletionReasonPayload } from '../api/payloads/deletion-reason-payload';
import type { PaymentPayload, QrPaymentPayload, RefundPayload } from '../api/payloads/payment-payload';
import { OrdersHistoryPayload } from '../api/payloads/orders-history-payload';
import type { OrderApi } from '../api/order-api';
import type { OrderReceiptResponse } from '../api/responses/order-receipt-response';
import { CreateOrderDto } from '../records/create-order-dto';
import { DeletionReasonDto } from '../records/deletion-reason-dto';
import { OrderBaseDto } from '../records/order-base-dto';
import { QrPaymentSessionDto } from '../records/qr-payment-session-dto';
import { SendInvoiceEmailResult } from '../records/send-invoice-email-result';
import { SendInvoiceEmailStatus } from '../records/send-invoice-email-status';
import type { OrderDto } from '../records/order-dto';
import { BaseDto, OrderBaseListDto } from '../records/order-list-dto';
import type { OrderTypeEnum } from '../records/order-type-enum';

/** Order records from the order endpoints; holds no state and catches nothing. */
export class OrderService {
  constructor(private readonly orderApi: OrderApi) {}

  async getOrder(orderId: number): Promise<BaseDto> {
    return BaseDto.fromResponse(await this.orderApi.getOrder(orderId));
  }

  /**
   * Gives the raw response, with no record conversion, so a change in the response shape reaches
   * callers directly.
   */
  getOrderReceipt(orderId: number): Promise<OrderReceiptResponse> {
    return this.orderApi.getOrderReceipt(orderId);
  }

  async getPendingOrders(): Promise<OrderBaseListDto> {
    return OrderBaseListDto.fromResponse(await this.orderApi.getPendingOrders());
  }

  /**
   * Prices the order passed in and returns a new record; `order` itself is not assigned to here.
   */
  async fetchOrderPricing(order: OrderDto): Promise<OrderBaseDto> {
    return OrderBaseDto.fromResponse(await this.orderApi.getOrderPricing(order));
  }

  async createOrder(order: OrderDto): Promise<CreateOrderDto> {
    return CreateOrderDto.fromResponse(await this.orderApi.createOrder(order));
  }

  async updateOrder(order: OrderDto): Promise<CreateOrderDto> {
    return CreateOrderDto.fromResponse(await this.orderApi.updateOrder(order));
  }

  acceptOrder(orderId: number): Promise<void> {
    return this.orderApi.acceptOrder(orderId);
  }

  /**
   * Without a comment the API receives '' and not undefined.
   */
  denyOrder(orderId: number, orderType: OrderTypeEnum, deletionReasonId: string, comment = ''): Promise<void> {
    return this.orderApi.denyOrder(orderId, orderType, deletionReasonId, comment);
  }

  deleteOrder(orderId: number, payload: DeletionReasonPayload): Promise<void> {
    return this.orderApi.deleteOrder(orderId, payload);
  }

  deliverOrder(orderId: number): Promise<void> {
    return this.orderApi.deliverOrder(orderId);
  }

  distributeProducts(orderId: number, order: OrderDto): Promise<void> {
    return this.orderApi.distributeProducts(orderId, order);
  }

  /**
   * An undefined reason is forwarded as it is; no quantity is checked here, so the caller supplies
   * the ones it means.
   */
  sendBackToProduction(
    orderId: number,
    quantities: ReadonlyMap<string, number>,
    reason: RemakeReasonEnum | undefined,
  ): Promise<void> {
    return this.orderApi.sendBackToProduction(orderId, quantities, reason);
  }

  /**
   * Takes the order id as a string, unlike most methods here. The outcome is a boolean, so a
   * caller has to look at the value as well as handle a rejection.
   */
  setProductionReadyAt(orderId: string, readyAt: Date | undefined): Promise<boolean> {
    return this.orderApi.setProductionReadyAt(orderId, readyAt);
  }

  updateOrderProductionStatus(payload: OrderProductionStatusPayloadBase): Promise<void> {
    return this.orderApi.updateOrderProductionStatus(payload);
  }

  reopenOrder(orderId: number): Promise<boolean> {
    return this.orderApi.reopenOrder(orderId);
  }

  /**
   * The server's answer is returned as a value, not thrown, even though its type is named after an
   * exception; a caller that ignores it loses what it says.
   */
  async addPayment(orderId: number, payload: PaymentPayload): Promise<BaseResponseExceptionDto> {
    return BaseResponseExceptionDto.fromResponse(await this.orderApi.addPayment(orderId, payload));
  }

  removePayment(orderId: number, paymentId: number): Promise<void> {
    return this.orderApi.removePayment(orderId, paymentId);
  }

  /**
   * A session whose `expiresAt` is 0 or negative comes back with an undefined expiry, which
   * callers have to handle.
   */
  async createQrPayment(orderId: number, payload: QrPaymentPayload): Promise<QrPaymentSessionDto> {
    return QrPaymentSessionDto.fromResponse(await this.orderApi.createQrPayment(orderId, payload));
  }

  refundOrder(orderId: number, payload: RefundPayload): Promise<boolean> {
    return this.orderApi.refundOrder(orderId, payload);
  }

  /** The receipt of the order by e-mail; the answer names the customer and the address it went to. */
  async sendInvoiceEmail(
    orderId: number,
    email: string,
    customerId: string | undefined,
    firstName: string,
    lastName: string,
  ): Promise<SendInvoiceEmailResult> {
    const json = await this.orderApi.sendInvoiceEmail(orderId, email, customerId, firstName, lastName);
    // `typeof` is 'object' for null and arrays too, hence the extra tests. Falling back to {}
    // makes the reads below give undefined instead of throwing on a missing `data`.
    const data = typeof json.data === 'object' && json.data !== null && !Array.isArray(json.data) ? json.data : {};
    // Nothing is converted: a customer id sent as the number 12 gives undefined, not '12'.
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const fields = data as Record<string, unknown>;
    // Reaching this point means that the call did not reject, so the status is fixed to success.
    // The other statuses do not come from this method, and `message` stays undefined.
    return new SendInvoiceEmailResult(
      SendInvoiceEmailStatus.success,
      text(fields.customer_id),
      text(fields.email_sent_to),
    );
  }

  async getRecentOrdersByCustomerId(customerId: string): Promise<OrderBaseListDto> {
    return OrderBaseListDto.fromResponse(await this.orderApi.getRecentOrdersByCustomerId(customerId));
  }

  async getOrdersHistory(dateFrom: string, dateTo: string, page: number): Promise<OrderBaseListDto> {
    // The payload takes the page first, whereas this method takes it last; swapping them would mix
    // a number with the date strings.
    return OrderBaseListDto.fromResponse(
      await this.orderApi.getOrdersHistory(new OrdersHistoryPayload(page, dateFrom, dateTo)),
    );
  }

  fireCourse(orderId: string, course: number): Promise<void> {
    return this.orderApi.fireCourse(orderId, course);
  }

  cancelCourseFire(orderId: string, course: number): Promise<void> {
    return this.orderApi.cancelCourseFire(orderId, course);
  }

  /**
   * Leaving out `isDenied` asks for the reasons with false, so a refusal has to pass true
   * explicitly.
   */
  async getDeletionReason(orderType: OrderTypeEnum, isDenied = false): Promise<DeletionReasonDto> {
    return DeletionReasonDto.fromResponse(await this.orderApi.getDeletionReason(orderType, isDenied));
  }
}
