import type { OrderDto } from '../../order/records/order-dto';

const SECONDS_LIMIT = 1_000_000_000_000;
/** The countdown starts at 10 min: 11 minutes after creation, truncated to whole minutes. */
const ANSWER_WINDOW_SECONDS = 660;

/** The texts and the countdown of an incoming-order card. */
export const OrderOverlayTexts = {
  /**
   * Whole minutes left to answer, truncated toward zero: 10 during the first minute after creation, down to 1
   * during the tenth; 0 or less afterwards and without a creation date. A date above 10^12 is in milliseconds.
   */
  remainingMinutes(creationDate: number | undefined, nowMs: number): number {
    if (creationDate === undefined || creationDate === 0) return 0;
    const createdMs = creationDate > SECONDS_LIMIT ? creationDate : creationDate * 1000;
    return Math.trunc((createdMs + ANSWER_WINDOW_SECONDS * 1000 - nowMs) / 60_000);
  },

  /** The customer's first name, else the last name, trimmed. */
  customerName(order: OrderDto): string {
    const { firstName, lastName } = order.customer;
    return (firstName.trim() === '' ? lastName : firstName).trim();
  },

  title(order: OrderDto): string {
    const name = OrderOverlayTexts.customerName(order);
    return name === '' ? `N°${OrderOverlayTexts.orderNumber(order)}` : name;
  },

  orderNumber(order: OrderDto): string {
    return order.orderNum ?? '###';
  },

  historyText(pastOrders: number): string {
    if (pastOrders <= 0) return 'NOUVEAU CLIENT';
    return pastOrders === 1 ? '1 commande' : `${pastOrders} commandes`;
  },

  subtitle(order: OrderDto): string {
    const history = OrderOverlayTexts.historyText(order.customer.nbOrders);
    return OrderOverlayTexts.customerName(order) === ''
      ? history
      : `N°${OrderOverlayTexts.orderNumber(order)} · ${history}`;
  },
};
