import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../core/testing/test-stand-in';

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
    expect(response.body).not.toMatch(/https?:\/\//);
    expect((style.layers as { id: string }[]).map((layer) => layer.id)).toEqual([
      'background',
      'streets-casing',
      'streets',
    ]);
  });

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
    server.state.onEvent((event) => events.push(String(event.type)));
    const moved = await server.app.inject({
      method: 'POST',
      url: '/__test/delivery/drivers/advance',
      headers: testControlHeaders(),
      payload: { delivery_session_id: round.json<{ delivery_session_id: string }>().delivery_session_id, metres: 150 },
    });
    const position = moved.json<{ lat: number; lng: number }>();
    const metres = Math.hypot((position.lat - 48.87401) * 111_320, (position.lng - 2.3397) * 111_320 * Math.cos(0.853));
    expect(metres).toBeGreaterThan(100);
    expect(metres).toBeLessThanOrEqual(151);
    expect(events).toContain('UPDATE_DELIVERY_SESSION');
  });
});

describe('routing of a long round', () => {
  it('orders a trip of 12 stops whose coordinates make a long path', async () => {
    const points = [[2.3397, 48.8794]];
    for (let index = 0; index < 12; index += 1) {
      points.push([
        2.3397 + 0.0040979474135 * ((index % 4) - 2),
        48.8794 + 0.0026949335249 * (Math.floor(index / 4) - 1),
      ]);
    }
    const path = points.map((point) => point.join(',')).join(';');
    expect(path.length).toBeGreaterThan(300);
    const response = await server.app.inject({
      method: 'GET',
      url: `/routing/trip/v1/driving/${path}?source=first&roundtrip=true&overview=false`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json<{ waypoints: unknown[] }>().waypoints).toHaveLength(13);
  });
});
