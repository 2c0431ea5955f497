/*
 * Feeds fixes, stops and finger presses to the navigation scene and checks the camera moves,
 * markers and road line that a recording map has kept. Two clocks run separately: `ManualTicks`
 * drives the frames of a glide, while the fake timers drive the overview's hold, the routing
 * timeout and the periodic refresh. Advancing one does not move the other, so a test that crosses
 * both advances both. Road replies and icons arrive through promises and need a flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../core/state/change-notifier';
import { RecordingMapView } from '../../../platform/node/recording-map-port';
import type { MapCameraUpdate, MapLatLng, MapMarkerImage, PositionFix } from '../../../platform/ports';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { DeliveryRoutePathDto, DeliveryRoutePathPointDto } from '../records/delivery-route-path-dto';
import type { GeoPoint } from '../records/geo-point';
import {
  DRIVER_MARKER_ID,
  DriverNavigationMapScene,
  lerpBearing,
  navigationDistanceMeters,
  ROUTE_LINE_ID,
  type DriverNavigationInputs,
} from './driver-navigation-map-scene';

/**
 * Degrees of latitude in one metre, taking 111,320 m to a degree.
 */
const LAT_M = 1 / 111_320;
const base = { lat: 48.87, lng: 2.34 };
/**
 * A degree of longitude shrinks with the cosine of the latitude: at 48.87° that is about 0.658, so
 * a metre east takes about 1.52 times as many degrees as a metre north. The base latitude serves
 * for all points, which is close enough over a few hundred metres.
 */
const lngPerMetre = LAT_M / Math.cos((base.lat * Math.PI) / 180);
/** x metres east, y metres north of the base point. */
const at = (x: number, y: number): MapLatLng => ({ lat: base.lat + y * LAT_M, lng: base.lng + x * lngPerMetre });

/**
 * The defaults describe a driver standing still, whose heading of 0 is not to be read as north.
 */
function fixAt(p: MapLatLng, speed = 0, heading = 0): PositionFix {
  return { latitude: p.lat, longitude: p.lng, accuracy: 5, heading, speed };
}

/**
 * `num` is both the label on the marker and, as a number, the priority. Without a position the
 * customer has no coordinates at all.
 */
function stop(id: string, num: string, position: MapLatLng | undefined, status = 'pending'): OrderDto {
  return OrderDto.fromResponse(
    OrderResponse.fromJson({
      order_id: id,
      order_num: num,
      order_type: 'DELIVERY',
      customer: position === undefined ? {} : { customer_lat: position.lat, customer_lng: position.lng },
      delivery_stop: { status, priority: Number(num) },
    }),
  );
}

/** Frames on demand: `advance` moves the clock and calls every subscriber once. */
class ManualTicks {
  time = 0;
  private readonly listeners = new Set<(now: number) => void>();
  /**
   * An arrow field, like `subscribe`, so it keeps its `this` when called apart from the object.
   */
  now = () => this.time;
  subscribe = (onTick: (now: number) => void) => {
    this.listeners.add(onTick);
    // The returned function ends the subscription, which is what turns `isRunning` false again.
    return () => this.listeners.delete(onTick);
  };
  /**
   * The tests read this as "a glide is under way": the scene subscribes for a glide and leaves
   * when it ends.
   */
  get isRunning() {
    return this.listeners.size > 0;
  }
  advance(ms: number) {
    // The clock moves before the calls, so `now()` and the argument agree inside a listener.
    this.time += ms;
    // Loops over a copy, because a listener may unsubscribe or subscribe while it is being called.
    for (const listener of [...this.listeners]) listener(this.time);
  }
}

const png = (key: string): MapMarkerImage => ({ kind: 'png', key, png: new Uint8Array(), width: 44, height: 44 });
/**
 * Already resolved, but still delivered a microtask later, so images are checked after a flush.
 */
const icons = {
  buildDriverMarkerIcon: (initials: string) => Promise.resolve(png(`driver|${initials}`)),
  buildOrderMarkerIcon: (label: string, options: { alpha?: number } = {}) =>
    Promise.resolve(png(`order|${label}|${options.alpha ?? 255}`)),
};

/** A straight road northwards from the base point, 400 m long. */
const NORTH_ROAD = new DeliveryRoutePathDto(
  [at(0, 0), at(0, 200), at(0, 400)].map((p) => new DeliveryRoutePathPointDto(p.lat, p.lng)),
);

