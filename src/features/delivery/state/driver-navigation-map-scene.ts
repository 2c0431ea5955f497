/*
 * Turns position fixes, page inputs and routing replies into marker, line and camera calls on one
 * map controller. A fix arrives through the location listener, gets a bearing and, while
 * following, becomes a glide whose ticks update the displayed position, redraw and move the
 * camera. Two flags decide what steers the camera: following, or a timed framing after a change of
 * stop. The loaded road is drawn and also feeds back into the bearing of later fixes. Listening
 * and timers start at construction, so attach draws whatever state has gathered by then, and
 * dispose has to end them.
 */
import type {
  MapCameraUpdate,
  MapLatLng,
  MapMarker,
  MapMarkerImage,
  MapPadding,
  MapPolyline,
  MapViewController,
  PositionFix,
} from '../../../platform/ports';
import type { OrderDto } from '../../order/records/order-dto';
import { bearingAlongPolyline, mapPosition, type FrameTicks } from '../helpers/driver-marker-animation';
import { DEFAULT_MARKER, type MarkerIconHelper } from '../helpers/marker-icon-helper';
import { MarkerNames } from '../helpers/marker-names';
import type { DeliveryRoutePathDto } from '../records/delivery-route-path-dto';
import { GeoPoint } from '../records/geo-point';
import { orderKeyOf } from './delivery-controller';
import { samePadding } from './driver-delivery-map-scene';

/**
 * The camera target when there is neither a fix nor a stop with a position. It is frozen because
 * this one object is the starting value of several position fields.
 */
export const FALLBACK_TARGET: MapLatLng = Object.freeze({ lat: 48.8566, lng: 2.3522 });
export const NAVIGATION_ZOOM = 17.5;
export const NAVIGATION_TILT = 50;
export const GLIDE_MS = 1200;
/**
 * Measured from the target of the last glide, not from the last fix, so slow drift adds up: fixes
 * 1 m and 2 m away are ignored, and one 3 m away starts a glide.
 */
export const SMALLEST_MOVE_M = 2.5;
export const HEADING_MIN_SPEED = 0.8;
export const ROUTE_REFRESH_MS = 30_000;
export const OVERVIEW_HOLD_MS = 4000;
export const FRAMING_PADDING = 72;
export const ROUTE_LINE_ID = 'driver_route';
export const DRIVER_MARKER_ID = 'driver_position';
const ROUTE_COLOR = 0xff0056f4;
const DIM_ALPHA = 77;
const EARTH_RADIUS_M = 6_378_137;
const RAD = Math.PI / 180;

/** A camera as the scene last put it or the map last reported it. */
export interface CameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The latest fix and its changes, as the location service publishes them. */
export interface PositionSource {
  readonly value: PositionFix | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface DriverNavigationInputs {
  readonly stops: readonly OrderDto[];
  readonly currentOrder: OrderDto | undefined;
  readonly driverInitials: string;
  /** The page's reserved edges; the scene adds its own top room. */
  readonly padding: MapPadding;
  readonly screenHeight: number;
}

export interface DriverNavigationDependencies {
  readonly icons: Pick<MarkerIconHelper, 'buildDriverMarkerIcon' | 'buildOrderMarkerIcon'>;
  readonly location: PositionSource;
  /**
   * Called with two points, the driver first and the customer second. Undefined counts as no new
   * road.
   */
  readonly getRoutePath: (points: readonly GeoPoint[]) => Promise<DeliveryRoutePathDto | undefined>;
  readonly frameTicks: FrameTicks;
  /** A hung routing reply is given up after this long, so later routes are still asked. */
  readonly routeTimeoutMs: number;
  /** Called when what the screen shows around the map changes (the recentre button). */
  readonly onModeChanged?: () => void;
}

/** Haversine on the map's sphere (6,378,137 m). */
export function navigationDistanceMeters(a: MapLatLng, b: MapLatLng): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  // Two points 0.001° of latitude apart on one meridian give about 111.3 m: 6,378,137 × 0.001 × π
  // / 180.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export function lerpLatLng(a: MapLatLng, b: MapLatLng, t: number): MapLatLng {
  return mapPosition(a.lat + (b.lat - a.lat) * t, a.lng + (b.lng - a.lng) * t);
}

