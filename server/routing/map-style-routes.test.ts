import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../core/testing/test-stand-in';
import deliveryOrders from '../fixtures/delivery-orders.json' with { type: 'json' };
import merchants from '../fixtures/merchants.json' with { type: 'json' };
import standardDeliveryOrders from '../fixtures/standard-delivery-orders.json' with { type: 'json' };
import { mapStyle } from './map-style-routes';

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not while the suites are
 * being declared.
 */
let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());

describe('map style and web map page', () => {
  it('serves a style of the streets alone: no tiles, glyphs, sprites nor any remote address', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/map/style.json' });
    expect(response.statusCode).toBe(200);
    const style = response.json<Record<string, unknown>>();
    expect(style).not.toHaveProperty('glyphs');
    expect(style).not.toHaveProperty('sprite');
    // Matched against the raw body, so an address hidden in a street's properties would fail too,
    // not just one in a source or layer.
    expect(response.body).not.toMatch(/https?:\/\//);
    // The order matters as well as the ids: layers are painted in list order, so the casing has to
    // come before the streets to show only as their border.
    expect((style.layers as { id: string }[]).map((layer) => layer.id)).toEqual([
      'background',
      'streets-casing',
      'streets',
    ]);
  });

  it('draws a street within 120 m of every demo restaurant that delivers and of every demo address, in two widths', () => {
    type Feature = { properties: { kind: string }; geometry: { coordinates: [number, number][] } };
    const style = mapStyle() as { sources: { streets: { data: { features: Feature[] } } } };
    const features = style.sources.streets.data.features;
    // Set equality works both ways: each kind must occur at least once, and a third kind would
    // fail.
    expect(new Set(features.map((feature) => feature.properties.kind))).toEqual(new Set(['major', 'minor']));
    // Metres on a local flat projection: plenty at a neighbourhood's scale.
    const metres = ([lng, lat]: [number, number], [lng0, lat0]: [number, number]) => [
      (lng - lng0) * 111_320 * Math.cos((lat0 * Math.PI) / 180),
      (lat - lat0) * 111_320,
    ];
    // Takes longitude first, as GeoJSON does, and measures to the segments between vertices, since
    // a long straight street may have no vertex near the address.
    const distanceToStreets = (point: [number, number]) =>
      Math.min(
        ...features.flatMap((feature) =>
          feature.geometry.coordinates.slice(1).map((end, index) => {
            // `slice(1)` shifts the list by one, so `index` points at the segment's start while
            // `end` is its other end. Both are expressed relative to the point, which therefore
            // sits at the origin.
            const [ax, ay] = metres(feature.geometry.coordinates[index]!, point);
            const [bx, by] = metres(end, point);
            // Projects the origin onto the segment: 0 is the start, 1 the end, and clamping keeps
            // the foot on the segment. From (-30, 40) to (70, 40), t is 3000 / 10000 = 0.3, the
            // foot is (0, 40) and the distance 40 m. Two identical consecutive vertices would give
            // 0 / 0, so the fixture lines need distinct ones.
            const t = Math.max(
              0,
              Math.min(1, -(ax! * (bx! - ax!) + ay! * (by! - ay!)) / ((bx! - ax!) ** 2 + (by! - ay!) ** 2)),
            );
            return Math.hypot(ax! + t * (bx! - ax!), ay! + t * (by! - ay!));
          }),
        ),
      );
    // Tuples hold latitude before longitude, the reverse of what `distanceToStreets` takes; the
    // loop below swaps them.
    const places: [string, number, number][] = [
      ...merchants
        .filter((merchant) => ['1', '4'].includes(merchant.merchant_id))
        .map((merchant) => [merchant.business_name, merchant.lat, merchant.lng] as [string, number, number]),
      ...[...deliveryOrders, ...standardDeliveryOrders].flatMap((order) => {
        const customer = order.customer as { customer_address: string; customer_lat?: number; customer_lng?: number };
        // An order without coordinates yields an empty array, which `flatMap` drops.
        return customer.customer_lat === undefined || customer.customer_lng === undefined
          ? []
          : [[customer.customer_address, customer.customer_lat, customer.customer_lng] as [string, number, number]];
      }),
    ];
    // Without this, an empty or badly filtered list would let the loop below pass with nothing
    // checked.
    expect(places.length).toBeGreaterThan(8);
    // The name is compared along with the result so that a failure tells which place is too far
    // from a street.
    for (const [name, lat, lng] of places) expect([name, distanceToStreets([lng, lat]) <= 120]).toEqual([name, true]);
  });

  // The second case splits at its comma into a script tag and "2"; the first half is not a number,
  // so the whole destination is shown as unknown.
  it.each([
    { destination: '48.882095,2.347896', shown: 'Destination : 48.882095, 2.347896' },
    { destination: '<script>alert(1)</script>,2', shown: 'Destination : inconnue' },
  ])('writes only numbers of the destination $destination into the directions page', async ({ destination, shown }) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/maps/dir/?api=1&destination=${encodeURIComponent(destination)}&travelmode=driving`,
    });
    expect(response.body).toContain(shown);
    expect(response.body).not.toContain('<script>');
  });

  it("drives a round's driver along the streets towards his stops and announces the round", async () => {
    const seeded = await server.app.inject({
      method: 'POST',
      url: '/__test/delivery/fixture-orders',
      headers: testControlHeaders(),
    });
    const orderId = (seeded.json<{ orders: { order_id: string }[] }>().orders[0] as { order_id: string }).order_id;
    await server.app.inject({
      method: 'POST',
      url: '/__test/delivery/drivers/position',
      headers: testControlHeaders(),
      payload: { user_id: '103', lat: 48.87401, lng: 2.3397 },
    });
    const round = await server.app.inject({
      method: 'POST',
      url: '/__test/delivery/rounds',
      headers: testControlHeaders(),
      payload: { merchant_id: '1', user_id: '103', order_ids: [orderId] },
    });
    const events: string[] = [];
    // Subscribed after the round is created, so events sent before the advance are not collected.
    server.state.onEvent((event) => events.push(String(event.type)));
    const moved = await server.app.inject({
      method: 'POST',
      url: '/__test/delivery/drivers/advance',
      headers: testControlHeaders(),
      payload: { delivery_session_id: round.json<{ delivery_session_id: string }>().delivery_session_id, metres: 150 },
    });
    const position = moved.json<{ lat: number; lng: number }>();
    // 0.853 is the starting latitude in radians, needed to scale degrees of longitude to metres.
    const metres = Math.hypot((position.lat - 48.87401) * 111_320, (position.lng - 2.3397) * 111_320 * Math.cos(0.853));
    expect(metres).toBeGreaterThan(100);
    // A straight line cannot be longer than the 150 m driven along the streets; the extra metre
    // absorbs rounding and the flat projection. The lower bound shows that the driver really
    // moved.
    expect(metres).toBeLessThanOrEqual(151);
    expect(events).toContain('UPDATE_DELIVERY_SESSION');
  });
});

describe('routing of a long round', () => {
  it('orders a trip of 12 stops whose coordinates make a long path', async () => {
    // The start, followed by a grid of four columns and three rows around it. The stop at index 6
    // has both offsets at zero, so it falls on the start itself and covers a leg of no length.
    const points = [[2.3397, 48.8794]];
    for (let index = 0; index < 12; index += 1) {
      points.push([
        2.3397 + 0.0040979474135 * ((index % 4) - 2),
        48.8794 + 0.0026949335249 * (Math.floor(index / 4) - 1),
      ]);
    }
    const path = points.map((point) => point.join(',')).join(';');
    // Fastify refuses route parameters over 100 characters unless `maxParamLength` is raised, so
    // this guards the point of the test: the path must stay well beyond that default.
    expect(path.length).toBeGreaterThan(300);
    const response = await server.app.inject({
      method: 'GET',
      url: `/routing/trip/v1/driving/${path}?source=first&roundtrip=true&overview=false`,
    });
    expect(response.statusCode).toBe(200);
    // Twelve stops and the start, which is itself a waypoint.
    expect(response.json<{ waypoints: unknown[] }>().waypoints).toHaveLength(13);
  });
});
