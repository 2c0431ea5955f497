import type { FeatureModule } from '../../core/feature/feature-module';

/** Kitchen production: profiles, the kitchen state holder, its batched status upload and automatic tickets. */
export const productionFeature: FeatureModule = {
  name: 'production',
  postLoginStepRanks: [[20, 2]],
  loadBody: () => import('./production-feature-body').then((module) => module.productionFeatureBody),
};
