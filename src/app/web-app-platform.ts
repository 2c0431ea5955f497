import { DeviceInfoWeb } from '../platform/web/device-info-web';
import { FetchHttpClient } from '../platform/web/fetch-http-client';
import { LocalStoragePreferencesStore } from '../platform/web/local-storage-preferences-store';
import { ForegroundServiceWeb } from '../platform/web/foreground-service-web';
import { LocalNotificationsWeb } from '../platform/web/local-notifications-web';
import { PushMessagingWeb } from '../platform/web/push-messaging-web';
import { WebCryptoSecureKeyValueStore } from '../platform/web/web-crypto-secure-key-value-store';
import { WebSocketConnectorWeb } from '../platform/web/web-socket-connector-web';
import { FetchBinaryHttpClient } from '../platform/fetch-binary-http-client';
import {
  DirectSocketsTcpSocketFactory,
  directSocketsConstructor,
} from '../platform/web/direct-sockets-tcp-socket-factory';
import { OffscreenRasterCanvasFactory } from '../platform/web/offscreen-raster-canvas-factory';
import { RelayTcpSocketFactory } from '../platform/web/relay-tcp-socket-factory';
import { UnavailableBluetoothPrinterLink } from '../platform/web/unavailable-bluetooth-printer-link';
import type { TcpSocketFactory } from '../platform/ports';
import type { AppPlatform } from '../platform/app-platform';

/** The print relay `npm start` runs beside the app, unless the build names another. */
const DEFAULT_PRINT_RELAY_URL = 'ws://127.0.0.1:8790';

/** Direct Sockets where the browser offers them, otherwise the print relay of the build settings. */
function printerSockets(env: Record<string, unknown> = import.meta.env): TcpSocketFactory {
  const direct = directSocketsConstructor();
  if (direct !== undefined) return new DirectSocketsTcpSocketFactory(direct);
  const url =
    typeof env.VITE_PRINT_RELAY_URL === 'string' && env.VITE_PRINT_RELAY_URL !== ''
      ? env.VITE_PRINT_RELAY_URL
      : DEFAULT_PRINT_RELAY_URL;
  const token = typeof env.VITE_PRINT_RELAY_TOKEN === 'string' ? env.VITE_PRINT_RELAY_TOKEN : '';
  return new RelayTcpSocketFactory(url, token);
}

/** The browser's facilities, with the backend address of the build. */
export function createWebAppPlatform(apiBaseUrl: string): AppPlatform {
  return {
    apiBaseUrl,
    createHttpClient: () => new FetchHttpClient(),
    preferences: new LocalStoragePreferencesStore(),
    secureStore: new WebCryptoSecureKeyValueStore(),
    deviceInfo: new DeviceInfoWeb(),
    localNotifications: new LocalNotificationsWeb(),
    webSocketConnector: new WebSocketConnectorWeb(),
    pushMessaging: new PushMessagingWeb(),
    foregroundService: new ForegroundServiceWeb(),
    tcpSockets: printerSockets(),
    bluetoothPrinterLink: new UnavailableBluetoothPrinterLink(),
    rasterCanvas: new OffscreenRasterCanvasFactory(),
    binaryHttpClient: new FetchBinaryHttpClient(),
  };
}
