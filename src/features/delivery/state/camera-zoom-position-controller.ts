/*
 * Turns delivery rounds and marker positions into camera moves. After `startListening`, a change
 * notification frames a newly seen round along its road, while a timer frames all active rounds
 * together by their waypoints, without routing. Both paths end in `animateToBounds`, which chooses
 * between a single position, a box and no move. `knownSessionIds` carries the last seen rounds
 * from one notification to the next, and `disposed` is checked again after waits.
 */
import type { MapLatLng, MapViewController } from '../../../platform/ports';
import type { OrderDto } from '../../order/records/order-dto';
import type { DeliveryRoutePathDto } from '../records/delivery-route-path-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import { GeoPoint } from '../records/geo-point';

/** What the framing reads of the dispatcher's delivery state. */
export interface CameraDeliverySource {
  readonly pendingDeliverySessions: readonly DeliverySessionDto[];
  getRoutePath(points: readonly GeoPoint[]): Promise<DeliveryRoutePathDto | undefined>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

const SINGLE_POINT_ZOOM = 15;
const BOUNDS_PADDING = 60;
const REFIT_PERIOD_MS = 30_000;

const isActiveRound = (session: DeliverySessionDto) => session.status.trim().toLowerCase() === 'active';

/**
 * Tests for undefined rather than falsiness, so a coordinate of 0 remains valid.
 */
function customerPoint(order: OrderDto): MapLatLng | undefined {
  const { lat, lng } = order.customer;
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The driver's position when known, then each customer with coordinates, in the round's order. */
function waypointsOf(session: DeliverySessionDto): MapLatLng[] {
  const driver = session.deliveryMan;
  // Half a position is no position: both coordinates must be present, or the round starts at its
  // first customer.
  const start = driver?.lat === undefined || driver.lng === undefined ? [] : [{ lat: driver.lat, lng: driver.lng }];
  return [...start, ...session.orders.flatMap((order) => customerPoint(order) ?? [])];
}

/**
 * Moves the dispatcher map's camera: all markers once loaded, each round as it shows up, the running rounds
 * every 30 s, the restaurant on demand. After `dispose` nothing moves, whatever wait ends later.
 */
export class CameraZoomPositionController {
  private mapController: MapViewController | undefined;
  private resolveMapReady: ((map: MapViewController) => void) | undefined;
  /**
   * Lets `fitBoundsToAllMarkers` wait for a map that does not exist yet; the other moves read
   * `mapController` and give up when it is undefined.
   */
  private readonly mapReady: Promise<MapViewController>;
  private knownSessionIds = new Set<string>();
  private refitTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  /**
   * One stored function, bound to this instance: `removeListener` must receive the same reference
   * that `addListener` got.
   */
  private readonly onChanged = () => this.onDeliveryControllerChanged();

  constructor(private readonly deliveryController: CameraDeliverySource) {
    this.mapReady = new Promise((resolve) => (this.resolveMapReady = resolve));
  }

  onMapCreated(mapController: MapViewController): void {
    this.mapController = mapController;
    this.resolveMapReady?.(mapController);
    this.resolveMapReady = undefined;
  }

  async fitBoundsToAllMarkers(points: readonly MapLatLng[], merchantPosition: MapLatLng): Promise<void> {
    const map = await this.mapReady;
    // The camera may have been disposed while this call waited for the map.
    if (this.disposed) return;
    const all = [merchantPosition, ...points];
    if (all.length >= 2) await this.animateToBounds(all, map);
  }

  startListening(knownSessionIds: ReadonlySet<string>): void {
    // Rounds listed here count as seen and are not framed as new. The ids must be trimmed, since
    // they are compared with trimmed session ids; the copy shields the set from later changes by
    // the caller.
    this.knownSessionIds = new Set(knownSessionIds);
    this.deliveryController.addListener(this.onChanged);
    // A repeated call replaces the running timer instead of adding a second one.
    clearInterval(this.refitTimer);
    this.refitTimer = setInterval(() => {
      if (this.disposed) return;
      const sessions = this.deliveryController.pendingDeliverySessions;
      if (sessions.some(isActiveRound)) void this.fitCameraToActiveSessions(sessions);
    }, REFIT_PERIOD_MS);
  }

  async moveCameraToMerchant(merchantPosition: MapLatLng): Promise<void> {
    const map = this.mapController;
    if (map === undefined || this.disposed) return;
    await map.animateCamera({
      kind: 'position',
      target: merchantPosition,
      zoom: SINGLE_POINT_ZOOM,
      bearing: 0,
      tilt: 0,
    });
  }

  /**
   * The flag goes up first, so pending work stops at its next check. Clearing `mapController`
   * means a second call does not dispose the map again.
   */
  dispose(): void {
    this.disposed = true;
    clearInterval(this.refitTimer);
    this.refitTimer = undefined;
    this.deliveryController.removeListener(this.onChanged);
    this.mapController?.dispose();
    this.mapController = undefined;
  }

  private async animateToBounds(points: readonly MapLatLng[], map: MapViewController): Promise<void> {
    const first = points[0];
    if (first === undefined || this.disposed) return;
    if (points.length === 1) {
      await map.animateCamera({ kind: 'position', target: first, zoom: SINGLE_POINT_ZOOM });
      return;
    }
    const lats = points.map((point) => point.lat);
    const lngs = points.map((point) => point.lng);
    // Each corner combines separate minima or maxima, so it need not be a given point: 48.87, 2.35
    // and 48.88, 2.33 have their south-west corner at 48.87, 2.33.
    const southWest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
    const northEast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
    // Several coinciding points make a box without extent to zoom to, so the camera stays; a list
    // of exactly one point was handled above with a fixed zoom.
    if ((southWest.lat === northEast.lat && southWest.lng === northEast.lng) || this.disposed) return;
    await map.animateCamera({ kind: 'bounds', southWest, northEast, padding: BOUNDS_PADDING });
  }

  private async fitCameraToActiveSessions(sessions: readonly DeliverySessionDto[]): Promise<void> {
    const map = this.mapController;
    if (map === undefined || this.disposed) return;
    // The points of all active rounds go into one list, so a single box holds them all.
    const points = sessions.filter(isActiveRound).flatMap(waypointsOf);
    if (!this.disposed) await this.animateToBounds(points, map);
  }

  private onDeliveryControllerChanged(): void {
    if (this.disposed) return;
    const sessions = this.deliveryController.pendingDeliverySessions;
    const ids = new Set(sessions.map((session) => session.deliverySessionId.trim()));
    const known = this.knownSessionIds;
    // The set is replaced, not extended, so a round that disappears and comes back counts as new.
    // When several arrive at once, just the first in the list is framed: with `s1` known, a list
    // of `s1`, `s2`, `s3` frames `s2`, and `s3` is known from then on.
    this.knownSessionIds = ids;
    const added = sessions.find((session) => !known.has(session.deliverySessionId.trim()));
    if (added !== undefined) void this.fitCameraToSession(added);
  }

  private async fitCameraToSession(session: DeliverySessionDto): Promise<void> {
    const map = this.mapController;
    if (map === undefined || this.disposed) return;
    const waypoints = waypointsOf(session);
    if (waypoints.length === 0) return;
    let points: readonly MapLatLng[] = waypoints;
    // A lone waypoint has no road to ask for and goes straight to the fixed zoom.
    if (waypoints.length > 1) {
      // A rejected request is treated like a missing route: the waypoints are framed instead.
      const route = await this.deliveryController
        .getRoutePath(waypoints.map((point) => new GeoPoint(point.lat, point.lng)))
        .catch(() => undefined);
      if (this.disposed) return;
      // A road of fewer than two points gives no box, so the waypoints are kept.
      if (route !== undefined && route.points.length > 1) points = route.points;
    }
    if (!this.disposed) await this.animateToBounds(points, map);
  }
}
