// Every device facility the application uses is reached through one of these ports.
// src/platform/web/ implements them for the browser, src/platform/node/ for Node (tests, scripts).

/** HTTP method names as sent on the wire. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One part of a multipart body: a text field or a file. */
export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly filename: string;
      /** Absent: the multipart encoder's default type. */
      readonly contentType?: string;
      readonly bytes: Uint8Array;
    };

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A text body (already serialised) or multipart parts; absent for no body. */
  readonly body?: string | readonly MultipartPart[];
  /** Time limit for the whole exchange; past it the call rejects with HttpTimeoutError. */
  readonly timeoutMs: number;
  /**
   * False: the limit covers sending and the response head only; the body is then read without limit,
   * and a failure while reading it is passed on as it is (not as HttpSocketError). Default true.
   */
  readonly timeoutCoversBody?: boolean;
}

export interface HttpResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Raised by an HttpClient when the time limit passes before the reply is read. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** Raised by an HttpClient when the connection cannot be made or breaks. */
export class HttpSocketError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpSocketError';
  }
}

/**
 * Raised by an HttpClient when the request itself cannot be built (a header value or URL that the
 * platform refuses): nothing was sent, so it is no connectivity failure.
 */
export class HttpRequestError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpRequestError';
  }
}

/** Sends one request; any status is a reply (it never throws on a status code). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Ends the client: requests still running and any later one fail with HttpSocketError. */
  close(): void;
}

/** Reads local files named by a path (photos to upload). */
export interface LocalFileReader {
  readFile(path: string): Promise<Uint8Array>;
}

/** A key-value preferences store (strings, numbers, booleans, string lists). Reads are synchronous after load. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
  keys(): readonly string[];
}

/** An encrypted key-value store for secrets (the session token, the lock flag). */
/**
 * Raised by a SecureKeyValueStore when a key holds a value that can no longer be decrypted (tampered,
 * or sealed under a key that is gone). The next write of the key replaces it.
 */
export class SecureValueUnreadableError extends Error {
  constructor(
    readonly key: string,
    override readonly cause?: unknown,
  ) {
    super(`The stored value of "${key}" cannot be decrypted`);
    this.name = 'SecureValueUnreadableError';
  }
}

/** Encrypted text values; `read` rejects with SecureValueUnreadableError for a value it cannot decrypt. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The platform's view of this device and build. */
export interface DeviceInfo {
  /** The platform's per-device identifier; undefined when the platform gives none. */
  platformDeviceId(): Promise<string | undefined>;
  /** Version name and build number of the application. */
  appVersion(): Promise<{ readonly versionName: string; readonly buildNumber: string }>;
  /** The platform name sent to the server ("android", "web", ...). */
  readonly platform: string;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** How long the idle period a task runs in still lasts, in milliseconds; 0 once over or when the bound ran out. */
export interface IdlePeriod {
  timeRemaining(): number;
}

/** Work that must not hold up the screen: run once the device is idle, at the latest after a short bound. */
export interface IdleScheduler {
  /** The task is told its idle period where the platform knows it. */
  schedule(task: (period?: IdlePeriod) => void): void;
}

/** Application lifecycle notifications (foreground and background). */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Registers an observer; returns the function that removes it. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}

/**
 * The platform's back gesture (browser back button, Android back) and the history entries that stand
 * for the open routes: one entry above the application's own per open dialog or page route.
 */
export interface BackNavigation {
  /** The entries kept above the application's own. */
  readonly depth: number;
  /** Keeps `depth` entries above the application's own, adding or going back over entries to match. */
  setDepth(depth: number): void;
  /**
   * Registers a listener of the back gesture; returns its removal. The gesture has gone back over the
   * top entry (`depth` is lower) until the application puts it back with `setDepth`.
   */
  onBack(listener: () => void): () => void;
  /** Stops listening to the platform; the entries stay as they are. */
  dispose(): void;
}

/** A websocket opened with headers (the browser carries the token as subprotocols instead). */
export interface WebSocketConnection {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onOpen(listener: () => void): void;
  onMessage(listener: (text: string) => void): void;
  onClose(listener: (code: number, reason: string) => void): void;
  onError(listener: (error: unknown) => void): void;
  /**
   * The server answered the opening with this HTTP status instead of upgrading, where the platform
   * shows it (Node does; a browser reports a failed opening only). Told before the error and the close.
   */
  onRefused(listener: (statusCode: number) => void): void;
}

