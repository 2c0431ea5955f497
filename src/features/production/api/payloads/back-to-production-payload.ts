import type { RemakeReasonEnum } from '../../records/remake-reason-enum';

/** Served quantities sent back to the kitchen, by order item identifier, with the reason when one was chosen. */
export class BackToProductionPayload {
  constructor(
    readonly quantities: ReadonlyMap<string, number>,
    readonly reason?: RemakeReasonEnum,
  ) {}

  toJson(): Record<string, unknown> {
    const products = [...this.quantities]
      .filter(([itemId, quantity]) => itemId.trim() !== '' && quantity > 0)
      .map(([itemId, quantity]) => ({ order_item_id: itemId, quantity }));
    return this.reason === undefined ? { products } : { products, reason: this.reason.reason };
  }
}
