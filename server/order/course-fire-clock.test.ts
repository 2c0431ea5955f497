import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import type { StandInEvent } from '../core/stand-in-state';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { seedKitchenDemoOrders } from '../production/kitchen-demo-orders';
import { orderStoreOf } from './order-store';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const DEVICE = 'tablet-salle';
/**
 * Months count from 0, so this is 12 March 2026 at noon UTC. It falls on a whole second, which
 * keeps `START_MS / 1000` an integer comparable with the `fire_at` values.
 */
const START_MS = Date.UTC(2026, 2, 12, 12, 0, 0);

describe('claimed courses on the stand-in’s clock', () => {
  let server: RunningStandInServer;
  let nowMs = START_MS;
  let token = '';
  const events: StandInEvent[] = [];

  beforeAll(async () => {
    server = await startTestStandIn({ now: () => nowMs });
    server.state.onEvent((event) => events.push(event));
  });
  afterAll(async () => server.close());
  // The clock goes back before the reset, and the login follows the reset so that the token
  // belongs to the state the test runs on. Events are emptied last, which drops whatever the setup
  // published.
  beforeEach(async () => {
    nowMs = START_MS;
    server.state.reset();
    const login = await server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: 'camille@petit-bistrot.fr', password: 'bistrot2026' },
    });
    token = (login.json() as Json).data.session.token;
    events.length = 0;
  });
  // The tests turn fake timers on themselves; the next test's login must start on real ones again.
  afterEach(() => vi.useRealTimers());

  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => {
    const response = await server.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(payload === undefined ? {} : { payload }),
    });
    return response.json() as Json;
  };
  // Course 1 is sent with the order and course 2 waits, which leaves it free to be claimed. The
  // totals fit one soup and one dessert: 750 + 700 = 1450, of which 132 is tax and 1318 net.
  const orderBody = (products: Json[]) => ({
    device_id: DEVICE,
    order: {
      order_type: 'IN',
      products,
      payments: [],
      expected_payment: {},
      locations: [],
      use_customer_temporary_address: false,
      is_scheduled: false,
      places_settings: 2,
      used_rewards: [],
      courses: [{ course: 1, fire_now: true }, { course: 2 }],
      TTC: 1450,
      TVA: 132,
      HT: 1318,
    },
  });
  const soup = { product_id: '41', quantity: 1, price: 750, is_upsell: false, course: 1 };
  const dessert = { product_id: '46', quantity: 1, price: 700, is_upsell: false, course: 2 };
  const courseTwo = async (orderId: string) =>
    ((await call('GET', `/orders/${orderId}`)).data.orders[0].courses as Json[]).find((course) => course.course === 2);

  const claimedOrder = async () => {
    const created = await call('POST', '/orders/create', orderBody([soup, dessert]));
    const orderId = String(created.data.order_id);
    // Fake timers start before the claim, so that the timer it plans is one the test can advance.
    // Just these two functions are faked: the other scheduling functions stay real, and the
    // injected requests can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const claim = await call('POST', `/orders/${orderId}/courses/2/fire`, { delay_seconds: 5 });
    expect(claim.data.fire_at).toBe(START_MS / 1000 + 5);
    events.length = 0;
    return orderId;
  };

  it('fires the course when the clock passes its time, and announces the order once', async () => {
    const orderId = await claimedOrder();
    nowMs += 4_000;
    vi.advanceTimersByTime(4_000);
    expect((await courseTwo(orderId))?.fired_at).toBeUndefined();
    nowMs += 1_000;
    vi.advanceTimersByTime(1_000);
    expect(await courseTwo(orderId)).toMatchObject({ fire_at: START_MS / 1000 + 5, fired_at: START_MS / 1000 + 5 });
    expect(events).toEqual([{ type: 'UPDATE_ORDER', merchant_id: '1', entity_id: orderId }]);
    // A further minute brings no second event: a course that has fired is not planned again.
    vi.advanceTimersByTime(60_000);
    expect(events).toHaveLength(1);
  });

  it('waits for the stand-in’s own clock when it runs behind the timers', async () => {
    const orderId = await claimedOrder();
    // Only the timers move. The callback runs after 5 s, still reads `START_MS`, finds 5 s left
    // and plans another timer of 5,000 ms, which the second advance below sets off.
    vi.advanceTimersByTime(5_000);
    expect((await courseTwo(orderId))?.fired_at).toBeUndefined();
    nowMs += 5_000;
    vi.advanceTimersByTime(5_000); // it looked again after what was left on the stand-in's clock
    expect((await courseTwo(orderId))?.fired_at).toBe(START_MS / 1000 + 5);
  });

  it('a save of the order keeps the claim planned, and a cancelled claim never fires', async () => {
    const orderId = await claimedOrder();
    // The saved body names course 2 without a `fire_at`, so the claim has to survive from the
    // stored order.
    await call('POST', `/orders/${orderId}/update`, orderBody([soup, dessert, { ...soup, quantity: 2 }]));
    expect(await courseTwo(orderId)).toMatchObject({ fire_at: START_MS / 1000 + 5 });
    await call('DELETE', `/orders/${orderId}/courses/2/fire`);
    nowMs += 10_000;
    vi.advanceTimersByTime(10_000);
    const course = await courseTwo(orderId);
    expect(course?.fire_at).toBeUndefined();
    expect(course?.fired_at).toBeUndefined();
  });

  it('a course of the kitchen demo seeded with its sending time fires when that time comes', async () => {
    // Seeding plans a timer too, so the fake ones must be in place first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    seedKitchenDemoOrders(server.state);
    const planned = orderStoreOf(server.state)
      .ordersOf('1')
      .flatMap((order) =>
        ((order.courses as Json[] | undefined) ?? [])
          .filter((course) => course.fire_at !== undefined && course.fired_at === undefined)
          .map((course) => ({ orderId: String(order.order_id), fireAt: Number(course.fire_at) })),
      );
    expect(planned).toEqual([{ orderId: expect.any(String), fireAt: START_MS / 1000 + 25 * 60 }]);
    const orderId = planned[0]?.orderId ?? '';
    // Stops one second short of the 25 minutes, at 1,499,000 ms, to show that the course does not
    // leave early.
    nowMs += 25 * 60_000 - 1_000;
    vi.advanceTimersByTime(25 * 60_000 - 1_000);
    expect((await courseTwo(orderId))?.fired_at).toBeUndefined();
    nowMs += 1_000;
    vi.advanceTimersByTime(1_000);
    expect((await courseTwo(orderId))?.fired_at).toBe(START_MS / 1000 + 25 * 60);
    // The list was not emptied after seeding, so the test looks for the event among others instead
    // of comparing the whole list.
    expect(events).toContainEqual({ type: 'UPDATE_ORDER', merchant_id: '1', entity_id: orderId });
  });

  it('a reset leaves no planned firing behind', async () => {
    await claimedOrder();
    expect(vi.getTimerCount()).toBe(1);
    server.state.reset();
    expect(vi.getTimerCount()).toBe(0);
  });
});