/** The shorter way round: 350° to 10° passes through 0. */
export function lerpBearing(a: number, b: number, t: number): number {
  // Brings the difference into -180 up to, but not including, 180. From 350 to 10: -340 + 540 =
  // 200, less 180 is 20, so halfway is 350 + 10 = 360, which the next line wraps to 0. Exactly
  // opposite bearings give -180, a turn to the left.
  const d = ((((b - a + 540) % 360) + 360) % 360) - 180;
  return (((a + d * t) % 360) + 360) % 360;
}

function customerPositionOf(order: OrderDto | undefined): MapLatLng | undefined {
  // Both coordinates must be present. A coordinate of 0 is a real position and passes, because the
  // test is against undefined and not for truthiness.
  const lat = order?.customer.lat;
  const lng = order?.customer.lng;
  return lat === undefined || lng === undefined ? undefined : mapPosition(lat, lng);
}

/**
 * The empty string stands for "no current order", and update relies on it to tell a change between
 * two stops from the start or end of a round.
 */
const keyOf = (order: OrderDto | undefined) => (order === undefined ? '' : orderKeyOf(order));
const fixPosition = (fix: PositionFix) => mapPosition(fix.latitude, fix.longitude);
const isTurned = (camera: CameraPosition) => camera.bearing !== 0 || camera.tilt !== 0;

/**
 * The driver's navigation map during a round: the driver gliding from fix to fix with the camera behind
 * him, the stops, the road to the current stop, and a 4 s overview of the new road at each change of stop.
 */
export class DriverNavigationMapScene {
  private inputs: DriverNavigationInputs;
  private map: MapViewController | undefined;
  private disposed = false;
  private unsubscribeCamera: (() => void) | undefined;
  /**
   * Kept as a field so that dispose removes the very same function the constructor added.
   */
  private readonly onLocation = () => this.onLocationChanged();

  private _isFollowing = true;
  private _isOverview = false;
  private overviewTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Raised at each start and each end of an overview. An overview that resumes after an await and
   * finds another number knows it has been replaced or ended.
   */
  private overviewGeneration = 0;
  private lastLocation: PositionFix | undefined;
  private animFromPosition: MapLatLng = FALLBACK_TARGET;
  private animToPosition: MapLatLng = FALLBACK_TARGET;
  private animFromBearing = 0;
  private animToBearing = 0;
  private _displayedPosition: MapLatLng = FALLBACK_TARGET;
  private _displayedBearing = 0;
  private lastBearing = 0;
  private lastCameraPosition: CameraPosition | undefined;
  private readonly dimStopIcons = new Map<string, MapMarkerImage>();
  private readonly fullStopIcons = new Map<string, MapMarkerImage>();
  /**
   * A key stays in this set once added, so repeated page builds do not ask for the same stop's
   * icons again.
   */
  private readonly iconsLoading = new Set<string>();
  private driverIcon: MapMarkerImage = DEFAULT_MARKER;
  private routeLine: readonly MapLatLng[] | undefined;
  private _isRouteLoading = false;
  private routeRefreshTimer: ReturnType<typeof setInterval> | undefined;
  private currentStopKey: string;
  private stopGlide: (() => void) | undefined;

  constructor(
    private readonly deps: DriverNavigationDependencies,
    inputs: DriverNavigationInputs,
  ) {
    this.inputs = inputs;
    const fix = deps.location.value;
    this.lastLocation = fix;
    deps.location.addListener(this.onLocation);
    if (fix !== undefined) {
      const p = fixPosition(fix);
      // No road is loaded at this point, so the bearing is the fix's heading, or the initial 0
      // when the fix is too slow.
      const b = this.resolveBearing(fix, p);
      this.animFromPosition = this.animToPosition = this._displayedPosition = p;
      this.animFromBearing = this.animToBearing = this._displayedBearing = b;
    }
    this.currentStopKey = keyOf(inputs.currentOrder);
    this.loadDriverMarkerIcon();
    this.loadStopMarkerIcons();
    // Asks again from the latest fix, so the line keeps up with a driver who has moved on or left
    // the road. A tick that falls during a running request does nothing.
    this.routeRefreshTimer = setInterval(() => void this.refreshRoute(), ROUTE_REFRESH_MS);
    // A map rebuilt during a round with a fix known draws its road at once, not 30 s later.
    if (fix !== undefined) void this.refreshRoute();
  }

  get isFollowing(): boolean {
    return this._isFollowing;
  }
  get isOverview(): boolean {
    return this._isOverview;
  }
  get isRouteLoading(): boolean {
    return this._isRouteLoading;
  }
  get displayedPosition(): MapLatLng {
    return this._displayedPosition;
  }
  get displayedBearing(): number {
    return this._displayedBearing;
  }
  get hasRoute(): boolean {
    return this.routeLine !== undefined;
  }

