import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import type { RemakeReasonEnum } from '../records/remake-reason-enum';

/** What the send-back sheet returns: units by order item, only those above 0, and the reason. */
export class SendBackToProductionResult {
  constructor(
    readonly quantities: ReadonlyMap<string, number>,
    readonly reason: RemakeReasonEnum | undefined,
  ) {}

  get totalQuantity(): number {
    let total = 0;
    for (const quantity of this.quantities.values()) total += quantity;
    return total;
  }
}

/** The send-back sheet's choices. */
export const SendBackSelection = {
  /** The line's entry becomes the wanted number within 0 and what was served of it. */
  select(selection: ReadonlyMap<string, number>, line: ProductDto, wanted: number): Map<string, number> {
    const next = new Map(selection);
    next.set(line.orderItemId, Math.max(0, Math.min(wanted, line.distributedQuantity)));
    return next;
  },

  total(selection: ReadonlyMap<string, number>): number {
    let total = 0;
    for (const quantity of selection.values()) total += quantity;
    return total;
  },

  /** The chip of the current reason clears it. */
  toggleReason(current: RemakeReasonEnum | undefined, chosen: RemakeReasonEnum): RemakeReasonEnum | undefined {
    return current === chosen ? undefined : chosen;
  },

  result(selection: ReadonlyMap<string, number>, reason: RemakeReasonEnum | undefined): SendBackToProductionResult {
    return new SendBackToProductionResult(new Map([...selection].filter(([, quantity]) => quantity > 0)), reason);
  },
} as const;

/** Whether every saved line of the order has been served (draft lines do not count). */
export function isOrderFullyServed(order: OrderDto | undefined): boolean {
  if (order === undefined) return false;
  const saved = order.products.filter((line) => line.orderItemId.trim() !== '');
  if (saved.length === 0) return false;
  if (order.isDistributed === true) return true;
  return saved.every((line) => line.distributedQuantity >= line.quantity);
}
