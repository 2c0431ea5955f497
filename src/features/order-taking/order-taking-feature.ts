import type { FeatureModule } from '../../core/feature/feature-module';

/**
 * The till screens. Their holders (the cart panel's among them) belong to the home page, which creates them
 * over the app-wide order and customer holders and disposes them with itself: the container only hands those
 * app-wide holders over.
 */
export const orderTakingFeature: FeatureModule = {
  name: 'order-taking',
  loadBody: () => import('./order-taking-feature-body').then((module) => module.orderTakingFeatureBody),
};
