/*
 * Takes an order already priced, applies the customer's loyalty rewards to its lines and adds the
 * lines up again, then works out how far each program is from its next reward. Rewards are tried
 * in the order the store lists them, and a line that takes one is closed to those after, so that
 * order can change the total. Nothing is marked as used here: the applied ids are returned for the
 * caller. Line totals come from the app's own price rules, which take the reduced price into
 * account.
 */
import { ProductResponse } from '../../src/features/menu/api/responses/product-response';
import { ProductPriceRules } from '../../src/features/menu/helpers/product-price-rules';
import { ProductDto } from '../../src/features/menu/records/product-dto';
import type { JsonObject } from '../core/stand-in-state';
import type { PricedOrder } from '../order/order-pricing';
import { rewardJson, type LoyaltyStore, type RewardRecord } from './loyalty-store';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface LoyaltyPricing {
  readonly priced: PricedOrder;
  readonly customerRewards: JsonObject[];
  readonly nextRewards: JsonObject[];
  readonly appliedRewardIds: readonly string[];
  readonly customerId: string;
}

/**
 * Prices include VAT, so the tax is taken out of the total: 2200 at a rate of 10 gives 2200 × 10 /
 * 110 = 200.
 */
function lineTotal(line: Json): { total: number; vat: number } {
  const record = ProductDto.fromResponse(ProductResponse.fromJson(line));
  const total = ProductPriceRules.lineTotalCents(record);
  return { total, vat: Math.round((total * record.tvaRateIn) / (100 + record.tvaRateIn)) };
}

/** A reduction of `perUnit` cents on each unit of a line, recorded as the reward's. */
function reduce(line: Json, reward: RewardRecord, perUnit: number): Json {
  const price = Number(line.price) || 0;
  const quantity = Number(line.quantity) || 1;
  // The cut can't exceed the unit price: 500 off a unit of 220 cuts 220. reward_discount covers
  // the whole line, discounted_price a single unit.
  const cut = Math.max(0, Math.min(price, perUnit));
  return { ...line, reward_id: reward.reward_id, reward_discount: cut * quantity, discounted_price: price - cut };
}

/**
 * The customer's available rewards, less those kept for later, applied where they fit: a free product on
 * the cheapest line of one of its products, a fixed discount on the dearest line, a percentage on every line
 * left; one reward per line. Totals are the sum of the lines again, with the delivery fees.
 */
export function priceWithLoyalty(
  loyalty: LoyaltyStore,
  merchantId: string,
  order: Json,
  priced: PricedOrder,
): LoyaltyPricing {
  const customer = isObject(order.customer) ? order.customer : {};
  const customerId = String(customer.customer_id ?? '').trim();
  if (customerId === '') {
    return { priced, customerRewards: [], nextRewards: [], appliedRewardIds: [], customerId };
  }
  const excluded = new Set(
    (Array.isArray(customer.excluded_reward_ids) ? customer.excluded_reward_ids : []).map((id) => String(id)),
  );
  // Minimum orders are measured before rewards and without delivery, so one reward's cut can't
  // disqualify the next.
  const subtotal = priced.ttc - priced.deliveryFees;
  const rewards = loyalty.availableRewards(merchantId, customerId).filter((reward) => !excluded.has(reward.reward_id));
  const products = priced.products.map((line) => ({ ...line }));
  // A reward_id marks a line as taken, so lines must arrive here without one or they would be
  // passed over.
  const free = (index: number) => products[index]?.reward_id === undefined;
  const applied: string[] = [];
  for (const reward of rewards) {
    if (subtotal < reward.min_order_value) continue;
    const quantityOf = (line: Json) => Number(line.quantity) || 1;
    const indices = products.map((_, index) => index).filter(free);
    if (reward.reward_type === 'free_product') {
      const matching = indices.filter((index) =>
        reward.product_ids.includes(String(products[index]?.product_id ?? '')),
      );
      const cheapest = matching.sort(
        (a, b) => (Number(products[a]?.price) || 0) - (Number(products[b]?.price) || 0),
      )[0];
      if (cheapest === undefined) continue;
      // At 220 with a quantity of 2, each unit loses 110. Rounding down keeps the cut within one
      // unit's price: 3 units lose 73 each, 219 in all.
      const line = products[cheapest] as Json;
      // One unit is offered, shared across the units of the line.
      products[cheapest] = reduce(line, reward, Math.floor((Number(line.price) || 0) / quantityOf(line)));
    } else if (reward.reward_type === 'fixed_discount') {
      // Compares whole lines, price times quantity, unlike the free product above: one unit at
      // 1650 beats two at 220.
      const dearest = indices.sort(
        (a, b) =>
          (Number(products[b]?.price) || 0) * quantityOf(products[b] ?? {}) -
          (Number(products[a]?.price) || 0) * quantityOf(products[a] ?? {}),
      )[0];
      if (dearest === undefined) continue;
      const line = products[dearest] as Json;
      products[dearest] = reduce(line, reward, Math.floor(reward.reward_value / quantityOf(line)));
    } else {
      if (indices.length === 0) continue;
      for (const index of indices) {
        const line = products[index] as Json;
        products[index] = reduce(line, reward, Math.round(((Number(line.price) || 0) * reward.reward_value) / 100));
      }
    }
    // Reached once a line has been reduced; a reward that met a continue stays in the reply with
    // applied false.
    applied.push(reward.reward_id);
  }
  let ttc = 0;
  let tva = 0;
  for (const line of products) {
    const { total, vat } = lineTotal(line);
    ttc += total;
    tva += vat;
  }
  ttc += priced.deliveryFees;
  return {
    priced: { ...priced, products, ttc, tva, ht: ttc - tva },
    customerRewards: rewards.map((reward) => ({
      ...rewardJson(reward),
      applied: applied.includes(reward.reward_id),
    })),
    nextRewards: nextRewards(loyalty, merchantId, customerId, ttc - priced.deliveryFees),
    appliedRewardIds: applied,
    customerId,
  };
}

/** What each program gives next, once this order is counted. */
function nextRewards(loyalty: LoyaltyStore, merchantId: string, customerId: string, orderCents: number): JsonObject[] {
  return loyalty.programsOf(merchantId).flatMap((program) => {
    const value = loyalty.valueOf(merchantId, customerId, program.id);
    if (program.type === 'journey') {
      // The stored value doesn't count this order yet, hence value + 1 below: at 3 with a step at
      // 5, one order remains, and at 4 the step is earned. The first step above the value is
      // taken, so steps must be in ascending order; past the last one, the program gives no entry.
      const step = program.steps.find((each) => value < each.at);
      if (step === undefined) return [];
      const remaining = step.at - (value + 1);
      return [
        {
          program_id: program.id,
          program_name: program.name,
          label: step.reward.label,
          reward_type: step.reward.reward_type,
          earned: remaining <= 0,
          remaining: Math.max(0, remaining),
          remaining_unit: 'orders',
          validity_days: step.reward.validity_days,
        },
      ];
    }
    const amount = program.type === 'amount';
    // An amount program advances by the order's cents after rewards and without delivery, the
    // others by one order.
    const remaining = program.target - (value + (amount ? orderCents : 1));
    return [
      {
        program_id: program.id,
        program_name: program.name,
        label: program.reward.label,
        reward_type: program.reward.reward_type,
        earned: remaining <= 0,
        remaining: Math.max(0, remaining),
        remaining_unit: amount ? 'cents' : 'orders',
        validity_days: program.reward.validity_days,
      },
    ];
  });
}
