import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import type { StandInEvent } from '../core/stand-in-state';
import { startTestStandIn, testControlHeaders } from '../core/testing/test-stand-in';
import { seedOrders } from '../order/order-seed-routes';

/** Replies read loosely: the assertions say what each must hold. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

let server: RunningStandInServer;
let dispatcher: string;
let driver: string;
let till: string;
/**
 * Ids of the fixture orders in the order they were seeded; tests take the first two or three by
 * position.
 */
let orderIds: string[];
/**
 * Collects what the server emits during a test. A test empties it again just before a step when it
 * wants the events of that step alone.
 */
const events: StandInEvent[] = [];

// The listener is registered once, not before each test, and stays in place when the state is
// reset; registering it again each time would record an event several times.
beforeAll(async () => {
  server = await startTestStandIn();
  server.state.onEvent((event) => events.push(event));
});
afterAll(() => server.close());

/**
 * Sends a request as the holder of the token and gives back status and parsed body. The payload
 * key is left out when there is none, so a GET or a bare PATCH carries no body at all.
 */
async function call(token: string, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) {
  const response = await server.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  // Parsing assumes a JSON body. Control routes that answer 204 with nothing in it therefore go
  // through control, which returns the raw response.
  return { status: response.statusCode, json: response.json<Json>() };
}
/**
 * Test controls are opened by their own headers instead of a user's token.
 */
const control = (url: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url, headers: testControlHeaders(), payload });
/**
 * The smallest body the start route accepts. Distance and duration are strings because the route
 * checks for that type, and the driver is user 103 unless a test names another.
 */
const startBody = (ids: readonly string[], userId = '103') => ({
  delivery_man: { user_id: userId },
  distance: '0',
  duration: '0',
  merchant_id: '1',
  orders: ids.map((order_id) => ({ order_id })),
});

// The reset has to come first: tokens and orders made before it would belong to the state it
// clears.
beforeEach(async () => {
  server.state.reset();
  events.length = 0;
  // The arguments are a user id and a merchant id; the three roles all work for merchant 1, the
  // merchant that startBody names.
  dispatcher = server.state.issueToken('101', '1');
  driver = server.state.issueToken('103', '1');
  till = server.state.issueToken('102', '1');
  const seeded = await control('/__test/delivery/fixture-orders', {});
  // A reply without orders becomes an empty list here, so a failed seeding shows up in the first
  // assertion on an order rather than in this hook.
  orderIds = (seeded.json<{ orders: { order_id: string }[] }>().orders ?? []).map((order) => order.order_id);
});

