import type { FeatureModule } from '../../core/feature/feature-module';

/** The table plan: its request and the table choice of dine-in orders. */
export const tablePlanFeature: FeatureModule = {
  name: 'table-plan',
  postLoginStepRanks: [],
  eventTypes: [],
  loadBody: () => import('./table-plan-feature-body').then((module) => module.tablePlanFeatureBody),
};
