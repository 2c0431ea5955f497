import type { ProductDto } from '../../menu/records/product-dto';
import type { ProductTypeDto } from '../../menu/records/product-type-dto';
import { ProductionProfileProductEntry } from '../records/production-profile-entry';

export interface ProductProfileFlags {
  readonly shouldMonitor: boolean;
  readonly shouldProduce: boolean;
}

const NONE: ProductProfileFlags = { shouldMonitor: false, shouldProduce: false };
const byText = (a: string, b: string) => a.localeCompare(b, 'fr');

/** The product flags of the profile products dialog. */
export const ProfileProductsRules = {
  flagsFor(flags: ReadonlyMap<string, ProductProfileFlags>, productId: string): ProductProfileFlags {
    return flags.get(productId) ?? NONE;
  },

  /** Categories by display order then name, their products filtered by the search and sorted; empty ones dropped. */
  filteredTypes(types: readonly ProductTypeDto[], search: string): { type: ProductTypeDto; products: ProductDto[] }[] {
    const query = search.trim().toLowerCase();
    return [...types]
      .sort((a, b) => a.order - b.order || byText(a.categoryName, b.categoryName))
      .map((type) => ({
        type,
        products: type.products
          .filter((product) => query === '' || product.name.toLowerCase().includes(query))
          .sort((a, b) => a.displayOrder - b.displayOrder || byText(a.name, b.name)),
      }))
      .filter((entry) => entry.products.length > 0);
  },

  toggle(
    flags: ReadonlyMap<string, ProductProfileFlags>,
    productId: string,
    key: keyof ProductProfileFlags,
  ): Map<string, ProductProfileFlags> {
    const current = ProfileProductsRules.flagsFor(flags, productId);
    return new Map(flags).set(productId, { ...current, [key]: !current[key] });
  },

  /** On for every shown product unless it already was for all, in which case off for all. */
  toggleCategory(
    flags: ReadonlyMap<string, ProductProfileFlags>,
    productIds: readonly string[],
    key: keyof ProductProfileFlags,
  ): Map<string, ProductProfileFlags> {
    const isAllOn = productIds.every((id) => ProfileProductsRules.flagsFor(flags, id)[key]);
    const next = new Map(flags);
    for (const id of productIds) next.set(id, { ...ProfileProductsRules.flagsFor(flags, id), [key]: !isAllOn });
    return next;
  },

  /** Products with both flags off are left out; products gone from the menu keep their flags. */
  entries(flags: ReadonlyMap<string, ProductProfileFlags>): ProductionProfileProductEntry[] {
    return [...flags]
      .filter(([, value]) => value.shouldProduce || value.shouldMonitor)
      .map(([id, value]) => new ProductionProfileProductEntry(id, value.shouldProduce, value.shouldMonitor));
  },
} as const;
