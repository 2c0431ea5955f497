import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import { createDeliveryHarness, TimelineHttpClient } from '../../../test-support/delivery-test-harness';
import type { DeliveryHarness } from '../../../test-support/delivery-test-harness';
import { waitUntil } from '../../../test-support/wait-until';
import {
  OrderDeliverySessionPayload,
  StartDeliverySessionPayload,
} from '../api/payloads/start-delivery-session-payload';
import { DeliveryController } from './delivery-controller';

let server: RunningStandInServer;
let harness: DeliveryHarness;
let orderIds: string[];
/**
 * A test pushes its printer here right after starting it, so the printer is closed even when a
 * later assertion fails.
 */
const printers: VirtualPrinter[] = [];

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the seeding, otherwise it would wipe the fixture orders. It is also why
  // the tests can expect the first round to be "1" and the second "2".
  server.state.reset();
  const seeded = await control('/__test/delivery/fixture-orders');
  orderIds = (seeded as { orders: { order_id: string }[] }).orders.map((order) => order.order_id);
});
afterEach(async () => {
  // Disposal runs while fake timers may still be installed, so an interval cleared by it is
  // cleared on the clock that created it. The optional call covers a first `setUp` that failed
  // before assigning the harness.
  harness?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` empties the shared array while handing its printers over, so the next test starts
  // with none.
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
});

/**
 * Posts straight into the server and not through `harness.http`, so arranging a test adds nothing
 * to the request log that the assertions count.
 */
async function control(path: string, payload: Record<string, unknown> = {}): Promise<unknown> {
  const reply = await server.app.inject({ method: 'POST', url: path, headers: testControlHeaders(), payload });
  // A 204 reply has no body, and parsing it as JSON would throw.
  return reply.statusCode === 204 ? undefined : reply.json();
}
/**
 * Must run before anything that reads `harness`. The silenced `console.debug` is also the spy that
 * the failed refresh test asserts on.
 */
async function setUp(options: { tillPort?: number } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  harness = await createDeliveryHarness(server.url, options);
  await harness.orders.loadPendingOrders();
  // Forgets the requests of the setup itself, so a test counts from zero.
  harness.http.sent.length = 0;
  return harness;
}
/**
 * Follows the order of `ids`, not that of the loaded list, and leaves out identifiers that were
 * not loaded.
 */
const ordersOf = (ids: readonly string[]) =>
  ids.map((id) => harness.orders.orders.find((order) => order.orderId === id)).filter((order) => order !== undefined);

describe('starting a round', () => {
  it('sends exactly the driver, "0" distance and duration, the merchant and the orders', async () => {
    await setUp();
    const [a, b] = orderIds as [string, string];
    // The blanks around the driver check the trimming: " 103 " must go out as "103".
    const reply = await harness.delivery.startDeliverySessionForOrders(ordersOf([a, b]), ' 103 ');
    expect(reply?.deliverySessions[0]?.isActive).toBe(true);
    const sent = harness.http.matching('POST /delivery_sessions/start');
    // Comparing the JSON text pins the order of the keys and the fact that every value is a text,
    // which an object comparison would partly let through.
    expect(sent.map((request) => JSON.stringify(request.body))).toEqual([
      `{"delivery_man":{"user_id":"103"},"distance":"0","duration":"0","merchant_id":"1","orders":[{"order_id":"${a}"},{"order_id":"${b}"}]}`,
    ]);
    expect(harness.delivery.pendingDeliverySessions.map((session) => session.deliverySessionId)).toEqual(['1']);
    expect(harness.delivery.isLoading).toBe(false);
  });

  it('sends one start for two at once, and never an order already on an active round', async () => {
    await setUp();
    const [a, b, c] = orderIds as [string, string, string];
    // The first call sets its lock before the second call is even made, so the second resolves to
    // undefined without a request, although its order and driver differ.
    const [first, second] = await Promise.all([
      harness.delivery.startDeliverySessionForOrders(ordersOf([a]), '103'),
      harness.delivery.startDeliverySessionForOrders(ordersOf([b]), '104'),
    ]);
    expect([first?.deliverySessions.length, second]).toEqual([1, undefined]);
    expect(harness.http.matching('POST /delivery_sessions/start')).toHaveLength(1);
    // Order a is on the active round by now, so only c may remain in the body. The distance shows
    // that the other fields survive the rebuilt payload.
    const payload = new StartDeliverySessionPayload('104', '900.000', '12', '1', [
      new OrderDeliverySessionPayload(a),
      new OrderDeliverySessionPayload(c),
    ]);
    await harness.delivery.startDeliverySession(payload);
    expect(harness.http.matching('POST /delivery_sessions/start')[1]?.body).toMatchObject({
      orders: [{ order_id: c }],
      distance: '900.000',
    });
    // With a as its only order nothing is left to send, so the count of starts stays at 2.
    await expect(
      harness.delivery.startDeliverySession(
        new StartDeliverySessionPayload('104', '0', '0', '1', [new OrderDeliverySessionPayload(a)]),
      ),
    ).resolves.toBeUndefined();
    expect(harness.http.matching('POST /delivery_sessions/start')).toHaveLength(2);
  });

  it('keeps the lists and choices when the start is refused, with the error text', async () => {
    await setUp();
    harness.delivery.selectOrder(orderIds[0] as string);
    // The server refuses this one route, so the start fails while the other requests would still
    // work.
    await control('/__test/delivery/refuse', { label: 'POST /delivery_sessions/start', status: 409, error: 'x' });
    await expect(harness.delivery.startDeliverySessionForOrders(ordersOf(orderIds.slice(0, 1)), '103')).resolves.toBe(
      undefined,
    );
    expect(harness.delivery.errorMessage).toContain('statusCode=409');
    // The selection is emptied only after a successful start, so the dispatcher can try again
    // without picking the orders anew.
    expect(harness.delivery.selectedOrderKeys).toEqual([orderIds[0]]);
  });

  it('sends nothing without an order identifier, a driver or a merchant', async () => {
    await setUp();
    // A blank driver trims to an empty text and stops the start before any request. The empty
    // order list below stops it at the same check.
    await expect(harness.delivery.startDeliverySessionForOrders(ordersOf(orderIds.slice(0, 1)), ' ')).resolves.toBe(
      undefined,
    );
    await expect(harness.delivery.startDeliverySessionForOrders([], '103')).resolves.toBeUndefined();
    expect(harness.http.sent).toEqual([]);
  });
});

describe('customer tickets of a started round', () => {
  // Creates the round on the server, then loads the pending rounds, because nothing else tells the
  // controller about it. Gives undefined when the created round is not in the loaded list.
  async function seedRound(ids: readonly string[]) {
    const reply = (await control('/__test/delivery/rounds', {
      merchant_id: '1',
      user_id: '103',
      order_ids: ids,
    })) as { delivery_session_id: string };
    await harness.delivery.getPendingDeliverySession();
    return harness.delivery.pendingDeliverySessions.find((s) => s.deliverySessionId === reply.delivery_session_id);
  }

  it('prints a round of A, B, A as two tickets on the till printer', async () => {
    const till = await VirtualPrinter.start({ port: 0 });
    printers.push(till);
    await setUp({ tillPort: till.port });
    const [a, b] = orderIds as [string, string];
    // Order a fills two stops of the round. Three stops must give two tickets, since an order is
    // printed once per call.
    const round = await seedRound([a, b, a]);
    expect(round?.orders.map((order) => order.orderId)).toEqual([a, b, a]);
    await expect(harness.delivery.printSessionReceipts(round!)).resolves.toBe(true);
    expect(await till.waitForJobs(2)).toHaveLength(2);
    expect(harness.dialogs).toEqual([]);
  });

  it('prints at the start unless the merchant turned it off', async () => {
    const till = await VirtualPrinter.start({ port: 0 });
    printers.push(till);
    await setUp({ tillPort: till.port });
    const [a, b, c] = orderIds as [string, string, string];
    // The start does not wait for the printer, so the tickets are awaited on the printer's side.
    await harness.delivery.startDeliverySessionForOrders(ordersOf([a, b]), '103');
    expect(await till.waitForJobs(2)).toHaveLength(2);
    // Only an explicit false stops the automatic tickets. The key is scoped to the merchant here,
    // while the controller asks for it unscoped.
    await harness.preferences.setBool(harness.merchantKey('AUTO_PRINT_DELIVERY_PAID'), false);
    await harness.delivery.startDeliverySessionForOrders(ordersOf([c]), '104');
    // The absence of a job cannot be awaited, so a stray third ticket gets 300 ms to arrive before
    // the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(till.jobs).toHaveLength(2);
  });

  it('lists every order in "Impression automatique incomplète" when the till printer is down', async () => {
    const till = await VirtualPrinter.start({ port: 0 });
    const port = till.port;
    // Opening and closing a printer yields a port number on which nothing listens any more, so
    // printing to it fails.
    await till.close();
    await setUp({ tillPort: port });
    const [a, b] = orderIds as [string, string];
    // Read before the start, because a start reloads the order list in the background.
    const numbers = ordersOf([a, b]).map((order) => order.orderNum);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await harness.delivery.startDeliverySessionForOrders(ordersOf([a, b]), '103');
    // The dialog comes only after both tickets have failed one after the other, hence the long
    // wait and the longer limit of the whole test.
    await waitUntil(() => harness.dialogs.length === 1, 'the print failure dialog', 20_000);
    expect(harness.dialogs).toEqual([
      {
        type: 'info',
        title: 'Impression automatique incomplète',
        message: `L'impression du ticket client a échoué pour les commandes suivantes : ${numbers.join(', ')}.`,
      },
    ]);
  }, 30_000);
});

