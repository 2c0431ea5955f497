import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';
import type { KioskControllerOperations } from './state/kiosk-controller-operations';

export function kioskSessionParts(kiosk: KioskControllerOperations): FeatureSessionParts {
  return {
    realtimeHandlers: [
      {
        type: 'kiosk_settings_updated',
        handle: (_event, { start }) => start(kiosk.loadCardPaymentState(), 'kiosk card payment state'),
      },
    ],
  };
}

/** Kiosks. Its state holder is not built yet: `kioskSessionParts` joins once it is. */
export const kioskFeature: FeatureModule = { name: 'kiosk' };
