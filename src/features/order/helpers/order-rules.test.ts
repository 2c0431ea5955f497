/*
 * Checks the rules that keep a cart and its prices coherent: the total expected from the lines,
 * which lines may fold into one, and how priced lines from the server are laid back over the cart.
 * The lines are parsed from JSON like real ones, while extras and orders are built directly
 * through their constructors. Prices are integers, so the sums can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import { ProductExtensionDto } from '../../menu/records/product-extension-dto';
import { OrderDto } from '../records/order-dto';
import { CustomerDto } from '../../customer/records/customer-dto';
import { CartMergeRules } from './cart-merge-rules';
import { OrderTotalGuard } from './order-total-guard';
import { buildSyncedCart, mergeComponentsFromServer } from './priced-cart-merge';

const line = (json: JsonMap) =>
  ProductDto.fromResponse(ProductResponse.fromJson({ product_id: 42, quantity: 1, ...json }));
const extra = (componentId: string, name: string, price: number) =>
  new ProductExtensionDto('', '', '', '42', name, componentId, price);

/**
 * One unit costs 1000 + 150 for the extra, plus 100 when the option is selected: 1250 or 1150. The
 * option's own quantity varies apart from the line's, to show that it does not enter the sum.
 */
const withOption = (selected: boolean, quantity: number) => ({
  price: 1000,
  extra: [{ component_id: 3, name: 'Cheddar', price: 150 }],
  configuration: { attributes: [{ id: 7, options: [{ id: 16, extra_price: 100, quantity, selected }] }] },
});

/**
 * Only the total, the lines and the fees matter to the guard cases; the rest is fixed filler that
 * the constructor asks for.
 */
function order(ttc: number, products: ProductDto[], deliveryFees?: number): OrderDto {
  return new OrderDto({
    ttc,
    tva: 0,
    ht: 0,
    products,
    customer: CustomerDto.empty(),
    orderType: 'TAKE_AWAY',
    placesSettings: 0,
    comment: undefined,
    payments: [],
    expectedPayment: undefined,
    locations: [],
    deliveryFees,
    estimatedReady: undefined,
    deliveryTravelSeconds: undefined,
    isScheduled: false,
    useCustomerTemporaryAddress: false,
    creationDate: undefined,
    isDraftOrder: false,
    courses: [],
  });
}

describe('OrderTotalGuard', () => {
  // With an option quantity of 2, 1250 is accepted and 1350 (1000 + 150 + 2 × 100) is refused. A
  // line quantity of 2 does multiply the whole unit: 2 × 1250 = 2500.
  it.each([
    {
      name: 'a selected option counts once per unit, whatever its quantity',
      ttc: 1250,
      lines: [line(withOption(true, 2))],
      ok: true,
    },
    { name: 'the option quantity does not multiply', ttc: 1350, lines: [line(withOption(true, 2))], ok: false },
    { name: 'an unselected option never counts', ttc: 1150, lines: [line(withOption(false, 2))], ok: true },
    {
      name: 'units multiply the whole unit price',
      ttc: 2500,
      lines: [line({ ...withOption(true, 1), quantity: 2 })],
      ok: true,
    },
    {
      name: 'a discounted price replaces the price',
      ttc: 800,
      lines: [line({ price: 1000, discounted_price: 800 })],
      ok: true,
    },
  ])('$name', ({ ttc, lines, ok }) => {
    // The table says whether the total is right, the guard whether it is wrong, hence the
    // negation.
    expect(OrderTotalGuard.isInconsistent(order(ttc, lines))).toBe(!ok);
  });

  it('adds delivery fees once, not per line', () => {
    const lines = [line({ price: 500, quantity: 2 }), line({ product_id: 43, price: 300 })];
    // 2 × 500 + 300 + 290 = 1590; fees added per line would give 1880. The order's own total is 0
    // here, so the result comes from the lines and fees.
    expect(OrderTotalGuard.expectedTotalForOrder(order(0, lines, 290))).toBe(1590);
  });
});

