/*
 * Registers the API clients, services and controllers of the time clock and the planning in the
 * container, and supplies what logout runs on them. Each service wraps an API client, and each
 * controller reaches its services through functions, so a service is read when a call needs it and
 * not when the controller is built. The session is the exception: TimeClockController gets it
 * directly, because its constructor already reads the token and merchant and adds a listener. For
 * logout, bindSessionParts reads the four controllers and passes their clearing methods to
 * timeClockSessionParts, which puts them in a single step.
 */
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { AuthenticationService } from '../authentication/services/authentication-service';
import { LockController } from '../authentication/state/lock-controller';
import { DeliveryService } from '../delivery/services/delivery-service';
import { LeaveApi, PlanningApi, SwapApi } from './api/planning-api';
import { TimeClockApi, TimeClockScopedApi } from './api/time-clock-scoped-api';
import { LeaveService, PlanningService, SwapService } from './services/planning-services';
import { TimeClockScopedService, TimeClockService } from './services/time-clock-scoped-service';
import { LeaveController } from './state/leave-controller';
import { PlanningController } from './state/planning-controller';
import { SwapController } from './state/swap-controller';
import { TimeClockController } from './state/time-clock-controller';

/** What logout clears of the time clock and the planning. */
export interface TimeClockLogoutOperations {
  /**
   * Also useful with no session open: the call still raises both generation counters of
   * TimeClockController, so a PIN check or an exchange in flight is dropped when its reply comes.
   */
  readonly closeScopedSession: () => void;
  readonly clearPlanning: () => void;
  readonly clearLeaves: () => void;
  readonly clearSwaps: () => void;
}

/** At logout the PIN-scoped session closes and the planning, leaves and swaps of that user go. */
export function timeClockSessionParts(operations: TimeClockLogoutOperations): FeatureSessionParts {
  return {
    logoutSteps: [
      {
        rank: [7, 5],
        // The calls are synchronous and run in this order. The scoped session comes first, so its
        // token is gone even if a later clear throws.
        run: () => {
          operations.closeScopedSession();
          operations.clearPlanning();
          operations.clearLeaves();
          operations.clearSwaps();
        },
      },
    ],
  };
}

/** The staff time clock and the planning. */
export const timeClockFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      25,
      PlanningApi,
      [AuthSession],
      (entries, environment) => new PlanningApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      26,
      LeaveApi,
      [AuthSession],
      (entries, environment) => new LeaveApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      27,
      SwapApi,
      [AuthSession],
      (entries, environment) => new SwapApi(requestLayerOf(entries, environment)),
    ),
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
    derivedEntry(45, PlanningService, [AuthSession], (entries) => new PlanningService(entries.read(PlanningApi))),
    derivedEntry(45, LeaveService, [AuthSession], (entries) => new LeaveService(entries.read(LeaveApi))),
    derivedEntry(45, SwapService, [AuthSession], (entries) => new SwapService(entries.read(SwapApi))),
    observableEntry(82, PlanningController, (entries) => new PlanningController(() => entries.read(PlanningService))),
    observableEntry(83, LeaveController, (entries) => new LeaveController(() => entries.read(LeaveService))),
    observableEntry(84, SwapController, (entries) => new SwapController(() => entries.read(SwapService))),
    observableEntry(
      85,
      TimeClockController,
      (entries) =>
        new TimeClockController({
          session: entries.read(AuthSession),
          // A function, so authenticateUserWithPin reads the service at the moment it checks a
          // PIN.
          authenticationService: () => entries.read(AuthenticationService),
          deliveryService: () => entries.read(DeliveryService),
          scopedService: () => entries.read(TimeClockScopedService),
          // TimeClockController calls this after the first accepted PIN, then keeps the lock it
          // got and listens to it until dispose.
          lock: () => entries.read(LockController),
        }),
    ),
  ],
  bindSessionParts: (entries) => {
    // These reads happen when the parts are bound, not at logout, so the closures below act on the
    // controllers obtained here.
    const timeClock = entries.read(TimeClockController);
    const planning = entries.read(PlanningController);
    const leaves = entries.read(LeaveController);
    const swaps = entries.read(SwapController);
    return timeClockSessionParts({
      // Wrapped in an arrow function because closeScopedSession uses this; passed as a bare method
      // it would lose its controller.
      closeScopedSession: () => timeClock.closeScopedSession(),
      clearPlanning: () => planning.clear(),
      clearLeaves: () => leaves.clear(),
      clearSwaps: () => swaps.clear(),
    });
  },
};
