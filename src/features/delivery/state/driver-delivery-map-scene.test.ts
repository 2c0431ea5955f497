/*
 * Drives the map scene through a recording map and reads back its markers and camera moves. The
 * harness plays the part of the page: it owns the selection, and a tap runs `onToggle`, which
 * builds new inputs and hands them back to `scene.update`. The bitmaps come from resolved
 * promises, so a test flushes microtasks before it looks at an image, and again before it counts
 * framings made by an update.
 */
import { describe, expect, it } from 'vitest';
import { RecordingMapView } from '../../../platform/node/recording-map-port';
import type { MapMarkerImage } from '../../../platform/ports';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { DriverDeliveryMapScene, type DriverDeliveryMapInputs } from './driver-delivery-map-scene';

const RESTAURANT = { lat: 48.8794, lng: 2.3397 };
/**
 * The key is what the tests match on; with the icons below it spells out label and alpha, as in
 * `order|001|77`.
 */
const png = (key: string): MapMarkerImage => ({ kind: 'png', key, png: new Uint8Array(), width: 44, height: 44 });
const icons = {
  buildMerchantMarkerIcon: () => Promise.resolve(png('merchant')),
  buildOrderMarkerIcon: (label: string, options: { alpha?: number } = {}) =>
    Promise.resolve(png(`order|${label}|${options.alpha ?? 255}`)),
};
const order = (id: string, num: string, position?: { lat: number; lng: number }) =>
  OrderDto.fromResponse(
    OrderResponse.fromJson({
      order_id: id,
      order_num: num,
      customer: position === undefined ? {} : { customer_lat: position.lat, customer_lng: position.lng },
    }),
  );
/**
 * Ten microtask turns let the icon promises and the queued framing run without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function harness(orders: OrderDto[]) {
  let selected = new Set<string>();
  let inputs: DriverDeliveryMapInputs;
  const map = new RecordingMapView({
    center: RESTAURANT,
    zoom: 15,
    padding: { left: 0, top: 0, right: 0, bottom: 174 },
  });
  // Reads `selected` when called, so inputs made after a tap carry the new selection.
  const make = (list: readonly OrderDto[]): DriverDeliveryMapInputs => ({
    restaurant: RESTAURANT,
    orders: list,
    selectedKeys: selected,
    onToggle: (key) => {
      // A copy rather than a change in place: the previous inputs keep the set they were given.
      selected = new Set(selected);
      if (selected.has(key)) selected.delete(key);
      else selected.add(key);
      inputs = make(inputs.orders);
      // `scene` is declared further down, which works because this runs on a tap, after the
      // harness is built.
      scene.update(inputs);
    },
    padding: map.padding,
  });
  inputs = make(orders);
  const scene = new DriverDeliveryMapScene(icons, inputs);
  scene.attach(map);
  return { scene, map, update: (list: OrderDto[]) => scene.update((inputs = make(list))) };
}

const bounds = (map: RecordingMapView) => map.cameraMoves.filter((move) => move.update.kind === 'bounds');

describe('the driver map before a round', () => {
  it('a tap picks and unpicks an order: its bitmap goes strong, then faded again', async () => {
    const h = harness([order('a', '001', { lat: 48.882, lng: 2.3479 })]);
    await flush();
    expect(h.map.markers.get('order_a')?.image).toMatchObject({ key: 'order|001|77' });
    expect(h.map.tapMarker('order_a')).toBe(true);
    expect(h.map.markers.get('order_a')?.image).toMatchObject({ key: 'order|001|255' });
    h.map.tapMarker('order_a');
    expect(h.map.markers.get('order_a')?.image).toMatchObject({ key: 'order|001|77' });
    // The restaurant's marker has no tap handler, so the map reports the tap as not taken.
    expect(h.map.tapMarker('merchant_location')).toBe(false);
  });

  it('an order without number keeps the default marker and can still be picked; one without coordinates is not drawn', async () => {
    const h = harness([order('a', ' ', { lat: 48.882, lng: 2.3479 }), order('b', '002')]);
    await flush();
    // The blank number trims to an empty label, so no bitmap is requested and the default image
    // stays even after the flush.
    expect(h.map.markers.get('order_a')?.image).toEqual({ kind: 'default' });
    expect(h.map.tapMarker('order_a')).toBe(true);
    expect(h.map.markers.has('order_b')).toBe(false);
  });

  it('frames at creation and once per change of the set of orders; never on the restaurant alone', async () => {
    const alone = harness([]);
    expect(bounds(alone.map)).toHaveLength(0);
    // Two points, but at the same place: the box has no extent and is not framed.
    const onTheSpot = harness([order('a', '001', RESTAURANT)]);
    expect(bounds(onTheSpot.map)).toHaveLength(0);

    const first = order('a', '001', { lat: 48.882, lng: 2.3479 });
    const h = harness([first]);
    expect(bounds(h.map)).toHaveLength(1);
    expect(bounds(h.map)[0]?.update).toMatchObject({ padding: 72 });
    h.map.tapMarker('order_a'); // a change of selection alone does not move the camera
    // A new object with the same key counts as the same set of orders.
    h.update([order('a', '001', { lat: 48.882, lng: 2.3479 })]);
    // An update queues its framing as a microtask; counting before the flush would miss an
    // unwanted one.
    await flush();
    expect(bounds(h.map)).toHaveLength(1);
    h.update([first, order('b', '002', { lat: 48.874, lng: 2.3437 })]);
    await flush();
    expect(bounds(h.map)).toHaveLength(2);
  });
});
