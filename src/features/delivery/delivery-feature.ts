import type { FeatureModule } from '../../core/feature/feature-module';

/** Delivery: rounds, drivers, routing, the driver's own round and his position. */
export const deliveryFeature: FeatureModule = {
  name: 'delivery',
  postLoginStepRanks: [],
  eventTypes: ['UPDATE_DELIVERY_SESSION'],
  loadBody: () => import('./delivery-feature-body').then((module) => module.deliveryFeatureBody),
};