describe('rounds on the stand-in', () => {
  // The rows are built while the tests are being collected, before any order is seeded, so they
  // use fixed ids. Each row breaks one rule: orders of the wrong type, an empty list, an unknown
  // order, a missing user_id. The last is refused before its unknown order 'x' is looked up, hence
  // 422 and not 404.
  it.each([
    { body: { ...startBody(['x']), orders: 'A' }, status: 422, error: 'validation_failed' },
    { body: startBody([]), status: 422, error: 'validation_failed' },
    { body: startBody(['nope']), status: 404, error: 'order_not_found' },
    { body: { ...startBody(['x']), delivery_man: {} }, status: 422, error: 'validation_failed' },
  ])('refuses a start body $body.orders with $status $error', async ({ body, status, error }) => {
    const reply = await call(dispatcher, 'POST', '/delivery_sessions/start', body);
    expect([reply.status, reply.json.data?.error]).toEqual([status, error]);
  });

  it('starts a round at the top level of its reply, and refuses a second one of the driver or of an order', async () => {
    const [a, b, c] = orderIds as [string, string, string];
    const started = await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([a, b]));
    expect(started.status).toBe(200);
    const round = started.json.delivery_sessions[0];
    expect(round).toMatchObject({ delivery_session_id: '1', status: 'active', distance: '0' });
    // Date and time are separated by a space and carry no zone, unlike an ISO timestamp.
    expect(round.start_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(round.delivery_man).toMatchObject({ user_id: '103', status: 'IN_DELIVERY_SESSION' });
    // Priorities count from 1 and follow the order of the ids in the request.
    expect(round.orders.map((order: Json) => order.delivery_stop)).toEqual([
      { status: 'pending', priority: 1 },
      { status: 'pending', priority: 2 },
    ]);
    expect(events).toContainEqual({ type: 'UPDATE_DELIVERY_SESSION', merchant_id: '1', entity_id: '1' });
    // Order c is free, so the driver's running round is the sole reason for this refusal.
    const again = await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([c]));
    expect([again.status, again.json.data.error]).toEqual([409, 'driver_already_in_delivery_session']);
    // Here the driver must be a free one: the route checks the driver before the orders, and user
    // 103 would get the other error again.
    const taken = await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([a], '104'));
    expect([taken.status, taken.json.data.error]).toEqual([409, 'order_already_in_delivery_session']);
    const pending = await call(dispatcher, 'GET', '/delivery_sessions/pending');
    // Neither refused start may have left a round behind.
    expect(pending.json.data.delivery_sessions).toHaveLength(1);
    const location = await call(dispatcher, 'GET', '/users/103/location');
    expect(location.json.data.status).toBe('IN_DELIVERY_SESSION');
  });

  it('runs a driver round stop by stop; the server alone marks an arrival within 50 m', async () => {
    const [a, b] = orderIds as [string, string];
    // Without a running round the driver gets a 404, not an empty list.
    expect((await call(driver, 'GET', '/delivery_sessions/me')).status).toBe(404);
    await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([a, b]));
    // Reads the status of one stop from an enveloped reply, finding it by order id rather than by
    // position.
    const stopOf = (reply: { json: Json }, id: string) =>
      reply.json.data.delivery_sessions[0].orders.find((order: Json) => order.order_id === id).delivery_stop.status;
    const selected = await call(driver, 'PATCH', `/delivery_sessions/me/stops/${a}/select`);
    expect(stopOf(selected, a)).toBe('en_route');
    // 100 m short of the customer, then at the door (48.882095, 2.347896)
    await call(driver, 'PATCH', '/users/location', { lat: 48.8812, lng: 2.347896, heading: 0, accuracy: 5, speed: 3 });
    // 48.8812 is 0.000895 degrees south of the door, about 100 m, so the stop must still be under
    // way.
    expect(stopOf(await call(driver, 'GET', '/delivery_sessions/me'), a)).toBe('en_route');
    // Emptied so that the event checked below can come from the next position alone.
    events.length = 0;
    // Less than a metre from the door, well inside the 50 m. The driver sends nothing but his
    // position; the stop changes on the server.
    await call(driver, 'PATCH', '/users/location', { lat: 48.8821, lng: 2.3479, heading: 0, accuracy: 5, speed: 0 });
    expect(stopOf(await call(driver, 'GET', '/delivery_sessions/me'), a)).toBe('arrived');
    expect(events.map((event) => event.type)).toEqual(['UPDATE_DELIVERY_SESSION']);
    expect(stopOf(await call(driver, 'PATCH', `/delivery_sessions/me/stops/${a}/delivered`), a)).toBe('delivered');
    // The body itself is valid, so the refusal comes from the stop, which a delivery has already
    // settled.
    const closed = await call(driver, 'PATCH', `/delivery_sessions/me/stops/${a}/failed`, { reason: 'x' });
    expect([closed.status, closed.json.data.error]).toEqual([409, 'stop_already_closed']);
    const unknown = await call(driver, 'PATCH', '/delivery_sessions/me/stops/nope/select');
    expect([unknown.status, unknown.json.data.error]).toEqual([404, 'stop_not_found']);
    // Stop b is still pending, and a driver cannot close his round over an open stop.
    const early = await call(driver, 'PATCH', '/delivery_sessions/me/close');
    expect([early.status, early.json.data.error]).toEqual([409, 'delivery_session_has_open_stops']);
    // Reason 54 is the one that demands a comment; the free text in reason does not replace it.
    const noComment = await call(driver, 'PATCH', `/delivery_sessions/me/stops/${b}/failed`, {
      reason: 'Autre',
      deletion_reason_id: '54',
    });
    expect(noComment.status).toBe(422);
    const failed = await call(driver, 'PATCH', `/delivery_sessions/me/stops/${b}/failed`, {
      reason: 'Adresse introuvable - digicode faux',
      deletion_reason_id: '52',
      comment: 'digicode faux',
    });
    expect(stopOf(failed, b)).toBe('failed');
    const done = await call(driver, 'PATCH', '/delivery_sessions/me/close');
    expect(done.json.data.delivery_sessions[0].status).toBe('closed');
    // Closing is not repeatable for the driver: once closed, the round is no longer his active
    // one, so the second call finds nothing.
    const none = await call(driver, 'PATCH', '/delivery_sessions/me/close');
    expect([none.status, none.json.data.error]).toEqual([404, 'no_active_delivery_session']);
  });

  it('finishes and cancels a dispatcher round by an identifier taken literally, and answers armed refusals', async () => {
    const [a, b] = orderIds as [string, string];
    await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([a]));
    // A second driver is needed for a second round at the same time; this one gets id '2'.
    await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([b], '104'));
    // The escaped slash is decoded to s/1 inside one path segment. No round has that id, so the
    // answer is 404 rather than round 1.
    expect((await call(dispatcher, 'GET', '/delivery_sessions/s%2F1')).status).toBe(404);
    const finished = await call(dispatcher, 'PATCH', '/delivery_sessions/1/close');
    // The dispatcher's close answers at the top level, while the cancellation below answers under
    // data.
    expect(finished.json.delivery_sessions[0]).toMatchObject({ delivery_session_id: '1', status: 'closed' });
    const cancelled = await call(dispatcher, 'DELETE', '/delivery_sessions/2');
    expect(cancelled.json.data.delivery_sessions[0].status).toBe('canceled');
    expect(cancelled.json.data.delivery_sessions[0].orders[0].delivery_stop.status).toBe('canceled');
    // No count is given, so the refusal is used up by one call: the first listing fails with 500
    // and the next one is normal.
    await control('/__test/delivery/refuse', { label: 'GET /pos/delivery_men', status: 500, error: 'boom' });
    expect((await call(dispatcher, 'GET', '/pos/delivery_men')).status).toBe(500);
    const men = await call(dispatcher, 'GET', '/pos/delivery_men');
    // Both rounds have ended, so driver 103 is free again.
    expect(men.json.data.users.map((user: Json) => [user.user_id, user.status])).toContainEqual(['103', 'AVAILABLE']);
  });

  // Looks the order up in the list of orders to deliver; undefined means that the order has left
  // that list.
  const pendingOrder = async (orderId: string) =>
    ((await call(dispatcher, 'GET', '/orders/pending')).json.data.orders as Json[]).find(
      (order) => order.order_id === orderId,
    );
  // Reads the order by its id, which still works once it is closed and gone from the pending list.
  const orderOf = async (orderId: string) =>
    ((await call(dispatcher, 'GET', `/orders/${orderId}`)).json.data.orders as Json[])[0];

  // The ends are functions because the tokens do not exist yet when this table is built; they are
  // read when the test runs.
  it.each([
    { ends: 'closed by the driver', end: () => call(driver, 'PATCH', '/delivery_sessions/me/close') },
    { ends: 'finished by the dispatcher', end: () => call(dispatcher, 'PATCH', '/delivery_sessions/1/close') },
  ])('a delivered or failed stop leaves the orders to deliver for good, the round $ends', async ({ end }) => {
    const [a, b, c] = orderIds as [string, string, string];
    await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([a, b]));
    // The stop was never selected: a pending stop may go straight to delivered or failed.
    await call(driver, 'PATCH', `/delivery_sessions/me/stops/${a}/delivered`);
    await call(driver, 'PATCH', `/delivery_sessions/me/stops/${b}/failed`, {
      reason: 'Client absent',
      deletion_reason_id: '51',
      comment: 'personne',
    });
    // Each closed order is announced, so that every screen's open orders lose it at once.
    for (const orderId of [a, b]) {
      expect(events).toContainEqual({ type: 'UPDATE_ORDER', merchant_id: '1', entity_id: orderId });
    }
    // Same order as [a, b], since the loops below pair them by index: a was delivered, b failed.
    const settled = [
      { state: 'CLOSED', brand_status: 'DONE', isDistributed: true },
      { state: 'CLOSED', brand_status: 'CANCELED', cancellation: { deletion_reason_id: '51', comment: 'personne' } },
    ];
    for (const [index, orderId] of [a, b].entries()) {
      expect(await pendingOrder(orderId)).toBeUndefined();
      expect(await orderOf(orderId)).toMatchObject(settled[index]!);
    }
    expect((await end()).status).toBe(200);
    // The same checks again after the end of the round, to show that ending it neither reopens the
    // orders nor changes how they were settled.
    for (const [index, orderId] of [a, b].entries()) {
      expect(await pendingOrder(orderId)).toBeUndefined();
      expect(await orderOf(orderId)).toMatchObject(settled[index]!);
    }
    // An order never taken out stays to deliver.
    expect(await pendingOrder(c)).toMatchObject({ state: 'OPEN' });
    // The round is over and driver 103 is free, so what stops a from going out again is its CLOSED
    // state.
    const again = await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([a]));
    expect([again.status, again.json.message]).toEqual([422, 'Une commande clôturée ne part plus en tournée.']);
  });

  it("without the delivery module, finishing a round hands over its orders: delivered, paid, in the day's history", async () => {
    const hugo = server.state.issueToken('401', '4');
    const seeded = await control('/__test/delivery/standard-fixture-orders', {});
    // The gap in the pattern skips the third seeded order, which takes no part in this round.
    const [announced, unpaid, , paidBefore] = seeded
      .json<{ orders: { order_id: string }[] }>()
      .orders.map((order) => order.order_id) as [string, string, string, string];
    const round = [announced, unpaid, paidBefore];
    // merchant_id comes after the spread to replace the '1' of startBody; a merchant other than
    // the token's would be refused with 403.
    const start = { ...startBody(round, '402'), merchant_id: '4' };
    expect((await call(hugo, 'POST', '/delivery_sessions/start', start)).status).toBe(200);
    // What the card collects before "Terminer": the card payment of one, the announced cash of the other.
    const pay = (orderId: string, amount: number, mop: string) =>
      call(hugo, 'POST', `/orders/${orderId}/payments/create`, { device_id: 'd', amount, enabled: '1', mop });
    expect((await pay(unpaid, 2250, 'CB')).status).toBe(200);
    expect((await pay(announced, 1840, 'ES')).status).toBe(200);
    // Drops the events of the start and the payments, so the UPDATE_ORDER events below must come
    // from closing the round.
    events.length = 0;

    const finished = await call(hugo, 'PATCH', '/delivery_sessions/1/close');
    expect(finished.status).toBe(200);
    expect(finished.json.delivery_sessions[0].status).toBe('closed');
    const pending = (await call(hugo, 'GET', '/orders/pending')).json.data.orders as Json[];
    // No stop was marked delivered beforehand; closing the round is what settles each of its
    // orders.
    for (const orderId of round) {
      expect(pending.find((order) => order.order_id === orderId)).toBeUndefined();
      const order = ((await call(hugo, 'GET', `/orders/${orderId}`)).json.data.orders as Json[])[0];
      expect(order).toMatchObject({ state: 'CLOSED', brand_status: 'DONE', delivery_stop: { status: 'delivered' } });
      expect(events).toContainEqual({ type: 'UPDATE_ORDER', merchant_id: '4', entity_id: orderId });
    }
    // The sv-SE locale writes a date as year-month-day, as the history filter needs it. The zone
    // matters around midnight: 23:30 UTC in summer is already 01:30 of the next day in Paris.
    const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Paris' }).format(new Date()); // the merchant's day
    const history = await call(hugo, 'POST', '/orders/history', {
      page: 1,
      limit: 50,
      date_from: `${day} 00:00:00`,
      date_to: `${day} 23:59:59`,
    });
    const unpaidInHistory = (history.json.data.orders as Json[]).find((order) => order.order_id === unpaid);
    // The array is compared whole, so a second payment added by closing the round would fail the
    // test.
    expect(unpaidInHistory?.payments).toEqual([expect.objectContaining({ amount: 2250, mop: 'CB' })]);
  });

  it('puts a stop a cancelled round left unsettled back among the orders to deliver', async () => {
    const [a, b] = orderIds as [string, string];
    await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([a, b]));
    await call(driver, 'PATCH', `/delivery_sessions/me/stops/${a}/delivered`);
    expect((await call(dispatcher, 'DELETE', '/delivery_sessions/1')).status).toBe(200);
    expect(await pendingOrder(a)).toBeUndefined();
    // The stop keeps its canceled status while the order itself is open, which is what lets it go
    // out on another round.
    expect(await pendingOrder(b)).toMatchObject({ state: 'OPEN', delivery_stop: { status: 'canceled' } });
  });

  // Tokens and bodies are functions for the same reason as above: they depend on values set before
  // each test.
  it.each([
    {
      who: 'a driver, for another driver',
      token: () => driver,
      body: () => startBody([orderIds[0]!], '104'),
      status: 403,
    },
    { who: 'a driver, for himself', token: () => driver, body: () => startBody([orderIds[0]!]), status: 200 },
    { who: 'the till staff, for a driver', token: () => till, body: () => startBody([orderIds[0]!]), status: 200 },
    {
      who: 'an administrator, for a driver',
      token: () => dispatcher,
      body: () => startBody([orderIds[0]!]),
      status: 200,
    },
  ])('a round is started by $who: $status', async ({ token, body, status }) => {
    const reply = await call(token(), 'POST', '/delivery_sessions/start', body());
    expect(reply.status).toBe(status);
    // Counts the rounds as well as checking the status, so that a refused start which still opened
    // a round would be noticed.
    expect((await call(dispatcher, 'GET', '/delivery_sessions/pending')).json.data.delivery_sessions).toHaveLength(
      status === 200 ? 1 : 0,
    );
  });

  it.each([
    { action: 'finishes', method: 'PATCH' as const, url: '/delivery_sessions/1/close' },
    { action: 'cancels', method: 'DELETE' as const, url: '/delivery_sessions/1' },
  ])('a driver $action his own round only; the dispatcher any', async ({ method, url }) => {
    const other = server.state.issueToken('104', '1');
    await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([orderIds[0]!]));
    // Driver 104 works for the same merchant, so the round is found and the refusal is 403, not
    // 404.
    const refused = await call(other, method, url);
    expect([refused.status, refused.json.data.error]).toEqual([403, 'forbidden']);
    expect((await call(dispatcher, 'GET', '/delivery_sessions/1')).json.data.delivery_sessions[0].status).toBe(
      'active',
    );
    expect((await call(driver, method, url)).status).toBe(200);
    await call(dispatcher, 'POST', '/delivery_sessions/start', startBody([orderIds[1]!], '104'));
    // The round just started has id '2', and replacing the first '/1' gives its path, for example
    // /delivery_sessions/2/close.
    expect((await call(dispatcher, method, url.replace('/1', '/2'))).status).toBe(200);
  });

  it.each([
    { kind: 'a dine-in order', fields: { order_type: 'ON_SITE' } },
    { kind: 'a take-away order', fields: { order_type: 'TAKE_AWAY' } },
    { kind: 'a delivery by Uber Eats', fields: { order_type: 'DELIVERY', fulfillment_type: 'DELIVERY_BY_UBER' } },
  ])('refuses $kind in a round with a French message', async ({ fields }) => {
    const [order] = seedOrders(server.state, '1', [fields], false);
    // One valid order goes with the wrong one: a single unsuitable order refuses the whole round.
    const reply = await call(
      dispatcher,
      'POST',
      '/delivery_sessions/start',
      startBody([orderIds[0]!, String(order?.order_id)]),
    );
    expect([reply.status, reply.json.data.error]).toEqual([422, 'validation_failed']);
    expect(reply.json.message).toBe('Une tournée ne contient que des commandes livrées par le restaurant.');
    expect((await call(dispatcher, 'GET', '/delivery_sessions/pending')).json.data.delivery_sessions).toHaveLength(0);
  });

  it('gives the zone settings and the failure reasons of a stop', async () => {
    const settings = await call(dispatcher, 'GET', '/pos/settings');
    expect(settings.json.data.delivery_zone).toMatchObject({ zoning_type: 'CARDINAL', cardinal_cone_count: 8 });
    const reasons = await call(dispatcher, 'GET', '/pos/deletion_reasons/delivery_point_failure');
    // Accepts the id under either key, so the test fixes ids, labels and their order but not the
    // name of the field.
    expect(
      reasons.json.data.deletions_reasons.map((reason: Json) => [reason.deletion_reason_id ?? reason.id, reason.label]),
    ).toEqual([
      ['51', 'Client absent'],
      ['52', 'Adresse introuvable'],
      ['53', 'Refus du client'],
      ['54', 'Autre'],
    ]);
  });
});