  /** Where the camera starts before the map exists. */
  initialCameraPosition(): CameraPosition {
    if (this.lastLocation !== undefined) {
      return {
        target: this._displayedPosition,
        zoom: NAVIGATION_ZOOM,
        bearing: this._displayedBearing,
        tilt: NAVIGATION_TILT,
      };
    }
    // Without a fix there is no direction to look in, so the camera starts flat and north up on
    // the first stop that has a position.
    return { target: this.stopPositions()[0] ?? FALLBACK_TARGET, zoom: NAVIGATION_ZOOM, bearing: 0, tilt: 0 };
  }

  /** The map exists: its objects are applied from now on. */
  attach(map: MapViewController): void {
    if (this.disposed) return;
    this.map = map;
    this.unsubscribeCamera = map.onCameraMove(() => {
      // Maps that can report their camera are the source of its position, including moves made by
      // hand. For the others rememberCamera notes what the scene asked for.
      const reported = map.cameraPosition?.();
      if (reported !== undefined) this.lastCameraPosition = reported;
    });
    map.setPadding(this.navigationPadding());
    // Icons or a road may have arrived before the map did, when redraw had nothing to draw on, so
    // the gathered state is put on the map here.
    this.redraw();
    if (this.lastLocation === undefined) {
      // Framed once the map has drawn, unless the driver's first fix came first.
      queueMicrotask(() => {
        if (this.lastLocation === undefined) void this.animateToBounds(this.stopPositions());
      });
    } else if (this._isFollowing) {
      this.moveCameraTo(this._displayedPosition, this._displayedBearing);
    }
  }

  /** Each later build of the page. */
  update(inputs: DriverNavigationInputs): void {
    if (this.disposed) return;
    const previous = this.inputs;
    this.inputs = inputs;
    // Reads the stops from the inputs, so it has to come after they are replaced.
    this.loadStopMarkerIcons();
    if (previous.driverInitials !== inputs.driverInitials) this.loadDriverMarkerIcon();
    // A new padding of the same value must not stop a camera move under way.
    if (!samePadding(previous.padding, inputs.padding) || previous.screenHeight !== inputs.screenHeight) {
      this.map?.setPadding(this.navigationPadding());
    }
    const key = keyOf(inputs.currentOrder);
    if (key !== this.currentStopKey) {
      const oldKey = this.currentStopKey;
      this.currentStopKey = key;
      // The overview needs a driver position and a stop on both sides of the change. The first
      // stop of a round, or the end of the last one, just refreshes the road, which also removes
      // the line when no stop is left.
      if (oldKey !== '' && key !== '' && this.lastLocation !== undefined) void this.startOverviewTransition();
      else void this.refreshRoute();
    }
    this.redraw();
  }

  dispose(): void {
    // Set first, because icon and routing replies may still arrive later and check this flag
    // before they touch anything.
    this.disposed = true;
    this.deps.location.removeListener(this.onLocation);
    clearInterval(this.routeRefreshTimer);
    clearTimeout(this.overviewTimer);
    this.stopGlide?.();
    this.stopGlide = undefined;
    this.unsubscribeCamera?.();
    this.map = undefined;
  }

  // ---- positions ----

  private onLocationChanged(): void {
    if (this.disposed) return;
    const fix = this.deps.location.value;
    if (fix === undefined) return;
    const previous = this.lastLocation;
    this.lastLocation = fix;
    const p = fixPosition(fix);
    // Runs before the distance test below, so even a fix too close to start a glide updates the
    // remembered bearing.
    const b = this.resolveBearing(fix, p);
    if (previous === undefined) {
      this.jumpTo(p, b);
      if (this._isFollowing) this.moveCameraTo(p, b);
      void this.refreshRoute();
      return;
    }
    if (this._isFollowing) {
      if (navigationDistanceMeters(this.animToPosition, p) < SMALLEST_MOVE_M) return;
      // Starts from what is on screen rather than from the old target, so a fix that arrives in
      // mid-glide bends the movement without a visible jump.
      this.animFromPosition = this._displayedPosition;
      this.animFromBearing = this._displayedBearing;
      this.animToPosition = p;
      this.animToBearing = b;
      this.startGlide();
      return;
    }
    // While the camera is not following, the marker goes straight to the fix and the camera is
    // left where it is.
    this.jumpTo(p, b);
  }

