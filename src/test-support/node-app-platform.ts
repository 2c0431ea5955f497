/*
 * Assembles the app's platform object from implementations that run in Node, many of them in
 * memory or simulated. The factory builds new instances at each call, so two platforms share no
 * store made here, and then lays the caller's overrides on top. The interface narrows some ports
 * to their concrete classes, so a test can use those classes' own members without a cast.
 */
import type { AppPlatform } from '../platform/app-platform';
import { DeviceInfoNode } from '../platform/node/device-info-node';
import { ForegroundServiceNode } from '../platform/node/foreground-service-node';
import { LocalNotificationsNode } from '../platform/node/local-notifications-node';
import { LocationTrackerNode } from '../platform/node/location-tracker-node';
import { MemoryPreferencesStore } from '../platform/node/memory-preferences-store';
import { MemorySecureKeyValueStore } from '../platform/node/memory-secure-key-value-store';
import { createNodeHttpClient } from '../platform/node/node-http-client';
import { WebSocketConnectorNode } from '../platform/node/web-socket-connector-node';
import { PushMessagingNode } from '../platform/node/push-messaging-node';
import { FetchBinaryHttpClient } from '../platform/fetch-binary-http-client';
import { NapiRasterCanvasFactory } from '../platform/node/napi-raster-canvas-factory';
import { NodeTcpSocketFactory } from '../platform/node/node-tcp-socket-factory';
import { UrlLauncherNode } from '../platform/node/url-launcher-node';
import { RecordingMapPort } from '../platform/node/recording-map-port';
import { SimulatedBluetoothPrinterLink } from '../platform/node/simulated-bluetooth-printer-link';

/** Node's facilities for integration tests, each reachable for assertions. */
export function createNodeAppPlatform(apiBaseUrl: string, overrides: Partial<NodeAppPlatform> = {}): NodeAppPlatform {
  // The defaults are constructed even when overridden, because the spread comes last and just
  // replaces keys. A key present with the value undefined replaces its default too. The printer
  // link gets a socket factory of its own, so overriding tcpSockets alone does not change the
  // sockets it was given.
  return {
    apiBaseUrl,
    createHttpClient: createNodeHttpClient,
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureKeyValueStore(),
    deviceInfo: new DeviceInfoNode(),
    localNotifications: new LocalNotificationsNode(),
    webSocketConnector: new WebSocketConnectorNode(),
    pushMessaging: new PushMessagingNode(false),
    foregroundService: new ForegroundServiceNode(),
    tcpSockets: new NodeTcpSocketFactory(),
    bluetoothPrinterLink: new SimulatedBluetoothPrinterLink({ printers: [], sockets: new NodeTcpSocketFactory() }),
    rasterCanvas: new NapiRasterCanvasFactory(),
    binaryHttpClient: new FetchBinaryHttpClient(),
    locationTracker: new LocationTrackerNode(),
    urlLauncher: new UrlLauncherNode(),
    map: new RecordingMapPort(),
    ...overrides,
  };
}

/**
 * Ports not redeclared here, such as preferences or tcpSockets, keep the type AppPlatform gives
 * them. An override of a redeclared one must fit the concrete class, so a bare port implementation
 * is not enough for map.
 */
export interface NodeAppPlatform extends AppPlatform {
  readonly secureStore: MemorySecureKeyValueStore;
  readonly localNotifications: LocalNotificationsNode;
  readonly pushMessaging: PushMessagingNode;
  readonly foregroundService: ForegroundServiceNode;
  readonly locationTracker: LocationTrackerNode;
  readonly urlLauncher: UrlLauncherNode;
  readonly map: RecordingMapPort;
}
