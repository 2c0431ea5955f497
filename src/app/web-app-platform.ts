import { DeviceInfoWeb } from '../platform/web/device-info-web';
import { FetchHttpClient } from '../platform/web/fetch-http-client';
import { ForegroundServiceWeb } from '../platform/web/foreground-service-web';
import { LocalNotificationsWeb } from '../platform/web/local-notifications-web';
import { PushMessagingWeb } from '../platform/web/push-messaging-web';
import { WebCryptoSecureKeyValueStore } from '../platform/web/web-crypto-secure-key-value-store';
import { WebSocketConnectorWeb } from '../platform/web/web-socket-connector-web';
import type { PreferencesStore } from '../platform/ports';
import type { AppPlatform } from './app-platform';

/** The browser's facilities, with the backend address of the build and the preferences store of start-up. */
export function createWebAppPlatform(apiBaseUrl: string, preferences: PreferencesStore): AppPlatform {
  return {
    apiBaseUrl,
    httpClient: new FetchHttpClient(),
    preferences,
    secureStore: new WebCryptoSecureKeyValueStore(),
    deviceInfo: new DeviceInfoWeb(),
    localNotifications: new LocalNotificationsWeb(),
    webSocketConnector: new WebSocketConnectorWeb(),
    pushMessaging: new PushMessagingWeb(),
    foregroundService: new ForegroundServiceWeb(),
  };
}
