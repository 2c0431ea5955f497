import type { ChangeNotifier } from '../../../core/state/change-notifier';
import { ValueNotifier } from '../../../core/state/change-notifier';
import type { LocationTracker, LocationTrackingConfig, PositionFix } from '../../../platform/ports';

/** The tracking configuration, handed once to the tracking service. */
export const DRIVER_TRACKING_CONFIG: LocationTrackingConfig = Object.freeze({
  desiredAccuracy: 'high',
  distanceFilterMeters: 10,
  stopOnTerminate: true,
  startOnBoot: false,
  notification: Object.freeze({
    channelId: 'norva_tavo_delivery_tracking',
    channelName: 'Suivi de livraison',
    title: 'Norva Tavo — Livraison en cours',
    text: 'Votre position est partagée avec le restaurant pendant la livraison.',
  }),
});

/** The uploads of the driver's position. */
export interface MyLocationUploader {
  updateMyLocation(accuracy: number, heading: number, lat: number, lng: number, speed: number): Promise<void>;
}

/** What the tracking follows: the driver's round. */
export interface TrackedRound extends ChangeNotifier {
  readonly hasActiveSession: boolean;
}

const TAG = '📍[DriverLocation]';

/**
 * Tracks the driver's phone while his round is active: the first fix of a run is uploaded at once, then
 * the latest every 30 s. At most one tracking run and one upload timer at any time; a stop asked while
 * a start is still waiting wins.
 */
export class DriverLocationService {
  static readonly UPLOAD_INTERVAL_MS = 30_000;

  /** The latest fix for the screens; none while not tracking. */
  readonly currentLocation = new ValueNotifier<PositionFix | undefined>(undefined);
  private _isInitialized = false;
  private _isTracking = false;
  private _hasSentFirstFix = false;
  private _isBound = false;
  private _latest: PositionFix | undefined;
  private _uploadTimer: ReturnType<typeof setInterval> | undefined;
  private initializing: Promise<void> | undefined;
  private starting: Promise<boolean> | undefined;
  /** The stop count the pending start was asked under. */
  private startingToken = -1;
  /** Bumped by each stop: a start that began before it gives up. */
  private runToken = 0;

  constructor(
    /** Read at each upload: the container replaces it with the session. */
    private readonly userService: () => MyLocationUploader,
    private readonly tracker: LocationTracker | undefined,
  ) {}

  get isTracking(): boolean {
    return this._isTracking;
  }

  /** Follows the round from now on: tracking while it is active. Only the first call binds. */
  bindSession(controller: TrackedRound): void {
    if (this._isBound) return;
    this._isBound = true;
    const sync = () => {
      if (controller.hasActiveSession) void this.start();
      else void this.stop();
    };
    controller.addListener(sync);
    sync();
  }

  private _initialize(): Promise<void> {
    const tracker = this.tracker;
    if (tracker === undefined) return Promise.resolve();
    this.initializing ??= (async () => {
      tracker.onLocation((fix) => this._onLocation(fix));
      const state = await tracker.ready(DRIVER_TRACKING_CONFIG);
      console.log(`${TAG} ready — enabled: ${state.enabled}, tracking: ${state.trackingMode}`);
      this._isInitialized = true;
    })();
    return this.initializing;
  }

  /**
   * True when tracking runs. A start asked again after a stop, while the start before that stop still waits,
   * runs once that one has given up: the last wish wins.
   */
  start(): Promise<boolean> {
    if (this._isTracking) return Promise.resolve(true);
    const token = this.runToken;
    if (this.starting !== undefined && this.startingToken === token) return this.starting;
    const before = this.starting ?? Promise.resolve(false);
    const run = before.then(
      () => this.runStart(token),
      () => this.runStart(token),
    );
    const clear = () => {
      if (this.starting === run) this.starting = undefined;
    };
    run.then(clear, clear);
    this.starting = run;
    this.startingToken = token;
    return run;
  }

  private async runStart(token: number): Promise<boolean> {
    const tracker = this.tracker;
    if (tracker === undefined) return false;
    if (token !== this.runToken) return false;
    if (this._isTracking) return true;
    if (!this._isInitialized) await this._initialize();
    const permission = await tracker.requestPermission();
    if (token !== this.runToken) return false;
    if (permission !== 'whenInUse' && permission !== 'always') {
      console.log(`${TAG} Permission refusée: ${permission}`);
      return false;
    }
    await tracker.start();
    if (token !== this.runToken) {
      await tracker.stop();
      return false;
    }
    this._isTracking = true;
    this._hasSentFirstFix = false;
    clearInterval(this._uploadTimer);
    this._uploadTimer = setInterval(() => void this._sendLatest(), DriverLocationService.UPLOAD_INTERVAL_MS);
    console.log(`${TAG} Tracking démarré (permission: ${permission})`);
    return true;
  }

  async stop(): Promise<void> {
    this.runToken += 1;
    if (!this._isTracking) return;
    this._isTracking = false;
    clearInterval(this._uploadTimer);
    this._uploadTimer = undefined;
    this._latest = undefined;
    this.currentLocation.value = undefined;
    await this.tracker?.stop();
    console.log(`${TAG} Tracking arrêté`);
  }

  private _onLocation(fix: PositionFix): void {
    console.log(
      `${TAG} lat=${fix.latitude}, lng=${fix.longitude}, accuracy=${fix.accuracy}m, heading=${fix.heading}, speed=${fix.speed}`,
    );
    // A fix that comes in after the stop is no position of a round.
    if (!this._isTracking) return;
    this._latest = fix;
    this.currentLocation.value = fix;
    if (!this._hasSentFirstFix) {
      this._hasSentFirstFix = true;
      void this._sendLatest();
    }
  }

  private async _sendLatest(): Promise<void> {
    const fix = this._latest;
    if (fix === undefined) return;
    try {
      await this.userService().updateMyLocation(fix.accuracy, fix.heading, fix.latitude, fix.longitude, fix.speed);
      console.log(`${TAG} Position envoyée au serveur`);
    } catch (error) {
      console.log(`${TAG} Échec envoi position: ${String(error)}`);
    }
  }
}
