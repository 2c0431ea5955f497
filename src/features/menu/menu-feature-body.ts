/*
 * Wires the menu into the container and into server events. The controller is built over a service
 * that uses MenuApi, which in turn needs the request layer; it then lends its course lookup to the
 * order side through CourseStepHook. The event handler goes the other way, taking the order type
 * from the orders to reprice the refreshed menu. menuFeature loads this body through a dynamic
 * import.
 */
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { CourseStepHook } from '../order/state/course-step-hook';
import { OrderController } from '../order/state/order-controller';
import { UpsellController } from '../order/state/upsell-controller';
import type { OrderControllerOperations } from '../order/state/order-controller-operations';
import { MenuApi } from './api/menu-api';
import { MenuService } from './services/menu-service';
import { MenuPaneHoldersEntry } from './state/menu-pane-holders';
import { NorvaTavoMenuController } from './state/norva-tavo-menu-controller';
import type { MenuControllerOperations } from './state/menu-controller-operations';

/** The menu's part in server events: prices follow the order type only once the menu is fresh. */
export function menuSessionParts(
  menu: MenuControllerOperations,
  orders: OrderControllerOperations | undefined,
): FeatureSessionParts {
  // The order type is read after the wait, so a change made during the refresh is taken into
  // account. If the refresh rejects, no repricing happens.
  const handleMenuUpdated = async () => {
    await menu.refreshSilently();
    if (orders !== undefined) menu.updateMenuProductsPrice(orders.currentOrderType);
  };
  // `type` has to match the name listed in menuFeature.eventTypes. The handler does not wait for
  // the refresh: it hands the running promise to `start` with a label.
  return {
    realtimeHandlers: [
      { type: 'menu_updated', handle: (_event, { start }) => start(handleMenuUpdated(), 'menu refresh') },
    ],
  };
}

/** The menu catalog: its API and its state holder, which gives orders their course steps. */
export const menuFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      8,
      MenuApi,
      [AuthSession],
      (entries, environment) => new MenuApi(requestLayerOf(entries, environment)),
    ),
    observableEntry(59, NorvaTavoMenuController, (entries) => {
      // `courseStepForProduct` is handed over detached from `menu`, so it must not depend on being
      // called as a method of it.
      const menu = new NorvaTavoMenuController(new MenuService(entries.read(MenuApi)));
      entries.read(OrderController);
      entries.read(CourseStepHook).set(menu.courseStepForProduct);
      return menu;
    }),
    plainEntry(78, MenuPaneHoldersEntry, (entries) => ({
      orders: entries.read(OrderController),
      upsell: entries.read(UpsellController),
    })),
  ],
  bindSessionParts: (entries) => menuSessionParts(entries.read(NorvaTavoMenuController), entries.read(OrderController)),
};
