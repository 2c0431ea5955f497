import { describe, expect, it } from 'vitest';
import { NextRewardResponse } from '../../src/features/customer/api/responses/next-reward-response';
import { PricingCustomerRewardResponse } from '../../src/features/customer/api/responses/pricing-customer-reward-response';
import { NextRewardDto } from '../../src/features/customer/records/next-reward-dto';
import { standInSessionPerTest } from '../core/testing/stand-in-session';
import { loyaltyStoreOf } from './loyalty-store';
import { tillOrderBody } from '../core/testing/till-order-body';

const standIn = standInSessionPerTest({ userId: '101' });

type Line = [productId: string, quantity: number];

/**
 * Lines go out at price 0, so a price or total other than 0 in a reply comes from the server and
 * not from the body.
 */
const orderBody = (lines: Line[], customer: Record<string, unknown>) =>
  tillOrderBody('device-loyalty', {
    order_type: 'DINE_IN',
    products: lines.map(([product_id, quantity]) => ({ product_id, quantity, price: 0, is_upsell: false })),
    customer,
  });

async function post(path: string, body: unknown) {
  const response = await standIn.call('POST', path, body);
  expect(response.status).toBe(200);
  return response.json.data;
}

const pricedLines = (data: Record<string, unknown>) =>
  ((data.order_request as { order: { products: Record<string, unknown>[] } }).order.products ?? []).map((line) => ({
    product_id: line.product_id,
    price: line.price,
    discounted_price: line.discounted_price,
    reward_id: line.reward_id,
  }));
const totalOf = (data: Record<string, unknown>) => (data.order_request as { order: { TTC: number } }).order.TTC;

