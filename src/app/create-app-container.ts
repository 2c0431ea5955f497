import { PushNotificationController } from '../core/realtime/push-notification-controller';
import { AuthenticationController } from '../features/authentication/state/authentication-controller';
import { LockController } from '../features/authentication/state/lock-controller';
import { UserSettingsController } from '../features/authentication/state/user-settings-controller';
import { AuthenticationApi } from '../features/authentication/api/authentication-api';
import { AuthenticationService } from '../features/authentication/services/authentication-service';
import { ApiRequestMiddleware } from '../core/request/api-request-middleware';
import { UserApi } from '../features/authentication/api/user-api';
import { AuthSession } from '../core/session/auth-session';
import { BackgroundServiceHelper } from '../features/settings/services/background-service-helper';
import { PushNotificationService } from '../core/notifications/push-notification-service';
import { SecureStorageService } from '../core/session/secure-storage-service';
import { UserService } from '../features/authentication/services/user-service';
import { WebSocketService } from '../core/realtime/web-socket-service';
import { MerchantPreferenceScope, SharedPreferenceKey } from '../core/preferences/shared-preference-key';
import { PriceCurrency } from '../core/format/price-helper';
import type { MerchantDto } from '../features/authentication/records/merchant-dto';
import type { HttpClient } from '../platform/ports';
import { AppContainer, EntryToken } from './app-container';
import { addAppStateEntries } from './app-state-entries';
import type { AppPlatform } from './app-platform';

/** The shared HTTP client: an interface, so it is keyed by a token. */
export const HttpClientEntry = new EntryToken<HttpClient>('HttpClient');

export interface AppContainerOptions {
  /** The merchant choice after a login that offers several; the app opens its dialog. */
  readonly chooseMerchant: (merchants: readonly MerchantDto[]) => Promise<MerchantDto | undefined>;
}

/**
 * The entries of the subsystems built so far, in the container's order; each later subsystem adds
 * its own at its place. Derived entries follow the session.
 */
export function createAppContainer(platform: AppPlatform, options: AppContainerOptions): AppContainer {
  const middlewareFor = (client: HttpClient, session: AuthSession) =>
    new ApiRequestMiddleware(client, session, platform.apiBaseUrl);
  const backgroundService = new BackgroundServiceHelper(platform.foregroundService);

  return addAppStateEntries(new AppContainer())
    .plain(HttpClientEntry, () => platform.httpClient)
    .observable(
      AuthSession,
      (reader) =>
        new AuthSession({
          preferenceScope: reader.read(MerchantPreferenceScope),
          currency: reader.read(PriceCurrency),
        }),
    )
    .plain(SecureStorageService, () => new SecureStorageService(platform.secureStore, platform.deviceInfo))
    .plain(PushNotificationService, () => {
      const service = new PushNotificationService(platform.localNotifications);
      service.init().catch((error: unknown) => console.warn('[PushNotificationService] init failed', error));
      return service;
    })
    .derived(
      AuthenticationApi,
      [AuthSession],
      (reader) =>
        new AuthenticationApi(
          reader.read(AuthSession),
          reader.read(HttpClientEntry),
          platform.apiBaseUrl,
          platform.deviceInfo,
        ),
    )
    .derived(
      AuthenticationService,
      [AuthSession],
      (reader) => new AuthenticationService(reader.read(AuthenticationApi)),
    )
    .derived(
      UserApi,
      [AuthSession],
      (reader) => new UserApi(middlewareFor(reader.read(HttpClientEntry), reader.read(AuthSession))),
    )
    .derived(UserService, [AuthSession], (reader) => new UserService(reader.read(UserApi)))
    .observable(
      WebSocketService,
      () => new WebSocketService(() => undefined, platform.webSocketConnector, platform.apiBaseUrl),
    )
    .observable(AuthenticationController, (reader) => {
      const authenticationService = reader.read(AuthenticationService);
      reader.read(PushNotificationService);
      const webSocketService = reader.read(WebSocketService);
      const session = reader.read(AuthSession);
      const pushNotificationController = new PushNotificationController({
        authenticationService,
        webSocketService,
        session,
        pushMessaging: platform.pushMessaging,
        targets: {},
        areBookingAlertsEnabled: () =>
          platform.preferences.getBool(SharedPreferenceKey.resolve('BOOKING_ALERTS')) ?? true,
        createAudioPlayer: platform.createAudioPlayer,
      });
      return new AuthenticationController({
        session,
        authenticationService,
        secureStorage: reader.read(SecureStorageService),
        preferences: platform.preferences,
        pushNotificationController,
        webSocketService,
        backgroundService,
        chooseMerchant: options.chooseMerchant,
      });
    })
    .observable(
      UserSettingsController,
      (reader) =>
        new UserSettingsController(
          reader.read(UserService),
          reader.read(AuthenticationService),
          reader.read(AuthenticationController),
        ),
    )
    .observable(LockController, (reader) => {
      const secureStorage = reader.read(SecureStorageService);
      const authenticationController = reader.read(AuthenticationController);
      const session = reader.read(AuthSession);
      return new LockController(authenticationController, reader.read(AuthenticationService), session, secureStorage);
    })
    .build();
}
