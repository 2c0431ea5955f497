/*
 * Feeds raw JSON through the response parsers and the `fromResponse` factories, then compares the
 * records, labels and ratios that come out, so parsing and wording are checked as one path. The
 * last group runs the other way, from a `NewCustomerReward` to the JSON text that is sent. The
 * cases are plain data and share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomerLoyaltyResponse,
  LoyaltyProgressResponse,
  LoyaltyRewardResponse,
} from '../api/responses/customer-loyalty-response';
import { CustomerLoyaltyDto, LoyaltyProgressDto, LoyaltyRewardDto } from './customer-loyalty-dto';
import { LoyaltyRewardType } from './loyalty-reward-type';
import { NewCustomerReward } from './new-customer-reward';

/**
 * Both helpers go through the response parser first, so a failing case can come from the parser or
 * from the record.
 */
const reward = (json: Record<string, unknown>) => LoyaltyRewardDto.fromResponse(LoyaltyRewardResponse.fromJson(json));
const progress = (json: Record<string, unknown>) =>
  LoyaltyProgressDto.fromResponse(LoyaltyProgressResponse.fromJson(json));

describe('loyalty rewards as read', () => {
  // An explicit status is trimmed and wins over `is_used`. Without one, `is_used` decides, as the
  // text 'true' or the number 1 as well as a boolean, and a reward with neither is available.
  it.each([
    { json: { is_used: 'true' }, status: 'used' },
    { json: { is_used: 1 }, status: 'used' },
    { json: {}, status: 'available' },
    { json: { status: '  expired ', is_used: true }, status: 'expired' },
  ])('status of $json is $status', ({ json, status }) => {
    expect(reward(json).status).toBe(status);
  });

  // The match is exact: upper-case 'FIXED_DISCOUNT' is not recognised and falls back to the free
  // product, just as a missing type does.
  it.each([
    { value: 'FIXED_DISCOUNT', type: LoyaltyRewardType.freeProduct },
    { value: undefined, type: LoyaltyRewardType.freeProduct },
    { value: 'percent_discount', type: LoyaltyRewardType.percentDiscount },
  ])('type "$value" reads as $type.serverValue', ({ value, type }) => {
    expect(reward({ reward_type: value }).type).toBe(type);
  });

  it('describes free products with the menu names it finds', () => {
    // The lookup gives spaces for `blank` and undefined for `zz`; both must count as a product
    // without a name.
    const names: Record<string, string> = { a: 'A', b: 'B', c: 'C', d: 'D', e: 'E', blank: '  ' };
    const lookup = (id: string) => names[id];
    // Five names are more than the three that are listed in full, so the first two stay and the
    // rest become "un autre au choix".
    expect(reward({ product_ids: ['a', 'b', 'c', 'd', 'e'] }).describe(lookup)).toBe(
      'Offert : A, B ou un autre au choix',
    );
    expect(reward({ product_ids: ['a', 'zz'] }).describe(lookup)).toBe('Offert : A');
    expect(reward({ product_ids: ['zz', 'blank'] }).describe(lookup)).toBe('Produit offert');
    // Identifiers are trimmed, null is dropped and the number 3 becomes text.
    expect(reward({ product_ids: [' a ', null, 3] }).productIds).toEqual(['a', '3']);
    // The expected text starts with a true minus sign, not a hyphen; it has to match the character
    // used in `describeLoyaltyReward`.
    expect(reward({ reward_type: 'percent_discount', reward_value: '10' }).describe(lookup)).toBe(
      '−10 % sur la commande',
    );
  });

  it.each([
    { json: { source: 'manual', note: '  anniversaire  ' }, label: "Offerte par l'équipe · anniversaire" },
    { json: { program_name: ' Carte ' }, label: 'Programme Carte' },
    { json: { program_name: '  ' }, label: 'Programme de fidélité' },
  ])('origin of $json', ({ json, label }) => {
    expect(reward(json).originLabel).toBe(label);
  });

  it('reads dates as ISO texts, absent when not parsable', () => {
    const read = reward({ expires_at: '2026-03-05T10:00:00Z', usage_date: 'hier', revoked_at: 12 });
    expect(read.expiresAt?.toISOString()).toBe('2026-03-05T10:00:00.000Z');
    // Neither a word nor a bare number is taken as a date, and the result is undefined rather than
    // an invalid `Date`.
    expect([read.usedAt, read.revokedAt]).toEqual([undefined, undefined]);
  });
});

