/*
 * Registers the kiosk api, service and controller with the container, and ties the controller to
 * server events, logins and logouts. The controller works through the service and the service
 * through the api, each read from the container's entries. The session parts act on the registered
 * controller, so an event or a logout changes the state held there.
 */
import { derivedEntry, observableEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { KioskApi } from './api/kiosk-api';
import { KioskService } from './services/kiosk-service';
import { KioskController } from './state/kiosk-controller';
import type { KioskControllerOperations } from './state/kiosk-controller-operations';

/**
 * The kiosks' part in server events, logouts and logins: a login may be to another merchant, so the
 * kiosks of the one before go at both.
 */
export function kioskSessionParts(kiosk: KioskControllerOperations): FeatureSessionParts {
  return {
    realtimeHandlers: [
      {
        type: 'kiosk_settings_updated',
        // The event's content is not used: its arrival alone triggers a fresh load of the card
        // payment state.
        handle: (_event, { start }) => start(kiosk.loadCardPaymentState(), 'kiosk card payment state'),
      },
    ],
    postLoginSteps: [{ rank: [20, 6], run: () => kiosk.clear() }],
    logoutSteps: [{ rank: [7, 6], run: () => kiosk.clear() }],
  };
}

export const kioskFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      30,
      KioskApi,
      [AuthSession],
      (entries, environment) => new KioskApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(46, KioskService, [AuthSession], (entries) => new KioskService(entries.read(KioskApi))),
    observableEntry(86, KioskController, (entries) => new KioskController(() => entries.read(KioskService))),
  ],
  bindSessionParts: (entries) => kioskSessionParts(entries.read(KioskController)),
};
