import type { ProductDto } from '../../menu/records/product-dto';
import { ProductContentKeyHelper } from '../../menu/helpers/product-content-key-helper';

/** Quantities summed per key, written "key::quantity", sorted in code-unit order and joined with "|". */
function signatureOf(lines: readonly ProductDto[], keyOf: (line: ProductDto) => string): string {
  const quantities = new Map<string, number>();
  for (const line of lines) {
    const key = keyOf(line);
    quantities.set(key, (quantities.get(key) ?? 0) + line.quantity);
  }
  return [...quantities]
    .map(([key, quantity]) => `${key}::${quantity}`)
    .sort()
    .join('|');
}

const commentOf = (line: ProductDto): string => line.comment.content.trim();

/**
 * Texts that tell whether the lines of a cart or an order changed: two versions are unchanged when their
 * texts are equal, whatever the order of the lines or how they are split.
 */
export const OrderLineSignatures = {
  /** What is to be made: quantities per content key. */
  productsSignature(lines: readonly ProductDto[]): string {
    return signatureOf(lines, (line) => ProductContentKeyHelper.buildContentKey(line));
  },

  /** The comments of the lines still pending in production. */
  pendingProductionCommentSignature(lines: readonly ProductDto[]): string {
    return signatureOf(
      lines.filter((line) => OrderLineSignatures.isProductionItemPending(line)),
      (line) => `${ProductContentKeyHelper.buildContentKey(line)}::comment=${commentOf(line)}`,
    );
  },

  /** Every line with its comment and course, as the cart screen shows them. */
  productsUiSignature(lines: readonly ProductDto[]): string {
    return signatureOf(
      lines,
      (line) =>
        `${ProductContentKeyHelper.buildContentKey(line)}::comment=${commentOf(line)}::course=${line.course ?? ''}`,
    );
  },

  /** Pending unless done: its whole quantity (at least 1) is done, or its status reads "DONE". */
  isProductionItemPending(line: ProductDto): boolean {
    const doneByQuantity = line.quantity >= 1 && line.productionStatusDoneQuantity >= line.quantity;
    return !doneByQuantity && line.productionStatus.trim().toUpperCase() !== 'DONE';
  },

  /** A trimmed text; absent reads as empty. */
  normalizeString(text: string | null | undefined): string {
    return (text ?? '').trim();
  },
} as const;
