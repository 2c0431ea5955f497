import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';
import type { OrderControllerOperations } from '../order/state/order-controller-operations';
import type { MenuControllerOperations } from './state/menu-controller-operations';

/** The menu's part in server events: prices follow the order type only once the menu is fresh. */
export function menuSessionParts(
  menu: MenuControllerOperations,
  orders: OrderControllerOperations | undefined,
): FeatureSessionParts {
  const handleMenuUpdated = async () => {
    await menu.refreshSilently();
    if (orders !== undefined) menu.updateMenuProductsPrice(orders.currentOrderType);
  };
  return {
    realtimeHandlers: [
      { type: 'menu_updated', handle: (_event, { start }) => start(handleMenuUpdated(), 'menu refresh') },
    ],
  };
}

/** The menu catalog. Its state holder is not built yet: `menuSessionParts` joins once it is. */
export const menuFeature: FeatureModule = { name: 'menu' };
