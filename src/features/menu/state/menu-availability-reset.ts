import type { MenuDataDto } from '../records/menu-data-dto';

/** What the reset needs of the menu state holder. */
export interface MenuAvailabilitySwitches {
  readonly menu: MenuDataDto | undefined;
  updateProductAvailability(available: boolean, productId: string): Promise<void>;
  updateComponentAvailability(componentId: number, available: boolean): Promise<void>;
}

/**
 * Makes every product, then every component, available again, one request after another, over the menu as
 * it was when the reset began (a product in two categories is sent twice). Without the stock module or a
 * menu, nothing is sent. A refused switch is put back by the holder and the reset goes on.
 */
export async function resetMenuAvailability(holder: MenuAvailabilitySwitches, hasStockModule: boolean): Promise<void> {
  const menu = holder.menu;
  if (!hasStockModule || menu === undefined) return;
  for (const category of menu.productsTypes) {
    for (const product of category.products) {
      if (product.status !== 'available') await holder.updateProductAvailability(true, product.productId);
    }
  }
  for (const type of menu.componentsTypes) {
    for (const component of type.components) {
      if (component.status !== 'available') await holder.updateComponentAvailability(component.componentId, true);
    }
  }
}
