/*
 * Builds the order feature's container entries and ties its state holder to the session's life.
 * The API entries feed the upsell and order controllers; the order controller also draws on the
 * customer, printing and session entries, and is what the lock screen entry returns. What may
 * change while the controller lives, such as preferences, staff and the course step, is passed as
 * functions and looked up on each call. Login, logout, server events and reconnection reach the
 * controller through orderSessionParts.
 */
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { MerchantPreferenceScope } from '../../core/preferences/shared-preference-key';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { LockScreenOrdersEntry } from '../authentication/state/lock-screen-orders';
import { CustomerSession } from '../customer/state/customer-session';
import { PrinterManager } from '../printing/state/printer-manager';
import { KitchenTicketSender } from '../printing/state/kitchen-ticket-sender';
import { ProductionPrintTracker } from '../printing/state/production-print-tracker';
import { OrderApi } from './api/order-api';
import { UpsellApiService } from './api/upsell-api-service';
import { OrderService } from './services/order-service';
import { CourseStepHook } from './state/course-step-hook';
import { OrderController } from './state/order-controller';
import { UpsellController } from './state/upsell-controller';
import type { OrderControllerOperations } from './state/order-controller-operations';
import { merchantIdentityOf } from '../printing/helpers/order-invoice-job';

/** The order state holder's part in logins, logouts and server events. */
export function orderSessionParts(orders: OrderControllerOperations): FeatureSessionParts {
  // Building this object runs nothing: each step wraps its call in a function, for the caller to
  // run when the session reaches that point.
  return {
    postLoginSteps: [{ rank: 7, run: () => orders.syncSelectedOrderTypeFromPreferences() }],
    logoutSteps: [{ rank: 4, run: () => orders.clearAllOrderState() }],
    realtimeHandlers: ['NEW_ORDER', 'UPDATE_ORDER'].map((type) => ({
      type,
      // The update is handed to start with a label, as is the missed orders sync below, rather
      // than awaited here.
      handle: (event, { start }) => start(orders.updateOrderFromPushNotificationData(event), 'order update'),
    })),
    resyncAfterReconnection: [{ rank: 1, run: ({ start }) => start(orders.syncMissedOrders(), 'missed orders sync') }],
  };
}

/** Orders core: the order API, upsell suggestions and the order state holder. */
export const orderFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      11,
      OrderApi,
      [AuthSession],
      (entries, environment) => new OrderApi(requestLayerOf(entries, environment), entries.read(AuthSession)),
    ),
    derivedEntry(
      12,
      UpsellApiService,
      [AuthSession],
      (entries, environment) => new UpsellApiService(requestLayerOf(entries, environment)),
    ),
    observableEntry(
      55,
      UpsellController,
      (entries) => new UpsellController(entries.read(UpsellApiService), entries.read(AuthSession)),
    ),
    observableEntry(56, OrderController, (entries, environment) => {
      const orderApi = entries.read(OrderApi);
      const customerSession = entries.read(CustomerSession);
      const session = entries.read(AuthSession);
      const upsellController = entries.read(UpsellController);
      const keys = entries.read(MerchantPreferenceScope);
      const courseSteps = entries.read(CourseStepHook);
      const { preferences } = environment.platform;
      return new OrderController({
        session,
        customerSession,
        orderService: new OrderService(orderApi),
        upsellController,
        preferences: {
          // The key is resolved inside each read, so a read follows the merchant scope as it
          // stands at that moment, not as it was when the controller was built.
          getBool: (key) => preferences.getBool(keys.resolve(key)),
          getString: (key) => preferences.getString(keys.resolve(key)),
        },
        // The hook is asked on each call, so a step resolver set on it after the controller was
        // built is still found.
        courseStepResolver: () => courseSteps.get(),
        // The register selection and the error dialog are both optional in the environment. Where
        // one is absent, the promise resolves to undefined at once, so the controller can await it
        // in either case.
        openCashRegisterSelection: () => environment.openCashRegisterSelection?.() ?? Promise.resolve(undefined),
        showErrorDialog: (dialog) => environment.showErrorDialog?.(dialog) ?? Promise.resolve(),
        cashDrawerPrinting: () => {
          // Read on each call, unlike in autoPrinting below, where PrinterManager is read as the
          // controller is built. Each call also asks for its own builder.
          const printerManager = entries.read(PrinterManager);
          return { printerManager, receiptBytesBuilder: printerManager.createBuilder() };
        },
        autoPrinting: {
          printerManager: entries.read(PrinterManager),
          tracker: entries.read(ProductionPrintTracker),
          sender: new KitchenTicketSender({
            printerManager: entries.read(PrinterManager),
            tracker: entries.read(ProductionPrintTracker),
          }),
          getBool: (key) => preferences.getBool(keys.resolve(key)),
          merchant: () => merchantIdentityOf(session),
          // Taken from the session at call time, so the id is that of the user current when it is
          // asked for.
          staffId: () => session.currentUser.id,
          courseStepResolver: () => courseSteps.get(),
        },
      });
    }),
    // The lock screen's count of open orders, read from the first chunk without loading this feature there.
    plainEntry(56, LockScreenOrdersEntry, (entries) => entries.read(OrderController)),
  ],
  bindSessionParts: (entries) => orderSessionParts(entries.read(OrderController)),
};
