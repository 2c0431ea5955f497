import type { MapCoordinate } from '../records/delivery-zone-shape';

/** Display frames: `subscribe` calls back on every frame until the returned function is called. */
export interface FrameTicks {
  now(): number;
  subscribe(onTick: (nowMs: number) => void): () => void;
}

/** A point of a path and the direction of travel there, in degrees (0 = north, clockwise). */
export interface PathSample {
  readonly position: MapCoordinate;
  readonly bearing: number;
}

interface PolylineProjection {
  readonly index: number;
  readonly point: MapCoordinate;
  readonly distance: number;
}

const GLIDE_MS = 30_000;
const MIN_MOVE_M = 0.5;
const ROUTE_SNAP_M = 45;
const BEARING_SNAP_M = 30;
const METRES_PER_DEGREE = 111_320;
const RAD = Math.PI / 180;

/** An element the caller knows to exist. */
function item<T>(list: readonly T[], index: number): T {
  return list[index] as T;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A position of the map: latitude limited to −90..90, longitude brought into −180..180. */
export function mapPosition(lat: number, lng: number): MapCoordinate {
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: clamp(lat, -90, 90), lng: wrapped === -180 && lng > 0 ? 180 : wrapped };
}

/** Great-circle distance in metres (haversine, Earth radius 6,371 km). */
export function distanceMeters(a: MapCoordinate, b: MapCoordinate): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = clamp(
    Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2,
    0,
    1,
  );
  return 12_742_000 * Math.asin(Math.sqrt(h));
}

/** Initial great-circle bearing from a to b, 0 ≤ result < 360. */
export function bearingDegrees(a: MapCoordinate, b: MapCoordinate): number {
  const phiA = a.lat * RAD;
  const phiB = b.lat * RAD;
  const dLambda = (b.lng - a.lng) * RAD;
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phiB),
    Math.cos(phiA) * Math.sin(phiB) - Math.sin(phiA) * Math.cos(phiB) * Math.cos(dLambda),
  );
  return (theta / RAD + 360) % 360;
}

function toLocalXY(p: MapCoordinate, origin: MapCoordinate): { x: number; y: number } {
  return {
    x: (p.lng - origin.lng) * Math.cos(origin.lat * RAD) * METRES_PER_DEGREE,
    y: (p.lat - origin.lat) * METRES_PER_DEGREE,
  };
}

function fromLocalXY(xy: { x: number; y: number }, origin: MapCoordinate): MapCoordinate {
  return mapPosition(
    origin.lat + xy.y / METRES_PER_DEGREE,
    origin.lng + xy.x / (Math.cos(origin.lat * RAD) * METRES_PER_DEGREE),
  );
}

/** The nearest segment of a polyline (of one point at least) to p, in a local plane around p. */
export function projectOntoPolyline(p: MapCoordinate, polyline: readonly MapCoordinate[]): PolylineProjection {
  let best: PolylineProjection = { index: 0, point: item(polyline, 0), distance: Number.POSITIVE_INFINITY };
  for (let i = 0; i + 1 < polyline.length; i += 1) {
    const a = toLocalXY(item(polyline, i), p);
    const b = toLocalXY(item(polyline, i + 1), p);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const lengthSquared = dx * dx + dy * dy;
    const t = lengthSquared === 0 ? 0 : clamp((-a.x * dx + -a.y * dy) / lengthSquared, 0, 1);
    const nearest = { x: a.x + t * dx, y: a.y + t * dy };
    const distance = Math.hypot(nearest.x, nearest.y);
    if (distance < best.distance) best = { index: i, point: fromLocalXY(nearest, p), distance };
  }
  return best;
}

/** Metres from a position to a polyline; 0 for a polyline of fewer than 2 points. */
export function distanceToPolylineMeters(position: MapCoordinate, polyline: readonly MapCoordinate[]): number {
  return polyline.length < 2 ? 0 : projectOntoPolyline(position, polyline).distance;
}

/** The direction of the road near a position, when the position lies within 30 m of it. */
export function bearingAlongPolyline(position: MapCoordinate, polyline: readonly MapCoordinate[]): number | undefined {
  if (polyline.length <= 1) return undefined;
  const projection = projectOntoPolyline(position, polyline);
  if (projection.distance > BEARING_SNAP_M) return undefined;
  const start = item(polyline, projection.index);
  const end = item(polyline, projection.index + 1);
  return distanceMeters(projection.point, end) < MIN_MOVE_M
    ? bearingDegrees(start, end)
    : bearingDegrees(projection.point, end);
}

