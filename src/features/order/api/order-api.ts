import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import type { OrderDto } from '../records/order-dto';
import { OrderTypeEnum } from '../records/order-type-enum';
import { DeletionReasonPayload } from './payloads/deletion-reason-payload';
import { OrderPayloadMapper } from './payloads/order-payload';
import type { OrdersHistoryPayload } from './payloads/orders-history-payload';
import { CreateOrderResponse } from './responses/create-order-response';
import { DeletionReasonResponse } from './responses/deletion-reason-response';
import { OrderBaseResponse } from './responses/order-base-response';
import { OrderBaseListResponse, SingleOrderResponse } from './responses/order-list-response';

/** What the order bodies read of the session: the device that sends them. */
export interface OrderApiSession {
  readonly deviceId: string;
}

/** The deletion-reason kind of an order type: a marketplace has its own refusal and cancellation lists. */
export function deletionReasonKind(orderType: OrderTypeEnum, isDenied: boolean): string {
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

  private orderBody(order: OrderDto): Record<string, unknown> {
    return OrderPayloadMapper.toOrderBasePayload(this.session.deviceId, order).toJson();
  }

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

  async getOrderPricing(order: OrderDto): Promise<OrderBaseResponse> {
    const json = await this.middleware.requestJson('/orders/pricing', ApiHttpMethod.post, 'POST /orders/pricing', {
      payload: this.orderBody(order),
    });
    return OrderBaseResponse.fromJson(json);
  }

  async createOrder(order: OrderDto): Promise<CreateOrderResponse> {
    const json = await this.middleware.requestJson('/orders/create', ApiHttpMethod.post, 'POST /orders/create', {
      payload: this.orderBody(order),
    });
    return CreateOrderResponse.fromJson(json);
  }

  async updateOrder(order: OrderDto): Promise<CreateOrderResponse> {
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

  async acceptOrder(orderId: number): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'accept'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/accept`,
    );
  }

  async denyOrder(orderId: number, orderType: OrderTypeEnum, deletionReasonId: string): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'deny'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/deny`,
      {
        payload: DeletionReasonPayload.forDenial(deletionReasonId, orderType).toJson(),
      },
    );
  }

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

  async deliverOrder(orderId: number): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'delivered'),
      ApiHttpMethod.patch,
      `PATCH /orders/${orderId}/delivered`,
    );
  }

  async getRecentOrdersByCustomerId(customerId: string): Promise<OrderBaseListResponse> {
    const json = await this.middleware.requestJson('/orders/list', ApiHttpMethod.post, 'POST /orders/list', {
      payload: { customer: { customer_id: customerId } },
    });
    return OrderBaseListResponse.fromJson(json);
  }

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

  async cancelCourseFire(orderId: string, course: number): Promise<void> {
    await this.middleware.request(
      apiPath('orders', orderId, 'courses', course, 'fire'),
      ApiHttpMethod.delete,
      `DELETE /orders/${orderId}/courses/${course}/fire`,
    );
  }

  /** The path and the label differ here, on purpose of the server's routing. */
  async getDeletionReason(orderType: OrderTypeEnum, isDenied = false): Promise<DeletionReasonResponse> {
    const kind = deletionReasonKind(orderType, isDenied);
    const json = await this.middleware.requestJson(
      apiPath('pos', 'deletion_reasons', kind),
      ApiHttpMethod.get,
      `GET /orders/deletion-reasons/${kind}`,
    );
    return DeletionReasonResponse.fromJson(json);
  }
}
