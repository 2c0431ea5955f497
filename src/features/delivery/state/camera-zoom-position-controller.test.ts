/*
 * Runs the camera controller against a fake delivery source and a map that records its moves, on a
 * fake clock. The map is handed over before each test, so waiting for it ends at once. Tests then
 * trigger framing by a direct call, by advancing the clock for the periodic refit, or by
 * `delivery.set`, which notifies the listener. Advancing by 0 ms lets pending promises settle
 * before the moves are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { RecordingMapView } from '../../../platform/node/recording-map-port';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { DeliveryRoutePathDto, DeliveryRoutePathPointDto } from '../records/delivery-route-path-dto';
import { DeliveryMenDto } from '../records/delivery-men-dto';
import { DeliverySessionDto } from '../records/delivery-session-dto';
import type { GeoPoint } from '../records/geo-point';
import { CameraZoomPositionController } from './camera-zoom-position-controller';

/**
 * The latitude doubles as the order id, so customers at different latitudes get different orders.
 */
const customerAt = (lat: number, lng: number) =>
  OrderDto.fromResponse(
    OrderResponse.fromJson({ order_id: `${lat}`, customer: { customer_lat: lat, customer_lng: lng } }),
  );
/**
 * With no customer in the JSON, this order adds no waypoint to a round.
 */
const noCoordinates = OrderDto.fromResponse(OrderResponse.fromJson({ order_id: 'x' }));
const driver = (lat?: number, lng?: number) =>
  new DeliveryMenDto('103', 'Karim', 'Benali', lat, lng, 'IN_DELIVERY_SESSION');
/**
 * The default driver at 48.87, 2.34 is the first waypoint, so a round without customer coordinates
 * still has one point to frame.
 */
const session = (id: string, status: string, orders: OrderDto[], man = driver(48.87, 2.34)) =>
  new DeliverySessionDto(id, '1', '', '', '', status, orders, man);

class FakeDelivery extends ChangeNotifier {
  pendingDeliverySessions: DeliverySessionDto[] = [];
  routeRequests: GeoPoint[][] = [];
  route: DeliveryRoutePathDto | undefined;
  getRoutePath(points: readonly GeoPoint[]) {
    this.routeRequests.push([...points]);
    return Promise.resolve(this.route);
  }
  /**
   * The list is replaced before the notification because the controller reads it inside the
   * listener.
   */
  set(sessions: DeliverySessionDto[]) {
    this.pendingDeliverySessions = sessions;
    this.notifyListeners();
  }
}

const merchant = { lat: 48.87, lng: 2.35 };
let delivery: FakeDelivery;
let map: RecordingMapView;
let camera: CameraZoomPositionController;

beforeEach(() => {
  // The fake clock has to be in place before `startListening` creates its interval, or advancing
  // the time would not fire it.
  vi.useFakeTimers();
  delivery = new FakeDelivery();
  map = new RecordingMapView({ center: merchant, zoom: 15, padding: { left: 0, top: 0, right: 0, bottom: 0 } });
  camera = new CameraZoomPositionController(delivery);
  camera.onMapCreated(map);
});