describe('loyalty program progress', () => {
  // The odd rows pin the edges: zero steps count as complete while a zero target counts as nothing
  // done, the unlisted type 'visits' is worded as orders, and the values -4 and 3 / 1 stay as they
  // are in the label although the ratio is held between 0 and 1.
  it.each([
    {
      json: { type: 'journey', next_step: 1, steps_count: 4 },
      label: 'Étape 1 / 4, à la prochaine commande',
      ratio: 0,
    },
    { json: { type: 'journey', steps_count: 4 }, label: 'Parcours terminé', ratio: 1 },
    {
      json: { type: 'journey', next_step: 2, steps_count: 5, next_step_label: ' Dessert offert ', orders_remaining: 3 },
      label: 'Étape 2 / 5 : Dessert offert, dans 3 commandes',
      ratio: 0.2,
    },
    {
      json: { type: 'journey', next_step: 3, steps_count: 0, orders_remaining: '1' },
      label: 'Étape 3 / 0, dans 1 commande',
      ratio: 1,
    },
    { json: { type: 'products', current_value: 3, target_value: 1 }, label: '3 / 1 produit', ratio: 1 },
    { json: { type: 'orders', current_value: 3, target_value: 10 }, label: '3 / 10 commandes', ratio: 0.3 },
    { json: { type: 'visits', current_value: 2, target_value: 0 }, label: '2 / 0 commande', ratio: 0 },
    {
      json: { type: 'amount', current_value: 1250, target_value: 5000 },
      label: '12,50\u00a0€ / 50,00\u00a0€',
      ratio: 0.25,
    },
    { json: { type: 'orders', current_value: -4, target_value: 10 }, label: '-4 / 10 commandes', ratio: 0 },
  ])('$json: "$label", ratio $ratio', ({ json, label, ratio }) => {
    const read = progress(json);
    expect(read.progressLabel).toBe(label);
    // The ratios come from floating-point divisions, so they are compared to two decimals, not for
    // strict equality.
    expect(read.ratio).toBeCloseTo(ratio);
  });
});

describe('a customer loyalty reply', () => {
  // A text or a single object in place of a list is read as no items; the lone reward is not
  // wrapped into a list of one.
  it.each([{ reply: {} }, { reply: { loyalty_progress: 'x', available_rewards: { reward_id: 1 } } }])(
    'gives empty lists for $reply',
    ({ reply }) => {
      const loyalty = CustomerLoyaltyDto.fromResponse('7', CustomerLoyaltyResponse.fromJson(reply));
      expect([loyalty.customerId, loyalty.progress, loyalty.rewards]).toEqual(['7', [], []]);
    },
  );

  // The text 'x' is skipped without disturbing its neighbours, and the numeric identifier 3
  // becomes '3'. The two rewards without a status count as available.
  it('keeps object items in reply order and splits available from past rewards', () => {
    const loyalty = CustomerLoyaltyDto.fromResponse(
      '7',
      CustomerLoyaltyResponse.fromJson({
        available_rewards: [{ reward_id: 'r1', status: 'used' }, 'x', { reward_id: 'r2' }, { reward_id: 3 }],
      }),
    );
    expect(loyalty.rewards.map((each) => each.rewardId)).toEqual(['r1', 'r2', '3']);
    expect(loyalty.availableRewards.map((each) => each.rewardId)).toEqual(['r2', '3']);
    expect(loyalty.pastRewards.map((each) => each.rewardId)).toEqual(['r1']);
  });
});

describe('a reward offered by hand, as sent', () => {
  // The first row holds a product and an empty note that must not be sent, since it is a discount.
  // In the second, the value 7 is replaced by 0 because the product itself is the gift, and the
  // note is trimmed.
  it.each([
    {
      reward: new NewCustomerReward(LoyaltyRewardType.fixedDiscount, 500, ['50'], 90, 0, ''),
      json: '{"reward_type":"fixed_discount","reward_value":500,"validity_days":90,"min_order_value":0}',
    },
    {
      reward: new NewCustomerReward(LoyaltyRewardType.freeProduct, 7, ['50', '46'], 0, 1500, '  Anniversaire '),
      json: '{"reward_type":"free_product","reward_value":0,"product_ids":["50","46"],"validity_days":0,"min_order_value":1500,"note":"Anniversaire"}',
    },
  ])('$json', ({ reward: body, json }) => {
    // Comparing the serialized text also pins the order of the members, which an object comparison
    // would ignore.
    expect(JSON.stringify(body.toJson())).toBe(json);
  });
});
