import { PushNotificationController } from '../controllers/push-notification/push-notification-controller';
import { AuthenticationController } from '../controllers/authentication/authentication-controller';
import { LockController } from '../controllers/lock/lock-controller';
import { UserSettingsController } from '../controllers/user-settings/user-settings-controller';
import { AuthenticationApi } from '../data/api/authentication/authentication-api';
import { AuthenticationService } from '../data/services/authentication/authentication-service';
import { ApiRequestMiddleware } from '../data/api/middleware/api-request-middleware';
import { UserApi } from '../data/api/user/user-api';
import { AuthSession } from '../data/services/auth-session';
import { BackgroundServiceHelper } from '../data/services/background/background-service-helper';
import { PushNotificationService } from '../data/services/push-notification/push-notification-service';
import { SecureStorageService } from '../data/services/secure-storage-service';
import { UserService } from '../data/services/user/user-service';
import { WebSocketService } from '../data/services/websocket/web-socket-service';
import { SharedPreferenceKey } from '../helpers/shared-preference-key';
import type { MerchantDto } from '../models/authentication/merchant-dto';
import type { HttpClient } from '../platform/ports';
import { AppContainer, EntryToken } from './app-container';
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

  return new AppContainer()
    .plain(HttpClientEntry, () => platform.httpClient)
    .observable(AuthSession, () => new AuthSession())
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
