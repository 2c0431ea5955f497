/*
 * Turns the page's orders, rounds and zones into full lists of markers, polylines and polygons,
 * and hands them to the map view at each redraw. start or update stores the inputs, begins
 * whatever bitmaps and roads are still needed, and moves the driver animations to their new
 * targets. Results that arrive later go into maps keyed by order, initials, zone name or round,
 * then ask for a redraw that reads those maps again. attach may come before or after start, since
 * drawing waits until both the map and the inputs are there. After dispose, late results are
 * dropped.
 */
import type {
  MapLatLng,
  MapMarker,
  MapMarkerImage,
  MapPadding,
  MapPolygon,
  MapPolyline,
  MapViewController,
} from '../../../platform/ports';
import type { OrderDto } from '../../order/records/order-dto';
import { DriverMarkerAnimation, distanceToPolylineMeters, type FrameTicks } from '../helpers/driver-marker-animation';
import { DEFAULT_MARKER, type MarkerIconHelper } from '../helpers/marker-icon-helper';
import { MarkerNames } from '../helpers/marker-names';
import type { DeliveryMenDto } from '../records/delivery-men-dto';
import type { DeliveryRoutePathDto } from '../records/delivery-route-path-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import type { DeliveryZoneShape } from '../records/delivery-zone-shape';
import { GeoPoint } from '../records/geo-point';

/** What the embedding page gives the dispatcher map at each build. */
export interface DispatcherMapInputs {
  /**
   * A zone's name is also its polygon and label identifier and its bitmap key, so names need to be
   * distinct.
   */
  readonly zones: readonly DeliveryZoneShape[];
  /** The colour of an order's marker (32-bit ARGB); none: the default look. */
  readonly orderColor?: (order: OrderDto) => number | undefined;
  /**
   * Read when the map is attached; changing it in a later update moves nothing.
   */
  readonly fitContentOnCreate: boolean;
  readonly merchantPosition: MapLatLng;
  /**
   * When an order is both here and in a round, this copy is the one drawn.
   */
  readonly orders: readonly OrderDto[];
  /**
   * Rounds whose status isn't "active" are ignored throughout, whatever the list's name suggests.
   */
  readonly pendingSessions: readonly DeliverySessionDto[];
  /**
   * Must hold keys in the form mapOrderKeyOf returns, or the order isn't highlighted.
   */
  readonly selectedOrderKeys: ReadonlySet<string>;
  readonly onOrderTap: (orderKey: string) => void;
  readonly padding: MapPadding;
}

export interface DispatcherMapDependencies {
  readonly icons: MarkerIconHelper;
  /** The road through the waypoints, or none when the routing service fails or has no route. */
  readonly getRoutePath: (points: readonly GeoPoint[]) => Promise<DeliveryRoutePathDto | undefined>;
  readonly frameTicks: FrameTicks;
  /** Milliseconds of the wall clock. */
  readonly now: () => number;
}

export const ROUTE_COLOR = 0xff1976d2;
const ZONE_PALETTE: readonly number[] = [
  0xff2563eb, 0xff16a34a, 0xffea580c, 0xff9333ea, 0xff0891b2, 0xffdb2777, 0xffca8a04, 0xff4f46e5,
];
const GRID_COLOR = 0xff2563eb;
const BAND_FILL_OPACITY: readonly number[] = [0.32, 0.22, 0.14, 0.09];
const OFF_ROUTE_METRES = 75;
/**
 * Distant updates needed in a row before a new road is asked for, so a single stray position
 * doesn't cost a request.
 */
const OFF_ROUTE_STRIKES = 2;
const REROUTE_PAUSE_MS = 90_000;
/**
 * Stands in for a driver's bitmap until it is drawn, or if drawing it fails.
 */
const DRIVER_DEFAULT: MapMarkerImage = Object.freeze({ kind: 'default', hue: 240 });
const CONTENT_PADDING = 56;

const trimmed = (text: string | undefined) => (text ?? '').trim();
const sessionIdOf = (session: DeliverySessionDto) => trimmed(session.deliverySessionId);
const isActiveRound = (session: DeliverySessionDto) => session.status.trim().toLowerCase() === 'active';

/** An order's key on the map: its identifier, else its number, trimmed; empty means no marker. */
export function mapOrderKeyOf(order: OrderDto): string {
  // An identifier made of blanks gives an empty key and so no marker; the number is read just when
  // the identifier is undefined.
  return order.orderId === undefined ? trimmed(order.orderNum) : trimmed(order.orderId);
}

