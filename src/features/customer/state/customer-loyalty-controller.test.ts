/*
 * Drives the loyalty controller through its real service and API classes against a test server, so
 * that both the requests sent and the state left behind are checked. One server runs for all the
 * tests; its state is reset and the session and controller are rebuilt before each. The controller
 * tests load the customer first, because the progress or reward they act on is taken from the
 * loaded record. Two further tests call the API class directly, to look at raw bodies and paths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { applyCustomerTestControls } from '../../../../server/customer/customer-routes';
import { loyaltyStoreOf } from '../../../../server/customer/loyalty-store';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { customerTestSession } from '../../../test-support/customer-test-session';
import { CustomerLoyaltyApi } from '../api/customer-loyalty-api';
import { LoyaltyRewardType } from '../records/loyalty-reward-type';
import { NewCustomerReward } from '../records/new-customer-reward';
import { CustomerLoyaltyService } from '../services/customer-loyalty-service';
import { CustomerLoyaltyController } from './customer-loyalty-controller';

let server: RunningStandInServer;
let session: Awaited<ReturnType<typeof customerTestSession>>;
let controller: CustomerLoyaltyController;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The tests change the server's data, for instance moving a counter from 4 to 5; without the
  // reset the next test would not find the seeded values it expects.
  server.state.reset();
  session = await customerTestSession(server);
  controller = new CustomerLoyaltyController(new CustomerLoyaltyService(new CustomerLoyaltyApi(session.middleware)));
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test, which gives
  // the console back.
  return () => vi.restoreAllMocks();
});

const ZOE = '10002';
/**
 * Read at call time, in sending order. The exact one-entry comparisons below also rely on the
 * session setup leaving nothing in this list.
 */
const sent = () => session.http.sent.map((each) => `${each.method} ${each.pathAndQuery}`);

