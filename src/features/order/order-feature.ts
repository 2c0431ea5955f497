/*
 * Declares the order feature up front while its entries and controllers stay behind a dynamic
 * import. The rank and event types repeat those in orderSessionParts, so a change to either side
 * needs the same change in the other.
 */
import type { FeatureModule } from '../../core/feature/feature-module';
import { orderNotFullyPaidText } from './helpers/order-not-fully-paid-text';

/** Orders core: the order API, upsell suggestions and the order state holder. */
export const orderFeature: FeatureModule = {
  name: 'order',
  postLoginStepRanks: [7],
  eventTypes: ['NEW_ORDER', 'UPDATE_ORDER'],
  loadBody: () => import('./order-feature-body').then((module) => module.orderFeatureBody),
  businessErrors: [
    {
      key: 'order_life_cycle.set_delivered|order_not_fully_paid',
      type: 'missingPayment',
      ...orderNotFullyPaidText(undefined),
      actionLabel: 'Corriger les paiements',
      // Rebuilds the default texts above from the details of the actual error.
      texts: (data) => orderNotFullyPaidText(data.details),
    },
  ],
};