describe('routing on the demo streets', () => {
  const get = (url: string) => server.app.inject({ method: 'GET', url });

  // 36 km/h is 10 m/s, which is why the duration in seconds must be a tenth of the distance in
  // metres.
  it('routes by the streets at 36 km/h, leg by leg', async () => {
    const reply = (
      await get(
        '/routing/route/v1/driving/2.3397,48.8794;2.347896,48.882095;2.3397,48.8794?overview=full&geometries=geojson',
      )
    ).json();
    const route = reply.routes[0];
    expect(reply.code).toBe('Ok');
    expect(route.legs).toHaveLength(2);
    // two blocks east and one north on the grid of 300 m blocks: one block of the diagonal boulevard, then east
    expect(route.legs[0].distance).toBeCloseTo(300 * Math.SQRT2 + 300, -1);
    // The distance above may differ by up to 5 m from 300 × 1.414 + 300, about 724 m, while this
    // ratio is held to a tiny fraction of a second.
    expect(route.legs[0].duration).toBeCloseTo(route.legs[0].distance / 10, 6);
    expect(route.geometry.coordinates[0]).toEqual([2.3397, 48.8794]);
    const bare = (await get('/routing/route/v1/driving/2.3397,48.8794;2.347896,48.882095?overview=false')).json();
    expect(bare.routes[0].geometry).toBeUndefined();
  });

  it('orders a round trip at its shortest', async () => {
    // from the centre: far east, near east, west, all on one street
    const trip = (
      await get(
        '/routing/trip/v1/driving/2.3397,48.8794;2.351994,48.8794;2.343798,48.8794;2.331504,48.8794?source=first&roundtrip=true&overview=false',
      )
    ).json();
    expect(trip.code).toBe('Ok');
    // Waypoints come back in the order of the request; each index tells at which place of the trip
    // that point is visited.
    const order = trip.waypoints.map((waypoint: Json) => waypoint.waypoint_index);
    expect(order[0]).toBe(0);
    // near east and far east side by side: out to one end of the street and back, 2 × 5 blocks
    expect(Math.abs(order[1] - order[2])).toBe(1);
    // From the centre the street is used for three blocks to the east and two to the west. Going
    // out and back covers those five blocks twice, 10 × 300 m, whichever side comes first.
    expect(trip.trips[0].distance).toBeCloseTo(3000, -1);
  });

  it('answers down, scripted, then normally again', async () => {
    await control('/__test/routing/controls', { mode: 'down' });
    expect((await get('/routing/route/v1/driving/2.3397,48.8794;2.34,48.88')).statusCode).toBe(503);
    // The mode has to return to normal as well, and the scripted answer is served once before real
    // routing resumes.
    await control('/__test/routing/controls', { mode: 'normal', script: [{ status: 200, body: { code: 'Nope' } }] });
    expect((await get('/routing/route/v1/driving/2.3397,48.8794;2.34,48.88')).json()).toEqual({ code: 'Nope' });
    expect((await get('/routing/route/v1/driving/2.3397,48.8794;2.34,48.88')).json().code).toBe('Ok');
    expect((await get('/routing/route/v1/driving/abc')).statusCode).toBe(400);
  });
});