export interface WebSocketConnector {
  connect(url: string, options: { readonly bearerToken: string }): WebSocketConnection;
}

/**
 * Raised by a TcpSocketFactory or a TcpSocket when the connection cannot be opened (refused, unreachable,
 * not open within the limit, refused by the relay) or breaks while writing.
 */
export class TcpSocketError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TcpSocketError';
  }
}

/** A TCP connection to a printer. */
export interface TcpSocket {
  write(bytes: Uint8Array): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
  destroy(): void;
}

export interface TcpSocketFactory {
  /** Rejects with TcpSocketError when the connection is not open within `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket>;
}

export interface BluetoothDevice {
  readonly name: string;
  readonly address: string;
}

/** The Bluetooth link to paired printers. */
export interface BluetoothPrinterLink {
  /** False where the platform has no Bluetooth printing facility at all. */
  readonly isAvailable: boolean;
  isOn(): Promise<boolean>;
  isPermitted(): Promise<boolean>;
  /** Asks the user, in one request, for the Bluetooth, scan and connect permissions; true when all are granted. */
  requestPermissions(): Promise<boolean>;
  pairedDevices(): Promise<readonly BluetoothDevice[]>;
  connect(address: string): Promise<boolean>;
  isConnected(): Promise<boolean>;
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload?: string;
  readonly channelId?: string;
}

/** A notification channel (sound, vibration, importance); platforms without channels keep only its identifier. */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** Local notifications: immediate, scheduled at a UTC instant, cancelled by identifier. */
export interface LocalNotifications {
  /** Registers the handler of taps while the process runs; re-arms what was scheduled before. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Schedules at `atEpochMs` (UTC); delivery may be inexact. Rejects an instant that is not in the future. */
  schedule(request: LocalNotificationRequest, atEpochMs: number): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** The payload of the notification whose tap started the process, if any. */
  launchPayload(): Promise<string | undefined>;
}

export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** Push messages; `isAvailable` is false when no push service is configured. */
export interface PushMessaging {
  readonly isAvailable: boolean;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Whether the push service itself shows the messages received while the application is in the foreground. */
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
}

export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Keeps order reception alive in the background. */
export interface ForegroundService {
  start(title: string, text: string): Promise<boolean>;
  stop(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** The system page that exempts the application from battery optimisation. */
  openBatteryOptimizationSettings(): Promise<void>;
}

export interface AudioPlayer {
  play(assetName: string): Promise<void>;
  stop(): Promise<void>;
}

export type HapticStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: HapticStrength): void;
  /** The light tick of a value changing under the finger (a slider step). */
  selectionClick(): void;
}

/** One position of the device; heading and speed are 0 when the platform does not know them. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Degrees clockwise from north. */
  readonly heading: number;
  /** Metres per second. */
  readonly speed: number;
}

/** The permission answers of location tracking. */
export type LocationPermission = 'notDetermined' | 'denied' | 'deniedForever' | 'whenInUse' | 'always';

/** How the tracking runs; platforms keep what they can of it. */
export interface LocationTrackingConfig {
  readonly desiredAccuracy: 'high' | 'medium' | 'low' | 'veryLow' | 'passive';
  /** A fix closer than this to the last one delivered is dropped. */
  readonly distanceFilterMeters: number;
  readonly stopOnTerminate: boolean;
  readonly startOnBoot: boolean;
  readonly notification: {
    readonly channelId: string;
    readonly channelName: string;
    readonly title: string;
    readonly text: string;
  };
}

/** The tracking service's answer to its configuration. */
export interface LocationTrackerState {
  readonly enabled: boolean;
  readonly trackingMode: string;
}

