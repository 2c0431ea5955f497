import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { AuthenticationService } from '../authentication/services/authentication-service';
import { LockController } from '../authentication/state/lock-controller';
import { DeliveryService } from '../delivery/services/delivery-service';
import { TimeClockApi, TimeClockScopedApi } from './api/time-clock-scoped-api';
import { TimeClockScopedService, TimeClockService } from './services/time-clock-scoped-service';
import { TimeClockController } from './state/time-clock-controller';

/** What logout clears of the time clock and the planning. */
export interface TimeClockLogoutOperations {
  readonly closeScopedSession: () => void;
}

/** At logout the PIN-scoped session closes, like every other state of this feature. */
export function timeClockSessionParts(operations: TimeClockLogoutOperations): FeatureSessionParts {
  return { logoutSteps: [{ rank: [7, 5], run: () => operations.closeScopedSession() }] };
}

/** The staff time clock and the planning. */
export const timeClockFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      28,
      TimeClockScopedApi,
      [AuthSession],
      (entries, environment) => new TimeClockScopedApi(requestLayerOf(entries, environment)),
    ),
    plainEntry(29, TimeClockApi, () => new TimeClockApi()),
    derivedEntry(
      45,
      TimeClockScopedService,
      [AuthSession],
      (entries) => new TimeClockScopedService(entries.read(TimeClockScopedApi)),
    ),
    plainEntry(45, TimeClockService, () => new TimeClockService()),
    observableEntry(
      85,
      TimeClockController,
      (entries) =>
        new TimeClockController({
          session: entries.read(AuthSession),
          authenticationService: () => entries.read(AuthenticationService),
          deliveryService: () => entries.read(DeliveryService),
          scopedService: () => entries.read(TimeClockScopedService),
          lock: entries.read(LockController),
        }),
    ),
  ],
  bindSessionParts: (entries) => {
    const timeClock = entries.read(TimeClockController);
    return timeClockSessionParts({ closeScopedSession: () => timeClock.closeScopedSession() });
  },
};
