import { PriceHelper } from '../../../core/format/price-helper';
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
    return PriceHelper.totalAttributesCents(attributes);
  },

  extrasCents(extras: readonly ProductExtensionDto[] | null | undefined): number {
    return PriceHelper.totalExtrasCents(extras);
  },

  /** The discounted price when there is one, else the line's own price: options and extras come on top. */
  baseUnitCents(line: ProductDto): number {
    return line.discountedPrice ?? line.price;
  },

  /** What the selected options and the extras add to one unit of the line. */
  optionsAndExtrasUnitCents(line: ProductDto): number {
    return (
      ProductPriceRules.selectedOptionsCents(line.configuration.attributes) + ProductPriceRules.extrasCents(line.extra)
    );
  },

  /** One unit of the line with its options and extras. */
  unitTotalCents(line: ProductDto): number {
    return ProductPriceRules.baseUnitCents(line) + ProductPriceRules.optionsAndExtrasUnitCents(line);
  },

  lineTotalCents(line: ProductDto): number {
    return ProductPriceRules.unitTotalCents(line) * line.quantity;
  },
} as const;