function dedupePath(points: readonly MapCoordinate[]): MapCoordinate[] {
  const kept: MapCoordinate[] = [item(points, 0)];
  for (const point of points.slice(1)) {
    if (distanceMeters(item(kept, kept.length - 1), point) > MIN_MOVE_M) kept.push(point);
  }
  return kept.length < 2 ? [item(points, 0), item(points, points.length - 1)] : kept;
}

/** The glide from start to target: along the route when both ends lie within 45 m of it, going forward. */
export function buildDriverPath(
  start: MapCoordinate,
  routePoints: readonly MapCoordinate[] | undefined,
  target: MapCoordinate,
): MapCoordinate[] {
  if (distanceMeters(start, target) < MIN_MOVE_M) return [start];
  if (routePoints === undefined || routePoints.length < 2) return [start, target];
  const from = projectOntoPolyline(start, routePoints);
  const to = projectOntoPolyline(target, routePoints);
  if (from.distance <= ROUTE_SNAP_M && to.distance <= ROUTE_SNAP_M && to.index >= from.index) {
    return dedupePath([start, from.point, ...routePoints.slice(from.index + 1, to.index + 1), to.point, target]);
  }
  return [start, target];
}

export function pathCumulativeDistances(path: readonly MapCoordinate[]): number[] {
  const cumulative = [0];
  for (let i = 1; i < path.length; i += 1)
    cumulative.push(item(cumulative, i - 1) + distanceMeters(item(path, i - 1), item(path, i)));
  return cumulative;
}

export function sampleAlongPath(
  path: readonly MapCoordinate[],
  cumulativeMeters: readonly number[],
  distance: number,
  fallbackBearing: number,
): PathSample {
  const total = cumulativeMeters.length === 0 ? 0 : item(cumulativeMeters, cumulativeMeters.length - 1);
  if (path.length < 2 || total <= 0) return { position: item(path, path.length - 1), bearing: fallbackBearing };
  const along = clamp(distance, 0, total);
  let i = 1;
  while (i < path.length - 1 && item(cumulativeMeters, i) < along) i += 1;
  const span = item(cumulativeMeters, i) - item(cumulativeMeters, i - 1);
  const t = span <= 0 ? 1 : clamp((along - item(cumulativeMeters, i - 1)) / span, 0, 1);
  const a = item(path, i - 1);
  const b = item(path, i);
  return {
    position: { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t },
    bearing: distanceMeters(a, b) > MIN_MOVE_M ? bearingDegrees(a, b) : fallbackBearing,
  };
}

/**
 * Glides a driver marker to each newly reported position over 30 s, along the round's road when both ends lie
 * near it, and turns it to the direction of travel. A new report during a glide starts from where the marker is.
 */
export class DriverMarkerAnimation {
  private _currentPosition: MapCoordinate;
  private _targetPosition: MapCoordinate;
  private _bearing = 0;
  private path: MapCoordinate[];
  private cumulativeMeters: number[] = [0];
  private startedAt = 0;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(
    initialPosition: MapCoordinate,
    private readonly onFrame: () => void,
    private readonly frameTicks: FrameTicks,
  ) {
    this._currentPosition = initialPosition;
    this._targetPosition = initialPosition;
    this.path = [initialPosition];
  }

  get currentPosition(): MapCoordinate {
    return this._currentPosition;
  }
  get targetPosition(): MapCoordinate {
    return this._targetPosition;
  }
  get bearing(): number {
    return this._bearing;
  }
  get isGliding(): boolean {
    return this.unsubscribe !== undefined;
  }

  retarget(newPosition: MapCoordinate, routePoints: readonly MapCoordinate[] | undefined): void {
    if (this.disposed || distanceMeters(this._targetPosition, newPosition) < MIN_MOVE_M) return;
    const start = this._currentPosition;
    this._targetPosition = newPosition;
    this.path = buildDriverPath(start, routePoints, newPosition);
    this.cumulativeMeters = pathCumulativeDistances(this.path);
    if (item(this.cumulativeMeters, this.cumulativeMeters.length - 1) <= 0) {
      this.stop();
      this._currentPosition = newPosition;
      return;
    }
    this.startedAt = this.frameTicks.now();
    this.unsubscribe ??= this.frameTicks.subscribe((nowMs) => this.tick(nowMs));
  }

  private tick(nowMs: number): void {
    const value = clamp((nowMs - this.startedAt) / GLIDE_MS, 0, 1);
    const sample = sampleAlongPath(
      this.path,
      this.cumulativeMeters,
      item(this.cumulativeMeters, this.cumulativeMeters.length - 1) * value,
      this._bearing,
    );
    this._currentPosition = sample.position;
    this._bearing = sample.bearing;
    if (value >= 1) this.stop();
    this.onFrame();
  }

  private stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
