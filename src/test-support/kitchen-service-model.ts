// The kitchen service model's side: what each station must have been told, as the orders the random
// sequences play say it, and the label units owed.

export const PRODUCTS = { '42': 'Entrecôte frites', '44': 'Burger du bistrot', '46': 'Crème brûlée' } as const;
export type ProductId = keyof typeof PRODUCTS;
export const STATIONS = { k: ['42', '44'], k2: ['44', '46'] } as const;
export type Station = keyof typeof STATIONS;

export interface Line {
  readonly itemId: string;
  readonly productId: ProductId;
  quantity: number;
  readonly course: 1 | 2;
}
export interface ModelOrder {
  readonly id: string;
  readonly lines: Line[];
  accepted: boolean;
  mainsHeld: boolean;
}

/** Units by "station order key" (key: product and course, as the content key tells them apart). */
export type Counts = Map<string, number>;
export const add = (counts: Counts, key: string, quantity: number) =>
  counts.set(key, (counts.get(key) ?? 0) + quantity);

export class Model {
  readonly orders: ModelOrder[] = [];
  nextId = 80;
  nextItem = 1;
  /** What each station was sent at the last load (or reopening), and what the tickets told since. */
  readonly baseline: Counts = new Map();
  readonly told: Counts = new Map();
  /** Units sent as the kitchen saw them after the last step, and labels owed since. */
  readonly lastSent: Counts = new Map();
  readonly labelsOwed: Counts = new Map();

  sentNow(order: ModelOrder, station: Station | '#'): Counts {
    const counts: Counts = new Map();
    if (!order.accepted) return counts;
    for (const line of order.lines) {
      if (line.course === 2 && order.mainsHeld) continue;
      if (station !== '#' && !(STATIONS[station] as readonly string[]).includes(line.productId)) continue;
      add(counts, `${station} ${order.id} ${line.productId}|${line.course}`, line.quantity);
    }
    return counts;
  }

  /** At a load or a reopening: what the order has sent counts as told. */
  rebase(order: ModelOrder): void {
    for (const map of [this.baseline, this.told, this.lastSent]) {
      for (const key of [...map.keys()]) if (key.split(' ')[1] === order.id) map.delete(key);
    }
    for (const station of ['k', 'k2'] as const)
      for (const [key, n] of this.sentNow(order, station)) add(this.baseline, key, n);
    for (const [key, n] of this.sentNow(order, '#')) this.lastSent.set(key, n);
  }

  /** After a step: the label units the kitchen now owes for what it newly sent. */
  owe(): void {
    for (const order of this.orders) {
      const now = this.sentNow(order, '#');
      const keys = new Set([
        ...now.keys(),
        ...[...this.lastSent.keys()].filter((key) => key.split(' ')[1] === order.id),
      ]);
      for (const key of keys) {
        const grown = (now.get(key) ?? 0) - (this.lastSent.get(key) ?? 0);
        if (grown > 0) add(this.labelsOwed, key, grown);
        this.lastSent.set(key, now.get(key) ?? 0);
      }
    }
  }
}
