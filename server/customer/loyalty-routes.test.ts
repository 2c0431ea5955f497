/*
 * Drives the loyalty routes over HTTP-style calls and then reads the loyalty store directly, so
 * each case checks both the answer and what was kept. The first group covers the range a progress
 * change may take and the rewards it earns; the second covers the limits of a hand-made reward and
 * a stored date too large to format. The tables rely on the customer starting at 0 with no reward,
 * so a refused request must leave the count at 0.
 */
import { describe, expect, it } from 'vitest';
import { standInSessionPerTest } from '../core/testing/stand-in-session';
import { loyaltyStoreOf } from './loyalty-store';
import { tillOrderBody } from '../core/testing/till-order-body';

/**
 * This user has to pass as an administrator: a jump from 0 to 10 or any change to the amount
 * program would otherwise answer 403, not the 200 or 422 expected below.
 */
const standIn = standInSessionPerTest({ userId: '101' });
const { call } = standIn;

// Nathan of the bistro starts every program at 0 and holds no reward.
const NATHAN = '10003';

/**
 * Counts rewards of every status, since `rewardsOf` does not filter on it.
 */
const rewardCount = () => loyaltyStoreOf(standIn.state).rewardsOf('1', NATHAN).length;

const ORDER_BODY = tillOrderBody('device-loyalty', {
  order_type: 'DINE_IN',
  products: [{ product_id: '50', quantity: 1, price: 0, is_upsell: false }],
  customer: { customer_id: NATHAN },
});

describe('a loyalty progress change', () => {
  // Each target is tried at its limit and one past it. The journey at 9 crosses steps 2, 5 and 9
  // in one change, hence three rewards; 10 is refused there because a journey at 0 is bounded by
  // max(9, 0 + 1) = 9.
  it.each([
    { program: 'lp-1-orders', value: 10, status: 200, rewards: 1 },
    { program: 'lp-1-orders', value: 11, status: 422, rewards: 0 },
    { program: 'lp-1-orders', value: 1_000_000, status: 422, rewards: 0 },
    { program: 'lp-1-amount', value: 15_000, status: 200, rewards: 1 },
    { program: 'lp-1-amount', value: 15_001, status: 422, rewards: 0 },
    { program: 'lp-1-journey', value: 9, status: 200, rewards: 3 },
    { program: 'lp-1-journey', value: 10, status: 422, rewards: 0 },
    { program: 'lp-1-journey', value: -1, status: 422, rewards: 0 },
  ])(
    'to $value in $program answers $status and earns $rewards reward(s)',
    async ({ program, value, status, rewards }) => {
      const changed = await call('PATCH', `/customers/${NATHAN}/loyalty/${program}`, { current_value: value });
      expect([changed.status, rewardCount()]).toEqual([status, rewards]);
    },
  );

  it('lets a finished journey count one more, crossing no step again', async () => {
    const path = `/customers/${NATHAN}/loyalty/lp-1-journey`;
    expect((await call('PATCH', path, { current_value: 9 })).status).toBe(200);
    // From 9 the bound is max(9, 10) = 10, so 10 passes; from 10 it is 11, so 12 is refused.
    expect((await call('PATCH', path, { current_value: 10 })).status).toBe(200);
    expect((await call('PATCH', path, { current_value: 12 })).status).toBe(422);
    expect(rewardCount()).toBe(3);
  });
});

describe('a reward offered by hand', () => {
  // `fields` is spread last, so a case replaces just the values it names. Amounts are in cents.
  const reward = (fields: Record<string, unknown>) => ({
    reward_type: 'fixed_discount',
    reward_value: 500,
    validity_days: 90,
    min_order_value: 0,
    ...fields,
  });

  it.each([
    { case: 'valid ten years', fields: { validity_days: 3650 }, status: 200 },
    { case: 'valid 200,000,000 days', fields: { validity_days: 200_000_000 }, status: 422 },
    { case: 'valid 3651 days', fields: { validity_days: 3651 }, status: 422 },
    { case: 'a minimum order of 100 000 €', fields: { min_order_value: 10_000_000 }, status: 200 },
    { case: 'a minimum order above 100 000 €', fields: { min_order_value: 10_000_001 }, status: 422 },
    { case: 'a discount of 500 €', fields: { reward_value: 50_000 }, status: 200 },
    { case: 'a discount above 500 €', fields: { reward_value: 50_001 }, status: 422 },
    { case: 'a discount above 100 000 €', fields: { reward_value: 10_000_001 }, status: 422 },
  ])('is refused or kept: $case ($status)', async ({ fields, status }) => {
    const offered = await call('POST', `/customers/${NATHAN}/rewards`, reward(fields));
    expect([offered.status, rewardCount()]).toEqual([status, status === 200 ? 1 : 0]);
  });

  it('never makes loyalty, pricing or creation answer 500 with a stored date out of range, revoked or not', async () => {
    // Written straight to the store because the route refuses such a validity. The date is
    // 1.728e16 ms, past the 8.64e15 ms a JavaScript `Date` can hold, where `toISOString` throws.
    const stored = loyaltyStoreOf(standIn.state).addReward({
      merchant_id: '1',
      customer_id: NATHAN,
      reward_type: 'fixed_discount',
      reward_value: 100,
      product_ids: [],
      status: 'available',
      source: 'manual',
      min_order_value: 0,
      expires_at: 200_000_000 * 86_400,
    });
    const answers = async () => [
      (await call('GET', `/customers/${NATHAN}/loyalty`)).status,
      (await call('POST', '/orders/pricing', ORDER_BODY)).status,
    ];
    expect(await answers()).toEqual([200, 200]);
    const loyalty = (await call('GET', `/customers/${NATHAN}/loyalty`)).json.data.loyalty as {
      available_rewards: { expires_at: unknown }[];
    };
    expect(loyalty.available_rewards[0]?.expires_at).toBeNull();
    expect((await call('DELETE', `/customers/${NATHAN}/rewards/${stored.reward_id}`)).status).toBe(200);
    // A revoked reward stays in the loyalty answer, so its date is still formatted and has to be
    // checked again.
    expect(await answers()).toEqual([200, 200]);
    expect((await call('POST', '/orders/create', ORDER_BODY)).status).toBe(200);
  });
});