describe('server events and reconnections', () => {
  it('asks an event for "s/1" at /delivery_sessions/s%2F1 and changes nothing when it fails', async () => {
    await setUp();
    // The slash belongs to the identifier. Unescaped, it would split the path into two segments
    // and ask for something else.
    await harness.delivery.updatePendingDeliverySession('s/1');
    expect(harness.http.sent.map((request) => request.path)).toContain('/delivery_sessions/s%2F1');
    // The failed request leaves the refresh before its first assignment, so the rounds are still
    // undefined and not an empty list.
    expect(harness.delivery.pendingSessionsBase).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('Failed to refresh delivery session s/1: '));
  });

  it('refreshes one round twice in series for two events, and appends a round not known yet', async () => {
    await setUp();
    const timeline = new TimelineHttpClient(harness.http);
    // The timeline wraps the harness client and notes both the departure and the return of each
    // request, which a plain list of sent requests cannot show.
    Object.assign(harness.middleware, { client: timeline });
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: [orderIds[0]] });
    // " 1 " trims to "1", so both events join the same queue.
    await Promise.all([
      harness.delivery.updatePendingDeliverySession('1'),
      harness.delivery.updatePendingDeliverySession(' 1 '),
    ]);
    const rounds = timeline.timeline.filter((entry) => entry.endsWith('/delivery_sessions/1'));
    // Strict alternation proves the series: overlapping refreshes would show two departures in a
    // row.
    expect(rounds).toEqual([
      '→ GET /delivery_sessions/1',
      '← GET /delivery_sessions/1',
      '→ GET /delivery_sessions/1',
      '← GET /delivery_sessions/1',
    ]);
    // Each refresh also fetches the drivers once, so two events make two driver requests.
    expect(timeline.timeline.filter((entry) => entry === '→ GET /pos/delivery_men')).toHaveLength(2);
    expect(harness.delivery.pendingDeliverySessions.map((session) => session.deliverySessionId)).toEqual(['1']);
    // the order lists show the stop of the round
    const order = harness.orders.orders.find((o) => o.orderId === orderIds[0]);
    expect(order?.deliveryStop?.status).toBe('pending');
  });

  it('drops a selected order that another dispatcher put on a round', async () => {
    await setUp();
    const [a, b] = orderIds as [string, string];
    harness.delivery.selectOrder(a);
    harness.delivery.selectOrder(b);
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '104', order_ids: [a] });
    // The refresh first merges the round and then prunes the selection: a is now on an active
    // round and drops out, b stays.
    await harness.delivery.updatePendingDeliverySession('1');
    expect(harness.delivery.selectedOrderKeys).toEqual([b]);
  });
});