describe('loyalty rewards in the stand-in pricing', () => {
  it('applies Zoé’s free coffee on the cheapest coffee line, the total the sum of the lines', async () => {
    const data = await post(
      '/orders/pricing',
      orderBody(
        [
          ['42', 1],
          ['50', 1],
        ],
        { customer_id: '10002' },
      ),
    );
    expect(pricedLines(data)).toEqual([
      { product_id: '42', price: 2200, discounted_price: undefined, reward_id: undefined },
      { product_id: '50', price: 220, discounted_price: 0, reward_id: 'rw-1' },
    ]);
    expect(totalOf(data)).toBe(2200);
    const rewards = PricingCustomerRewardResponse.listFromJson(data.customer_rewards);
    expect(rewards.map((each) => [each.rewardId, each.rewardType, each.applied])).toEqual([
      ['rw-1', 'free_product', true],
    ]);
    const titles = NextRewardResponse.listFromJson(data.next_rewards).map(
      (each) => NextRewardDto.fromResponse(each).title,
    );
    // What remains already includes the order being priced: 4 orders counted before plus this one
    // leave 5 of 10, and 3200 + 2200 cents leave 9600 of 15000. The dot before € in the pattern
    // accepts whichever space the formatter writes.
    expect(titles).toEqual([
      'Encore 5 commandes avant : Café offert',
      expect.stringMatching(/^Encore 96,00.€ de commandes avant : 10,00.€ offerts$/),
      'Encore 1 commande avant : Dessert offert',
    ]);
  });

  it('lists a reward that does not fit as not applied, and leaves out one kept for later', async () => {
    // The reward covers no product of this cart, so it is listed with applied false; an excluded
    // reward is missing from the list altogether, and the coffee costs its full 220.
    const none = await post('/orders/pricing', orderBody([['42', 1]], { customer_id: '10002' }));
    expect(PricingCustomerRewardResponse.listFromJson(none.customer_rewards).map((each) => each.applied)).toEqual([
      false,
    ]);
    const kept = await post(
      '/orders/pricing',
      orderBody([['50', 1]], { customer_id: '10002', excluded_reward_ids: ['rw-1'] }),
    );
    expect(kept.customer_rewards).toEqual([]);
    expect(totalOf(kept)).toBe(220);
  });

  it.each([
    {
      reward: { reward_type: 'fixed_discount', reward_value: 500 },
      lines: [
        ['44', 1],
        ['50', 2],
      ] as Line[],
      total: 1650 + 440 - 500,
    },
    {
      reward: { reward_type: 'percent_discount', reward_value: 10 },
      lines: [
        ['44', 1],
        ['50', 2],
      ] as Line[],
      total: 1485 + 2 * 198,
    },
  ])('applies a $reward.reward_type to the order', async ({ reward, lines, total }) => {
    const loyalty = loyaltyStoreOf(standIn.state);
    // The cast below is for the type checker alone, as the table widens reward_type to string; at
    // run time the row's own type is passed.
    const offered = loyalty.addReward({
      merchant_id: '1',
      customer_id: '10003',
      ...reward,
      reward_type: reward.reward_type as 'fixed_discount',
      product_ids: [],
      status: 'available',
      source: 'manual',
      min_order_value: 0,
    });
    const data = await post('/orders/pricing', orderBody(lines, { customer_id: '10003' }));
    expect(totalOf(data)).toBe(total);
    expect(pricedLines(data).some((line) => line.reward_id === offered.reward_id)).toBe(true);
  });

  // The line is worth 1650, under the minimum of 5000, so the reward is skipped before a line is
  // chosen for it.
  it('keeps a reward whose minimum order is not reached off the lines', async () => {
    loyaltyStoreOf(standIn.state).addReward({
      merchant_id: '1',
      customer_id: '10003',
      reward_type: 'fixed_discount',
      reward_value: 500,
      product_ids: [],
      status: 'available',
      source: 'manual',
      min_order_value: 5000,
    });
    const data = await post('/orders/pricing', orderBody([['44', 1]], { customer_id: '10003' }));
    expect(totalOf(data)).toBe(1650);
  });

  it('uses the applied rewards when the order is created, and counts it in every program', async () => {
    const loyalty = loyaltyStoreOf(standIn.state);
    await post(
      '/orders/create',
      orderBody(
        [
          ['42', 1],
          ['50', 1],
        ],
        { customer_id: '10002' },
      ),
    );
    expect(loyalty.rewardsOf('1', '10002').find((each) => each.reward_id === 'rw-1')?.status).toBe('used');
    expect(loyalty.valueOf('1', '10002', 'lp-1-orders')).toBe(5);
    // The amount program gains 2200, what is paid once the coffee is free, and not the 2420 of the
    // undiscounted cart; the two programs that count orders gain one each.
    expect(loyalty.valueOf('1', '10002', 'lp-1-amount')).toBe(3200 + 2200);
    expect(loyalty.valueOf('1', '10002', 'lp-1-journey')).toBe(4);
  });

  it('earns the program’s reward when a count reaches its target', async () => {
    const loyalty = loyaltyStoreOf(standIn.state);
    const program = loyalty.program('1', 'lp-1-orders');
    if (program === undefined) throw new Error('no program');
    // Setting the count to the target of 10 triggers the earning: the counter returns to 0 and the
    // reward appears among the available ones. Customer 10003 has none beforehand, so the list
    // holds exactly the one earned.
    loyalty.setValue('1', '10003', program, 10);
    expect(loyalty.valueOf('1', '10003', 'lp-1-orders')).toBe(0);
    expect(loyalty.availableRewards('1', '10003').map((each) => [each.program_name, each.product_ids])).toEqual([
      ['Carte fidélité', ['50']],
    ]);
  });

  /** The lines as the till sends them back after a pricing: each with the reward fields the server gave it. */
  const linesOf = (data: Record<string, unknown>) =>
    (data.order_request as { order: { products: Record<string, unknown>[] } }).order.products.map((line) => ({
      product_id: line.product_id,
      quantity: line.quantity,
      price: line.price,
      is_upsell: false,
      ...(line.reward_id === undefined
        ? {}
        : {
            reward_id: line.reward_id,
            reward_discount: line.reward_discount,
            discounted_price: line.discounted_price,
          }),
    }));
  const withLines = (body: { device_id: string; order: Record<string, unknown> }, products: unknown[]) => ({
    ...body,
    order: { ...body.order, products },
  });
  const statusOf = (rewardId: string) =>
    loyaltyStoreOf(standIn.state)
      .rewardsOf('1', '10002')
      .find((each) => each.reward_id === rewardId)?.status;

  it('uses up the reward applied to a line the till sends back, once', async () => {
    const cart: Line[] = [
      ['42', 1],
      ['50', 1],
    ];
    const priced = await post('/orders/pricing', orderBody(cart, { customer_id: '10002' }));
    const sentBack = withLines(orderBody(cart, { customer_id: '10002' }), linesOf(priced));
    // The coffee already carries rw-1 here, and the total must stay 2200: the reward is worked out
    // afresh, neither lost nor taken twice.
    expect(totalOf(await post('/orders/pricing', sentBack))).toBe(2200);
    await post('/orders/create', sentBack);
    expect(statusOf('rw-1')).toBe('used');
    expect(loyaltyStoreOf(standIn.state).valueOf('1', '10002', 'lp-1-orders')).toBe(5);
    // The next order of the same cart, sent back with the same reward on its coffee, pays for the coffee.
    const next = await post('/orders/pricing', sentBack);
    // With rw-1 used, the reward fields still on the sent line count for nothing: 2200 + 220 =
    // 2420, and no reward is listed.
    expect([totalOf(next), next.customer_rewards]).toEqual([2200 + 220, []]);
  });

  it('keeps a reward kept for later available, applied nowhere, even on a line that carried it', async () => {
    const cart: Line[] = [['50', 1]];
    const priced = await post('/orders/pricing', orderBody(cart, { customer_id: '10002' }));
    // The line still names rw-1 while the customer block excludes it; the exclusion has to win, in
    // pricing and in creation alike.
    const kept = withLines(orderBody(cart, { customer_id: '10002', excluded_reward_ids: ['rw-1'] }), linesOf(priced));
    const repriced = await post('/orders/pricing', kept);
    expect([totalOf(repriced), pricedLines(repriced)[0]?.reward_id]).toEqual([220, undefined]);
    await post('/orders/create', kept);
    expect(statusOf('rw-1')).toBe('available');
  });

  it('takes no price from the till: a line sent with a reward the server never gave it is priced in full', async () => {
    // The price of 0, the discounted price and the reward id come from the body alone; the menu's
    // 1650 has to come back after pricing, creation and update.
    const forged = [
      { product_id: '44', quantity: 1, price: 0, is_upsell: false, reward_id: 'rw-9', discounted_price: 0 },
    ];
    const body = withLines(orderBody([], { customer_id: '10003' }), forged);
    expect(totalOf(await post('/orders/pricing', body))).toBe(1650);
    const created = await post('/orders/create', body);
    const orderId = String(created.order_id);
    // Fetches the order anew on each call, so the last check sees the updated order and not an
    // earlier reply.
    const order = async () =>
      (
        (await standIn.call('GET', `/orders/${orderId}`)).json.data.orders as {
          TTC: number;
          products: { order_item_id: string }[];
        }[]
      )[0]!;
    expect((await order()).TTC).toBe(1650);
    const itemId = (await order()).products[0]!.order_item_id;
    await post(`/orders/${orderId}/update`, withLines(body, [{ ...forged[0], order_item_id: itemId }]));
    expect((await order()).TTC).toBe(1650);
  });
});
