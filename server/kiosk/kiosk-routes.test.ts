import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * The payload is typed unknown so that tests can send bodies of the wrong shape, and its key is
 * left out entirely when there is none, as for the GET calls.
 */
const call = (token: string, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) =>
  server.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

describe('the kiosk stand-in', () => {
  // A merchant without kiosks still gets a normal answer, an empty list and `available` false,
  // rather than an error.
  it('gives other merchants no kiosks and no card-payment switch', async () => {
    const marcel = server.state.issueToken('201', '3');
    const list = await call(marcel, 'GET', '/pos/settings/kiosk/devices');
    expect(list.json()).toMatchObject({ data: { devices: [] } });
    const card = await call(marcel, 'GET', '/pos/kiosk/card-payment');
    expect(card.json()).toMatchObject({ data: { available: false } });
  });

  // The body must be exactly one real boolean: the string 'true' is not converted, an extra key is
  // refused, and so is an empty object.
  it.each([
    { body: { enabled: 'true' }, status: 422 },
    { body: { enabled: true, name: 'x' }, status: 422 },
    { body: {}, status: 422 },
    { body: { enabled: false }, status: 200 },
  ])('answers the status body $body with $status', async ({ body, status }) => {
    const camille = server.state.issueToken('101', '1');
    expect((await call(camille, 'POST', '/pos/kiosk/borne-entree/status', body)).statusCode).toBe(status);
  });

  it.each([
    { kioskId: 'borne-entree', enabled: false, status: 'inactive' },
    { kioskId: 'borne-terrasse', enabled: true, status: 'active' },
  ])('answers $kioskId turned to enabled $enabled as $status, in the reply and the list', async (turn) => {
    const camille = server.state.issueToken('101', '1');
    const reply = await call(camille, 'POST', `/pos/kiosk/${turn.kioskId}/status`, { enabled: turn.enabled });
    expect(reply.json()).toMatchObject({ data: { enabled: turn.enabled, status: turn.status } });
    const list = (await call(camille, 'GET', '/pos/settings/kiosk/devices')).json() as {
      data: { devices: { kiosk_id: string; status: string; enabled: boolean }[] };
    };
    // `find` gives undefined when the kiosk has left the list, and the match then fails, so this
    // also proves that a switched-off kiosk stays listed.
    expect(list.data.devices.find((kiosk) => kiosk.kiosk_id === turn.kioskId)).toMatchObject({
      enabled: turn.enabled,
      status: turn.status,
    });
  });

  it('reopens card payment at the next midnight by the stand-in clock', async () => {
    const camille = server.state.issueToken('101', '1');
    const closed = await call(camille, 'POST', '/pos/kiosk/card-payment', { open: false });
    expect(closed.json()).toMatchObject({ data: { open: false } });
    const store = server.state;
    const realNow = Date.now;
    const midnight = new Date();
    // Hour 24 rolls over to the next day, giving 00:00:01 tomorrow, one second past the reopening.
    midnight.setHours(24, 0, 1, 0);
    // Only the state's clock is moved, so the test need not wait and the process time stays real.
    Object.assign(store, { now: () => midnight.getTime() });
    try {
      // Nothing but the clock changed since the closing, so the reopening has to show on a plain
      // read.
      expect((await call(camille, 'GET', '/pos/kiosk/card-payment')).json()).toMatchObject({ data: { open: true } });
    } finally {
      // Done in `finally` because the server is shared: a failed expectation would otherwise leave
      // later tests running on tomorrow's clock.
      Object.assign(store, { now: realNow });
    }
  });
});

describe('the marketplace stand-in', () => {
  it('stores the preparation time, the delay and the closure for the next login', async () => {
    const camille = server.state.issueToken('101', '1');
    expect((await call(camille, 'PATCH', '/integrations/uber-eats', { preparation_time_minutes: 25 })).statusCode).toBe(
      200,
    );
    // The two names end up in different places: uber_eats among the integrations, pikora in
    // `pko_settings`, both checked below.
    const body = { wait_time_minutes: 10, affected_integrations: ['uber_eats', 'pikora'] };
    expect((await call(camille, 'PATCH', '/integrations/global/wait-time', body)).statusCode).toBe(200);
    const closure = { duration_minutes: 30, affected_integrations: ['deliveroo'] };
    expect((await call(camille, 'PATCH', '/integrations/global/close-temporary', closure)).statusCode).toBe(200);
    const merchant = server.state.merchant('1')!;
    // The preparation time sent as the number 25 is kept as the string '25', while the delay stays
    // a number. The route spells the name with a hyphen, the stored key with an underscore.
    expect(merchant.integrations.uber_eats).toMatchObject({ estimated_preparation_time: '25', delay_duration: 10 });
    expect(merchant.pko_settings).toMatchObject({ delay_duration: 10 });
    // `closed_until` is in seconds, hence the division of the millisecond clock; a 30-minute
    // closure puts it about 1800 ahead.
    expect((merchant.integrations.deliveroo as { closed_until: number }).closed_until).toBeGreaterThan(
      Date.now() / 1000,
    );
  });

  // Two kinds of refusal: a valid request for an integration the merchant does not have, and a
  // body that fails validation, here through the name just_eat or a preparation time of 0.
  it.each([
    { url: '/integrations/deliveroo', body: { preparation_time_minutes: 20 }, error: 'integration_not_subscribed' },
    {
      url: '/integrations/global/close-temporary',
      body: { duration_minutes: 15, affected_integrations: ['pikora'] },
      error: 'integration_not_subscribed',
    },
    {
      url: '/integrations/global/wait-time',
      body: { wait_time_minutes: 5, affected_integrations: ['just_eat'] },
      error: 'validation_failed',
    },
    { url: '/integrations/uber-eats', body: { preparation_time_minutes: 0 }, error: 'validation_failed' },
  ])('refuses $url with $body for a merchant without it', async ({ url, body, error }) => {
    const marcel = server.state.issueToken('201', '3');
    const reply = await call(marcel, 'PATCH', url, body);
    // The status is the same for the four rows, so only the error code below tells the two kinds
    // apart.
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ data: { error } });
  });
});
