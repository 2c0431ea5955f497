import type {
  AppInstaller,
  AppLifecycle,
  AudioPlayer,
  PackageDownloadClient,
  BinaryHttpClient,
  BluetoothPrinterLink,
  DeviceInfo,
  ForegroundService,
  LocationTracker,
  Haptics,
  HttpClient,
  ImagePicker,
  IdleScheduler,
  LocalImageFiles,
  LocalNotifications,
  MapPort,
  PreferencesStore,
  PushMessaging,
  RasterCanvasFactory,
  SecureKeyValueStore,
  TcpSocketFactory,
  UrlLauncher,
  WebSocketConnector,
} from './ports';

/** The device facilities and settings the container builds on: the browser's in the app, Node's in tests. */
export interface AppPlatform {
  /** Scheme and host of the backend, no trailing slash. */
  readonly apiBaseUrl: string;
  /** The routing service of the rounds, no trailing slash; the backend's "/routing" when absent. */
  readonly routingBaseUrl?: string;
  /** The container makes its own client and closes it when taken down. */
  readonly createHttpClient: () => HttpClient;
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureKeyValueStore;
  readonly deviceInfo: DeviceInfo;
  readonly localNotifications: LocalNotifications;
  readonly webSocketConnector: WebSocketConnector;
  readonly pushMessaging: PushMessaging;
  readonly foregroundService: ForegroundService;
  /** TCP connections to network printers. */
  readonly tcpSockets: TcpSocketFactory;
  /** The one Bluetooth printer link of the application. */
  readonly bluetoothPrinterLink: BluetoothPrinterLink;
  /** Painting of the printed documents. */
  readonly rasterCanvas: RasterCanvasFactory;
  /** Downloads of the merchant's logo for the tickets. */
  readonly binaryHttpClient: BinaryHttpClient;
  /** The driver's position during a round; absent where the platform cannot locate. */
  readonly locationTracker?: LocationTracker;
  /** The camera; absent where no picture can be taken. */
  readonly imagePicker?: ImagePicker;
  /** The pictures taken on this device, read for uploads and shown from their path. */
  readonly localImages?: LocalImageFiles;
  /** The delivery maps; absent where none can be drawn (the maps then show nothing). */
  readonly map?: MapPort;
  /** The map style of the delivery maps; the backend's "/map/style.json" when absent. */
  readonly mapStyleUrl?: string;
  /** Web pages, the dialler and navigation applications. */
  readonly urlLauncher?: UrlLauncher;
  /** The web map service the driver's navigation hands over to (scheme and host); the backend when absent. */
  readonly webMapUrl?: string;
  /** Absent where no sound can be played. */
  readonly createAudioPlayer?: () => AudioPlayer;
  /** Absent where the device cannot vibrate. */
  readonly haptics?: Haptics;
  /** The installer of the application's own new version; absent where it cannot update itself. */
  readonly appInstaller?: AppInstaller;
  /** A new plain client for each package download. */
  readonly createPackageDownloadClient?: () => PackageDownloadClient;
  /** Foreground and background; absent where nothing tells. */
  readonly appLifecycle?: AppLifecycle;
  /** Where work can wait for a quiet moment (the request log); absent, it runs at once. */
  readonly idleScheduler?: IdleScheduler;
}