  private jumpTo(p: MapLatLng, b: number): void {
    // Both ends of the glide are set as well, so the distance test for the next fix measures from
    // this position.
    this.animFromPosition = this.animToPosition = p;
    this.animFromBearing = this.animToBearing = b;
    this._displayedPosition = p;
    this._displayedBearing = b;
    this.redraw();
  }

  /** The road's direction near the driver wins; a slow fix (or one without heading) keeps the last bearing. */
  private resolveBearing(fix: PositionFix, p: MapLatLng): number {
    const line = this.routeLine;
    // A line needs two points to have a direction. When the road gives no bearing, the fix
    // decides: at a speed of 0.5, below the 0.8 limit, the last bearing stays, and at 5 the
    // heading is taken.
    const r = line === undefined || line.length < 2 ? undefined : bearingAlongPolyline(p, line);
    let bearing: number;
    if (r !== undefined) bearing = r;
    else if (fix.speed < HEADING_MIN_SPEED) return this.lastBearing;
    else bearing = fix.heading;
    this.lastBearing = bearing;
    return bearing;
  }

  private startGlide(): void {
    // One glide at a time: two subscriptions would both write the displayed position.
    this.stopGlide?.();
    const ticks = this.deps.frameTicks;
    const startedAt = ticks.now();
    const unsubscribe = ticks.subscribe((now) => {
      // Clamped so that a late frame ends exactly on the target: 300 ms gives 0.25, and 1,350 ms
      // gives 1 and not 1.125.
      const t = Math.min(1, Math.max(0, (now - startedAt) / GLIDE_MS));
      this.onGlideTick(t);
      // The tick just handled may have led to a stop or a new glide, so this one ends itself only
      // if it is still the current one.
      if (t >= 1 && this.stopGlide === stop) this.stopGlide();
    });
    const stop = () => {
      unsubscribe();
      // Clears the field only for its own glide, so stopping an old one cannot make a newer one
      // look finished.
      if (this.stopGlide === stop) this.stopGlide = undefined;
    };
    this.stopGlide = stop;
  }

  private onGlideTick(t: number): void {
    if (this.disposed) return;
    const position = lerpLatLng(this.animFromPosition, this.animToPosition, t);
    const bearing = lerpBearing(this.animFromBearing, this.animToBearing, t);
    this._displayedPosition = position;
    this._displayedBearing = bearing;
    this.redraw();
    if (this._isFollowing) this.moveCameraTo(position, bearing);
  }

  get isGliding(): boolean {
    return this.stopGlide !== undefined;
  }

  // ---- camera ----

  private moveCameraTo(position: MapLatLng, bearing: number): void {
    const map = this.map;
    if (map === undefined) return;
    const update: MapCameraUpdate = {
      kind: 'position',
      target: position,
      zoom: NAVIGATION_ZOOM,
      bearing,
      tilt: NAVIGATION_TILT,
    };
    map.moveCamera(update);
    this.rememberCamera(update);
  }

  private rememberCamera(update: MapCameraUpdate): void {
    // A map that reports its own camera is more exact than the request, so nothing is noted for it
    // here.
    if (this.map?.cameraPosition !== undefined) return;
    if (update.kind === 'position') {
      this.lastCameraPosition = {
        target: update.target,
        zoom: update.zoom,
        bearing: update.bearing ?? 0,
        tilt: update.tilt ?? 0,
      };
    } else {
      const { southWest: sw, northEast: ne } = update;
      // An estimate for bounds: the middle of the box, so latitudes 48 and 50 give 49. The zoom
      // the map will choose is unknown here, so the earlier one is kept.
      this.lastCameraPosition = {
        target: { lat: (sw.lat + ne.lat) / 2, lng: (sw.lng + ne.lng) / 2 },
        zoom: this.lastCameraPosition?.zoom ?? NAVIGATION_ZOOM,
        bearing: 0,
        tilt: 0,
      };
    }
  }

  private async animateCamera(update: MapCameraUpdate): Promise<void> {
    const map = this.map;
    if (map === undefined) return;
    const moving = map.animateCamera(update);
    // Noted before the wait, so a recentre during the animation already starts from where the
    // camera is heading.
    this.rememberCamera(update);
    await moving;
  }