/**
 * `inputs` is the first set given to the scene; tests spread it and replace the stops and the
 * current order for an update.
 */
interface Harness {
  scene: DriverNavigationMapScene;
  map: RecordingMapView;
  location: ValueNotifier<PositionFix | undefined>;
  ticks: ManualTicks;
  routeCalls: GeoPoint[][];
  inputs: DriverNavigationInputs;
}

/**
 * By default the driver heads for stop a at the end of the road, with stop b off to the side.
 * `current` is an index into `stops`; no current stop is written as null, since undefined would
 * bring back the default 0.
 */
function harness({
  stops = [stop('a', '1', at(0, 400), 'en_route'), stop('b', '2', at(300, 300))],
  current = 0 as number | null,
  initialFix = undefined as PositionFix | undefined,
  route = (() => Promise.resolve(NORTH_ROAD)) as (
    points: readonly GeoPoint[],
  ) => Promise<DeliveryRoutePathDto | undefined>,
} = {}): Harness {
  // Setting its value is how a test delivers a fix. An initial fix is there before the scene is
  // built.
  const location = new ValueNotifier<PositionFix | undefined>(initialFix);
  const ticks = new ManualTicks();
  const routeCalls: GeoPoint[][] = [];
  const inputs: DriverNavigationInputs = {
    stops,
    currentOrder: current === null ? undefined : stops[current],
    driverInitials: 'KB',
    padding: { left: 0, top: 0, right: 0, bottom: 94 },
    screenHeight: 844,
  };
  const scene = new DriverNavigationMapScene(
    {
      icons,
      location,
      getRoutePath: (points) => {
        // Keeps a copy of the requested points; in the overview test the second one is the stop to
        // reach.
        routeCalls.push([...points]);
        return route(points);
      },
      frameTicks: ticks,
      routeTimeoutMs: 10_000,
    },
    inputs,
  );
  const map = new RecordingMapView({ center: base, zoom: 17.5, padding: inputs.padding });
  scene.attach(map);
  return { scene, map, location, ticks, routeCalls, inputs };
}

const lastMove = (map: RecordingMapView) => map.cameraMoves.at(-1);
/** Within a centimetre: positions pass through the map's wrapping. */
function expectNear(actual: MapLatLng | undefined, expected: MapLatLng) {
  // Fails first on a missing position; the condition below is then only needed for the type.
  expect(actual).toBeDefined();
  if (actual !== undefined) expect(navigationDistanceMeters(actual, expected)).toBeLessThan(0.01);
}
/**
 * A bounds move has no target and gives undefined, which `expectNear` rejects.
 */
const targetOf = (update: MapCameraUpdate | undefined) => (update?.kind === 'position' ? update.target : undefined);
/**
 * Runs pending promise callbacks only; the fake timers stay where they are.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let scenes: DriverNavigationMapScene[] = [];
beforeEach(() => {
  // Set before any scene exists, so the timers a scene starts are fake ones.
  vi.useFakeTimers();
  scenes = [];
});
afterEach(() => {
  // Disposed while the timers are still fake, so that what a scene clears belongs to the same
  // clock.
  for (const scene of scenes) scene.dispose();
  vi.useRealTimers();
});
/**
 * Registers the scene for disposal and returns the harness, so it can wrap the call that builds
 * it.
 */
const track = (h: Harness) => {
  scenes.push(h.scene);
  return h;
};

