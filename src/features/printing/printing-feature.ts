import type { FeatureModule } from '../../core/feature/feature-module';

/** Printing: printer configurations, the printer manager with its transports and queues, the print tracker. */
export const printingFeature: FeatureModule = {
  name: 'printing',
  postLoginStepRanks: [[20, 1]],
  loadBody: () => import('./printing-feature-body').then((module) => module.printingFeatureBody),
};
