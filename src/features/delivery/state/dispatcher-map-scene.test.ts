/*
 * Runs a DispatcherMapScene against a recording map view, a hand-moved clock and scripted road
 * replies, then checks the markers, polylines, polygons and road requests that result. makeScene
 * wires these parts together, while small builders turn metre offsets into coordinates, orders and
 * rounds. The tests call start, then attach, then in some cases update, and dispose at the end.
 * Bitmaps and roads arrive through promises, so a test that depends on them waits before it reads
 * the map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NapiRasterCanvasFactory } from '../../../platform/node/napi-raster-canvas-factory';
import { RecordingMapView } from '../../../platform/node/recording-map-port';
import type { MapLatLng } from '../../../platform/ports';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { DeliverySessionResponse } from '../api/responses/delivery-session-response';
import type { FrameTicks } from '../helpers/driver-marker-animation';
import { MarkerIconHelper } from '../helpers/marker-icon-helper';
import { DeliveryRoutePathDto, DeliveryRoutePathPointDto } from '../records/delivery-route-path-dto';
import { DeliverySessionDto } from '../records/delivery-session-dto';
import type { DeliveryZoneShape } from '../records/delivery-zone-shape';
import type { GeoPoint } from '../records/geo-point';
import { DispatcherMapScene, type DispatcherMapInputs } from './dispatcher-map-scene';

/**
 * Degrees of latitude in one metre, taking 111,320 m to a degree: 500 m north is about 0.0045
 * degrees.
 */
const LAT_M = 1 / 111_320;
const base = { lat: 48.87, lng: 2.34 };
/**
 * Meridians draw together away from the equator, so a metre east takes more degrees than a metre
 * north: the cosine at 48.87 is about 0.66. Without the division, an offset meant as 80 m would
 * measure about 53 m and stay under the 75 m off-road limit that the reroute test has to cross.
 */
const lngPerMetre = LAT_M / Math.cos((base.lat * Math.PI) / 180);
/**
 * x counts metres east and y metres north, so at(80, 200) lies 80 m to the side of the northward
 * road.
 */
const at = (x: number, y: number): MapLatLng => ({ lat: base.lat + y * LAT_M, lng: base.lng + x * lngPerMetre });

/**
 * Leaves a field out of the JSON instead of sending it empty, so the parsed order really has no
 * number, no coordinates or no delivery stop. That reaches the scene's branches for undefined
 * values.
 */
function order(id: string, num: string | undefined, position?: MapLatLng, stop?: { status: string; priority: number }) {
  return OrderDto.fromResponse(
    OrderResponse.fromJson({
      order_id: id,
      ...(num === undefined ? {} : { order_num: num }),
      order_type: 'DELIVERY',
      fulfillment_type: 'DELIVERY_BY_RESTAURANT',
      customer: position === undefined ? {} : { customer_lat: position.lat, customer_lng: position.lng },
      ...(stop === undefined ? {} : { delivery_stop: stop }),
    }),
  );
}

/**
 * Parses a round without orders, then rebuilds it around the OrderDto objects given, so a test can
 * put the very same order in the page's list and in the round.
 */
function round(id: string, driverAt: MapLatLng | undefined, orders: OrderDto[], status = 'active') {
  const session = DeliverySessionDto.fromResponse(
    DeliverySessionResponse.fromJson({
      delivery_session_id: id,
      status,
      orders: [],
      delivery_man: {
        user_id: '103',
        first_name: 'Karim',
        last_name: 'Benali',
        ...(driverAt ?? {}),
        status: 'IN_DELIVERY_SESSION',
      },
    }),
  );
  // With no driver position the whole driver is dropped from the round, not just his coordinates.
  return new DeliverySessionDto(
    session.deliverySessionId,
    session.merchantId,
    session.startDate,
    session.distance,
    session.duration,
    session.status,
    orders,
    driverAt === undefined ? undefined : session.deliveryMan,
  );
}

/**
 * Frame source moved by hand: no frame passes until advance is called, which makes a glide's
 * progress depend on the test's numbers and not on real time.
 */
