/*
 * Assembles the browser implementations of the app's platform interface into one object, from the
 * backend address and the build's environment values. Most entries are built as soon as
 * createWebAppPlatform is called and are then shared by whoever holds the platform; a few are
 * functions that build a new instance at each call. Service workers, geolocation and permissions
 * are looked up in the navigator first, and passed on as undefined where the browser lacks them.
 */
import { VibrateHaptics } from '../platform/web/vibrate-haptics';
import { HtmlAudioPlayer } from '../platform/web/html-audio-player';
import { DeviceInfoWeb } from '../platform/web/device-info-web';
import { FetchHttpClient } from '../platform/web/fetch-http-client';
import { LocalStoragePreferencesStore } from '../platform/web/local-storage-preferences-store';
import { ForegroundServiceWeb } from '../platform/web/foreground-service-web';
import { LocationTrackerWeb } from '../platform/web/location-tracker-web';
import { LocalNotificationsWeb } from '../platform/web/local-notifications-web';
import { PushMessagingWeb } from '../platform/web/push-messaging-web';
import { WebCryptoSecureKeyValueStore } from '../platform/web/web-crypto-secure-key-value-store';
import { WebSocketConnectorWeb } from '../platform/web/web-socket-connector-web';
import { FetchBinaryHttpClient } from '../platform/fetch-binary-http-client';
import { OffscreenRasterCanvasFactory } from '../platform/web/offscreen-raster-canvas-factory';
import { createPrinterSockets, printRelaySettingsFrom } from '../platform/web/printer-sockets-web';
import { createBluetoothPrinterLink } from '../platform/web/web-serial-bluetooth-printer-link';
import { FileInputImagePicker } from '../platform/web/file-input-image-picker';
import { PagePhotoStore } from '../platform/web/page-photo-store';
import type { AppPlatform } from '../platform/app-platform';
import { MapLibreMapPort } from '../platform/web/maplibre-map-port';
import { UrlLauncherWeb } from '../platform/web/url-launcher-web';
import { ServiceWorkerAppInstaller } from '../platform/web/service-worker-app-installer';
import { FetchPackageDownloadClient } from '../platform/fetch-package-download-client';
import { AppLifecycleWeb } from '../platform/web/app-lifecycle-web';
import { IdleSchedulerWeb } from '../platform/web/idle-scheduler-web';

/** The worker of the self-update: production builds on a secure origin, unless the build setting turns it off. */
function updateWorkers(): ServiceWorkerContainer | undefined {
  // Only the exact text "off" turns the worker off: an unset value, or "OFF", leaves it on in a
  // production build.
  const isOn = import.meta.env.PROD && import.meta.env.VITE_SELF_UPDATE !== 'off';
  // The checks run from left to right, so a development build gets undefined without touching
  // window or navigator.
  return isOn && window.isSecureContext && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}
import { resolveMapStyleUrl, resolveRoutingBaseUrl, resolveWebMapUrl } from '../features/delivery/api/routing-base-url';

/** The browser's facilities, with the backend address of the build. */
export function createWebAppPlatform(apiBaseUrl: string): AppPlatform {
  // The picker and localImages must get this same instance: with a store each, a photo kept by one
  // would be unknown to the other.
  const photos = new PagePhotoStore();
  // The map style is resolved twice from the same two values, for mapStyleUrl and for the map
  // itself; change both together, or they will name different styles.
  return {
    apiBaseUrl,
    routingBaseUrl: resolveRoutingBaseUrl(import.meta.env.VITE_ROUTING_BASE_URL, apiBaseUrl),
    mapStyleUrl: resolveMapStyleUrl(import.meta.env.VITE_MAP_STYLE_URL, apiBaseUrl),
    webMapUrl: resolveWebMapUrl(import.meta.env.VITE_WEB_MAP_URL, apiBaseUrl),
    map: new MapLibreMapPort(resolveMapStyleUrl(import.meta.env.VITE_MAP_STYLE_URL, apiBaseUrl)),
    urlLauncher: new UrlLauncherWeb(),
    // A function rather than an instance, so each caller gets a client of its own.
    createHttpClient: () => new FetchHttpClient(),
    preferences: new LocalStoragePreferencesStore(),
    secureStore: new WebCryptoSecureKeyValueStore(),
    deviceInfo: new DeviceInfoWeb(),
    localNotifications: new LocalNotificationsWeb(),
    webSocketConnector: new WebSocketConnectorWeb(),
    pushMessaging: new PushMessagingWeb(),
    foregroundService: new ForegroundServiceWeb(),
    tcpSockets: createPrinterSockets(printRelaySettingsFrom(import.meta.env)),
    bluetoothPrinterLink: createBluetoothPrinterLink(),
    rasterCanvas: new OffscreenRasterCanvasFactory(),
    binaryHttpClient: new FetchBinaryHttpClient(),
    // Each call gives a separate player, so two sounds need not share one. The location tracker
    // that follows holds its own foreground service, distinct from the foregroundService entry.
    createAudioPlayer: () => new HtmlAudioPlayer(),
    locationTracker: new LocationTrackerWeb(
      'geolocation' in navigator ? navigator.geolocation : undefined,
      'permissions' in navigator ? navigator.permissions : undefined,
      new ForegroundServiceWeb(),
    ),
    imagePicker: new FileInputImagePicker(photos),
    localImages: photos,
    haptics: new VibrateHaptics(),
    appInstaller: new ServiceWorkerAppInstaller(updateWorkers()),
    // Built at each call, unlike the installer above, which is built once and keeps the worker
    // container found at that moment, or undefined.
    createPackageDownloadClient: () => new FetchPackageDownloadClient(),
    appLifecycle: new AppLifecycleWeb(),
    idleScheduler: new IdleSchedulerWeb(),
  };
}
