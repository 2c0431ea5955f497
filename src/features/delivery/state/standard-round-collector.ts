import { EntryToken } from '../../../core/container/container-entry';
import type { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { deliveryRemainingFor } from '../helpers/delivery-payment-info';

/** What recording a round's announced payments needs of the screen that asks for it. */
export interface AnnouncedPaymentsHost {
  /** The card that asked is still on screen. */
  readonly isShown: () => boolean;
  /** The open orders of the till, whose payments may be newer than the round's copy. */
  readonly openOrders: () => readonly OrderDto[];
  /**
   * Records one payment through the action runner (its loading state and dialogs); true only when the
   * action completed and the payment was recorded.
   */
  readonly addPayment: (orderId: number, amount: number, method: MethodOfPaymentEnum) => Promise<boolean>;
  /** Reads the round again from the server. */
  readonly refreshRound: () => Promise<void>;
}

/**
 * Records the payments the customers announced on a round's orders, one round at a time: a second
 * finish of the same round while its payments are being recorded records nothing. Shared by every card.
 */
export class StandardRoundCollector {
  private readonly collecting = new Set<string>();

  isCollecting(roundId: string): boolean {
    return this.collecting.has(roundId.trim());
  }

  /** True when every order was recorded (or owed nothing); the payments recorded before a failure stay. */
  async collectAnnounced(roundId: string, orders: readonly OrderDto[], host: AnnouncedPaymentsHost): Promise<boolean> {
    const key = roundId.trim();
    if (this.collecting.has(key)) return false;
    this.collecting.add(key);
    let isDone = true;
    try {
      for (const order of orders) {
        if (!host.isShown()) {
          isDone = false;
          break;
        }
        const id = (order.orderId ?? '').trim();
        const open = host.openOrders().find((listed) => (listed.orderId ?? '').trim() === id);
        const remaining = deliveryRemainingFor(order);
        const amount = open === undefined ? remaining : Math.min(remaining, deliveryRemainingFor(open));
        const method = order.expectedPayment?.mop;
        if (amount === 0 || method === undefined) continue;
        if (!(await host.addPayment(Number(id), amount, method))) {
          isDone = false;
          break;
        }
      }
    } catch (error) {
      this.collecting.delete(key);
      throw error;
    }
    this.collecting.delete(key);
    await host.refreshRound();
    return isDone;
  }
}

export const StandardRoundCollectorEntry = new EntryToken<StandardRoundCollector>('StandardRoundCollector');
