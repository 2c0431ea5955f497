/*
 * Checks two small records from raw JSON onwards: the rewards listed in a pricing answer and the
 * title of the next-reward hint. Each case runs the response parser and then the record's factory,
 * so tolerance for odd input and the final wording are covered together.
 */
import { describe, expect, it } from 'vitest';
import { NextRewardResponse } from '../api/responses/next-reward-response';
import { PricingCustomerRewardResponse } from '../api/responses/pricing-customer-reward-response';
import { LoyaltyRewardType } from './loyalty-reward-type';
import { NextRewardDto } from './next-reward-dto';
import { PricingCustomerRewardDto } from './pricing-customer-reward-dto';

describe('PricingCustomerRewardResponse', () => {
  // A single reward object is not accepted as a list of one.
  it.each([undefined, null, { reward_id: 'r1' }, 'r1'])('gives no rewards for %j', (json) => {
    expect(PricingCustomerRewardResponse.listFromJson(json)).toEqual([]);
  });

  it('reads the object items of a list', () => {
    // The text 'r0' is skipped, but an object without an identifier is kept with an empty one. The
    // first reward has no value and gets 0, its blank product identifier is dropped and '1' reads
    // as applied. The upper-case type of the second falls back to the free product.
    const rewards = PricingCustomerRewardResponse.listFromJson([
      'r0',
      { reward_id: 7, reward_type: 'fixed_discount', product_ids: [' 12 ', '', 13], applied: '1' },
      { reward_type: 'FIXED_DISCOUNT', reward_value: '250', expires_at: '2025-04-01T00:00:00Z' },
    ]).map(PricingCustomerRewardDto.fromResponse);
    expect(
      rewards.map((reward) => [reward.rewardId, reward.type, reward.value, reward.productIds, reward.applied]),
    ).toEqual([
      ['7', LoyaltyRewardType.fixedDiscount, 0, ['12', '13'], true],
      ['', LoyaltyRewardType.freeProduct, 250, [], false],
    ]);
    expect(rewards[1]?.expiresAt?.toISOString()).toBe('2025-04-01T00:00:00.000Z');
  });
});

describe('NextRewardDto.title', () => {
  const hint = (json: object) => NextRewardDto.fromResponse(NextRewardResponse.fromJson(json));

  // The rows walk through the fallbacks: the label, then the program name, then "une récompense".
  // An earned reward needs no remaining count, 0 and 1 stay singular, and 1500 cents are shown as
  // 15,00 €.
  it.each([
    { json: { label: 'Café offert', remaining: 2 }, title: 'Encore 2 commandes avant : Café offert' },
    { json: { label: 'Café offert', remaining: '1' }, title: 'Encore 1 commande avant : Café offert' },
    { json: { program_name: 'Carte fidélité', earned: true }, title: 'À votre prochaine visite : Carte fidélité' },
    { json: { label: ' ', program_name: ' ' }, title: 'Encore 0 commande avant : une récompense' },
    {
      json: { label: 'Dessert', remaining: 1500, remaining_unit: 'cents' },
      title: 'Encore 15,00\u00a0€ de commandes avant : Dessert',
    },
  ])('reads $json as "$title"', ({ json, title }) => {
    expect(hint(json).title).toBe(title);
  });
});