class ManualFrames implements FrameTicks {
  time = 0;
  readonly listeners = new Set<(now: number) => void>();
  now = () => this.time;
  subscribe(onTick: (now: number) => void) {
    this.listeners.add(onTick);
    return () => this.listeners.delete(onTick);
  }
  advance(ms: number) {
    this.time += ms;
    // Goes through a copy of the set, so a listener that unsubscribes or subscribes during the
    // tick doesn't disturb the loop.
    for (const listener of [...this.listeners]) listener(this.time);
  }
}

/** A road due north of the restaurant, through the stops. */
const road = new DeliveryRoutePathDto(
  [at(0, 0), at(0, 500), at(0, 1000)].map((p) => new DeliveryRoutePathPointDto(p.lat, p.lng)),
);

/**
 * Without replies, each road request gets the same northward road. With replies, they are handed
 * out in order, and a request beyond the end of the list gets undefined, which the scene treats as
 * a failed routing.
 */
function makeScene(options: { replies?: (DeliveryRoutePathDto | undefined)[] } = {}) {
  const frames = new ManualFrames();
  const routeRequests: GeoPoint[][] = [];
  const icons = new MarkerIconHelper(new NapiRasterCanvasFactory());
  const buildDriver = vi.spyOn(icons, 'buildDriverMarkerIcon');
  const scene = new DispatcherMapScene({
    icons,
    frameTicks: frames,
    // The reroute pause reads the same clock as the frames, so moving frames.time moves both.
    now: () => frames.time,
    getRoutePath: (points) => {
      routeRequests.push([...points]);
      return Promise.resolve(options.replies === undefined ? road : options.replies.shift());
    },
  });
  const map = new RecordingMapView({ center: base, zoom: 15, padding: { left: 0, top: 0, right: 0, bottom: 0 } });
  const taps: string[] = [];
  const inputs = (changes: Partial<DispatcherMapInputs> = {}): DispatcherMapInputs => ({
    zones: [],
    fitContentOnCreate: false,
    merchantPosition: at(0, 0),
    orders: [],
    pendingSessions: [],
    selectedOrderKeys: new Set(),
    onOrderTap: (key) => taps.push(key),
    padding: { left: 424, top: 6, right: 70, bottom: 109 },
    ...changes,
  });
  return { scene, map, frames, routeRequests, inputs, taps, buildDriver };
}

