import type { ProductDto } from '../records/product-dto';
import type { ProductExtensionDto } from '../records/product-extension-dto';

function sortedJoin(parts: string[]): string {
  // Plain code-unit order, so keys are the same on every device whatever its locale.
  return parts.sort().join(',');
}

/**
 * Escapes the key's own separators (":" and ",", and the escape itself) inside a value, so a name such as
 * "Sauce: BBQ, maison" can never make two different lines share a key; plain values come out unchanged.
 */
function escapePart(value: string): string {
  return value.replace(/[\\:,]/g, (character) => `\\${character}`);
}

function extensionsPart(extensions: readonly ProductExtensionDto[] | undefined): string {
  return sortedJoin(
    (extensions ?? []).map((extension) => `${escapePart(extension.componentId)}:${escapePart(extension.name)}`),
  );
}

/**
 * The identity of an order line by what the kitchen has to make. Lines change records on their way (a cart
 * line has no server identifier, a line read back is a new record), so printing and signatures compare keys.
 * All maps keep their keys in the order each key first appears in the lines.
 */
export const ProductContentKeyHelper = {
  /**
   * Product, discount, reward, selected options, extras and removals, then the course when there is one.
   * Quantity, prices, comment, components and production or payment state are left out.
   */
  buildContentKey(line: ProductDto): string {
    const options = sortedJoin(
      line.configuration.attributes.flatMap((attribute) =>
        attribute.options
          .filter((option) => option.selected)
          .map((option) => `${escapePart(attribute.id)}:${escapePart(option.id)}:${option.quantity}`),
      ),
    );
    const key = [
      escapePart(line.productId),
      escapePart(line.discountId ?? ''),
      escapePart(line.rewardId ?? ''),
      options,
      extensionsPart(line.extra),
      extensionsPart(line.without),
    ].join('::');
    return line.course === undefined ? key : `${key}::course=${line.course}`;
  },

  quantitiesByContentKey(lines: readonly ProductDto[]): Map<string, number> {
    const quantities = new Map<string, number>();
    for (const line of lines) {
      const key = ProductContentKeyHelper.buildContentKey(line);
      quantities.set(key, (quantities.get(key) ?? 0) + line.quantity);
    }
    return quantities;
  },

  /** The first line of each key. */
  representativesByContentKey(lines: readonly ProductDto[]): Map<string, ProductDto> {
    const representatives = new Map<string, ProductDto>();
    for (const line of lines) {
      const key = ProductContentKeyHelper.buildContentKey(line);
      if (!representatives.has(key)) representatives.set(key, line);
    }
    return representatives;
  },

  /**
   * One copy of each key's first line carrying the quantity not printed yet; keys printed as often as (or more
   * often than) the lines now hold give nothing. The given lines are not changed.
   */
  filterUnprinted(lines: readonly ProductDto[], printedQuantities: ReadonlyMap<string, number>): ProductDto[] {
    const representatives = ProductContentKeyHelper.representativesByContentKey(lines);
    const unprinted: ProductDto[] = [];
    for (const [key, total] of ProductContentKeyHelper.quantitiesByContentKey(lines)) {
      const remaining = total - (printedQuantities.get(key) ?? 0);
      const representative = representatives.get(key);
      if (remaining >= 1 && representative !== undefined) {
        unprinted.push(representative.copyWith({ quantity: remaining }));
      }
    }
    return unprinted;
  },
} as const;