describe('driver positions', () => {
  it('polls the drivers of the active rounds at once and every 30 s, and stops with the last round', async () => {
    // Only the interval functions are faked, so timeouts and network replies go on in real time.
    // This must precede `setUp` and the load, so that the polling interval is created on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await setUp();
    const [a, b] = orderIds as [string, string];
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: [a] });
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '104', order_ids: [b] });
    await control('/__test/delivery/drivers/position', { user_id: '103', lat: 48.88, lng: 2.34 });
    await harness.delivery.getPendingDeliverySession();
    // Two active rounds with different drivers make two requests per poll: 2 after the immediate
    // one, 4 after one interval.
    const polls = () => harness.http.sent.filter((request) => request.path.endsWith('/location')).length;
    await waitUntil(() => polls() === 2, 'the first poll');
    await waitUntil(() => harness.delivery.pendingDeliverySessions[0]?.deliveryMan?.lat === 48.88, 'the position');
    await vi.advanceTimersByTimeAsync(30_000);
    await waitUntil(() => polls() === 4, 'the second poll');
    // Round 2 is still active after this, so the polling must survive. Cancelling round 2 then
    // leaves no active round.
    await harness.delivery.finishDeliverySession('1');
    expect(harness.delivery.isLocationPollingRunning).toBe(true);
    await harness.delivery.cancelDeliverySession('2');
    // The count is 0 although round 1 was finished and not cancelled: a closed round stays listed
    // until a cancel keeps only the active ones.
    expect([harness.delivery.isLocationPollingRunning, harness.delivery.pendingDeliverySessions.length]).toEqual([
      false,
      0,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a selected driver selected when his position moves', async () => {
    await setUp();
    await harness.delivery.getDeliveryMenList();
    const driver = harness.delivery.drivers.find((d) => d.userId === '103');
    harness.delivery.selectDriver(driver!);
    await control('/__test/delivery/drivers/position', { user_id: '103', lat: 48.881, lng: 2.341 });
    // The new position changes the driver's fingerprint, so the selection can hold only through
    // the user identifier.
    await harness.delivery.refreshDriverLocation(103);
    const moved = harness.delivery.drivers.find((d) => d.userId === '103');
    expect(moved?.lat).toBe(48.881);
    expect(harness.delivery.isSelectedDriver(moved!)).toBe(true);
    // Selecting the driver who is already selected works as a toggle and clears the choice, even
    // though this is a new object with another position.
    harness.delivery.selectDriver(moved!);
    expect(harness.delivery.hasDriverSelection).toBe(false);
  });
});

