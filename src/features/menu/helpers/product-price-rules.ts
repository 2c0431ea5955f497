import type { AttributeDto } from '../records/attribute-dto';
import type { ProductDto } from '../records/product-dto';
import type { ProductExtensionDto } from '../records/product-extension-dto';

/**
 * The one price rule of a line, shared by the cart's local estimate, the save guard, the configuration
 * lines and the backend stand-in: a selected option adds its extra price once per unit of the line (its own
 * quantity does not multiply it); unselected options never count; each extra adds its price once per unit.
 * Amounts in cents.
 */
export const ProductPriceRules = {
  /** The selected options' price for one unit of a line. */
  selectedOptionsCents(attributes: readonly AttributeDto[]): number {
    let total = 0;
    for (const attribute of attributes) {
      for (const option of attribute.options) if (option.selected) total += option.extraPrice;
    }
    return total;
  },

  extrasCents(extras: readonly ProductExtensionDto[] | null | undefined): number {
    return (extras ?? []).reduce((sum, extra) => sum + extra.price, 0);
  },

  /** The discounted price when there is one, else the line's own price: options and extras come on top. */
  baseUnitCents(line: ProductDto): number {
    return line.discountedPrice ?? line.price;
  },

  /** One unit of the line with its options and extras. */
  unitTotalCents(line: ProductDto): number {
    return (
      ProductPriceRules.baseUnitCents(line) +
      ProductPriceRules.selectedOptionsCents(line.configuration.attributes) +
      ProductPriceRules.extrasCents(line.extra)
    );
  },

  lineTotalCents(line: ProductDto): number {
    return ProductPriceRules.unitTotalCents(line) * line.quantity;
  },
} as const;