describe('CustomerLoyaltyController against the stand-in', () => {
  it('loads the seeded loyalty: three programs, one reward of each status', async () => {
    await controller.load(ZOE);
    const loyalty = controller.loyaltyOf(ZOE);
    expect(sent()).toEqual([`GET /customers/${ZOE}/loyalty`]);
    expect(loyalty?.progress.map((each) => each.progressLabel)).toEqual([
      '4 / 10 commandes',
      '32,00\u00a0€ / 150,00\u00a0€',
      'Étape 2 / 3 : Dessert offert, dans 2 commandes',
    ]);
    expect(loyalty?.rewards.map((each) => each.status)).toEqual(['available', 'used', 'expired', 'revoked']);
    expect(loyalty?.availableRewards.map((each) => each.type)).toEqual([LoyaltyRewardType.freeProduct]);
    // The one available reward and these three (used, expired, revoked) make up the four seeded.
    expect(loyalty?.pastRewards).toHaveLength(3);
    // The record held is that of the loaded customer; asking for another id gives nothing rather
    // than someone else's loyalty.
    expect(controller.loyaltyOf('10003')).toBeUndefined();
  });

  it('"+1" from 4 sends {"current_value":5} and reloads the record', async () => {
    await controller.load(ZOE);
    const orders = controller.loyalty?.progress[0];
    if (orders === undefined) throw new Error('no program');
    const busy: boolean[] = [];
    // Added after the load so that its notification is not recorded. A change then notifies twice:
    // busy before the request, idle after the reload, which goes straight to the service and adds
    // no notification of its own.
    controller.addListener(() => busy.push(controller.busy));
    await controller.advance(ZOE, orders);
    const patch = session.http.sent.find((each) => each.method === 'PATCH');
    expect(patch?.pathAndQuery).toBe(`/customers/${ZOE}/loyalty/lp-1-orders`);
    expect(JSON.stringify(patch?.body)).toBe('{"current_value":5}');
    expect(controller.loyalty?.progress[0]?.currentValue).toBe(5);
    expect(busy).toEqual([true, false]);
  });

  it('reports a change done once the server took it, even when the reload fails, and marks it stale', async () => {
    await controller.load(ZOE);
    const orders = controller.loyalty?.progress[0];
    if (orders === undefined) throw new Error('no program');
    // Switched on only after the first load. It makes the loyalty read fail while the PATCH still
    // goes through, which is the case under test.
    applyCustomerTestControls(server.state, { failing: new Set(['customers.loyalty']) });
    // Resolves although the reload failed: a rejection would tell the caller that the change was
    // not made, when the server already holds it.
    await expect(controller.advance(ZOE, orders)).resolves.toBeUndefined();
    expect(session.http.sent.filter((each) => each.method === 'PATCH')).toHaveLength(1);
    expect(loyaltyStoreOf(server.state).valueOf('1', ZOE, 'lp-1-orders')).toBe(5);
    // The server has 5 but the controller keeps the last record it read, so it still shows 4; the
    // stale mark is what tells the two apart.
    expect(controller.loyalty?.progress[0]?.currentValue).toBe(4);
    expect(controller.isStale(ZOE)).toBe(true);
    expect(controller.busy).toBe(false);
    // An empty set ends the simulated failure; the next successful load of the same customer
    // clears the mark.
    applyCustomerTestControls(server.state, { failing: new Set() });
    await controller.load(ZOE);
    expect(controller.isStale(ZOE)).toBe(false);
    expect(controller.loyalty?.progress[0]?.currentValue).toBe(5);
  });

  it('passes a refused change on, busy cleared and the record kept', async () => {
    await controller.load(ZOE);
    const used = controller.loyalty?.rewards.find((each) => each.status === 'used');
    // The server refuses to revoke a reward already used. `submit` rethrows before its reload
    // step, so the four rewards stay as loaded.
    await expect(controller.deleteReward(ZOE, used?.rewardId ?? '')).rejects.toBeInstanceOf(ApiServerException);
    expect(controller.busy).toBe(false);
    expect(controller.loyalty?.rewards).toHaveLength(4);
  });

  it('offers a reward by hand, then revokes it', async () => {
    await controller.load(ZOE);
    await controller.createReward(ZOE, new NewCustomerReward(LoyaltyRewardType.fixedDiscount, 500, [], 90, 0, ''));
    const post = session.http.sent.find((each) => each.method === 'POST');
    expect(post?.pathAndQuery).toBe(`/customers/${ZOE}/rewards`);
    // Compared as text, so the order of the keys counts too. The empty product list and the empty
    // reason are left out of the body.
    expect(JSON.stringify(post?.body)).toBe(
      '{"reward_type":"fixed_discount","reward_value":500,"validity_days":90,"min_order_value":0}',
    );
    const offered = controller.loyalty?.availableRewards.find((each) => each.source === 'manual');
    expect(offered?.describe(() => undefined)).toBe('5,00\u00a0€ offerts');
    await controller.deleteReward(ZOE, offered?.rewardId ?? '');
    // Revoking does not erase: the reward leaves the available ones but stays in the full list
    // with the status 'revoked'.
    expect(controller.loyalty?.availableRewards.map((each) => each.rewardId)).not.toContain(offered?.rewardId);
    expect(controller.loyalty?.rewards.find((each) => each.rewardId === offered?.rewardId)?.status).toBe('revoked');
  });

  // Each row breaks one rule: no product, a product id the server does not accept, a discount of
  // zero, a percentage above 100, a negative validity.
  it.each([
    { body: { reward_type: 'free_product', reward_value: 0, product_ids: [], validity_days: 9, min_order_value: 0 } },
    {
      body: {
        reward_type: 'free_product',
        reward_value: 0,
        product_ids: ['999'],
        validity_days: 9,
        min_order_value: 0,
      },
    },
    { body: { reward_type: 'fixed_discount', reward_value: 0, validity_days: 9, min_order_value: 0 } },
    { body: { reward_type: 'percent_discount', reward_value: 101, validity_days: 9, min_order_value: 0 } },
    { body: { reward_type: 'percent_discount', reward_value: 10, validity_days: -1, min_order_value: 0 } },
  ])('the stand-in refuses $body with 422', async ({ body }) => {
    const api = new CustomerLoyaltyApi(session.middleware);
    // The rejection is caught as a value so that its status can be read; if the server accepted
    // the body, the reply would land here and fail the type check.
    const error = await api.createReward(ZOE, body).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiServerException);
    expect((error as ApiServerException).statusCode).toBe(422);
  });

  it('puts ids into the path percent-encoded', async () => {
    const api = new CustomerLoyaltyApi(session.middleware);
    // Whether the customer exists does not matter, so a failure is swallowed. Left unencoded, the
    // slash would split the id into two path segments.
    await api.getLoyalty('10 02/x').catch(() => undefined);
    expect(sent()).toEqual(['GET /customers/10%2002%2Fx/loyalty']);
  });

  it('empties the record at logout', async () => {
    await controller.load(ZOE);
    controller.clear();
    expect(controller.loyalty).toBeUndefined();
  });
});
