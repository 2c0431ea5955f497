import type { OrderDto } from '../../order/records/order-dto';
import { OrderListKeys } from './order-list-rules';

/** One row of the order list; a leaving row carries the order key it leaves under. */
export interface OrderListRow {
  readonly order: OrderDto;
  readonly rowKey: string;
  readonly dismissKey: string;
  readonly leavingKey?: string;
}

interface PlacedOrder {
  readonly order: OrderDto;
  /** Position (from 0) in the visible list it was last seen in. */
  readonly position: number;
}

/**
 * What the order list remembers between builds: rows hidden by a completed swipe, departures not to
 * animate, orders playing their leaving animation, and rows held while their swipe waits for its answer.
 * The orders core takes an order out of its list while a removal or a delivery is sent and puts it back
 * when that fails; a held row stays at its place meanwhile instead of leaving and coming back.
 */
export class OrderListRowsState {
  private readonly hidden = new Set<string>();
  private readonly silent = new Set<string>();
  private readonly leaving = new Map<string, PlacedOrder>();
  private readonly held = new Map<string, PlacedOrder>();
  private previous: readonly OrderDto[] = [];

  /** A new input list: hidden keys are kept only for orders it still lists. */
  acceptInput(all: readonly OrderDto[]): void {
    if (this.hidden.size === 0) return;
    const keys = new Set(all.map(OrderListKeys.orderKey).filter((key) => key !== ''));
    for (const key of [...this.hidden]) if (!keys.has(key)) this.hidden.delete(key);
  }

  /** The rows of one build, from the filtered and sorted orders. */
  build(filtered: readonly OrderDto[]): OrderListRow[] {
    const visible =
      this.hidden.size === 0
        ? [...filtered]
        : filtered.filter((order) => !this.hidden.has(OrderListKeys.orderKey(order)));
    this.insertHeld(visible);
    this.syncLeaving(visible);
    const rows: OrderListRow[] = visible.map((order, position) => {
      const rowKey = OrderListKeys.rowKey(order, position);
      return { order, rowKey, dismissKey: OrderListKeys.dismissKey(order, rowKey) };
    });
    const leaving = [...this.leaving.entries()].sort((a, b) => a[1].position - b[1].position);
    for (const [key, entry] of leaving) {
      const at = Math.min(Math.max(entry.position, 0), rows.length);
      rows.splice(at, 0, { order: entry.order, rowKey: `leaving-${key}`, dismissKey: key, leavingKey: key });
    }
    return rows;
  }

  /** Keeps a row where it stands until its swipe is answered. */
  hold(row: OrderListRow): void {
    const key = OrderListKeys.orderKey(row.order);
    const position = this.previous.findIndex((order) => OrderListKeys.orderKey(order) === key);
    this.held.set(row.dismissKey, { order: row.order, position: Math.max(position, 0) });
  }

  /** True from `hold` until the swipe's answer: `release` or `dismiss`. */
  isHeld(dismissKey: string): boolean {
    return this.held.has(dismissKey);
  }

  /** The swipe was refused: the row follows the orders list again. */
  release(dismissKey: string): void {
    this.held.delete(dismissKey);
  }

  /** The swipe completed: the row is hidden at once and its departure is not animated. */
  dismiss(dismissKey: string): void {
    this.held.delete(dismissKey);
    this.hidden.add(dismissKey);
    this.silent.add(dismissKey);
  }

  /** The leaving animation ended. */
  leavingDone(orderKey: string): void {
    this.leaving.delete(orderKey);
  }

  get hasLeavingRows(): boolean {
    return this.leaving.size > 0;
  }

  private insertHeld(visible: OrderDto[]): void {
    if (this.held.size === 0) return;
    const keys = new Set(visible.map(OrderListKeys.orderKey));
    for (const [key, entry] of this.held) {
      if (keys.has(key)) continue;
      visible.splice(Math.min(entry.position, visible.length), 0, entry.order);
    }
  }

  private syncLeaving(visible: readonly OrderDto[]): void {
    // The first build, and each build after one that listed nothing, has no departure to look for.
    if (this.previous.length === 0 && this.leaving.size === 0) {
      this.previous = [...visible];
      return;
    }
    const keys = new Set(visible.map(OrderListKeys.orderKey).filter((key) => key !== ''));
    this.previous.forEach((order, position) => {
      const key = OrderListKeys.orderKey(order);
      if (key === '' || keys.has(key)) return;
      if (this.silent.has(key)) {
        this.silent.delete(key);
        return;
      }
      if (!this.leaving.has(key)) this.leaving.set(key, { order, position });
    });
    for (const key of keys) this.leaving.delete(key);
    this.previous = [...visible];
  }
}
