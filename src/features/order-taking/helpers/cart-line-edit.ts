import type { MenuComponentTypeDto } from '../../menu/records/menu-component-type-dto';
import type { ProductDto } from '../../menu/records/product-dto';

/** What saving an edited cart line drives. */
export interface CartLineEditTargets {
  readonly orders: {
    updateCartProduct(edited: ProductDto, before: ProductDto): void;
    requestPricingUpdate(): Promise<void>;
  };
  readonly menu: { updateMenuComponentsType(componentTypes: readonly MenuComponentTypeDto[]): void };
}

/**
 * The product details' save: the line is replaced in the cart, the cart is priced again, and the menu keeps
 * the component types as the dialog left them, in this order.
 */
export function saveEditedCartLine(
  targets: CartLineEditTargets,
  edited: ProductDto,
  componentTypes: readonly MenuComponentTypeDto[],
  before: ProductDto,
): void {
  targets.orders.updateCartProduct(edited, before);
  void targets.orders.requestPricingUpdate();
  targets.menu.updateMenuComponentsType(componentTypes);
}