  private async animateToBounds(points: readonly MapLatLng[]): Promise<void> {
    if (points.length === 0) return;
    const camera = this.lastCameraPosition;
    // The bounds update below carries no bearing or tilt, so a turned camera is first brought flat
    // and north up in place, and that move is awaited before the framing.
    if (camera !== undefined && isTurned(camera)) {
      await this.animateCamera({ kind: 'position', target: camera.target, zoom: camera.zoom, bearing: 0, tilt: 0 });
    }
    const [first] = points;
    // A single point makes a box without size, from which no sensible zoom follows, so it is
    // centred at the navigation zoom instead.
    if (points.length === 1 && first !== undefined) {
      await this.animateCamera({ kind: 'position', target: first, zoom: NAVIGATION_ZOOM, bearing: 0, tilt: 0 });
      return;
    }
    const lats = points.map((point) => point.lat);
    const lngs = points.map((point) => point.lng);
    await this.animateCamera({
      kind: 'bounds',
      southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
      northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      padding: FRAMING_PADDING,
    });
  }

  /** A finger on the map: the overview ends at once; otherwise the camera stops following. */
  onMapPointerDown(): void {
    if (this.disposed) return;
    // Checked before the following flag, which is off during an overview. Otherwise the touch
    // would be ignored by the test below.
    if (this._isOverview) {
      this.endOverviewTransition();
      return;
    }
    if (!this._isFollowing) return;
    // Without this the remaining ticks would still carry the marker along, and isGliding would
    // stay true.
    this.stopGlide?.();
    this._isFollowing = false;
    this.deps.onModeChanged?.();
  }

  /** Back to following: the camera glides from where it looks to the driver. */
  recenter(): void {
    if (this.disposed) return;
    // Set before the glide starts, because its ticks move the camera only while this flag is on.
    this._isFollowing = true;
    this.deps.onModeChanged?.();
    const camera = this.lastCameraPosition;
    this.animFromPosition = camera?.target ?? this._displayedPosition;
    this.animFromBearing = camera?.bearing ?? this._displayedBearing;
    this.animToPosition = this._displayedPosition;
    this.animToBearing = this._displayedBearing;
    this.startGlide();
  }

  // ---- the stop-change overview ----

  private async startOverviewTransition(): Promise<void> {
    // If the stop changes from A to B and soon to C, the run for B holds number 1 and the run for
    // C number 2. When B's wait ends it sees 2 and returns, so it neither frames the map nor
    // starts a timer.
    const generation = ++this.overviewGeneration;
    clearTimeout(this.overviewTimer);
    this.overviewTimer = undefined;
    this.stopGlide?.();
    this._isFollowing = false;
    this._isOverview = true;
    this.deps.onModeChanged?.();
    await this.refreshRoute();
    if (this.disposed || this.overviewGeneration !== generation) return;
    await this.frameOverviewCamera();
    if (this.disposed || this.overviewGeneration !== generation) return;
    // Started after the framing has finished, so the hold does not include the routing request or
    // the camera move.
    this.overviewTimer = setTimeout(() => this.endOverviewTransition(), OVERVIEW_HOLD_MS);
  }

  private frameOverviewCamera(): Promise<void> {
    const fix = this.lastLocation;
    const customer = customerPositionOf(this.inputs.currentOrder);
    // The road's points count too, because a road may swing outside the box spanned by its two
    // ends.
    const points = [
      ...(fix === undefined ? [] : [fixPosition(fix)]),
      ...(customer === undefined ? [] : [customer]),
      ...(this.routeLine ?? []),
    ];
    return this.animateToBounds(points);
  }

  private endOverviewTransition(): void {
    clearTimeout(this.overviewTimer);
    this.overviewTimer = undefined;
    // Also cancels an overview still waiting for its road or camera, which a touch can end before
    // any timer exists.
    this.overviewGeneration += 1;
    if (this.disposed) return;
    this._isOverview = false;
    this.recenter();
  }

  // ---- the road ----

