import type { FeatureModule } from '../../core/feature/feature-module';

/** Settings, background reception and quick actions: the reception service so far. */
export const settingsFeature: FeatureModule = {
  name: 'settings',
  postLoginStepRanks: [18],
  loadBody: () => import('./settings-feature-body').then((module) => module.settingsFeatureBody),
};
