import type { RunningStandInServer } from '../../server/core/stand-in-server';
import { seedOrders } from '../../server/order/order-seed-routes';
import type { ApiRequestMiddleware } from '../core/request/api-request-middleware';
import { OrderApi } from '../features/order/api/order-api';
import { PaymentPayload } from '../features/order/api/payloads/payment-payload';
import { OrderResponse } from '../features/order/api/responses/order-response';
import { OrderDto } from '../features/order/records/order-dto';
import { PaymentDto } from '../features/order/records/payment-dto';

/** The device the order tables speak for. */
export const ORDER_DEVICE = 'device-test';
const api = (middleware: ApiRequestMiddleware) => new OrderApi(middleware, { deviceId: ORDER_DEVICE });

/** A dine-in order of a dessert in the first course and a coffee held for the second, not saved yet. */
export const draftOrder = (): OrderDto =>
  OrderDto.fromResponse(
    OrderResponse.fromJson({
      order_type: 'IN',
      places_settings: 2,
      TTC: 2050,
      products: [
        { product_id: '46', name: 'Crème brûlée', price: 700, quantity: 2, course: 1 },
        { product_id: '50', name: 'Café gourmand', price: 650, quantity: 1, course: 2 },
      ],
      courses: [{ course: 1 }, { course: 2, delay_minutes: 10 }],
      customer: { customer_id: '10001', customer_first_name: 'Léa', customer_last_name: 'Martin' },
    }),
  );

/** An order created through the stand-in's route, as the till creates one; its identifier. */
export async function createdOnStandIn(middleware: ApiRequestMiddleware, draft = draftOrder()): Promise<string> {
  const created = await api(middleware).createOrder(draft);
  return created.data.orderId;
}

/** The stand-in's saved order, read back through the real reader. */
export async function savedOnStandIn(middleware: ApiRequestMiddleware, orderId: string): Promise<OrderDto> {
  const saved = await api(middleware).getOrder(Number(orderId));
  const read = saved.data.orders[0];
  if (read === undefined) throw new Error(`order ${orderId} not on the stand-in`);
  return OrderDto.fromResponse(read);
}

/** A sale ended on the stand-in: created, paid in full by card and handed over, so it is closed. */
export async function closedOnStandIn(middleware: ApiRequestMiddleware, draft = draftOrder()): Promise<number> {
  const orderId = await createdOnStandIn(middleware, draft);
  const { ttc } = await savedOnStandIn(middleware, orderId);
  const payment = PaymentPayload.fromDto(ORDER_DEVICE, new PaymentDto(undefined, ttc, '1', 'CB'));
  await api(middleware).addPayment(Number(orderId), payment);
  await api(middleware).deliverOrder(Number(orderId));
  return Number(orderId);
}

/** The customer of a delivery: where and whom to deliver. */
export const deliveryCustomer = {
  customer_id: '10001',
  customer_first_name: 'Léa',
  customer_last_name: 'Martin',
  customer_tel: '0612345678',
  customer_address: '24 rue Rodier, 75009 Paris',
};

/** A marketplace order as the platform hands it to the stand-in (it is never taken on the till); its identifier. */
export function seedMarketplaceOrder(server: RunningStandInServer, fields: Record<string, unknown> = {}): string {
  const [seeded] = seedOrders(
    server.state,
    '1',
    [
      {
        order_type: 'DELIVERY',
        brand: 'UBER_EATS',
        brand_status: 'ACCEPTED',
        brand_order_id: 'ue-7c1f',
        brand_order_num: 'UE-4821',
        merchant_approval: 'PENDING_APPROVAL',
        online_payment: true,
        isPaid: true,
        TTC: 1400,
        customer: deliveryCustomer,
        products: [{ order_item_id: 'item_mp', product_id: '46', name: 'Crème brûlée', price: 700, quantity: 2 }],
        ...fields,
      },
    ],
    false,
  );
  return String(seeded?.order_id);
}