  async refreshRoute(): Promise<void> {
    // One request at a time. The flag is set before the first await and cleared in the finally
    // block, so a failed request does not block later ones.
    if (this._isRouteLoading || this.disposed) return;
    const fix = this.lastLocation;
    const target = customerPositionOf(this.inputs.currentOrder);
    if (fix === undefined || target === undefined) {
      if (this.routeLine !== undefined) {
        this.routeLine = undefined;
        this.redraw();
      }
      return;
    }
    this._isRouteLoading = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Resolves to undefined instead of rejecting, so a timeout is handled like a reply without a
      // road. A reply that comes after it has lost the race and is dropped.
      const timedOut = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), this.deps.routeTimeoutMs);
      });
      const path = await Promise.race([
        this.deps.getRoutePath([new GeoPoint(fix.latitude, fix.longitude), new GeoPoint(target.lat, target.lng)]),
        timedOut,
      ]);
      // No reply in time, or a path of fewer than two points, leaves the line as it was, since one
      // point cannot be drawn as a road.
      if (this.disposed || path === undefined || path.points.length < 2) return;
      this.routeLine = path.points.map((point) => mapPosition(point.lat, point.lng));
      this.redraw();
    } finally {
      clearTimeout(timer);
      this._isRouteLoading = false;
    }
  }

  // ---- drawing ----

  private stopPositions(): MapLatLng[] {
    // An empty array in flatMap adds nothing, so stops without a position drop out and the order
    // of the rest is kept.
    return this.inputs.stops.flatMap((order) => customerPositionOf(order) ?? []);
  }

  private navigationPadding(): MapPadding {
    const { padding, screenHeight } = this.inputs;
    // With a height of 800 and a reserved top of 20, the top padding is 20 + 360 = 380. The padded
    // area then lies in the lower part of the screen, which leaves more room for the road ahead.
    return { ...padding, top: padding.top + 0.45 * screenHeight };
  }

  private loadDriverMarkerIcon(): void {
    const initials = this.inputs.driverInitials;
    this.deps.icons
      .buildDriverMarkerIcon(initials)
      .then((icon) => {
        // The initials may have changed while the icon was being built, and a slow reply for the
        // old ones must not replace the newer icon.
        if (this.disposed || this.inputs.driverInitials !== initials) return;
        this.driverIcon = icon;
        this.redraw();
      })
      .catch(() => undefined);
  }

  private loadStopMarkerIcons(): void {
    for (const order of this.inputs.stops) {
      const label = (order.orderNum ?? '').trim();
      const key = orderKeyOf(order);
      // A stop without an order number gets no icon of its own and is drawn with the default
      // marker.
      if (label === '' || key === '' || this.iconsLoading.has(key)) continue;
      this.iconsLoading.add(key);
      const store = (cache: Map<string, MapMarkerImage>) => (icon: MapMarkerImage) => {
        if (this.disposed) return;
        cache.set(key, icon);
        this.redraw();
      };
      // Both variants are built in advance, so a change of current stop only picks from the other
      // map and needs no wait.
      if (!this.dimStopIcons.has(key)) {
        this.deps.icons
          .buildOrderMarkerIcon(label, { alpha: DIM_ALPHA })
          .then(store(this.dimStopIcons))
          .catch(() => undefined);
      }
      if (!this.fullStopIcons.has(key)) {
        this.deps.icons
          .buildOrderMarkerIcon(label)
          .then(store(this.fullStopIcons))
          .catch(() => undefined);
      }
    }
  }

  private markers(): MapMarker[] {
    const currentKey = this.currentStopKey;
    const markers: MapMarker[] = [];
    for (const order of this.inputs.stops) {
      const position = customerPositionOf(order);
      const key = orderKeyOf(order);
      if (position === undefined || key === '') continue;
      // Compared by key and not by object, since a later page build may bring new objects for the
      // same orders.
      const isCurrent = key === currentKey;
      markers.push({
        id: `stop_${key}`,
        position,
        image: (isCurrent ? this.fullStopIcons : this.dimStopIcons).get(key) ?? DEFAULT_MARKER,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: isCurrent ? 2 : 1,
        flat: false,
        rotation: 0,
        label: MarkerNames.order(order),
      });
    }
    // Until the first fix the displayed position is only the fallback, so no driver marker is
    // drawn there.
    if (this.lastLocation !== undefined) {
      markers.push({
        id: DRIVER_MARKER_ID,
        position: this._displayedPosition,
        image: this.driverIcon,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 3,
        flat: true,
        rotation: this._displayedBearing,
        label: MarkerNames.ownPosition,
      });
    }
    return markers;
  }

  private redraw(): void {
    const map = this.map;
    // Lets callers redraw after any change of state without asking whether a map is attached.
    if (map === undefined || this.disposed) return;
    // Passes the complete set of markers, and below it the complete set of lines, so callers need
    // not track what changed.
    map.setMarkers(this.markers());
    const line = this.routeLine;
    const polylines: MapPolyline[] =
      line === undefined ? [] : [{ id: ROUTE_LINE_ID, points: line, color: ROUTE_COLOR, width: 5, zIndex: 1 }];
    map.setPolylines(polylines);
  }
}
