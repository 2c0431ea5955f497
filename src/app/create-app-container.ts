/*
 * Builds the one container the app runs on, from a platform, the container options and a list of
 * feature modules. The core entries are declared with a rank, handed to the feature registry to be
 * joined with the features' own, then defined on the container and built. Platform services such
 * as the HTTP client and the preferences store reach other code through these entries, so a test
 * can swap them by passing another platform. Entries that depend on others read them through the
 * reader given to their factory.
 */
import type { ContainerEntry, ContainerEnvironment } from '../core/container/container-entry';
import { observableEntry, plainEntry } from '../core/container/container-entry';
import type { FeatureModule } from '../core/feature/feature-module';
import { FeatureRegistry } from '../core/feature/feature-registry';
import { NavigationLauncher } from '../features/delivery/helpers/navigation-launcher';
import { DeviceInfoEntry, PreferencesStoreEntry } from '../core/container/platform-entries';
import { AppNavigation } from '../core/navigation/app-navigation';
import { PushNotificationService } from '../core/notifications/push-notification-service';
import { WebSocketService } from '../core/realtime/web-socket-service';
import { ApiErrorResolution } from '../core/request/api-error-resolution';
import { HttpClientEntry, RequestLogEntry } from '../core/request/request-layer-entry';
import { RequestLog } from '../core/request/request-log';
import { MerchantPreferenceScope } from '../core/preferences/shared-preference-key';
import { PriceCurrency } from '../core/format/price-helper';
import { AuthSession } from '../core/session/auth-session';
import { SecureStorageService } from '../core/session/secure-storage-service';
import { SessionRejection } from '../core/session/session-rejection';
import type { AppPlatform } from '../platform/app-platform';
import { AppContainer } from '../core/container/app-container';
import { FeatureBodies } from '../core/feature/feature-bodies';
import { addAppStateEntries } from './app-state-entries';
import { appFeatures } from './features';

/**
 * The platform is left out because createAppContainer takes it as an argument of its own and puts
 * it into the environment itself.
 */
export type AppContainerOptions = Omit<ContainerEnvironment, 'platform'>;

/** What every feature uses and none owns, each at its place in the container's order. */
function coreEntries(platform: AppPlatform, registry: FeatureRegistry, bodies: () => FeatureBodies): ContainerEntry[] {
  // The first argument is the rank and the optional last one releases the value. A factory that
  // reads another entry has the higher rank here: SessionRejection follows AuthSession within rank
  // 2, and WebSocketService at 57 reads SessionRejection.
  return [
    // The feature list and the error table come first: entries of any rank may read them.
    plainEntry(
      0,
      AppNavigation,
      () => AppNavigation.createCurrent(),
      (navigation) => navigation.dispose(),
    ),
    plainEntry(0, FeatureRegistry, () => registry),
    plainEntry(0, FeatureBodies, bodies, (featureBodies) => featureBodies.dispose()),
    plainEntry(0, ApiErrorResolution, () => new ApiErrorResolution(registry.businessErrors)),
    plainEntry(
      1,
      HttpClientEntry,
      () => platform.createHttpClient(),
      (client) => client.close(),
    ),
    // What waits in the log is printed when the container is taken down.
    plainEntry(
      1,
      RequestLogEntry,
      () => new RequestLog(platform.idleScheduler),
      (log) => log.flush(),
    ),
    plainEntry(1, PreferencesStoreEntry, () => platform.preferences),
    plainEntry(1, DeviceInfoEntry, () => platform.deviceInfo),
    observableEntry(
      2,
      AuthSession,
      (reader) =>
        new AuthSession({
          preferenceScope: reader.read(MerchantPreferenceScope),
          currency: reader.read(PriceCurrency),
        }),
    ),
    observableEntry(2, SessionRejection, (reader) => new SessionRejection(reader.read(AuthSession))),
    plainEntry(4, SecureStorageService, () => new SecureStorageService(platform.secureStore, platform.deviceInfo)),
    plainEntry(5, PushNotificationService, () => {
      // The dialler of the drivers' arrival notifications.
      const launcher = new NavigationLauncher(platform.urlLauncher, platform.webMapUrl ?? platform.apiBaseUrl);
      // The service gets a function rather than the launcher, so it can start a call without
      // knowing about URLs.
      const service = new PushNotificationService(platform.localNotifications, (phone) =>
        launcher.launchPhoneCall(phone),
      );
      // A factory has to return at once, so init is started and not awaited: readers can hold the
      // service before init has finished. The catch keeps a failed init from becoming an unhandled
      // rejection, and the app goes on with a warning.
      service.init().catch((error: unknown) => console.warn('[PushNotificationService] init failed', error));
      return service;
    }),
    observableEntry(57, WebSocketService, (reader) => {
      const service = new WebSocketService(() => undefined, platform.webSocketConnector, platform.apiBaseUrl);
      const rejection = reader.read(SessionRejection);
      // The token goes along with the report, so SessionRejection learns which session was refused
      // and not merely that one was.
      service.onSessionRejected = (token) => {
        rejection.report(token, { message: SessionRejection.defaultMessage, label: 'WS' });
      };
      return service;
    }),
  ];
}

/**
 * The core entries and those of every feature module, in the container's order. Derived entries
 * follow the session.
 */
export function createAppContainer(
  platform: AppPlatform,
  options: AppContainerOptions,
  features: readonly FeatureModule[] = appFeatures,
): AppContainer {
  // The same registry instance supplies the error table, the feature bodies and the entries, so
  // all three see the same feature list.
  const registry = new FeatureRegistry(features);
  const environment: ContainerEnvironment = { ...options, platform };
  const container = addAppStateEntries(new AppContainer());
  // FeatureBodies needs the finished environment and the container, while the container still
  // needs its entries. Passing a function defers the construction until the entry's factory runs.
  const entries = registry.containerEntries(
    coreEntries(platform, registry, () => new FeatureBodies(registry, container, environment)),
  );
  container.defineEntries(entries, environment);
  // AppNavigation heads the list whatever its own flag says; the other types follow in the order
  // of the entries, and only those marked eager.
  return container.build([
    AppNavigation,
    ...entries.filter(({ entry }) => entry.eager === true).map(({ entry }) => entry.type),
  ]);
}