describe('the driver glide', () => {
  // The cases lie on both sides of the smallest distance worth a glide: 2.4 m is still ignored, 3
  // m is not.
  it.each([
    { metres: 1, glides: false },
    { metres: 2.4, glides: false },
    { metres: 3, glides: true },
  ])('a fix $metres m from the glide target glides: $glides', async ({ metres, glides }) => {
    const h = track(harness());
    h.location.value = fixAt(at(0, 0));
    await flush();
    // Counted after the flush, so a move caused by the arriving road is not taken for one of the
    // second fix.
    const movesBefore = h.map.cameraMoves.length;
    h.location.value = fixAt(at(metres, 0), 0);
    expect(h.ticks.isRunning).toBe(glides);
    if (!glides) {
      expect(h.map.cameraMoves).toHaveLength(movesBefore);
      return;
    }
    // Half way through 1200 ms the marker is half way; at 1200 ms it is on the fix, and the glide ends.
    h.ticks.advance(600);
    // For the 3 m case this is 1.5 m east after 600 of 1200 ms: the glide is linear in time.
    expect(navigationDistanceMeters(h.scene.displayedPosition, at(metres / 2, 0))).toBeLessThan(0.05);
    h.ticks.advance(600);
    expect(navigationDistanceMeters(h.scene.displayedPosition, at(metres, 0))).toBeLessThan(0.01);
    expect(h.ticks.isRunning).toBe(false);
    const move = lastMove(h.map);
    // The glide itself is the animation, so the camera is placed directly at each frame.
    expect(move?.animated).toBe(false);
    expect(move?.update).toMatchObject({ kind: 'position', zoom: 17.5, tilt: 50 });
    expect(h.map.markers.get(DRIVER_MARKER_ID)?.flat).toBe(true);
  });

  it('the first fix puts the marker and the camera on the driver at once and asks the road', async () => {
    const h = track(harness());
    expect(h.map.markers.has(DRIVER_MARKER_ID)).toBe(false);
    h.location.value = fixAt(at(0, 0));
    // Checked without a flush or a tick: the first fix has no earlier position to glide from.
    expectNear(h.map.markers.get(DRIVER_MARKER_ID)?.position, at(0, 0));
    expect(lastMove(h.map)).toMatchObject({ animated: false, update: { zoom: 17.5, tilt: 50 } });
    expectNear(targetOf(lastMove(h.map)?.update), at(0, 0));
    // The request leaves in the same call as the fix; only its reply needs the flush below.
    expect(h.routeCalls).toHaveLength(1);
    await flush();
    expect(h.map.polylines.get(ROUTE_LINE_ID)?.color).toBe(0xff0056f4);
  });

  it('a map started with a fix known asks its road at once and starts on the driver', async () => {
    const h = track(harness({ initialFix: fixAt(at(0, 0)) }));
    // Asked without any change of `location`, from the fix the scene found there.
    expect(h.routeCalls).toHaveLength(1);
    expect(h.scene.initialCameraPosition()).toMatchObject({ zoom: 17.5, tilt: 50 });
    expectNear(h.scene.initialCameraPosition().target, at(0, 0));
    await flush();
    expect(h.map.polylines.has(ROUTE_LINE_ID)).toBe(true);
  });
});

describe('the bearing', () => {
  it.each([
    // Off the road (100 m east of it): below 0.8 m/s the bearing stays, above it the heading wins.
    { name: 'slow off the route keeps the last bearing', x: 100, speed: 0.5, heading: 90, expected: 200 },
    { name: 'no heading (speed 0) keeps the last bearing', x: 100, speed: 0, heading: 0, expected: 200 },
    { name: 'fast off the route takes the heading', x: 100, speed: 5, heading: 90, expected: 90 },
    // Within 30 m of the road its direction (north) wins whatever the speed.
    { name: 'slow near the route takes the road', x: 20, speed: 0.2, heading: 90, expected: 0 },
    { name: 'fast near the route takes the road', x: 20, speed: 8, heading: 90, expected: 0 },
  ])('$name', async ({ x, speed, heading, expected }) => {
    const h = track(harness());
    // Far off the road, a fast fix going 200° sets the last bearing; then the road comes in.
    h.location.value = fixAt(at(500, 0), 5, 200);
    // The first fix jumps, so its heading shows at once; the road has not arrived yet and cannot
    // decide.
    expect(h.scene.displayedBearing).toBe(200);
    await flush();
    // A free map: the next fix jumps, so its bearing shows at once.
    h.scene.onMapPointerDown();
    // 100 m north lies beside the road's first stretch, from 0 to 200 m, so `x` is the distance to
    // the road: 100 is beyond the 30 m limit, 20 within it.
    h.location.value = fixAt(at(x, 100), speed, heading);
    expect(h.scene.displayedBearing).toBeCloseTo(expected, 5);
  });

  it('a glide from 350° to 10° turns through 0', () => {
    // The shorter way from 350 to 10 is +20: half of it gives 360, wrapped to 0, and a quarter
    // gives 355. The other way round it is -20, and a quarter of that leads from 10 to 5.
    expect(lerpBearing(350, 10, 0.5)).toBeCloseTo(0, 9);
    expect(lerpBearing(350, 10, 0.25)).toBeCloseTo(355, 9);
    expect(lerpBearing(10, 350, 0.25)).toBeCloseTo(5, 9);
    // Without a road the heading alone sets the bearing, since 5 m/s is above the 0.8 m/s limit.
    const h = track(harness({ route: () => Promise.resolve(undefined) }));
    h.location.value = fixAt(at(0, 0), 5, 350);
    h.location.value = fixAt(at(0, 50), 5, 10);
    const seen: number[] = [];
    // Twelve steps of 100 ms cover the whole 1200 ms glide.
    for (let i = 0; i < 12; i++) {
      h.ticks.advance(100);
      seen.push(h.scene.displayedBearing);
    }
    // A turn the long way round, through south, would show values between 10 and 350.
    expect(seen.every((b) => b >= 350 || b <= 10)).toBe(true);
    expect(seen.at(-1)).toBeCloseTo(10, 9);
  });
});

