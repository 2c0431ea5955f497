/*
 * Puts the server's prices onto the till's cart without losing the lines or components the server
 * left out. buildSyncedCart takes the priced lines in order, finds cart lines for each through
 * findMatchingCandidate, and merges the components of both sides with mergeComponentsFromServer.
 * The candidates' remaining counts are the state that links these steps: they fall as quantity is
 * handed out, and what is left at the end goes out unpriced.
 */
import type { ProductDto } from '../../menu/records/product-dto';
import { ProductExtensionDto } from '../../menu/records/product-extension-dto';

interface CartProductCandidate {
  readonly product: ProductDto;
  remaining: number;
}

const orUndefined = (text: string): string | undefined => (text === '' ? undefined : text);

function findMatchingCandidate(candidates: readonly CartProductCandidate[], priced: ProductDto): number {
  // The index is taken before filtering, because the caller uses it on the full candidates list.
  const eligible = candidates
    .map((candidate, index) => ({ candidate, index }))
    .filter(({ candidate }) => candidate.remaining > 0 && candidate.product.productId === priced.productId);
  const pricedItemId = priced.orderItemId;
  // Strictest test first: each one runs over all eligible lines before the next is tried, so a
  // match by item id further down beats a mere product match at the top. The empty check keeps two
  // lines without an id from matching on that.
  const tests: ((line: ProductDto) => boolean)[] = [
    (line) => line.orderItemId !== '' && line.orderItemId === pricedItemId,
    (line) => line.hasSameCustomizationAs(priced) && line.course === priced.course,
    (line) => line.hasSameCustomizationAs(priced),
    () => true,
  ];
  for (const test of tests) {
    const found = eligible.find(({ candidate }) => test(candidate.product));
    if (found !== undefined) return found.index;
  }
  return -1;
}

/** The server's entries in its order and with its prices, then the entries only the till knew. */
export function mergeComponentsFromServer(
  cart: readonly ProductExtensionDto[] | undefined,
  server: readonly ProductExtensionDto[] | undefined,
): readonly ProductExtensionDto[] | undefined {
  if (server === undefined || server.length === 0) return cart !== undefined && cart.length > 0 ? cart : server;
  const own = cart ?? [];
  const byComponent = new Map<string, ProductExtensionDto>();
  for (const entry of own) {
    const key = entry.componentId.trim();
    // The first of two cart entries with the same id takes the key.
    if (key !== '' && !byComponent.has(key)) byComponent.set(key, entry);
  }
  const used = new Set<ProductExtensionDto>();
  const merged = server.map((entry, index) => {
    const key = entry.componentId.trim();
    // Without a match by id, the cart entry at the same position is the partner.
    const partner = (key === '' ? undefined : byComponent.get(key)) ?? own[index];
    if (partner === undefined) return entry;
    used.add(partner);
    return new ProductExtensionDto(
      orUndefined(entry.id) ?? partner.id,
      orUndefined(entry.orderItemId) ?? partner.orderItemId,
      orUndefined(entry.orderId) ?? partner.orderId,
      orUndefined(entry.productId) ?? partner.productId,
      entry.name.trim() !== '' ? entry.name : partner.name,
      key !== '' ? key : partner.componentId,
      entry.price,
    );
  });
  return [...merged, ...own.filter((entry) => !used.has(entry))];
}

export interface SyncedCart {
  readonly lines: ProductDto[];
  /** Cart lines (or parts of them) that the server left out: they keep their local price. */
  readonly unpricedCount: number;
}

/** The cart lines carrying the server's prices, matched to the priced lines; unmatched parts follow. */
export function buildSyncedCart(cart: readonly ProductDto[], pricedLines: readonly ProductDto[]): SyncedCart {
  const candidates: CartProductCandidate[] = cart.map((product) => ({ product, remaining: product.quantity }));
  const lines: ProductDto[] = [];
  for (const priced of pricedLines) {
    let need = priced.quantity;
    while (need > 0) {
      const index = findMatchingCandidate(candidates, priced);
      const candidate = candidates[index];
      // An index of -1 ends up here as undefined. The quantity still needed is then dropped, so
      // the result never holds more than the cart did.
      if (candidate === undefined) break;
      const quantity = Math.min(candidate.remaining, need);
      if (quantity < 1) break;
      lines.push(
        candidate.product.copyWithServerPricing(
          priced,
          quantity,
          mergeComponentsFromServer(candidate.product.extra, priced.extra),
          mergeComponentsFromServer(candidate.product.without, priced.without),
        ),
      );
      // A cart line of 3 priced for 2 gives a line of 2 and leaves 1 remaining; the last loop adds
      // that as its own line and counts it once.
      candidate.remaining -= quantity;
      need -= quantity;
    }
  }
  let unpricedCount = 0;
  for (const candidate of candidates) {
    if (candidate.remaining <= 0) continue;
    unpricedCount += 1;
    lines.push(candidate.product.copyWith({ quantity: candidate.remaining }));
  }
  return { lines, unpricedCount };
}
