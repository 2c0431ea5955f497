import type { FeatureModule } from '../../core/feature/feature-module';

/** Kiosks: the merchant's ordering kiosks, their admin codes and the card payment on them. */
export const kioskFeature: FeatureModule = {
  name: 'kiosk',
  postLoginStepRanks: [[20, 6]],
  eventTypes: ['kiosk_settings_updated'],
  loadBody: () => import('./kiosk-feature-body').then((module) => module.kioskFeatureBody),
};