function customerPosition(order: OrderDto): MapLatLng | undefined {
  // Tests for undefined and not for falsy values, because 0 is a valid latitude or longitude.
  const { lat, lng } = order.customer;
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

function driverPosition(session: DeliverySessionDto): MapLatLng | undefined {
  const driver = session.deliveryMan;
  return driver?.lat === undefined || driver.lng === undefined ? undefined : { lat: driver.lat, lng: driver.lng };
}

/** First letters of the first and last names, upper-cased; "L" when both are empty. */
export function driverInitials(driver: DeliveryMenDto): string {
  const initials = `${driver.firstName.trim().slice(0, 1)}${driver.lastName.trim().slice(0, 1)}`.toUpperCase();
  return initials === '' ? 'L' : initials;
}

/** The round's orders with coordinates whose stop is not settled, by rising stop priority (stable). */
export function remainingStopsOf(session: DeliverySessionDto): OrderDto[] {
  // An order without a delivery stop counts as remaining, with priority 0: priorities 2, none and
  // 1 come out as none, 1, 2. Equal priorities keep the round's order through the index.
  return session.orders
    .filter((order) => customerPosition(order) !== undefined && order.deliveryStop?.isTerminal !== true)
    .map((order, index) => ({ order, index }))
    .sort((a, b) => (a.order.deliveryStop?.priority ?? 0) - (b.order.deliveryStop?.priority ?? 0) || a.index - b.index)
    .map(({ order }) => order);
}

/**
 * Identifies a road by its stops in driving order, so "41|42" becomes "42" once the first is
 * delivered. The driver's position is left out, otherwise each poll would ask for a new road.
 */
function routeSignature(stops: readonly OrderDto[]): string {
  return stops.map((order) => order.orderId ?? order.orderNum ?? '').join('|');
}

/** The base colour of a zone at an opacity (0..1), as 32-bit ARGB. */
function withOpacity(color: number, opacity: number): number {
  // Bitwise results are signed 32-bit numbers, so an alpha byte above 127 would give a negative
  // colour. The final shift makes it unsigned: 0.7 gives 179, and 0xff2563eb becomes 0xb32563eb.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** The fill and stroke of a zone polygon: a checkerboard of grid cells, sector bands fading outwards. */
export function zoneColors(zone: DeliveryZoneShape): { fill: number; stroke: number; fillOpacity: number } {
  // The double remainder keeps the index within 0 to 7 for negative sectors too: -1 picks entry 7,
  // and 9 picks entry 1.
  const base = zone.isGridCell ? GRID_COLOR : (ZONE_PALETTE[((zone.sectorIndex % 8) + 8) % 8] ?? GRID_COLOR);
  let fillOpacity: number;
  // Cells whose two indices add up to an odd number are the fainter ones: (0, 1) gets 0.03 and (1,
  // 1) gets 0.1, so neighbours alternate.
  if (zone.isGridCell) fillOpacity = (zone.sectorIndex + zone.bandIndex) % 2 === 1 ? 0.03 : 0.1;
  else if (zone.isOpenBand) fillOpacity = 0.05;
  else fillOpacity = BAND_FILL_OPACITY[Math.min(zone.bandIndex, 3)] ?? 0.09;
  return { fill: withOpacity(base, fillOpacity), stroke: withOpacity(base, 0.7), fillOpacity };
}

/**
 * The dispatcher map's content: the restaurant, the orders to deliver, each running round's road and its
 * driver gliding along it, and the zones. It owns the bitmaps, the routes and the animations, and applies
 * its objects to the map view at each update and on every frame of a glide.
 */
export class DispatcherMapScene {
  private inputs: DispatcherMapInputs | undefined;
  private map: MapViewController | undefined;
  /**
   * Set once and not cleared. Asynchronous work checks it on completion, before it stores a
   * result.
   */
  private disposed = false;
  private redrawPending = false;
  /**
   * Also tells whether the bitmap has been loaded: loadMerchantIcon compares it by identity with
   * DEFAULT_MARKER.
   */
  private merchantIcon: MapMarkerImage = DEFAULT_MARKER;
  private merchantIconLoading = false;
  /**
   * Shares its keys with the highlighted map below; the drawing code picks the map, then looks up
   * the same key.
   */
  private readonly orderIcons = new Map<string, MapMarkerImage>();
  private readonly highlightedOrderIcons = new Map<string, MapMarkerImage>();
  private readonly orderIconsLoading = new Set<string>();
  private readonly driverIcons = new Map<string, MapMarkerImage>();
  private readonly driverIconsLoading = new Set<string>();
  private readonly zoneLabelIcons = new Map<string, MapMarkerImage>();
  /**
   * Keyed by trimmed round identifier. An entry is replaced just by a road of two points or more,
   * so whatever is stored can be drawn.
   */
  private readonly sessionRoutes = new Map<string, readonly MapLatLng[]>();
  private readonly routeRequestsInFlight = new Set<string>();
  /**
   * The stops for which a road was last asked, recorded before the reply arrives, so that later
   * updates with the same stops don't ask again.
   */
  private readonly routeSignatures = new Map<string, string>();
  private readonly driverAnimations = new Map<string, DriverMarkerAnimation>();
  private readonly offRouteStrikes = new Map<string, number>();
  private readonly lastRerouteAt = new Map<string, number>();

  constructor(private readonly deps: DispatcherMapDependencies) {}

  /** The first inputs: icons, animations, then the routes. */
  start(inputs: DispatcherMapInputs): void {
    this.inputs = inputs;
    void this.loadMerchantIcon();
    this.loadOrderIcons();
    this.loadZoneLabelIcons();
    this.loadDriverIcons();
    this.syncDriverAnimations();
    this.redraw();
    void this.loadPendingSessionRoutes();
  }

  /** Each later build of the page. */
  update(inputs: DispatcherMapInputs): void {
    if (this.disposed) return;
    if (this.inputs === undefined) {
      this.start(inputs);
      return;
    }
    this.inputs = inputs;
    this.loadOrderIcons();
    this.loadZoneLabelIcons();
    this.loadDriverIcons();
    // Runs before the roads are loaded, so a round that ended and later becomes active again
    // starts without an old signature and gets a new request.
    this.pruneInactiveSessionRoutes();
    this.syncDriverAnimations();
    // Not awaited, but it runs synchronously up to its first request and marks that round as in
    // flight. The deviation check below therefore doesn't ask for the same road twice.
    void this.loadPendingSessionRoutes();
    this.checkRerouteDeviation();
    this.redraw();
  }

  /** The map exists: its objects are applied from now on, and the content framed when asked. */
  attach(map: MapViewController): void {
    if (this.disposed) return;
    this.map = map;
    this.redraw();
    const inputs = this.inputs;
    if (inputs?.fitContentOnCreate !== true) return;
    const points = [inputs.merchantPosition, ...this.shownOrders().flatMap((order) => customerPosition(order) ?? [])];
    // The restaurant alone gives bounds without extent, so the camera stays where it is.
    if (points.length < 2) return;
    const lats = points.map((point) => point.lat);
    const lngs = points.map((point) => point.lng);
    void map.animateCamera({
      kind: 'bounds',
      southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
      northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      padding: CONTENT_PADDING,
    });
  }

  dispose(): void {
    // Set first, so a redraw already queued finds the scene disposed and draws nothing. What is on
    // the map view is left there.
    this.disposed = true;
    for (const animation of this.driverAnimations.values()) animation.dispose();
    this.driverAnimations.clear();
    this.map = undefined;
  }

  private get activeSessions(): DeliverySessionDto[] {
    return (this.inputs?.pendingSessions ?? []).filter(isActiveRound);
  }

  /**
   * Merges the page's orders with those of active rounds, one per key. The page's orders go in
   * first and rounds just fill gaps, so an order that has left the page's list keeps its marker
   * while its round runs.
   */
  private ordersByKey(): Map<string, OrderDto> {
    const byKey = new Map<string, OrderDto>();
    for (const order of this.inputs?.orders ?? []) {
      const key = mapOrderKeyOf(order);
      if (key !== '') byKey.set(key, order);
    }
    for (const session of this.activeSessions) {
      for (const order of session.orders) {
        const key = mapOrderKeyOf(order);
        if (key !== '' && !byKey.has(key)) byKey.set(key, order);
      }
    }
    return byKey;
  }

  private shownOrders(): OrderDto[] {
    return [...this.ordersByKey().values()];
  }

  private pendingSessionOrderKeys(): Set<string> {
    return new Set(this.activeSessions.flatMap((session) => session.orders.map(mapOrderKeyOf)));
  }

  private orderIconKey(order: OrderDto, color: number | undefined): string {
    const key = mapOrderKeyOf(order);
    // Makes the colour unsigned so that both forms of one colour share a bitmap: -1 and 0xffffffff
    // both give 4294967295.
    return color === undefined ? key : `${key}|${color >>> 0}`;
  }

  private requestRedraw(): void {
    if (this.redrawPending || this.disposed) return;
    this.redrawPending = true;
    // One redraw for every animation that ticked in the same frame.
    queueMicrotask(() => {
      // Cleared before drawing, so a request made during the redraw queues another one instead of
      // being lost.
      this.redrawPending = false;
      this.redraw();
    });
  }

  private async loadMerchantIcon(): Promise<void> {
    if (this.merchantIconLoading || this.merchantIcon !== DEFAULT_MARKER) return;
    this.merchantIconLoading = true;
    try {
      const icon = await this.deps.icons.buildMerchantMarkerIcon();
      if (this.disposed) return;
      this.merchantIcon = icon;
      this.requestRedraw();
    } catch (error) {
      console.warn('[DeliveryGoogleMap] restaurant marker failed', error);
    } finally {
      this.merchantIconLoading = false;
    }
  }

  /**
   * Prepares the plain and the highlighted bitmap of each numbered order in advance, so selecting
   * an order swaps images without waiting. An order without a number is skipped and keeps the
   * default pin.
   */
  private loadOrderIcons(): void {
    const colorOf = this.inputs?.orderColor;
    for (const order of this.shownOrders()) {
      const label = trimmed(order.orderNum);
      if (label === '' || mapOrderKeyOf(order) === '') continue;
      const color = colorOf?.(order);
      const iconKey = this.orderIconKey(order, color);
      // Without a colour of its own, an order shows its state by fading: alpha 77 of 255, about 30
      // %, against full opacity. With a colour, both bitmaps keep it and the highlighted one adds
      // a ring.
      const normal = color === undefined ? { alpha: 77 } : { color, textColor: 0xff0e1013 };
      const highlighted = color === undefined ? {} : { color, textColor: 0xff0e1013, ringColor: 0xff0e1013 };
      this.buildOrderIcon(this.orderIcons, `n|${iconKey}`, iconKey, label, normal);
      this.buildOrderIcon(this.highlightedOrderIcons, `h|${iconKey}`, iconKey, label, highlighted);
    }
  }

  private buildOrderIcon(
    cache: Map<string, MapMarkerImage>,
    loadingKey: string,
    iconKey: string,
    label: string,
    options: Parameters<MarkerIconHelper['buildOrderMarkerIcon']>[1],
  ): void {
    // The cache covers finished bitmaps and the set those still being drawn, since updates can
    // arrive in between. A failure leaves the cache empty and frees the loading key, so the next
    // update tries again.
    if (cache.has(iconKey) || this.orderIconsLoading.has(loadingKey)) return;
    this.orderIconsLoading.add(loadingKey);
    this.deps.icons
      .buildOrderMarkerIcon(label, options)
      .then((icon) => {
        if (this.disposed) return;
        cache.set(iconKey, icon);
        this.requestRedraw();
      })
      .catch((error: unknown) => console.warn('[DeliveryGoogleMap] order marker failed', error))
      .finally(() => this.orderIconsLoading.delete(loadingKey));
  }

  private loadZoneLabelIcons(): void {
    for (const zone of this.inputs?.zones ?? []) {
      if (this.zoneLabelIcons.has(zone.name)) continue;
      // The placeholder also marks the label as requested, which is why zones need no loading set
      // of their own.
      this.zoneLabelIcons.set(zone.name, DEFAULT_MARKER); // built once, whatever happens
      this.deps.icons
        .buildZoneLabelIcon(zone.name)
        .then((icon) => {
          if (this.disposed) return;
          this.zoneLabelIcons.set(zone.name, icon);
          this.requestRedraw();
        })
        .catch((error: unknown) => console.warn('[DeliveryGoogleMap] zone label failed', error));
    }
  }

  // Keyed by the initials: a new position needs no new bitmap.
  private loadDriverIcons(): void {
    for (const session of this.activeSessions) {
      const driver = session.deliveryMan;
      if (driver === undefined || driverPosition(session) === undefined) continue;
      const initials = driverInitials(driver);
      // Two drivers with the same initials share one bitmap, and so do two rounds of one driver.
      if (this.driverIcons.has(initials) || this.driverIconsLoading.has(initials)) continue;
      this.driverIconsLoading.add(initials);
      this.deps.icons
        .buildDriverMarkerIcon(initials)
        .then((icon) => {
          if (this.disposed) return;
          this.driverIcons.set(initials, icon);
          this.requestRedraw();
        })
        .catch((error: unknown) => console.warn('[DeliveryGoogleMap] driver marker failed', error))
        .finally(() => this.driverIconsLoading.delete(initials));
    }
  }

  private syncDriverAnimations(): void {
    const seen = new Set<string>();
    for (const session of this.activeSessions) {
      const id = sessionIdOf(session);
      const position = driverPosition(session);
      // A round without a position isn't marked as seen, so its animation is disposed below. When
      // the position returns, the marker starts there instead of gliding from the old place.
      if (id === '' || position === undefined) continue;
      seen.add(id);
      const animation = this.driverAnimations.get(id);
      if (animation === undefined) {
        this.driverAnimations.set(
          id,
          new DriverMarkerAnimation(position, () => this.requestRedraw(), this.deps.frameTicks),
        );
      } else {
        // The road is undefined until its first reply has come in.
        animation.retarget(position, this.sessionRoutes.get(id));
      }
    }
    for (const [id, animation] of this.driverAnimations) {
      if (seen.has(id)) continue;
      animation.dispose();
      this.driverAnimations.delete(id);
    }
  }

  private pruneInactiveSessionRoutes(): void {
    const active = new Set(this.activeSessions.map(sessionIdOf));
    // polylines draws whatever roads are stored without looking at the round's status, so deleting
    // the entry here is what takes an ended round's road off the map.
    for (const store of [this.sessionRoutes, this.routeSignatures, this.offRouteStrikes, this.lastRerouteAt]) {
      for (const id of [...store.keys()]) if (!active.has(id)) store.delete(id);
    }
    for (const id of [...this.routeRequestsInFlight]) if (!active.has(id)) this.routeRequestsInFlight.delete(id);
  }

  private async buildSessionRoute(session: DeliverySessionDto, stops: readonly OrderDto[], from: MapLatLng) {
    const id = sessionIdOf(session);
    if (id === '') return;
    if (stops.length === 0) {
      // delete returns true when there was a road, so a round that had none causes no redraw.
      if (this.sessionRoutes.delete(id) && !this.disposed) this.requestRedraw();
      return;
    }
    // The driver's position comes first, then the stops in the order received, so the road starts
    // where he is.
    const waypoints = [from, ...stops.flatMap((order) => customerPosition(order) ?? [])].map(
      (point) => new GeoPoint(point.lat, point.lng),
    );
    this.routeRequestsInFlight.add(id);
    let route: DeliveryRoutePathDto | undefined;
    try {
      route = await this.deps.getRoutePath(waypoints);
    } catch (error) {
      console.warn('[DeliveryGoogleMap] route failed', error);
    } finally {
      // Runs after a failure too; otherwise the round would stay marked as in flight and be
      // skipped from then on.
      this.routeRequestsInFlight.delete(id);
    }
    if (this.disposed || route === undefined || route.points.length < 2) return; // the last road stays
    this.sessionRoutes.set(
      id,
      route.points.map((point) => ({ lat: point.lat, lng: point.lng })),
    );
    this.requestRedraw();
  }

  private async loadPendingSessionRoutes(): Promise<void> {
    for (const session of this.activeSessions) {
      if (this.disposed) return;
      const id = sessionIdOf(session);
      const position = driverPosition(session);
      // Passes over the round without recording its signature, so a later update asks for the road
      // once the driver has a position or the pending request has ended.
      if (position === undefined || id === '' || this.routeRequestsInFlight.has(id)) continue;
      const stops = remainingStopsOf(session);
      const signature = routeSignature(stops);
      if (this.routeSignatures.get(id) === signature) continue;
      this.routeSignatures.set(id, signature);
      // New stops mean a new road: strikes counted against the old one no longer apply, and the
      // reroute pause is lifted.
      this.offRouteStrikes.set(id, 0);
      this.lastRerouteAt.delete(id);
      // Awaited inside the loop, so one pass asks for its roads one after the other and not all at
      // once.
      await this.buildSessionRoute(session, stops, position);
    }
  }

  /**
   * Counts how many updates in a row put a driver more than 75 m from his stored road. Distances
   * of 80, 60, 80 and 80 m give 1, 0, 1 and 2 strikes, and the last asks for a new road from where
   * he is now.
   */
  private checkRerouteDeviation(): void {
    for (const session of this.activeSessions) {
      const id = sessionIdOf(session);
      const position = driverPosition(session);
      const route = this.sessionRoutes.get(id);
      if (position === undefined || id === '' || route === undefined || route.length < 2) continue;
      if (distanceToPolylineMeters(position, route) <= OFF_ROUTE_METRES) {
        this.offRouteStrikes.set(id, 0);
        continue;
      }
      const strikes = (this.offRouteStrikes.get(id) ?? 0) + 1;
      this.offRouteStrikes.set(id, strikes);
      if (strikes < OFF_ROUTE_STRIKES) continue;
      const last = this.lastRerouteAt.get(id);
      // The count isn't reset here, so the first distant update after the 90 s can reroute at
      // once. The test for undefined matters because 0 is a valid clock reading.
      if (last !== undefined && this.deps.now() - last < REROUTE_PAUSE_MS) continue;
      if (this.routeRequestsInFlight.has(id)) continue;
      this.lastRerouteAt.set(id, this.deps.now());
      this.offRouteStrikes.set(id, 0);
      const stops = remainingStopsOf(session);
      // Recorded here as well, so that loadPendingSessionRoutes sees these stops as already asked
      // for.
      this.routeSignatures.set(id, routeSignature(stops));
      void this.buildSessionRoute(session, stops, position);
    }
  }

  /** The markers as they stand now. */
  markers(): MapMarker[] {
    const inputs = this.inputs;
    if (inputs === undefined) return [];
    const markers: MapMarker[] = [
      {
        id: 'merchant_location',
        position: inputs.merchantPosition,
        image: this.merchantIcon,
        anchor: { x: 0.5, y: 1.0 },
        zIndex: 0,
        flat: false,
        rotation: 0,
        label: MarkerNames.restaurant,
      },
    ];
    for (const zone of inputs.zones) {
      markers.push({
        id: `zone_label_${zone.name}`,
        position: zone.labelPosition,
        image: this.zoneLabelIcons.get(zone.name) ?? DEFAULT_MARKER,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 0,
        flat: false,
        rotation: 0,
        label: MarkerNames.zone(zone.name),
      });
    }
    const inRounds = this.pendingSessionOrderKeys();
    for (const [key, order] of this.ordersByKey()) {
      const position = customerPosition(order);
      if (position === undefined) continue;
      const inRound = inRounds.has(key);
      // Orders on a running round are highlighted even when not selected.
      const highlighted = inRound || inputs.selectedOrderKeys.has(key);
      const iconKey = this.orderIconKey(order, inputs.orderColor?.(order));
      const icon = (highlighted ? this.highlightedOrderIcons : this.orderIcons).get(iconKey) ?? DEFAULT_MARKER;
      markers.push({
        id: `order_${key}`,
        position,
        image: icon,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 2,
        flat: false,
        rotation: 0,
        label: MarkerNames.order(order),
        ...(inRound ? {} : { onTap: () => inputs.onOrderTap(key) }),
      });
    }
    for (const session of this.activeSessions) {
      const id = sessionIdOf(session);
      const reported = driverPosition(session);
      const driver = session.deliveryMan;
      // A round without a reported position gets no driver marker, even if one was shown before.
      if (reported === undefined || driver === undefined || id === '') continue;
      const animation = this.driverAnimations.get(id);
      markers.push({
        id: `driver_${id}`,
        position: animation?.currentPosition ?? reported,
        image: this.driverIcons.get(driverInitials(driver)) ?? DRIVER_DEFAULT,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 3,
        flat: true,
        rotation: animation?.bearing ?? 0,
        label: MarkerNames.driver(driver),
      });
    }
    return markers;
  }

  polylines(): MapPolyline[] {
    return [...this.sessionRoutes].map(([id, points]) => ({
      id: `route_${id}`,
      points,
      color: ROUTE_COLOR,
      width: 5,
      zIndex: 0,
    }));
  }

  polygons(): MapPolygon[] {
    return (this.inputs?.zones ?? []).map((zone) => {
      const colors = zoneColors(zone);
      return {
        id: `zone_${zone.name}`,
        points: zone.points,
        fillColor: colors.fill,
        strokeColor: colors.stroke,
        strokeWidth: 1,
        zIndex: 0,
      };
    });
  }

  /**
   * Passes complete lists and not changes, so an object that is gone from the inputs is simply
   * missing from the next list. Does nothing until both the map and the inputs exist, which lets
   * start and attach come in either order.
   */
  private redraw(): void {
    const map = this.map;
    if (map === undefined || this.disposed || this.inputs === undefined) return;
    map.setPadding(this.inputs.padding);
    map.setPolygons(this.polygons());
    map.setPolylines(this.polylines());
    map.setMarkers(this.markers());
  }
}
