/*
 * Wires the settings feature into the app: its container entries, and the session steps that tie
 * background reception to login and logout. The API entry is built on the request layer and the
 * service entry on the API, both naming `AuthSession` as the entry they derive from. The two
 * holder entries bundle objects read from other features with functions that load or build their
 * target when called.
 */
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { ContainerEnvironment, EntryReader } from '../../core/container/container-entry';
import { loadBookingForm } from '../booking/booking-form-loader';
import { AuthenticationController } from '../authentication/state/authentication-controller';
import { PrinterManager } from '../printing/state/printer-manager';
import { QuickActionsHoldersEntry } from './state/quick-actions-holders';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import type { AppPlatform } from '../../platform/app-platform';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { ValueNotifier } from '../../core/state/change-notifier';
import { AttestationApi } from './api/attestation-api';
import { PosSettingsApi } from './api/pos-settings-api';
import { PosSettingsService } from './services/pos-settings-service';
import { BackgroundServiceHelper } from './services/background-service-helper';
import { UserSettingsController } from '../authentication/state/user-settings-controller';
import { HaccpController } from '../haccp/state/haccp-controller';
import { SettingsHoldersEntry } from './ui/settings-holders';
import type { SettingsDialogOpener } from './state/settings-dialog-opener';
import { AuthenticationService } from '../authentication/services/authentication-service';
import { OrderController } from '../order/state/order-controller';
import { AppUpdateService } from './state/app-update-service';
import { FetchPackageDownloadClient } from '../../platform/fetch-package-download-client';
import { UnavailableAppInstaller } from '../../platform/unavailable-app-installer';

/** Order reception keeps running in the background while someone is logged in. */
export function settingsSessionParts(backgroundService: BackgroundServiceHelper): FeatureSessionParts {
  // Each step calls the helper when it runs and hands the resulting promise to `start` with a
  // label. The helper catches platform errors itself, so a refused foreground service does not
  // reject these promises.
  return {
    postLoginSteps: [{ rank: 18, run: ({ start }) => start(backgroundService.start(), 'background service start') }],
    failedLoginSteps: [
      {
        rank: 18,
        // A login that fails may already have started the service, so it is stopped here just as
        // on logout.
        run: ({ start }) => start(backgroundService.stop(), 'background service stop after a failed login'),
      },
    ],
    logoutSteps: [{ rank: 1, run: ({ start }) => start(backgroundService.stop(), 'background service stop') }],
  };
}

/**
 * "Paramètres" of the quick actions hub: the settings dialog the app draws, its code fetched on the
 * first opening; none where no screen is drawn (the hub then shows no tile).
 */
export function settingsOpener(environment: ContainerEnvironment): SettingsDialogOpener | undefined {
  // Read once, when the opener is built; an `openSettingsDialog` put on the environment later
  // would not be picked up. Undefined is passed on as undefined, so that callers can tell there is
  // nothing to open.
  const open = environment.openSettingsDialog;
  return open === undefined ? undefined : { openSettingsDialog: () => open() };
}

/** The update service, its checks through the authentication service of the current session. */
export function createAppUpdateService(entries: EntryReader, platform: AppPlatform): AppUpdateService {
  // The container objects are read inside the callbacks, at the moment of each call. Reading them
  // out here would tie the service to the objects that existed when it was built.
  return new AppUpdateService({
    checkAppVersion: (versionCode) => entries.read(AuthenticationService).checkAppVersion(versionCode),
    // An empty token is what counts as logged out.
    isLoggedIn: () => entries.read(AuthSession).sessionInfo.token !== '',
    isBusy: () => {
      const orders = entries.read(OrderController);
      // Either condition is enough: one pending payment makes the till busy even when no cart is
      // being synchronised, and the reverse holds too.
      return orders.pendingPayments.length > 0 || orders.isCartSyncInProgress;
    },
    preferences: platform.preferences,
    installer: platform.appInstaller ?? new UnavailableAppInstaller(),
    createDownloadClient: platform.createPackageDownloadClient ?? (() => new FetchPackageDownloadClient()),
    lifecycle: platform.appLifecycle,
  });
}

/** Settings, background reception and quick actions: the reception service so far. */
export const settingsFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      27,
      PosSettingsApi,
      [AuthSession],
      (entries, environment) => new PosSettingsApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      46,
      PosSettingsService,
      [AuthSession],
      (entries) => new PosSettingsService(entries.read(PosSettingsApi)),
    ),
    observableEntry(77, AppUpdateService, (entries, { platform }) => createAppUpdateService(entries, platform)),
    plainEntry(78, QuickActionsHoldersEntry, (entries, environment) => ({
      integrationRequests: entries.read(AuthenticationController),
      printerManager: entries.read(PrinterManager),
      // The booking form comes with its first opening.
      bookingCreate: {
        // The screen opens once its code has loaded; a failed load rejects the returned promise.
        openNewBooking: () => loadBookingForm().then(({ BookingCreateScreen }) => BookingCreateScreen.open(entries)),
      },
      settingsOpener: settingsOpener(environment),
    })),
    plainEntry(80, SettingsHoldersEntry, (entries, environment) => {
      // Lives in this entry's closure and stays undefined until the API is first asked for.
      let attestationApi: AttestationApi | undefined;
      const newOrderAfterCreationEnabled = new ValueNotifier(true);
      return {
        userSettings: entries.read(UserSettingsController),
        temperatureReminders: entries.read(HaccpController),
        // `??=` builds the API on the first call and returns the same object afterwards, so the
        // request layer is looked up once, at that first call.
        attestationApi: () => (attestationApi ??= new AttestationApi(requestLayerOf(entries, environment))),
        urlLauncher: environment.platform.urlLauncher,
        // A throwaway helper is enough, since opening the battery page neither reads nor changes
        // the running flag. A refusal by the platform is logged and does not reach the caller.
        openBatteryOptimizationSettings: () =>
          new BackgroundServiceHelper(environment.platform.foregroundService).openBatteryOptimizationSettings(),
        newOrderAfterCreationEnabled,
        // Writes to the same notifier that is handed out above, so holders of either one share a
        // single value, which starts as true.
        setNewOrderAfterCreationEnabled: (enabled: boolean) => (newOrderAfterCreationEnabled.value = enabled),
      };
    }),
  ],
  // One helper serves the login, failed-login and logout steps together. Its running flag lives in
  // the instance: with separate helpers, a stop would not clear the flag seen by the next start,
  // and that start would be skipped.
  bindSessionParts: (_entries, { platform }) =>
    settingsSessionParts(new BackgroundServiceHelper(platform.foregroundService)),
};
