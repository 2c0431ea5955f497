import type { FeatureModule } from '../../core/feature/feature-module';

/** The menu catalog: its API and its state holder, which gives orders their course steps. */
export const menuFeature: FeatureModule = {
  name: 'menu',
  eventTypes: ['menu_updated'],
  loadBody: () => import('./menu-feature-body').then((module) => module.menuFeatureBody),
};
