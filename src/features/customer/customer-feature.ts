import type { FeatureModule } from '../../core/feature/feature-module';

/** Customers and loyalty: so far the customer of the order being taken. */
export const customerFeature: FeatureModule = {
  name: 'customer',
  postLoginStepRanks: [
    [20, 3],
    [20, 4],
  ],
  loadBody: () => import('./customer-feature-body').then((module) => module.customerFeatureBody),
};
