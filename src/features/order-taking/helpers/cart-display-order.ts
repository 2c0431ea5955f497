import type { ProductDto } from '../../menu/records/product-dto';

/** One cart line as the panel shows it, with its position in the cart, which line actions take. */
export interface DisplayedCartLine {
  readonly line: ProductDto;
  readonly cartIndex: number;
}

/**
 * The cart in display order: lines not yet synced with the server first, then the synced ones, each
 * group in cart order, so what was added or changed since the last save shows on top.
 */
export function cartDisplayOrder(
  cart: readonly ProductDto[],
  isSynced: (line: ProductDto) => boolean,
): DisplayedCartLine[] {
  const entries = cart.map((line, cartIndex) => ({ line, cartIndex, synced: isSynced(line) }));
  entries.sort((a, b) => (a.synced === b.synced ? a.cartIndex - b.cartIndex : a.synced ? 1 : -1));
  return entries.map(({ line, cartIndex }) => ({ line, cartIndex }));
}

/**
 * The cart index of the line a product just went to: a line pushed at the end, or the last one whose
 * quantity grew, within the same order; none when the order changed or nothing was added.
 */
export function addedCartIndex(
  before: { readonly orderKey: string | undefined; readonly quantities: readonly number[] } | undefined,
  orderKey: string | undefined,
  quantities: readonly number[],
): number | undefined {
  if (before === undefined || before.orderKey !== orderKey) return undefined;
  if (quantities.length > before.quantities.length) return quantities.length - 1;
  if (quantities.length < before.quantities.length) return undefined;
  for (let index = quantities.length - 1; index >= 0; index -= 1) {
    if ((quantities[index] ?? 0) > (before.quantities[index] ?? 0)) return index;
  }
  return undefined;
}
