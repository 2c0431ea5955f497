/*
 * Checks over HTTP that each address a delivering restaurant's drivers may be sent to gives a
 * drive time. The destinations are put together while the file loads, from the street maps and the
 * order fixtures, because it.each needs its rows before beforeAll has started the server. One
 * server then answers all the route requests, each under a token issued from that server's state.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import deliveryOrders from '../fixtures/delivery-orders.json' with { type: 'json' };
import merchants from '../fixtures/merchants.json' with { type: 'json' };
import standardDeliveryOrders from '../fixtures/standard-delivery-orders.json' with { type: 'json' };
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { greatCircleMetres } from '../routing/street-graph';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());

/** The streets the delivery maps draw, by name, with a point of each. */
const drawnStreets = ['delivery-streets.geojson', 'nantes-streets.geojson'].flatMap((file) => {
  const geojson = JSON.parse(readFileSync(new URL(`../fixtures/${file}`, import.meta.url), 'utf8')) as {
    features: { properties: { name: string }; geometry: { coordinates: [number, number][] } }[];
  };
  return geojson.features.map((feature) => ({
    name: feature.properties.name,
    at: feature.geometry.coordinates[0]!,
  }));
});

/** The demo restaurants that deliver, each with the addresses its drivers are sent to. */
const delivering = merchants
  .filter((merchant) => merchant.capabilities.order_types?.delivery === true)
  .map((merchant) => {
    const seeded = merchant.merchant_id === '4' ? standardDeliveryOrders : deliveryOrders;
    // Both maps are pooled in drawnStreets, so distance sorts them: a street belongs to a
    // restaurant when its first point lies within 5 km. Points are longitude first, as in GeoJSON,
    // hence [lng, lat] for the merchant.
    const onItsMap = drawnStreets
      .filter((street) => greatCircleMetres(street.at, [merchant.lng, merchant.lat]) < 5_000)
      .map((street) => `2 ${street.name}`);
    return {
      merchant: merchant.business_name,
      merchantId: merchant.merchant_id,
      origin: merchant.address,
      destinations: [
        ...onItsMap,
        ...seeded.map((order) => order.customer.customer_address),
        ...(merchant.merchant_id === '4' ? ['5 rue Crébillon'] : []),
      ],
    };
  });

describe('the addresses of every delivering demo restaurant', () => {
  it('covers both restaurants that deliver', () => {
    expect(delivering.map((each) => each.merchant)).toEqual(['Le Petit Bistrot', 'La Cantine du Port']);
    // An almost empty list would let the next test pass without proving much.
    for (const each of delivering) expect(each.destinations.length).toBeGreaterThan(10);
  });

  it.each(delivering)('$merchant: every street of its map and of its orders gives a drive time', async (each) => {
    const token = server.state.issueToken(each.merchantId === '4' ? '401' : '101', each.merchantId);
    const unresolved: string[] = [];
    for (const destination of each.destinations) {
      const query = new URLSearchParams({ origin: each.origin, destination });
      const reply = await fetch(`${server.url}/external/routes?${query.toString()}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const body = (await reply.json()) as { status: string; routes: { legs: { duration: { value: number } }[] }[] };
      // The status is tested first, so routes[0] is read just for an OK reply; a duration of zero
      // counts as unresolved too. Collecting the addresses shows the failures together instead of
      // stopping at the first.
      if (body.status !== 'OK' || !(body.routes[0]!.legs[0]!.duration.value > 0)) unresolved.push(destination);
    }
    expect(unresolved).toEqual([]);
  });
});
