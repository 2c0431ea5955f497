import type {
  AudioPlayer,
  DeviceInfo,
  ForegroundService,
  HttpClient,
  LocalNotifications,
  PreferencesStore,
  PushMessaging,
  SecureKeyValueStore,
  WebSocketConnector,
} from './ports';

/** The device facilities and settings the container builds on: the browser's in the app, Node's in tests. */
export interface AppPlatform {
  /** Scheme and host of the backend, no trailing slash. */
  readonly apiBaseUrl: string;
  /** The container makes its own client and closes it when taken down. */
  readonly createHttpClient: () => HttpClient;
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureKeyValueStore;
  readonly deviceInfo: DeviceInfo;
  readonly localNotifications: LocalNotifications;
  readonly webSocketConnector: WebSocketConnector;
  readonly pushMessaging: PushMessaging;
  readonly foregroundService: ForegroundService;
  /** Absent where no sound can be played. */
  readonly createAudioPlayer?: () => AudioPlayer;
}
