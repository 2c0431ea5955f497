import type { FeatureModule } from '../../core/feature/feature-module';

/** The marketplaces and the own ordering channel: preparation time, extra delay and temporary closure. */
export const marketplaceFeature: FeatureModule = {
  name: 'marketplace',
  postLoginStepRanks: [],
  eventTypes: [],
  loadBody: () => import('./marketplace-feature-body').then((module) => module.marketplaceFeatureBody),
};