afterEach(() => {
  // Some tests have already disposed the camera, so this also requires that a second `dispose`
  // does no harm.
  camera.dispose();
  // A refit interval that outlives `dispose` fails the test here.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('CameraZoomPositionController', () => {
  it('frames the restaurant and the markers once, nothing with the restaurant alone or coinciding points', async () => {
    await camera.fitBoundsToAllMarkers([], merchant);
    // Two points this time, but both are the restaurant: the box has no size and the camera stays
    // put.
    await camera.fitBoundsToAllMarkers([merchant], merchant);
    expect(map.cameraMoves).toEqual([]);
    // The south-west corner mixes both points: latitude 48.87 from the restaurant, longitude 2.33
    // from the marker.
    await camera.fitBoundsToAllMarkers([{ lat: 48.88, lng: 2.33 }], merchant);
    expect(map.cameraMoves).toEqual([
      {
        animated: true,
        update: {
          kind: 'bounds',
          southWest: { lat: 48.87, lng: 2.33 },
          northEast: { lat: 48.88, lng: 2.35 },
          padding: 60,
        },
      },
    ]);
  });

  it('reframes every 30 s only while a round is active, and never after dispose', async () => {
    delivery.pendingDeliverySessions = [session('s1', 'pending', [customerAt(48.88, 2.36)])];
    // The round is passed as already known and no notification is sent, so the moves below can
    // come only from the timer.
    camera.startListening(new Set(['s1']));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(map.cameraMoves).toHaveLength(0);
    // Assigned without notifying: the timer has to read the current list at each tick. The padded,
    // capitalised status must still count as active, and the order without coordinates must not
    // disturb the box.
    delivery.pendingDeliverySessions = [session('s1', ' Active ', [customerAt(48.88, 2.36), noCoordinates])];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(map.cameraMoves.map((move) => move.update)).toEqual([
      { kind: 'bounds', southWest: { lat: 48.87, lng: 2.34 }, northEast: { lat: 48.88, lng: 2.36 }, padding: 60 },
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(map.cameraMoves).toHaveLength(2);
    camera.dispose();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(map.cameraMoves).toHaveLength(2);
  });

  it('frames a new round along its road, the waypoints when routing fails, and a lone waypoint at zoom 15', async () => {
    camera.startListening(new Set());
    // The road reaches beyond the waypoints, so a south-west corner of 48.86, 2.3 proves that the
    // road was framed; the waypoints alone would give 48.87, 2.34.
    delivery.route = new DeliveryRoutePathDto([
      new DeliveryRoutePathPointDto(48.86, 2.3),
      new DeliveryRoutePathPointDto(48.9, 2.4),
    ]);
    delivery.set([session('s1', 'active', [customerAt(48.88, 2.36)])]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.cameraMoves.at(-1)?.update).toMatchObject({ southWest: { lat: 48.86, lng: 2.3 } });
    delivery.set([...delivery.pendingDeliverySessions]); // no new id: no move
    await vi.advanceTimersByTimeAsync(0);
    expect(map.cameraMoves).toHaveLength(1);
    // Without a route the box falls back to the driver and the customer of `s2`, whose north-east
    // corner is 48.89, 2.37.
    delivery.route = undefined;
    delivery.set([...delivery.pendingDeliverySessions, session('s2', 'active', [customerAt(48.89, 2.37)])]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.cameraMoves.at(-1)?.update).toMatchObject({ northEast: { lat: 48.89, lng: 2.37 } });
    // Counted beforehand because a round with one waypoint must not ask for a route.
    const requests = delivery.routeRequests.length;
    delivery.set([...delivery.pendingDeliverySessions, session('s3', 'active', [noCoordinates])]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.cameraMoves.at(-1)?.update).toEqual({ kind: 'position', target: { lat: 48.87, lng: 2.34 }, zoom: 15 });
    expect(delivery.routeRequests).toHaveLength(requests);
  });

  it('drops a late road once disposed, and recentres on the restaurant on demand', async () => {
    let answer: (route: DeliveryRoutePathDto | undefined) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which leaves room to dispose the
    // camera while the route is pending.
    delivery.getRoutePath = () => new Promise((resolve) => (answer = resolve));
    camera.startListening(new Set());
    await camera.moveCameraToMerchant(merchant);
    expect(map.cameraMoves.at(-1)?.update).toEqual({
      kind: 'position',
      target: merchant,
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    delivery.set([session('s1', 'active', [customerAt(48.88, 2.36)])]);
    camera.dispose();
    answer(undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The one move is the earlier recentring on the restaurant; the late route added none.
    expect(map.cameraMoves).toHaveLength(1);
    expect(map.isDisposed).toBe(true);
  });
});
