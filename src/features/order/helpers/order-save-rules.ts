import type { OrderDto } from '../records/order-dto';

/** What a save sends: the update of a known order, the creation of a new one, or nothing. */
export type OrderSubmission =
  | { readonly kind: 'update'; readonly order: OrderDto }
  | { readonly kind: 'create'; readonly order: OrderDto }
  | { readonly kind: 'refused' };

/** How an order that left the open orders ended, as its server copy tells it. */
export interface OrderEndNotice {
  readonly title: string;
  readonly message: string;
}

const trimmed = (text: string | undefined): string => (text ?? '').trim();
const ENDED_BRAND_STATUSES: ReadonlySet<string> = new Set(['CANCELED', 'DENIED', 'DELETED']);

export const OrderSaveRules = {
  /**
   * A known order (an identifier the server gave) is only ever updated, under that identifier, whatever its
   * row became meanwhile; a new order carries no line and no payment the server already holds.
   */
  submission(order: OrderDto, knownOrderId: string | undefined, knownOrderNum: string | undefined): OrderSubmission {
    const orderId = trimmed(knownOrderId);
    if (orderId !== '') {
      const orderNum = trimmed(knownOrderNum);
      return {
        kind: 'update',
        order: order.copyWith({ orderId, orderNum: orderNum === '' ? order.orderNum : orderNum, isDraftOrder: false }),
      };
    }
    if (order.products.some((line) => line.orderItemId.trim() !== '')) return { kind: 'refused' };
    const unsaved = order.payments.filter((payment) => payment.id === undefined);
    return {
      kind: 'create',
      order: unsaved.length === order.payments.length ? order : order.copyWith({ payments: unsaved }),
    };
  },

  /** True once the order is over on the server: closed, cancelled or refused. */
  isEnded(order: OrderDto): boolean {
    return order.state === 'CLOSED' || ENDED_BRAND_STATUSES.has(trimmed(order.brandStatus));
  },

  /** What the till says of the order being edited that ended on another device; "terminée" when unknown. */
  endNotice(order: OrderDto | undefined): OrderEndNotice {
    switch (trimmed(order?.brandStatus)) {
      case 'CANCELED':
      case 'DELETED':
        return { title: 'Commande annulée', message: 'Cette commande a été annulée sur un autre appareil' };
      case 'DENIED':
        return { title: 'Commande refusée', message: 'Cette commande a été refusée sur un autre appareil' };
      default:
        return { title: 'Commande terminée', message: 'Cette commande a été terminée sur un autre appareil' };
    }
  },
} as const;