describe('the change of stop', () => {
  async function twoStopsUnderWay() {
    const stops = [stop('a', '1', at(0, 400), 'en_route'), stop('b', '2', at(300, 300))];
    const h = track(harness({ stops }));
    h.location.value = fixAt(at(0, 0));
    await flush();
    // The driver has turned the map along the road.
    expect(lastMove(h.map)?.update).toMatchObject({ tilt: 50 });
    // Stop a is done and stop b takes over: a change from one current stop to another, which is
    // what starts an overview.
    const next = [stop('a', '1', at(0, 400), 'delivered'), stop('b', '2', at(300, 300), 'en_route')];
    h.scene.update({ ...h.inputs, stops: next, currentOrder: next[1] });
    return { h };
  }

  it('levels the camera, frames driver, stop and road with 72 px, holds 4 s, then glides back', async () => {
    const { h } = await twoStopsUnderWay();
    expect(h.scene.isOverview).toBe(true);
    expect(h.scene.isFollowing).toBe(false);
    // Taken before the flush: the levelling and the framing come later than the call to `update`,
    // and are the first two moves after this count.
    const movesAtStart = h.map.cameraMoves.length;
    await flush();
    const overview = h.map.cameraMoves.slice(movesAtStart).map((move) => move.update);
    // The camera is turned north and flat first, and the box is framed afterwards.
    expect(overview[0]).toMatchObject({ kind: 'position', bearing: 0, tilt: 0 });
    const framing = overview[1] as Extract<MapCameraUpdate, { kind: 'bounds' }>;
    expect(framing).toMatchObject({ kind: 'bounds', padding: 72 });
    // Driver at the base, the new stop 300 m east, the road up to 400 m north.
    expect(framing.southWest.lat).toBeCloseTo(base.lat, 9);
    expect(framing.southWest.lng).toBeCloseTo(base.lng, 9);
    expect(framing.northEast.lat).toBeCloseTo(at(0, 400).lat, 9);
    expect(framing.northEast.lng).toBeCloseTo(at(300, 0).lng, 9);
    expectNear(h.routeCalls.at(-1)?.[1], at(300, 300));

    // One millisecond short of the 4 s hold, then exactly on it.
    vi.advanceTimersByTime(3999);
    expect(h.scene.isOverview).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.scene.isOverview).toBe(false);
    expect(h.scene.isFollowing).toBe(true);
    // The way back is a glide of 1200 ms on the frame clock, which the timers above have not
    // moved.
    h.ticks.advance(1200);
    expect(lastMove(h.map)?.update).toMatchObject({ kind: 'position', zoom: 17.5, tilt: 50 });
    expectNear(targetOf(lastMove(h.map)?.update), at(0, 0));
  });

  it('a finger down during the overview ends it at once', async () => {
    const { h } = await twoStopsUnderWay();
    await flush();
    h.scene.onMapPointerDown();
    expect(h.scene.isOverview).toBe(false);
    // A finger has the opposite effect here to the one it has while following: it brings the
    // following back instead of freeing the map.
    expect(h.scene.isFollowing).toBe(true);
    expect(h.ticks.isRunning).toBe(true);
    // The hold's timer no longer fires a second end.
    const moves = h.map.cameraMoves.length;
    h.ticks.advance(1200);
    vi.advanceTimersByTime(5000);
    // The single move is the last frame of the glide. The 5000 ms pass the end of the hold, so a
    // timer left running would have had its chance to add more.
    expect(h.map.cameraMoves.length).toBe(moves + 1);
  });

  it('a finger down while following frees the map; recentre glides back', async () => {
    const h = track(harness());
    h.location.value = fixAt(at(0, 0));
    await flush();
    h.scene.onMapPointerDown();
    expect(h.scene.isFollowing).toBe(false);
    const moves = h.map.cameraMoves.length;
    h.location.value = fixAt(at(0, 50));
    // Free: the marker jumps, the camera stays.
    expectNear(h.map.markers.get(DRIVER_MARKER_ID)?.position, at(0, 50));
    // The recorded moves stay the same although the marker went 50 m north.
    expect(h.map.cameraMoves.length).toBe(moves);
    h.scene.recenter();
    h.ticks.advance(1200);
    expect(lastMove(h.map)?.update).toMatchObject({ tilt: 50 });
    expectNear(targetOf(lastMove(h.map)?.update), at(0, 50));
  });

  it('the first stop starting and the last one ending ask the road without an overview', async () => {
    const stops = [stop('a', '1', at(0, 400))];
    const h = track(harness({ stops, current: null }));
    h.location.value = fixAt(at(0, 0));
    await flush();
    // The driver's position is known, but without a current stop there is no road to draw.
    expect(h.map.polylines.has(ROUTE_LINE_ID)).toBe(false);
    const started = [stop('a', '1', at(0, 400), 'en_route')];
    h.scene.update({ ...h.inputs, stops: started, currentOrder: started[0] });
    // Going from no current stop to a first one is not a change between two stops, so the
    // following goes on.
    expect(h.scene.isOverview).toBe(false);
    await flush();
    expect(h.map.polylines.has(ROUTE_LINE_ID)).toBe(true);
    h.scene.update({ ...h.inputs, stops: started, currentOrder: undefined });
    await flush();
    expect(h.scene.isOverview).toBe(false);
    // Without a current stop the line is removed, unlike after a failed request, which keeps it.
    expect(h.map.polylines.has(ROUTE_LINE_ID)).toBe(false);
  });
});