/** Position tracking while a driver's round runs; the page itself uploads nothing. */
export interface LocationTracker {
  /** Registers the listener of fixes (one; a later call replaces it). */
  onLocation(listener: (fix: PositionFix) => void): void;
  ready(config: LocationTrackingConfig): Promise<LocationTrackerState>;
  requestPermission(): Promise<LocationPermission>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** How a picture is taken: the source, the camera preferred, its largest sides and its JPEG quality (0..100). */
export interface ImagePickerSettings {
  readonly source: 'camera';
  readonly preferredCamera: 'rear' | 'front';
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly imageQuality: number;
}

export interface ImagePicker {
  /**
   * The local path of the picture taken ("photos/<id>.jpg"), readable by the platform's file reader;
   * undefined when the user cancels. Rejects when the camera cannot be opened or the picture not read.
   */
  pickImage(settings: ImagePickerSettings): Promise<string | undefined>;
}

/** Pictures taken on this device, shown from their local path. */
export interface LocalImageFiles extends LocalFileReader {
  /** An address an <img> can show, or undefined when the path holds no picture. */
  displayUrl(path: string): string | undefined;
  /** Forgets a picture no longer needed and its display address, where the platform keeps one. */
  release?(path: string): void;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** A position of the map, in degrees. */
export interface MapLatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Logical pixels kept clear at each edge: the map's controls and framings stay inside. */
export interface MapPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A marker's picture: PNG bytes shown one image pixel per logical pixel, or the map's default pin, tinted to
 * a hue (degrees) when given. `key` names the bitmap, so a map can tell a new picture from the same one.
 */
export type MapMarkerImage =
  | {
      readonly kind: 'png';
      readonly key: string;
      readonly png: Uint8Array;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'default'; readonly hue?: number };

export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  readonly image: MapMarkerImage;
  /** Fractions of the image, (0.5, 1.0) = bottom centre. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly zIndex: number;
  /** Lies on the map and turns with it. */
  readonly flat: boolean;
  /** Degrees clockwise. */
  readonly rotation: number;
  /** Absent: taps go to the map. */
  readonly onTap?: () => void;
  /** What the marker shows, as its accessible name ("Commande 12, Inès Roux"); absent: the map's own name. */
  readonly label?: string;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  /** 32-bit ARGB. */
  readonly color: number;
  readonly width: number;
  readonly zIndex: number;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  /** 32-bit ARGB; the alpha channel is the opacity. */
  readonly fillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly zIndex: number;
}

/** A camera move: to a position (zoom, bearing and tilt in degrees), or to show a box with padding. */
export type MapCameraUpdate =
  | {
      readonly kind: 'position';
      readonly target: MapLatLng;
      readonly zoom: number;
      readonly bearing?: number;
      readonly tilt?: number;
    }
  | { readonly kind: 'bounds'; readonly southWest: MapLatLng; readonly northEast: MapLatLng; readonly padding: number };

/** A camera: target, zoom, and bearing and tilt in degrees. */
export interface MapCameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The controller of one shown map: its objects are applied by id, only what changed is touched. */
export interface MapViewController {
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(polylines: readonly MapPolyline[]): void;
  setPolygons(polygons: readonly MapPolygon[]): void;
  setPadding(padding: MapPadding): void;
  /** Completes when the move has ended (at once for an immediate move). */
  animateCamera(update: MapCameraUpdate): Promise<void>;
  moveCamera(update: MapCameraUpdate): void;
  /** Called on every camera move, the user's included; returns the unsubscription. */
  onCameraMove(listener: () => void): () => void;
  /** Where the camera looks now (degrees), where the map can tell. */
  cameraPosition?(): MapCameraPosition;
  /** Frees the map; later calls do nothing. */
  dispose(): void;
}

export interface MapViewOptions {
  readonly center: MapLatLng;
  readonly zoom: number;
  readonly padding: MapPadding;
}

/** The map view of the delivery screens. `host` is the element the map fills (a DOM element in the browser). */
export interface MapPort {
  create(host: unknown, options: MapViewOptions): Promise<MapViewController>;
}

/** How an install ended: installed, waiting on the user's confirmation, or not done. */
export type AppInstallOutcome = 'success' | 'pendingUserAction' | 'failure';

export interface AppInstallResult {
  readonly outcome: AppInstallOutcome;
  readonly message?: string;
}

/** Writes a package as it arrives; `close` ends the file. */
export interface UpdatePackageSink {
  write(block: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * The files of the self-update, all in the installer's updates directory: the package being received
 * (".part") and the verified one. Paths are those the service builds from `updatesDirectory`.
 */
export interface UpdatePackageFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Deletes the directory with its content; nothing when it does not exist. */
  deleteDirectory(path: string): Promise<void>;
  /** Opens the file for writing, replacing any earlier content. */
  openWrite(path: string): Promise<UpdatePackageSink>;
  /** The file's bytes, to compute its digest. */
  readBytes(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * Moves the verified partial file to its final name, replacing a file of that name, as the package of
   * version `versionCode`; fails when the platform cannot take it as that version.
   */
  promote(partialPath: string, finalPath: string, versionCode: number): Promise<void>;
  /** Nothing when the file does not exist. */
  delete(path: string): Promise<void>;
}

/**
 * The platform's installer of the application's own new version (web: a service worker update;
 * Node: a scripted one). A failure of the platform reaches the caller unchanged.
 */
export interface AppInstaller {
  /** Where the package files go; fails with "Dossier de mise à jour indisponible" when there is none. */
  updatesDirectory(): Promise<string>;
  /** Whether the application may install a package it downloaded. */
  canRequestPackageInstalls(): Promise<boolean>;
  /** The version code of the running application. */
  installedVersionCode(): Promise<number>;
  /** Installs the verified package; with `allowUserAction` false nothing may be shown to the user. */
  install(path: string, allowUserAction: boolean): Promise<AppInstallResult>;
  /** Opens the page where the user lets the application install packages. */
  openInstallPermissionSettings(): Promise<void>;
  /** Whether a package may be downloaded from this address (checked before any request). */
  acceptsPackageUrl(url: URL): boolean;
  readonly files: UpdatePackageFiles;
}

/** A plain GET whose body arrives in blocks: no token, no API headers, nothing cached. */
export interface PackageDownload {
  readonly statusCode: number;
  /** The announced length in bytes; undefined when none was announced. */
  readonly contentLength: number | undefined;
  /** The next block of the body; undefined at its end. */
  read(): Promise<Uint8Array | undefined>;
}

/** One client per download; `close` ends the request, whatever its state. */
export interface PackageDownloadClient {
  get(url: string): Promise<PackageDownload>;
  close(): void;
}

/** A font of the printed documents: the one bundled family, at a size in logical pixels. */
export interface RasterFont {
  readonly sizePx: number;
  /** 500 normal, 800 bold. */
  readonly weight: 500 | 800;
  readonly italic: boolean;
}

/** Vertical metrics of a font, in pixels above and below the baseline. */
export interface RasterFontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/** A decoded image, ready to be drawn; belongs to the canvas factory that decoded it. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

/** Drawing on a raster canvas; coordinates in logical pixels under the current scale. */
export interface RasterDrawingContext {
  scale(factor: number): void;
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
  strokeRect(x: number, y: number, width: number, height: number, lineWidth: number, color: string): void;
  /** Fills an SVG path (even-odd rule), translated by (x, y) then scaled by `scale` from its design units. */
  fillSvgPath(pathData: string, x: number, y: number, scale: number, color: string): void;
  /** Draws one line of text with its baseline at `baselineY`. */
  fillText(text: string, x: number, baselineY: number, font: RasterFont, color: string): void;
  drawImage(image: RasterImage, x: number, y: number, width: number, height: number): void;
}

/** A bitmap being painted; `readRgba` gives its pixels, rows top to bottom, 4 bytes per pixel. */
export interface RasterCanvas {
  readonly width: number;
  readonly height: number;
  readonly context: RasterDrawingContext;
  readRgba(): Promise<Uint8Array>;
  dispose(): void;
}

/**
 * 2D drawing and rasterisation of printed documents, with the bundled font registered (web: OffscreenCanvas,
 * Node: @napi-rs/canvas). Text is measured here so that both runtimes lay documents out alike.
 */
export interface RasterCanvasFactory {
  /** Resolves once the bundled font can be measured and painted; cheap after the first call. */
  ready(): Promise<void>;
  createCanvas(width: number, height: number): RasterCanvas;
  measureText(text: string, font: RasterFont): number;
  fontMetrics(font: RasterFont): RasterFontMetrics;
  /** Decodes an encoded image (PNG, JPEG, ...); rejects when the bytes are not an image it reads. */
  decodeImage(bytes: Uint8Array): Promise<RasterImage>;
  /** Encodes RGBA pixels as a PNG file. */
  encodePng(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array>;
}

export interface BinaryHttpResponse {
  readonly statusCode: number;
  readonly body: Uint8Array;
}

/** A GET whose body is read as bytes (images), within a time limit; rejects on time-out or socket failure. */
export interface BinaryHttpClient {
  getBytes(url: string, timeoutMs: number): Promise<BinaryHttpResponse>;
}
