/*
 * Checks the wording of loyalty rewards and the rows built from them. A small in-memory menu
 * resolves product identifiers, and a reward factory fills in defaults, so each case states only
 * what matters to it. The first group covers the description and expiry texts; the second covers a
 * whole row, with its status, offered products, add action and toggle, as the reward is applied,
 * kept for later or neither.
 */
import { describe, expect, it } from 'vitest';
import { describeLoyaltyReward, loyaltyExpiryLabel } from '../../customer/records/loyalty-reward-texts';
import { LoyaltyRewardType } from '../../customer/records/loyalty-reward-type';
import { PricingCustomerRewardDto } from '../../customer/records/pricing-customer-reward-dto';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import { loyaltyRewardRows } from './loyalty-reward-rows';

/**
 * Identifiers 98 and 99 are left out on purpose and serve as products the menu does not know,
 * while 52 has a blank name, for a product that exists but cannot be named.
 */
const MENU = new Map(
  [
    ['46', 'Crème brûlée'],
    ['47', 'Café gourmand'],
    ['50', 'Café'],
    ['51', 'Eau minérale 50 cl'],
    ['52', '  '],
  ].map(([id, name]) => [
    id as string,
    ProductDto.fromResponse(ProductResponse.fromJson({ product_id: Number(id), name, quantity: 1 })),
  ]),
);
const lookup = (id: string) => MENU.get(id);

/**
 * The constructor takes its arguments by position, so this names them for the tests. By default
 * the reward is a free product, not applied, with no products and no expiry; its id 'r1' is the
 * one the kept lists refer to.
 */
const reward = (
  changes: Partial<{
    id: string;
    type: LoyaltyRewardType;
    value: number;
    products: string[];
    expiresAt: Date;
    applied: boolean;
  }> = {},
) =>
  new PricingCustomerRewardDto(
    changes.id ?? 'r1',
    changes.type ?? LoyaltyRewardType.freeProduct,
    changes.value ?? 0,
    changes.products ?? [],
    changes.expiresAt,
    changes.applied ?? false,
  );

describe('describeLoyaltyReward', () => {
  // A fixed discount is in cents, so 500 reads 5,00 €, with a non-breaking space before the sign.
  // Unknown and blank names are skipped: 52 and 46 name only the crème brûlée, and 99 alone gives
  // the general text. Three names are listed in full; with four, the first two are followed by "ou
  // un autre au choix".
  it.each([
    { type: LoyaltyRewardType.percentDiscount, value: 10, products: [], text: '−10 % sur la commande' },
    { type: LoyaltyRewardType.fixedDiscount, value: 500, products: [], text: '5,00\u00a0€ offerts' },
    { type: LoyaltyRewardType.freeProduct, value: 0, products: ['99'], text: 'Produit offert' },
    { type: LoyaltyRewardType.freeProduct, value: 0, products: ['52', '46'], text: 'Offert : Crème brûlée' },
    {
      type: LoyaltyRewardType.freeProduct,
      value: 0,
      products: ['46', '47', '50'],
      text: 'Offert : Crème brûlée ou Café gourmand ou Café',
    },
    {
      type: LoyaltyRewardType.freeProduct,
      value: 0,
      products: ['46', '47', '50', '51'],
      text: 'Offert : Crème brûlée, Café gourmand ou un autre au choix',
    },
  ])('$type.serverValue $value over $products reads "$text"', ({ type, value, products, text }) => {
    expect(describeLoyaltyReward(products, (id) => lookup(id)?.name, type, value)).toBe(text);
  });

  it('dates the expiry in the French way, or says there is none', () => {
    expect(loyaltyExpiryLabel(undefined)).toBe('sans date de fin');
    // Months count from 0 in the Date constructor, so 0 is January. The late local hour checks
    // that the label keeps the local day, the 5th.
    expect(loyaltyExpiryLabel(new Date(2027, 0, 5, 23, 0))).toBe("jusqu'au 05/01/2027");
  });
});

describe('loyaltyRewardRows', () => {
  // Adding directly is possible in the first row, where exactly one product is on the menu: 99 is
  // dropped and 46 remains. An applied reward offers no products, while a kept one still lists
  // them but cannot be added. The toggle reads "Garder" on the applied reward and "Utiliser" on
  // the kept one, and is absent from the others.
  it.each([
    {
      label: 'a free product with one known product',
      reward: reward({ products: ['99', '46'] }),
      kept: [],
      status: 'Ajoutez le produit, il sera offert · sans date de fin',
      offered: ['46'],
      canAdd: true,
      toggle: undefined,
    },
    {
      label: 'an applied free product',
      reward: reward({ products: ['46', '47'], applied: true }),
      kept: [],
      status: 'Appliquée à cette commande · sans date de fin',
      offered: [],
      canAdd: false,
      toggle: 'Garder',
    },
    {
      label: 'a free product kept for later',
      reward: reward({ products: ['46', '47'] }),
      kept: ['r1'],
      status: 'Gardée pour une prochaine commande · sans date de fin',
      offered: ['46', '47'],
      canAdd: false,
      toggle: 'Utiliser',
    },
    {
      label: 'a discount that does not apply',
      reward: reward({ type: LoyaltyRewardType.fixedDiscount, value: 300, expiresAt: new Date(2027, 1, 1) }),
      kept: [],
      status: "Pas applicable à cette commande · jusqu'au 01/02/2027",
      offered: [],
      canAdd: false,
      toggle: undefined,
    },
    {
      label: 'a free product none of whose products is on the menu',
      reward: reward({ products: ['98', '99'] }),
      kept: [],
      status: 'Ajoutez le produit, il sera offert · sans date de fin',
      offered: [],
      canAdd: false,
      toggle: undefined,
    },
  ])('$label', ({ reward: given, kept, status, offered, canAdd, toggle }) => {
    // Should no row come back, the status check fails first, since undefined cannot equal the
    // expected text; the undefined toggles below therefore cannot pass by accident.
    const [row] = loyaltyRewardRows([given], kept, lookup);
    expect(row?.status).toBe(status);
    expect(row?.offeredProducts.map((product) => product.productId)).toEqual(offered);
    expect(row?.canAdd).toBe(canAdd);
    expect(row?.toggleLabel).toBe(toggle);
  });
});