describe('CartMergeRules', () => {
  // Price and the upsell flag do not keep new lines apart; a saved identifier, discount, course or
  // production state on one side only, or differing, does. The exception is "CREATION", which
  // still merges with a line that has no status.
  it.each([
    { name: 'two new lines of the same product', left: {}, right: { price: 5, is_upsell: true }, merge: true },
    { name: 'the same saved line', left: { order_item_id: 'a' }, right: { order_item_id: 'a' }, merge: true },
    { name: 'two different saved lines', left: { order_item_id: 'a' }, right: { order_item_id: 'b' }, merge: false },
    { name: 'a saved and a new line', left: { order_item_id: 'a' }, right: {}, merge: false },
    { name: 'a discount and none', left: { discount_id: 'd' }, right: {}, merge: false },
    { name: 'two courses', left: { course: 1 }, right: { course: 2 }, merge: false },
    { name: 'a priced new line and a fresh tap', left: { production_status: 'CREATION' }, right: {}, merge: true },
    { name: 'a line in the kitchen and a fresh tap', left: { production_status: 'TODO' }, right: {}, merge: false },
    {
      name: 'two production states',
      left: { production_status: 'IN_PROGRESS' },
      right: { production_status: 'DONE' },
      merge: false,
    },
  ])('$name: $merge', ({ left, right, merge }) => {
    expect(CartMergeRules.canMergeProducts(line(left), line(right))).toBe(merge);
  });

  it('keeps two saved lines of the same product apart when folding', () => {
    // The three lines share a product, yet the new one joins neither saved line, and the input
    // order is kept. Folding them would lose an identifier or attach new units to a saved line.
    const merged = CartMergeRules.mergeDuplicates([
      line({ order_item_id: 'a' }),
      line({ order_item_id: 'b' }),
      line({}),
    ]);
    expect(merged.map((entry) => [entry.orderItemId, entry.quantity])).toEqual([
      ['a', 1],
      ['b', 1],
      ['', 1],
    ]);
  });
});

describe('priced cart merge', () => {
  it('keeps the extras the server did not list, after the server ones and with its prices', () => {
    // The server's extra 3 has no name and a new price: the name stays "Cheddar" from the cart
    // while the price becomes 120. Extra 77, unknown to the server, follows unchanged.
    const merged = mergeComponentsFromServer(
      [extra('3', 'Cheddar', 100), extra('77', 'Truffe', 400)],
      [extra('3', '', 120)],
    );
    expect(merged?.map((entry) => [entry.componentId, entry.name, entry.price])).toEqual([
      ['3', 'Cheddar', 120],
      ['77', 'Truffe', 400],
    ]);
  });

  it('keeps the own extras when the server lists none', () => {
    const own = [extra('3', 'Cheddar', 100)];
    // toBe asks for the very same array, not an equal copy.
    expect(mergeComponentsFromServer(own, [])).toBe(own);
  });

  it('splits a line over priced lines, adds no unit the cart lacks and counts what the server left out', () => {
    const cart = [line({ quantity: 3, order_item_id: 'x', comment: 'sans sel' }), line({ product_id: 99 })];
    // The server prices 2 + 2 units of product 42 but the cart holds 3, so the second priced line
    // is cut to 1. Product 99 has no priced line.
    const priced = [line({ quantity: 2, price: 900 }), line({ quantity: 2, price: 900, discount_id: 'd' })];
    const synced = buildSyncedCart(cart, priced);
    // Both parts keep the identifier "x" of the line they came from, and only the second takes the
    // discount. Product 99 stays in the cart instead of disappearing.
    expect(
      synced.lines.map((entry) => [entry.productId, entry.quantity, entry.orderItemId, entry.discountId ?? '']),
    ).toEqual([
      ['42', 2, 'x', ''],
      ['42', 1, 'x', 'd'],
      ['99', 1, '', ''],
    ]);
    // The comment exists only on the cart line, so the split has to copy it to the later part too.
    expect(synced.lines[1]?.comment.content).toBe('sans sel');
    // Product 99 is the one left without a server price.
    expect(synced.unpricedCount).toBe(1);
  });
});
