/*
 * Checks the two ways a suggestion becomes a product, and the score from which it stands out.
 * Items are built through UpsellItemDto.fromJson, so the reading of the JSON is exercised as well:
 * a numeric product_id of 46 comes out as the text "46".
 */
import { describe, expect, it } from 'vitest';
import { UpsellItemDto } from '../../order/records/upsell-item-dto';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { isHighlightedSuggestion, upsellSuggestionProduct } from './upsell-suggestion-product';

describe('upsellSuggestionProduct', () => {
  it('makes a product priced at the suggestion for every order type, with no VAT, marked as upsell', () => {
    const product = upsellSuggestionProduct(
      UpsellItemDto.fromJson({ product_id: 46, name: 'Crème brûlée', price: 700 }),
    );
    expect(
      [OrderTypeEnum.dineIn, OrderTypeEnum.takeAway, OrderTypeEnum.delivery, OrderTypeEnum.deliveroo].map((type) =>
        product.priceForOrderType(type),
      ),
    ).toEqual([700, 700, 700, 700]);
    expect(product).toMatchObject({ productId: '46', quantity: 1, isUpsell: true, tvaRateIn: 0, imageUrl: '' });
    // These are undefined here, whereas a product read from JSON has an empty list for an absent
    // `extra`, so code that handles lines must accept both forms.
    expect([product.extra, product.without, product.subProducts, product.course]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(product.isAvailableToOrder(OrderTypeEnum.uberEat)).toBe(true);
  });

  // The suggestion's own price of 1 must lose to the product's 600, and the upsell mark must not
  // reopen a product that is out of stock.
  it('keeps the full product when the suggestion carries one, marked as upsell, its availability kept', () => {
    const item = UpsellItemDto.fromJson({
      product_id: 48,
      price: 1,
      product: { product_id: 48, name: 'Coupe de glaces', price: 600, is_product_group: true, status: 'out_of_stock' },
    });
    const product = upsellSuggestionProduct(item);
    expect(product).toMatchObject({ name: 'Coupe de glaces', price: 600, isProductGroup: true, isUpsell: true });
    expect(product.isAvailableToOrder(OrderTypeEnum.dineIn)).toBe(false);
  });

  // The two rows sit on either side of the limit: 0.8 itself counts.
  it.each([
    { score: 0.8, highlighted: true },
    { score: 0.79, highlighted: false },
  ])('a score of $score is highlighted: $highlighted', ({ score, highlighted }) => {
    expect(isHighlightedSuggestion(UpsellItemDto.fromJson({ product_id: 1, score }))).toBe(highlighted);
  });
});
