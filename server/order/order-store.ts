import type { JsonObject, StandInState } from '../core/stand-in-state';

/** Switches that tests and the journey flip to reach the till's failure paths. */
export interface OrderTestControls {
  /** Each next create is refused with this business status, as many times as counted. */
  refuseCreates: { status: string; count: number };
  /** Pricing answers 503 while set. */
  pricingDown: boolean;
  /** The next create announces its order on the socket before its reply leaves. */
  announceBeforeCreateReply: boolean;
  /** Each next payment or QR payment is refused with this business status, as many times as counted. */
  refusePayments: { status: string; count: number };
  /** The deletion-reason lists answer 503 while set. */
  deletionReasonsDown: boolean;
  /** Each next payment is recorded but answered without its payment object, as many times as counted. */
  paymentRepliesWithoutPayment: number;
}

const freshControls = (): OrderTestControls => ({
  refuseCreates: { status: '', count: 0 },
  pricingDown: false,
  announceBeforeCreateReply: false,
  refusePayments: { status: '', count: 0 },
  deletionReasonsDown: false,
  paymentRepliesWithoutPayment: 0,
});

/** A QR payment session the stand-in opened, waiting for the customer's online payment. */
export interface QrSession {
  readonly sessionId: string;
  readonly merchantId: string;
  readonly orderId: string;
  readonly amount: number;
  isPaid: boolean;
}

/** Orders kept in memory per merchant; numbers count from 1 per merchant. */
export class OrderStore {
  private readonly orders = new Map<string, JsonObject[]>();
  private nextOrderId = 1001;
  private nextItemId = 1;
  private nextSuggestion = 1;
  private nextPaymentId = 501;
  private readonly numbers = new Map<string, number>();
  /** In their order of creation. */
  readonly qrSessions: QrSession[] = [];
  controls: OrderTestControls = freshControls();

  constructor(state: StandInState) {
    state.onReset(() => {
      this.orders.clear();
      this.numbers.clear();
      this.qrSessions.length = 0;
      this.nextOrderId = 1001;
      this.nextItemId = 1;
      this.nextSuggestion = 1;
      this.nextPaymentId = 501;
      this.controls = freshControls();
    });
  }

  ordersOf(merchantId: string): JsonObject[] {
    let list = this.orders.get(merchantId);
    if (list === undefined) {
      list = [];
      this.orders.set(merchantId, list);
    }
    return list;
  }

  find(merchantId: string, orderId: string): JsonObject | undefined {
    return this.ordersOf(merchantId).find((order) => order.order_id === orderId);
  }

  newOrderIdentity(merchantId: string): { orderId: string; orderNum: string } {
    const number = (this.numbers.get(merchantId) ?? 0) + 1;
    this.numbers.set(merchantId, number);
    return { orderId: String(this.nextOrderId++), orderNum: String(number).padStart(3, '0') };
  }

  newItemId(): string {
    return `item_${this.nextItemId++}`;
  }

  newSuggestionId(): string {
    return `sugg_${this.nextSuggestion++}`;
  }

  newPaymentId(): number {
    return this.nextPaymentId++;
  }

  /** Takes one refusal of the next payment, when one is armed. */
  takePaymentRefusal(): string | undefined {
    const refusal = this.controls.refusePayments;
    if (refusal.count <= 0) return undefined;
    refusal.count -= 1;
    return refusal.status;
  }

  /** True when the next payment reply is to leave its payment object out, once per count. */
  takePaymentReplyWithoutPayment(): boolean {
    if (this.controls.paymentRepliesWithoutPayment <= 0) return false;
    this.controls.paymentRepliesWithoutPayment -= 1;
    return true;
  }

  /** Takes one refusal of the next create, when one is armed. */
  takeCreateRefusal(): string | undefined {
    const refusal = this.controls.refuseCreates;
    if (refusal.count <= 0) return undefined;
    refusal.count -= 1;
    return refusal.status;
  }
}

/** The order store of a stand-in, made on first use. */
export function orderStoreOf(state: StandInState): OrderStore {
  return state.storeOf(OrderStore);
}
