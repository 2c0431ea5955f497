import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { RoutingStore } from '../../../../server/routing/routing-routes';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { HttpTimeoutError } from '../../../platform/ports';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/ports';
import { createOrderHarness, RecordingHttpClient } from '../../../test-support/order-test-harness';
import type { OrderHarness } from '../../../test-support/order-test-harness';
import { DeliveryService } from '../services/delivery-service';
import { GeoPoint } from '../records/geo-point';
import { DeliveryApi } from './delivery-api';

let server: RunningStandInServer;
let harness: OrderHarness;
/**
 * Receives nothing but routing requests, so an empty `sent` list proves that no routing call was
 * made.
 */
let routingHttp: RecordingHttpClient;
let service: DeliveryService;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Reset before the harness is created, so that nothing the harness sets up on the server is
  // wiped.
  server.state.reset();
  harness = await createOrderHarness(server.url, { login: 'karim@petit-bistrot.fr', password: 'livreur2026' });
  routingHttp = new RecordingHttpClient();
  service = new DeliveryService(new DeliveryApi(harness.middleware, routingHttp, `${server.url}/routing`));
});
afterEach(() => {
  harness.dispose();
  // Runs even when the fake-clock test fails halfway; otherwise later tests would wait on a
  // setTimeout that never fires.
  vi.useRealTimers();
});

/**
 * Injected straight into the server app, so control calls do not show up among the requests
 * recorded by the clients.
 */
const control = (url: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url, headers: testControlHeaders(), payload });
const restaurant = new GeoPoint(48.8794, 2.3397);
const customer = new GeoPoint(48.882095, 2.347896);

describe('DeliveryApi against the stand-in', () => {
  it('reads a 404 of the own round as none, and fails on another refusal', async () => {
    // No round is open after the reset, which the server answers with a 404. The 500 scripted next
    // must reject, so 404 is the single status read as none.
    await expect(service.getMyDeliverySession()).resolves.toBeUndefined();
    await control('/__test/delivery/refuse', { label: 'GET /delivery_sessions/me', status: 500, error: 'boom' });
    await expect(service.getMyDeliverySession()).rejects.toBeInstanceOf(ApiServerException);
  });

  it('encodes the identifiers in paths and keeps them as given in labels', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both calls are refused, as neither the stop nor the round exists; what matters is the path
    // that was sent and the label that was logged.
    await expect(service.selectStop('A/1')).rejects.toBeInstanceOf(ApiServerException);
    await expect(service.getDeliverySession('s/1')).rejects.toBeInstanceOf(ApiServerException);
    expect(harness.http.sent.map((request) => request.path)).toEqual([
      '/delivery_sessions/me/stops/A%2F1/select',
      '/delivery_sessions/s%2F1',
    ]);
    expect(logs.mock.calls.map((call) => String(call[0]))).toContain(
      '=====PATCH /delivery_sessions/me/stops/A/1/select=====',
    );
  });

  it.each([
    { comment: '', reasonId: '', expected: { reason: 'Client absent' } },
    {
      comment: 'digicode faux',
      reasonId: '52',
      expected: { reason: 'Client absent', deletion_reason_id: '52', comment: 'digicode faux' },
    },
  ])(
    'sends a failed stop with only the keys that hold something ($reasonId)',
    async ({ comment, reasonId, expected }) => {
      // With no round open the server refuses the call, but the request has been recorded by then
      // and its body can still be compared.
      await expect(service.markFailed('1', comment, reasonId, 'Client absent')).rejects.toBeInstanceOf(
        ApiServerException,
      );
      expect(harness.http.matching('PATCH /delivery_sessions/me/stops/1/failed')[0]?.body).toEqual(expected);
    },
  );

  it('lists the failure reasons and the zone settings', async () => {
    expect((await service.getDeletionReasons()).map((reason) => reason.label)).toEqual([
      'Client absent',
      'Adresse introuvable',
      'Refus du client',
      'Autre',
    ]);
    expect((await service.getDeliveryZoneSettings()).cardinalConeCount).toBe(8);
  });
});

