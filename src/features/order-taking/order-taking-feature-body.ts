import { lazy } from 'react';
import { plainEntry } from '../../core/container/container-entry';
import type { FeatureBody } from '../../core/feature/feature-module';
import { CustomerAccountController } from '../customer/state/customer-account-controller';
import { CustomerFormRequirementHelper } from '../customer/helpers/customer-form-requirement-helper';
import { CustomerSelectionController } from '../customer/state/customer-selection-controller';
import { CustomerSession } from '../customer/state/customer-session';
import { OrderApi } from '../order/api/order-api';
import { OrderService } from '../order/services/order-service';
import { NorvaTavoMenuController } from '../menu/state/norva-tavo-menu-controller';
import { OrderController } from '../order/state/order-controller';
import { TablePickerEntry } from '../table-plan/state/table-picker-operations';
import { ApiErrorResolution } from '../../core/request/api-error-resolution';
import { isOrderFullyServed } from '../production/helpers/send-back-to-production';
import { OrderListHoldersEntry } from './ui/order-list-holders';
import { TillHoldersEntry } from './ui/till-holders';

/** The kitchen's load gauge, in its own chunk: the till shows it only when the setting is on. */
const TillProductionLoadSlots = lazy(() => import('../production/ui/production-load-slots'));

/**
 * The till screens. Their holders (the cart panel's among them) belong to the home page, which creates them
 * over the app-wide order and customer holders and disposes them with itself: the container only hands those
 * app-wide holders over.
 */
export const orderTakingFeatureBody: FeatureBody = {
  entries: [
    plainEntry(79, OrderListHoldersEntry, (entries, environment) => {
      const { createAudioPlayer } = environment.platform;
      return {
        orders: entries.read(OrderController),
        menu: entries.read(NorvaTavoMenuController),
        customerSession: entries.read(CustomerSession),
        ...(createAudioPlayer === undefined ? {} : { createAudioPlayer }),
      };
    }),
    plainEntry(80, TillHoldersEntry, (entries, environment) => {
      const { pushMessaging } = environment.platform;
      const orders = entries.read(OrderController);
      const menu = entries.read(NorvaTavoMenuController);
      const orderApi = entries.read(OrderApi);
      return {
        orders,
        customerSession: entries.read(CustomerSession),
        menu,
        customerRequirements: entries.read(CustomerFormRequirementHelper),
        customerAccounts: entries.read(CustomerAccountController),
        customerSelection: (session, openSheet) => new CustomerSelectionController(session, openSheet),
        customerSheetOrder: {
          orderType: () => orders.currentOrderType,
          currentOrderId: () => orders.currentOrderId,
          applyOrderTemplate: (order) => orders.applyOrderTemplateToCurrentNewOrder(order, menu),
          // The service is a stateless face of the API: one of its own for the sheet's requests.
          getRecentOrdersByCustomerId: (customerId) =>
            new OrderService(orderApi).getRecentOrdersByCustomerId(customerId),
          menu: () => menu.menu,
          productById: (productId) => menu.productById(productId),
          refreshCartPricing: () => {
            if (orders.cart.length > 0) void orders.requestPricingUpdate();
          },
        },
        // Without a push service the till relies on the websocket alone: nothing to be allowed.
        areNotificationsAuthorized: () =>
          pushMessaging.isAvailable ? pushMessaging.requestPermission() : Promise.resolve(true),
        productionLoadSlots: TillProductionLoadSlots,
        tablePicker: entries.read(TablePickerEntry),
        production: {
          isOrderFullyServed,
          // The sheet and its flow load with the first send-back.
          handleSendBackToProduction: async (context, order, options) => {
            const flow = await import('../production/ui/production-send-back-flow');
            await flow.handleSendBackToProduction(
              { orders, errorResolution: entries.read(ApiErrorResolution) },
              context,
              order,
              options,
            );
          },
        },
      };
    }),
  ],
};