describe('finishing, cancelling and logging out', () => {
  it('keeps a close that succeeded when the drivers cannot be reloaded', async () => {
    await setUp();
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: [orderIds[0]] });
    await harness.delivery.getPendingDeliverySession();
    // Only the driver list is refused. The close itself succeeds, and its result must not be lost
    // to the failed reload.
    await control('/__test/delivery/refuse', { label: 'GET /pos/delivery_men', status: 500, error: 'down' });
    const reply = await harness.delivery.finishDeliverySession('1');
    expect(reply?.deliverySessions[0]?.status).toBe('closed');
    expect(harness.delivery.pendingDeliverySessions[0]?.status).toBe('closed');
  });

  it('drops a cancelled round even when the drivers cannot be reloaded, and clears its selection', async () => {
    await setUp();
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: [orderIds[0]] });
    await harness.delivery.getPendingDeliverySession();
    const round = harness.delivery.pendingDeliverySessions[0]!;
    // Passing the round ties the selection to its identifier, which is what the cancel compares
    // before clearing.
    harness.delivery.selectDriver(round.deliveryMan!, round);
    await control('/__test/delivery/refuse', { label: 'GET /pos/delivery_men', status: 500, error: 'down' });
    await harness.delivery.cancelDeliverySession('1');
    expect([harness.delivery.pendingDeliverySessions, harness.delivery.hasDriverSelection]).toEqual([[], false]);
    // The failed reload is only logged, because the cancel the user asked for did succeed.
    expect(harness.delivery.errorMessage).toBeUndefined();
  });

  it('runs one finish of a round at a time and stays loading until both requests end', async () => {
    await setUp();
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: [orderIds[0]] });
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '104', order_ids: [orderIds[1]] });
    await harness.delivery.getPendingDeliverySession();
    const loading: boolean[] = [];
    harness.delivery.addListener(() => loading.push(harness.delivery.isLoading));
    // The second finish is turned away while the first holds round 1. The cancel concerns round 2
    // and runs alongside.
    const both = Promise.all([
      harness.delivery.finishDeliverySession('1'),
      harness.delivery.finishDeliverySession('1'),
      harness.delivery.cancelDeliverySession('2'),
    ]);
    const [finished, again] = await both;
    expect([finished?.deliverySessions.length, again]).toEqual([1, undefined]);
    expect(harness.http.matching('PATCH /delivery_sessions/1/close')).toHaveLength(1);
    expect(loading.at(-1)).toBe(false);
    // The request count goes 1, 2, 1, 0. A listener sees false only at the final 0, so exactly one
    // false proves that the first request to end did not drop the loading state.
    expect(loading.filter((flag) => !flag)).toHaveLength(1);
  });

  it('forgets everything at logout and applies nothing that answers after it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await setUp();
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: [orderIds[0]] });
    await harness.delivery.getPendingDeliverySession();
    expect(harness.delivery.isLocationPollingRunning).toBe(true);
    // Sent before the logout and answered after it, so its reply carries an outdated generation
    // and must be dropped.
    const late = harness.delivery.getDeliveryMenList();
    harness.delivery.clear();
    await late;
    expect([
      harness.delivery.pendingSessionsBase,
      harness.delivery.deliveryMenBase,
      harness.delivery.isLocationPollingRunning,
    ]).toEqual([undefined, undefined, false]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('replies of the wrong shape', () => {
  it('fails the request and changes no list', async () => {
    await setUp();
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: [orderIds[0]] });
    await harness.delivery.getPendingDeliverySession();
    const rounds = () => harness.delivery.pendingDeliverySessions.map((session) => session.deliverySessionId);
    // Kept before the swap, since the replacement client forwards to it.
    const inner = harness.http;
    Object.assign(harness.middleware, {
      client: {
        // Alters the body of the pending list only; other requests pass through unchanged.
        send: async (request: { url: string }) => {
          const response = await inner.send(request as never);
          // a round identifier sent as a number
          return new URL(request.url).pathname === '/delivery_sessions/pending'
            ? { ...response, body: '{"id":"x","data":{"delivery_sessions":[{"delivery_session_id":5}]}}' }
            : response;
        },
        close: () => inner.close(),
      },
    });
    await harness.delivery.getPendingDeliverySession();
    expect(rounds()).toEqual(['1']);
    expect(harness.delivery.errorMessage).toContain('"delivery_session_id" must be a text');
    // The sync reads the same malformed list, but its failure is logged and the known round stays
    // in place here too.
    await harness.delivery.syncMissedDeliverySessions();
    expect(rounds()).toEqual(['1']);
  });
});

describe('routing', () => {
  it('estimates a round through every customer and back, and flags a route it cannot get', async () => {
    await setUp();
    const customers = ordersOf(orderIds).map((order) => order.customer);
    // The estimate needs a position for each customer. The full list serves below as the case
    // where one is lacking.
    const withPositions = customers.filter((customer) => customer.lat !== undefined);
    const estimate = await harness.delivery.getRouteEstimate(harness.session, withPositions.slice(0, 2));
    expect(estimate?.allerDistance).toBeGreaterThan(0);
    expect(harness.delivery.isRoutingUnavailable).toBe(false);
    // This one ends before any routing call, so it gives nothing without being a routing failure.
    await expect(harness.delivery.getRouteEstimate(harness.session, customers)).resolves.toBeUndefined();
    await control('/__test/routing/controls', { mode: 'down' });
    await expect(harness.delivery.getRouteEstimate(harness.session, withPositions)).resolves.toBeUndefined();
    expect(harness.delivery.isRoutingUnavailable).toBe(true);
    // The polling test advances its clock by this same amount, so a changed interval shows up here
    // by name.
    expect(DeliveryController.POLLING_INTERVAL_MS).toBe(30_000);
  });
});