describe('routing through the stand-in streets', () => {
  it('sends nothing for fewer than two points, and reads the road geometry latitude second', async () => {
    // One point, or an origin without stops, gives no route to ask for: both calls must answer
    // before any request is made.
    await expect(service.getRoutePath([restaurant])).resolves.toBeUndefined();
    await expect(service.getOptimizedStopOrder(restaurant, [])).resolves.toBeUndefined();
    expect(routingHttp.sent).toEqual([]);
    const path = await service.getRoutePath([restaurant, customer]);
    expect(path?.points[0]).toEqual({ lat: 48.8794, lng: 2.3397 });
    expect(path?.points.at(-1)).toEqual({ lat: 48.882095, lng: 2.347896 });
    // Coordinates travel longitude first, while GeoPoint takes latitude first; the points read
    // back above are swapped again.
    expect(routingHttp.sent[0]?.path).toBe('/routing/route/v1/driving/2.3397,48.8794;2.347896,48.882095');
  });

  it('sums the outbound legs and keeps the last as the return', async () => {
    // Three legs: the first two add up to the outbound part, the third is the return to the
    // restaurant.
    const estimate = await service.getRouteEstimate([
      restaurant,
      customer,
      new GeoPoint(48.87401, 2.343798),
      restaurant,
    ]);
    const direct = await service.getRouteEstimate([restaurant, customer]);
    // The Infinity fallback makes the comparison fail when the direct estimate is missing.
    expect(estimate?.allerDistance).toBeGreaterThan(direct?.allerDistance ?? Infinity);
    // A single leg counts both as the way out and as the way back.
    expect(direct?.retourDistance).toBe(direct?.allerDistance);
    expect(estimate?.allerDuration).toBeCloseTo((estimate?.allerDistance ?? 0) / 10, 6);
  });

  it.each([
    {
      script: [
        {
          status: 200,
          body: { code: 'Ok', waypoints: [{}, { waypoint_index: 3 }, { waypoint_index: 1 }, { waypoint_index: 2 }] },
        },
      ],
      expected: [1, 2, 0],
    },
    { script: [{ status: 200, body: { code: 'NoTrips', waypoints: [] } }], expected: undefined },
    {
      script: [{ status: 200, body: { code: 'Ok', waypoints: [{}, { waypoint_index: 1 }, { waypoint_index: 2 }] } }],
      expected: undefined,
    },
    {
      script: [
        {
          status: 200,
          body: { code: 'Ok', waypoints: [{}, { waypoint_index: 1 }, { waypoint_index: 1 }, { waypoint_index: 2 }] },
        },
      ],
      expected: undefined,
    },
    { script: [{ status: 500, body: {} }], expected: undefined },
  ])('reads a scripted trip reply as $expected', async ({ script, expected }) => {
    // The first row ranks stops 0, 1 and 2 as 3, 1 and 2, hence the order 1, 2, 0. The others must
    // give undefined: a code other than Ok, three waypoints where four are due, a rank used twice,
    // and a 500.
    await control('/__test/routing/controls', { script });
    // The points may be identical because the reply is scripted; only their number counts.
    const stops = [customer, customer, customer];
    await expect(service.getOptimizedStopOrder(restaurant, stops)).resolves.toEqual(expected);
  });

  it('gives up on a hung routing reply at 10 s, and the next request is not held by it', async () => {
    // setImmediate stays real, so the waiting loop below can let network events through while the
    // time limit stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const limited = new TimeLimitedClient(new RecordingHttpClient());
    const api = new DeliveryApi(harness.middleware, limited, `${server.url}/routing`);
    await control('/__test/routing/controls', { mode: 'hung' });
    const hung = api.getRouteEstimate([restaurant, customer]);
    // Handlers are attached at once, turning the later rejection into a plain value instead of an
    // unhandled one.
    const outcome = hung.then(
      () => 'answered',
      (error: unknown) => error,
    );
    const routing = server.state.storeOf(RoutingStore);
    // The hung request must have reached the server before the script is set, or it could be given
    // the scripted answer itself.
    while (routing.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // a later request, answered while the first still hangs
    await control('/__test/routing/controls', {
      script: [{ status: 200, body: { code: 'Ok', waypoints: [{}, { waypoint_index: 1 }] } }],
    });
    await expect(api.getOptimizedStopOrder(restaurant, [customer])).resolves.toEqual([0]);
    await vi.advanceTimersByTimeAsync(9_999);
    // The race lists `outcome` first, so a request already settled at 9,999 ms would win over
    // 'waiting'.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });
});

/** The request's time limit enforced over a loopback client, on the test's clock. */
class TimeLimitedClient implements HttpClient {
  constructor(private readonly inner: HttpClient) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      // Whichever settles first decides: a reply arriving after the time-out finds the promise
      // already rejected and changes nothing.
      const timer = setTimeout(() => reject(new HttpTimeoutError(request.timeoutMs)), request.timeoutMs);
      this.inner.send(request).then(
        (response) => {
          // Cleared on success and on failure alike, so an answered request leaves no timer
          // pending on the clock.
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
  close(): void {
    this.inner.close();
  }
}
