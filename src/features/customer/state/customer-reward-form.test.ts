/*
 * Checks the reward creation form and its product list without a server: a small menu is parsed
 * from JSON, and each form is filled in by setting fields directly. Since `submit` both validates
 * and sets the error text, the tests call it before reading `error`. The tables walk the limits of
 * the discount, validity and minimum order texts.
 */
import { describe, expect, it } from 'vitest';
import { MenuDataResponse } from '../../menu/api/responses/menu-data-response';
import { MenuDataDto } from '../../menu/records/menu-data-dto';
import { LoyaltyRewardType } from '../records/loyalty-reward-type';
import { CustomerRewardForm, rewardMenuProducts } from './customer-reward-form';

const product = (id: string, name: string, subs: { id: string; name: string }[] = []) => ({
  product_id: id,
  name,
  price: 100,
  sub_products: subs.map((sub) => ({ product_id: sub.id, name: sub.name, price: 100 })),
});

/**
 * The repeats are deliberate: Vanille (21) sits under both Glace and Formule, and Crème brûlée (1)
 * appears in both categories.
 */
const menu = MenuDataDto.fromResponse(
  MenuDataResponse.fromJson({
    products_types: [
      {
        id: 1,
        name: 'Desserts',
        products: [
          product('1', 'Crème brûlée'),
          product('2', 'Glace', [
            { id: '21', name: 'Vanille' },
            { id: '22', name: 'Chocolat' },
          ]),
        ],
      },
      {
        id: 2,
        name: 'Formules',
        products: [product('3', 'Formule', [{ id: '21', name: 'Vanille' }]), product('1', 'Crème brûlée')],
      },
    ],
  }),
);

describe('the reward creation form', () => {
  it('lists sub-products instead of their product, each product once, filtered by the search', () => {
    // The first category yields 1, then 21 and 22 in place of product 2; the second offers 21 and
    // 1 again, and both are skipped as already seen.
    expect(rewardMenuProducts(menu, '').map((each) => each.name)).toEqual(['Crème brûlée', 'Vanille', 'Chocolat']);
    // The search is trimmed and compared in lower case.
    expect(rewardMenuProducts(menu, ' VAN ').map((each) => each.productId)).toEqual(['21']);
    expect(rewardMenuProducts(undefined, '')).toEqual([]);
  });

  it('opens on a free product, validity 90, minimum 0, and wants a product first', () => {
    const form = new CustomerRewardForm();
    expect([form.type, form.validityText, form.minOrderText]).toEqual([LoyaltyRewardType.freeProduct, '90', '0']);
    expect(form.submit()).toBeUndefined();
    expect(form.error).toBe('Choisissez au moins un produit offert.');
  });

  it('keeps a ticked product filtered out of the list, counted in the caption', () => {
    const form = new CustomerRewardForm();
    form.toggle('21', true);
    form.toggle('1', true);
    // Matches neither ticked product, yet the count stays at 2: the search filters the list, not
    // the choice.
    form.search = 'choco';
    expect(form.caption).toBe("Produits au choix : l'unité la moins chère est offerte (2 choisis)");
    form.toggle('1', false);
    expect(form.caption).toBe("Produits au choix : l'unité la moins chère est offerte (1 choisi)");
    expect(form.submit()?.productIds).toEqual(['21']);
  });

  it('sends a 5,00 € discount without a reason in the server’s order', () => {
    const form = new CustomerRewardForm();
    form.toggle('1', true);
    form.setType(LoyaltyRewardType.fixedDiscount);
    form.discountText = '5,00';
    const reward = form.submit();
    // Changing the type keeps the ticked products on the reward; they are left out only when a
    // fixed discount is written as JSON.
    expect(reward?.productIds).toEqual(['1']);
    expect(JSON.stringify(reward?.toJson())).toBe(
      '{"reward_type":"fixed_discount","reward_value":500,"validity_days":90,"min_order_value":0}',
    );
  });

  // Amounts are rounded to the cent: 0,004 is 0.4 cent and becomes 0, refused, while 0,005 is 0.5
  // cent and becomes 1. A percentage must be a whole number, so "12,5" falls back to 0 and is
  // refused like "0".
  it.each([
    { type: LoyaltyRewardType.fixedDiscount, text: '0,004', error: 'La réduction doit être supérieure à 0 €.' },
    { type: LoyaltyRewardType.fixedDiscount, text: '0,005', error: undefined },
    { type: LoyaltyRewardType.percentDiscount, text: '100', error: undefined },
    { type: LoyaltyRewardType.percentDiscount, text: '0', error: 'Le pourcentage doit être entre 1 et 100.' },
    { type: LoyaltyRewardType.percentDiscount, text: '101', error: 'Le pourcentage doit être entre 1 et 100.' },
    { type: LoyaltyRewardType.percentDiscount, text: '12,5', error: 'Le pourcentage doit être entre 1 et 100.' },
  ])('$type.serverValue "$text": $error', ({ type, text, error }) => {
    const form = new CustomerRewardForm();
    form.setType(type);
    form.discountText = text;
    const reward = form.submit();
    expect(form.error).toBe(error);
    if (error === undefined) expect(reward?.rewardValue).toBe(type === LoyaltyRewardType.fixedDiscount ? 1 : 100);
  });

  // An empty validity falls back to -1 and is refused, whereas "0" is valid. The minimum is never
  // refused: "abc" counts as 0, and "12,5" gives 1250 cents.
  it.each([
    { validity: '', min: '', error: 'La validité doit être positive (0 = sans date de fin).', minCents: 0 },
    { validity: '0', min: 'abc', error: undefined, minCents: 0 },
    { validity: '30', min: '12,5', error: undefined, minCents: 1250 },
  ])('validity "$validity", minimum "$min"', ({ validity, min, error, minCents }) => {
    const form = new CustomerRewardForm();
    form.setType(LoyaltyRewardType.percentDiscount);
    // A valid discount is needed to reach the validity rule, because `submit` stops at the first
    // rule that fails.
    form.discountText = '10';
    form.validityText = validity;
    form.minOrderText = min;
    const reward = form.submit();
    expect(form.error).toBe(error);
    if (error === undefined) expect(reward?.minOrderValue).toBe(minCents);
  });
});
