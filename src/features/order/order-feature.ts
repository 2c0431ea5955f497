import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';
import { orderNotFullyPaidText } from './helpers/order-not-fully-paid-text';
import type { OrderControllerOperations } from './state/order-controller-operations';

/** The order state holder's part in logins, logouts and server events. */
export function orderSessionParts(orders: OrderControllerOperations): FeatureSessionParts {
  return {
    postLoginSteps: [{ rank: 7, run: () => orders.syncSelectedOrderTypeFromPreferences() }],
    logoutSteps: [{ rank: 4, run: () => orders.clearAllOrderState() }],
    realtimeHandlers: ['NEW_ORDER', 'UPDATE_ORDER'].map((type) => ({
      type,
      handle: (event, { start }) => start(orders.updateOrderFromPushNotificationData(event), 'order update'),
    })),
    resyncAfterReconnection: [{ rank: 1, run: ({ start }) => start(orders.syncMissedOrders(), 'missed orders sync') }],
  };
}

/** Orders core. Its state holder is not built yet: `orderSessionParts` joins once it is. */
export const orderFeature: FeatureModule = {
  name: 'order',
  businessErrors: [
    {
      key: 'order_life_cycle.set_delivered|order_not_fully_paid',
      type: 'missingPayment',
      ...orderNotFullyPaidText(undefined),
      actionLabel: 'Corriger les paiements',
      texts: (data) => orderNotFullyPaidText(data.details),
    },
  ],
};
