import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { ProductDto } from '../records/product-dto';
import type { ProductTypeDto } from '../records/product-type-dto';
import type { TagDto } from '../records/tag-dto';

const textOrder = (left: string, right: string) => (left < right ? -1 : left > right ? 1 : 0);

/** What a tap on a product tile does. */
export type MenuTapAction = 'refuse' | 'subProducts' | 'options' | 'add';

/** What the pane shows for one state of the menu, the chosen category, the search and the tag filter. */
export interface MenuPaneContent {
  readonly categories: readonly ProductTypeDto[];
  /** The chosen category once resolved: the first one when the chosen one is gone; none without categories. */
  readonly currentCategory: ProductTypeDto | undefined;
  readonly visibleTags: readonly TagDto[];
  readonly products: readonly ProductDto[];
}

/** The selection and display rules of the menu pane. */
export const MenuPaneRules = {
  sortedCategories(categories: readonly ProductTypeDto[]): ProductTypeDto[] {
    return [...categories].sort((a, b) => a.order - b.order || textOrder(a.categoryId, b.categoryId));
  },

  content(
    productsTypes: readonly ProductTypeDto[],
    tags: readonly TagDto[],
    selectedCategoryId: string | undefined,
    searchQuery: string,
    selectedTagId: string | undefined,
  ): MenuPaneContent {
    const categories = MenuPaneRules.sortedCategories(productsTypes);
    const currentCategory = categories.find((category) => category.categoryId === selectedCategoryId) ?? categories[0];
    const query = searchQuery.toLowerCase();
    // Only the name, lower-cased as it stands: accents are not folded.
    const candidates = (currentCategory?.products ?? []).filter((product) =>
      product.name.toLowerCase().includes(query),
    );
    const carried = new Set(candidates.flatMap((product) => product.tags.map((tag) => tag.id)));
    const visibleTags = tags.filter((tag) => carried.has(tag.id));
    const products = candidates
      .filter((product) => selectedTagId === undefined || product.tags.some((tag) => tag.id === selectedTagId))
      .sort((a, b) => a.displayOrder - b.displayOrder || textOrder(a.categoryId, b.categoryId));
    return { categories, currentCategory, visibleTags, products };
  },

  /** None of the three availability flags is set; the status plays no part here. */
  isOrderableInNoOrderType(product: ProductDto): boolean {
    return !product.availableIn && !product.availableTakeAway && !product.availableDelivery;
  },

  needsOptions(product: ProductDto): boolean {
    return product.configuration.attributes.some((attribute) => attribute.minOptions >= 1);
  },

  tapAction(product: ProductDto, orderType: OrderTypeEnum): MenuTapAction {
    if (!product.isAvailableToOrder(orderType)) return 'refuse';
    if (product.isProductGroup) return 'subProducts';
    if (MenuPaneRules.needsOptions(product)) return 'options';
    return 'add';
  },

  /** The choices of a product group: by display order, then name, then identifier. */
  sortedSubProducts(group: ProductDto): ProductDto[] {
    return [...(group.subProducts ?? [])].sort(
      (a, b) => a.displayOrder - b.displayOrder || textOrder(a.name, b.name) || textOrder(a.productId, b.productId),
    );
  },

  /** The menu product with every option cleared, as the options dialog starts. */
  withClearedSelections(product: ProductDto): ProductDto {
    return product.copyWith({
      configuration: product.configuration.copyWith(
        product.configuration.attributes.map((attribute) =>
          attribute.copyWith(attribute.options.map((option) => option.copyWith(0, false))),
        ),
      ),
    });
  },
} as const;

/** The message of a refused tap. */
export const UNAVAILABLE_FOR_ORDER_TYPE_MESSAGE = "Ce produit n'est pas disponible pour ce type de commande";