/**
 * Waits 30 ms of real time, enough for the resolved road promises and the redraws queued as
 * microtasks to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(() => vi.restoreAllMocks());

describe('DispatcherMapScene markers', () => {
  it('draws the restaurant, the orders and the running round as the map expects them', async () => {
    const { scene, map, inputs, taps } = makeScene();
    const waiting = order('11', '011', at(200, 300));
    const onRound = order('12', '012', at(0, 800), { status: 'pending', priority: 1 });
    const noCoordinates = order('13', '013');
    scene.start(
      inputs({
        orders: [waiting, onRound, noCoordinates],
        pendingSessions: [round('s1', at(0, 100), [onRound])],
        selectedOrderKeys: new Set(['11']),
      }),
    );
    scene.attach(map);
    // The bitmaps are drawn off the event loop's critical path: wait for all of them.
    await vi.waitFor(() => {
      for (const id of ['merchant_location', 'order_11', 'order_12', 'driver_s1']) {
        expect(map.markers.get(id)?.image.kind).toBe('png');
      }
    });
    await settle();
    const merchant = map.markers.get('merchant_location');
    expect(merchant).toMatchObject({ anchor: { x: 0.5, y: 1.0 }, zIndex: 0, flat: false, image: { kind: 'png' } });
    expect(map.markers.has('order_13')).toBe(false);
    const selected = map.markers.get('order_11');
    const inRound = map.markers.get('order_12');
    expect(selected).toMatchObject({ zIndex: 2, anchor: { x: 0.5, y: 0.5 } });
    expect(inRound?.zIndex).toBe(2);
    // Highlighted bitmaps are the full-opacity ones.
    expect(selected?.image.kind === 'png' && selected.image.key).toBe('order|011|255|4289749760||4294967295');
    expect(inRound?.image.kind === 'png' && inRound.image.key).toContain('|255|');
    // An order on a round gets no tap handler, so the tap isn't taken and its key is missing from
    // the list checked below.
    expect(map.tapMarker('order_12')).toBe(false);
    expect(map.tapMarker('order_11')).toBe(true);
    expect(taps).toEqual(['11']);
    expect(map.markers.get('driver_s1')).toMatchObject({ flat: true, zIndex: 3, image: { kind: 'png' } });
    expect(map.polylines.get('route_s1')).toMatchObject({ color: 0xff1976d2, width: 5 });
    expect(map.padding).toEqual({ left: 424, top: 6, right: 70, bottom: 109 });
    scene.dispose();
  });

  it('fades an order that is neither selected nor on a round, and gives it the default pin without a number', async () => {
    const { scene, map, inputs } = makeScene();
    scene.start(inputs({ orders: [order('21', '021', at(10, 10)), order('22', undefined, at(20, 20))] }));
    scene.attach(map);
    await vi.waitFor(() => expect(map.markers.get('order_21')?.image.kind).toBe('png'));
    const faded = map.markers.get('order_21')?.image;
    // Neither selected nor on a round, the order uses the plain bitmap, which the scene requests
    // with alpha 77, against 255 for the highlighted ones above.
    expect(faded?.kind === 'png' && faded.key).toContain('|77|');
    expect(map.markers.get('order_22')?.image).toEqual({ kind: 'default' });
    scene.dispose();
  });

  it('fills the zone bands fading outwards and the open band faintest', () => {
    const { scene, map, inputs } = makeScene();
    const zone = (bandIndex: number, isOpenBand = false): DeliveryZoneShape => ({
      isGridCell: false,
      name: `N${bandIndex + 1}${isOpenBand ? 'o' : ''}`,
      points: [at(0, 0), at(10, 0), at(0, 10)],
      labelPosition: at(3, 3),
      sectorIndex: 0,
      bandIndex,
      isOpenBand,
    });
    // Band 5 goes past the end of the opacity list and takes the last value, 0.09. The open band
    // gets 0.05 whatever its index, here 4.
    scene.start(inputs({ zones: [zone(0), zone(1), zone(2), zone(3), zone(5), zone(4, true)] }));
    scene.attach(map);
    // Reads the opacity back from the top byte of the ARGB colour: 0.32 is stored as 82, and 82 /
    // 255 rounds to 0.32 again. The unsigned shift keeps bytes above 127 from turning negative.
    const opacities = [...map.polygons.values()].map(
      (polygon) => Math.round(((polygon.fillColor >>> 24) / 255) * 100) / 100,
    );
    expect(opacities).toEqual([0.32, 0.22, 0.14, 0.09, 0.09, 0.05]);
    expect([...map.polygons.values()][0]).toMatchObject({ strokeColor: 0xb32563eb, strokeWidth: 1 });
    expect(map.markers.get('zone_label_N1')).toMatchObject({ anchor: { x: 0.5, y: 0.5 }, zIndex: 0 });
    scene.dispose();
  });
});

describe('DispatcherMapScene routes and glides', () => {
  it('reroutes after two updates 80 m off the road, then not again within 90 s', async () => {
    const { scene, map, inputs, routeRequests, frames } = makeScene();
    const stop = order('31', '031', at(0, 900), { status: 'pending', priority: 1 });
    const update = (driver: MapLatLng) => scene.update(inputs({ pendingSessions: [round('s1', driver, [stop])] }));
    scene.start(inputs({ pendingSessions: [round('s1', at(0, 100), [stop])] }));
    scene.attach(map);
    await settle();
    expect(routeRequests).toHaveLength(1);
    // One update beyond 75 m counts a first strike, and a reroute needs two in a row.
    update(at(80, 200));
    expect(routeRequests).toHaveLength(1);
    update(at(60, 210)); // back within 75 m: the count starts again
    update(at(80, 220));
    expect(routeRequests).toHaveLength(1);
    update(at(80, 230));
    expect(routeRequests).toHaveLength(2);
    await settle();
    // Moves the clock without ticking the animations. Two more distant updates then reach the
    // strike limit, but 60 s is still inside the 90 s pause, so the request count stays at 2.
    frames.time += 60_000;
    update(at(80, 240));
    update(at(80, 250));
    expect(routeRequests).toHaveLength(2);
    scene.dispose();
  });

  it('asks the road again when a stop is settled, and drops it with the last one', async () => {
    const { scene, map, inputs, routeRequests } = makeScene();
    const first = (status: string) => order('41', '041', at(0, 400), { status, priority: 1 });
    const second = (status: string) => order('42', '042', at(0, 900), { status, priority: 2 });
    // The stops are passed in reverse on purpose: the waypoints must come out by priority, after
    // the driver's own position.
    scene.start(inputs({ pendingSessions: [round('s1', at(0, 100), [second('pending'), first('pending')])] }));
    scene.attach(map);
    await settle();
    expect((routeRequests[0] ?? []).map((point) => Math.round((point.lat - base.lat) / LAT_M))).toEqual([
      100, 400, 900,
    ]);
    scene.update(inputs({ pendingSessions: [round('s1', at(0, 400), [second('pending'), first('delivered')])] }));
    await settle();
    expect(routeRequests).toHaveLength(2);
    expect(map.polylines.has('route_s1')).toBe(true);
    // With no stop left the road is removed locally, without a request, so the count stays at 2.
    scene.update(inputs({ pendingSessions: [round('s1', at(0, 900), [second('delivered'), first('delivered')])] }));
    await settle();
    expect(routeRequests).toHaveLength(2);
    expect(map.polylines.has('route_s1')).toBe(false);
    scene.dispose();
  });

  it('keeps the last road when the routing fails', async () => {
    const { scene, map, inputs } = makeScene({ replies: [road, undefined] });
    const first = (status: string) => order('41', '041', at(0, 400), { status, priority: 1 });
    const second = order('42', '042', at(0, 900), { status: 'pending', priority: 2 });
    scene.start(inputs({ pendingSessions: [round('s1', at(0, 100), [first('pending'), second])] }));
    scene.attach(map);
    await settle();
    const drawn = map.polylines.get('route_s1')?.points;
    scene.update(inputs({ pendingSessions: [round('s1', at(0, 400), [first('delivered'), second])] }));
    await settle();
    // Compares by identity: the points drawn must be the very array of the first road, not an
    // equal one built again.
    expect(map.polylines.get('route_s1')?.points).toBe(drawn);
    scene.dispose();
  });

  it('draws no driver and asks no road without a driver position', async () => {
    const { scene, map, inputs, routeRequests } = makeScene();
    const stop = order('51', '051', at(0, 900), { status: 'pending', priority: 1 });
    scene.start(inputs({ pendingSessions: [round('s2', undefined, [stop])] }));
    scene.attach(map);
    await settle();
    expect(routeRequests).toHaveLength(0);
    expect(map.markers.has('driver_s2')).toBe(false);
    scene.dispose();
  });

  it('glides the driver along the road and turns him, one bitmap per initials whatever the polls', async () => {
    const { scene, map, inputs, frames, buildDriver } = makeScene();
    const stop = order('61', '061', at(0, 900), { status: 'pending', priority: 1 });
    scene.start(inputs({ pendingSessions: [round('s1', at(0, 100), [stop])] }));
    scene.attach(map);
    await settle();
    // Each poll moves the reported position 200 m on, and 15 s of frames follow. The marker must
    // then have passed the previous report without reaching the new one, for example between 100 m
    // and 300 m on the first poll.
    for (const y of [300, 500, 700]) {
      scene.update(inputs({ pendingSessions: [round('s1', at(0, y), [stop])] }));
      frames.advance(15_000);
      await settle();
      const marker = map.markers.get('driver_s1');
      const reachedY = ((marker?.position.lat ?? 0) - base.lat) / LAT_M;
      expect(reachedY).toBeGreaterThan(y - 200);
      expect(reachedY).toBeLessThan(y);
      // Brings the angle into the range around zero, so 359.5 counts as half a degree off north. A
      // missing marker falls back to 90 and fails the check.
      expect(Math.abs((((marker?.rotation ?? 90) + 180) % 360) - 180)).toBeLessThan(1); // heading north
    }
    expect(buildDriver).toHaveBeenCalledTimes(1);
    scene.dispose();
    // A listener left here would mean that a glide goes on asking for frames after the scene is
    // gone.
    expect(frames.listeners.size).toBe(0);
  });
});