describe('the road', () => {
  it('a hung routing reply is given up: later triggers ask again', async () => {
    let calls = 0;
    const h = track(
      harness({
        route: () => {
          calls += 1;
          // The first promise never settles, so only the scene's own timeout can free the next
          // request.
          return calls === 1 ? new Promise<undefined>(() => undefined) : Promise.resolve(NORTH_ROAD);
        },
      }),
    );
    h.location.value = fixAt(at(0, 0));
    expect(h.scene.isRouteLoading).toBe(true);
    // The harness sets the timeout to 10,000 ms. The async form also lets promise callbacks run,
    // which the loading flag depends on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.scene.isRouteLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000); // the 30 s refresh
    // The first request and the refresh at 30 s: giving up at 10 s does not ask again by itself.
    expect(calls).toBe(2);
    expect(h.map.polylines.has(ROUTE_LINE_ID)).toBe(true);
  });

  it('a failed road keeps the line drawn; a failure that throws still frees the next request', async () => {
    let answer: () => Promise<DeliveryRoutePathDto | undefined> = () => Promise.resolve(NORTH_ROAD);
    // Calls `answer` afresh for each request, so a test can change the reply between two of them.
    const h = track(harness({ route: () => answer() }));
    h.location.value = fixAt(at(0, 0));
    await flush();
    const drawn = h.map.polylines.get(ROUTE_LINE_ID);
    // A reply without a road counts as a failure, but not as an error: `refreshRoute` resolves.
    answer = () => Promise.resolve(undefined);
    await h.scene.refreshRoute();
    expect(h.map.polylines.get(ROUTE_LINE_ID)).toEqual(drawn);
    answer = () => Promise.reject(new Error('boom'));
    // The error reaches the caller of `refreshRoute`, yet the loading flag is reset; left set, it
    // would hold up later requests.
    await expect(h.scene.refreshRoute()).rejects.toThrow('boom');
    expect(h.scene.isRouteLoading).toBe(false);
  });

  it('stops: the current one at full alpha, the others faded; no stop coordinates and no fix: the fallback', async () => {
    const h = track(harness());
    await flush();
    expect(h.map.markers.get('stop_a')?.image).toMatchObject({ key: 'order|1|255' });
    // 77 is the faded alpha, 255 the full one; the stops are drawn even though no fix has come in.
    expect(h.map.markers.get('stop_b')?.image).toMatchObject({ key: 'order|2|77' });
    // Neither a fix nor a stop with coordinates gives a place to start, so the camera takes a
    // fixed one, level and facing north instead of tilted by 50.
    const bare = track(harness({ stops: [stop('c', '3', undefined)], current: null }));
    expect(bare.scene.initialCameraPosition()).toEqual({
      target: { lat: 48.8566, lng: 2.3522 },
      zoom: 17.5,
      bearing: 0,
      tilt: 0,
    });
  });
});
