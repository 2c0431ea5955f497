/*
 * Passes browser positions to one listener, after replacing unknown values and dropping those the
 * distance filter refuses. A caller sets the listener and the config first, since start reads the
 * accuracy and the notification texts from the config once. The watch id is the shared state: it
 * tells whether tracking is on, and keeps start from opening a second watch. The screen-awake
 * service follows start and stop, but its failures do not stop the tracking.
 */
import { DistanceFilter } from '../location-distance';
import type {
  ForegroundService,
  LocationPermission,
  LocationTracker,
  LocationTrackerState,
  LocationTrackingConfig,
  PositionFix,
} from '../ports';

/** What the browser port uses of `navigator.geolocation` and `navigator.permissions`. */
export interface BrowserGeolocation {
  watchPosition(
    success: (position: GeolocationPosition) => void,
    error: (failure: GeolocationPositionError) => void,
    options: PositionOptions,
  ): number;
  clearWatch(id: number): void;
  getCurrentPosition(
    success: (position: GeolocationPosition) => void,
    error: (failure: GeolocationPositionError) => void,
    options: PositionOptions,
  ): void;
}
export interface BrowserPermissions {
  query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: PermissionState }>;
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
/**
 * Heading and speed may be null when unknown, and heading is NaN for a device standing still. Both
 * become 0, so a listener cannot tell an unknown heading from due north.
 */
const known = (value: number | null) => (value === null || Number.isNaN(value) ? 0 : value);

/**
 * Tracking in the browser: `watchPosition` with high accuracy while the page is open, the screen kept
 * awake meanwhile (a page gets no position with the screen off), and the distance filter applied here.
 */
export class LocationTrackerWeb implements LocationTracker {
  private listener: ((fix: PositionFix) => void) | undefined;
  private watchId: number | undefined;
  /**
   * Holds until ready puts in the configured distance.
   */
  private filter = new DistanceFilter(10);
  private config: LocationTrackingConfig | undefined;

  constructor(
    private readonly geolocation: BrowserGeolocation | undefined,
    private readonly permissions: BrowserPermissions | undefined,
    private readonly screenAwake: ForegroundService,
  ) {}

  onLocation(listener: (fix: PositionFix) => void): void {
    this.listener = listener;
  }

  async ready(config: LocationTrackingConfig): Promise<LocationTrackerState> {
    this.config = config;
    // Takes effect at once even on a running watch, as the callback reads this field for each fix;
    // a new desiredAccuracy waits for the next start.
    this.filter = new DistanceFilter(config.distanceFilterMeters);
    return { enabled: this.watchId !== undefined, trackingMode: this.geolocation === undefined ? 'none' : 'location' };
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) return 'denied';
    // A rejected query becomes undefined, like a missing permissions object, and falls through to
    // the position request below, as 'prompt' does.
    const state = await this.permissions?.query({ name: 'geolocation' }).then(
      (status) => status.state,
      () => undefined,
    );
    if (state === 'granted') return 'whenInUse';
    if (state === 'denied') return 'deniedForever';
    // Asked by a first position request: the browser shows its prompt.
    return new Promise((resolve) => {
      // Any failure but a refusal, such as a timeout, still counts as whenInUse: the user did not
      // say no, there was just no position.
      geolocation.getCurrentPosition(
        () => resolve('whenInUse'),
        (failure) => resolve(failure.code === PERMISSION_DENIED ? 'denied' : 'whenInUse'),
        { enableHighAccuracy: true, timeout: 30_000, maximumAge: 60_000 },
      );
    });
  }

  async start(): Promise<void> {
    const geolocation = this.geolocation;
    if (geolocation === undefined || this.watchId !== undefined) return;
    this.filter.reset();
    this.watchId = geolocation.watchPosition(
      (position) => {
        const { coords } = position;
        const fix: PositionFix = {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          heading: known(coords.heading),
          speed: known(coords.speed),
        };
        if (this.filter.accepts(fix)) this.listener?.(fix);
      },
      (failure) => {
        // No signal for a moment (a tunnel, indoors): the next fix comes by itself.
        if (failure.code === POSITION_UNAVAILABLE) return;
        console.warn(`📍[DriverLocation] ${failure.message}`);
      },
      { enableHighAccuracy: this.config?.desiredAccuracy !== 'low', maximumAge: 0 },
    );
    const notification = this.config?.notification;
    // The watch is already open here, so a refused wake lock must not make start reject.
    await this.screenAwake.start(notification?.title ?? '', notification?.text ?? '').catch(() => false);
  }

  async stop(): Promise<void> {
    if (this.watchId !== undefined) this.geolocation?.clearWatch(this.watchId);
    // Cleared so that a later start can open a new watch.
    this.watchId = undefined;
    await this.screenAwake.stop().catch(() => false);
  }
}
