/*
 * Lets a test play the device: `emit` passes a fix to the single listener if tracking runs and the
 * distance filter accepts it. `ready` sets the filter's distance, and `start` clears its memory.
 */
import { DistanceFilter } from '../location-distance';
import type {
  LocationPermission,
  LocationTracker,
  LocationTrackerState,
  LocationTrackingConfig,
  PositionFix,
} from '../ports';

/** Scripted fixes and permission answers for tests; records every call. */
export class LocationTrackerNode implements LocationTracker {
  readonly calls: string[] = [];
  permission: LocationPermission = 'whenInUse';
  config: LocationTrackingConfig | undefined;
  private listener: ((fix: PositionFix) => void) | undefined;
  private running = false;
  /**
   * Ten metres apply until `ready` replaces the filter.
   */
  private filter = new DistanceFilter(10);

  get isRunning(): boolean {
    return this.running;
  }

  onLocation(listener: (fix: PositionFix) => void): void {
    // A second listener replaces the first.
    this.listener = listener;
  }

  async ready(config: LocationTrackingConfig): Promise<LocationTrackerState> {
    this.calls.push('ready');
    this.config = config;
    this.filter = new DistanceFilter(config.distanceFilterMeters);
    return { enabled: false, trackingMode: 'location' };
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.running = true;
    // Without this, the first fix after a restart could be dropped for being close to the last one
    // before the stop.
    this.filter.reset();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
  }

  /** A fix as the device would give it; dropped while stopped or within the distance filter. */
  emit(fix: Partial<PositionFix> & Pick<PositionFix, 'latitude' | 'longitude'>): void {
    const full: PositionFix = { accuracy: 5, heading: 0, speed: 0, ...fix };
    // `running` is tested first, so a fix emitted while stopped does not become the filter's
    // reference point.
    if (this.running && this.filter.accepts(full)) this.listener?.(full);
  }
}
