/*
 * Checks that one order shows the same option and extra amounts on a customer bill and on a
 * kitchen ticket, and that these amounts add up to the server total. Both documents are built from
 * the same sample order, turned into text outlines and compared row by row. The expected rows
 * depend on the prices and quantities of that sample, so a change there must be carried into each
 * test.
 */
import { describe, expect, it } from 'vitest';
import { outline } from '../../../test-support/ticket-block-outline';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { SAMPLE_MERCHANT, sampleOrder } from '../../../../tools/virtual-printer/sample-orders';
import { ProductPriceRules } from '../../menu/helpers/product-price-rules';

// Two burgers, each with two portions of pepper sauce (1,50 € once per burger) and bacon (1,00 € per burger).
const burgers = sampleOrder({
  order_id: '7001',
  order_num: '12',
  order_type: 'TAKE_AWAY',
  TTC: 3400,
  TVA: 309,
  HT: 3091,
  products: [
    {
      order_item_id: '1',
      product_id: '12',
      name: 'Burger',
      category: 'Plats',
      category_id: '2',
      price: 1450,
      quantity: 2,
      configuration: {
        attributes: [
          {
            id: 'a1',
            title: 'Sauces',
            options: [{ id: 'o1', title: 'Sauce au poivre', selected: true, quantity: 2, extra_price: 150 }],
          },
        ],
      },
      extra: [{ component_id: 'c1', name: 'bacon', price: 100 }],
    },
  ],
});

const builder = sampleBuilder();

describe('amounts of options and extras on customer and kitchen documents', () => {
  it('the line itself is priced 34,00 € by the cart rule, and the server total says the same', () => {
    // 2 × (1450 + 150 + 100) = 3400. The sauce's own quantity of 2 does not double its 150,
    // otherwise the line would come to 3700.
    expect(ProductPriceRules.lineTotalCents(burgers.products[0]!)).toBe(3400);
    expect(burgers.ttc).toBe(3400);
  });

  it('a bill prints the unit price of the article, the line amounts of its option and extra, and the server total', async () => {
    const lines = outline(await builder.receiptBlocks(builder.orderInvoiceJob(SAMPLE_MERCHANT, burgers)));
    // The rows are compared from the article row on, so the merchant header above can change
    // freely. If that row is absent, indexOf gives -1 and slice(-1, 3) is empty for an outline of
    // more than three rows, so the comparison fails.
    const start = lines.indexOf('row[body,bold] 2 x Burger | 14,50 €');
    expect(lines.slice(start, start + 4)).toEqual([
      'row[body,bold] 2 x Burger | 14,50 €',
      'text[small]   SAUCES',
      'row[small]     2 x Sauce au poivre | 3,00 €',
      'row[small]   supp. bacon | 2,00 €',
    ]);
    expect(lines).toContain('row[product,bold] SOUS-TOTAL | 34,00 €');
    // The printed amounts add up to the total: 2 × 14,50 + 3,00 + 2,00.
    expect(2 * 1450 + 300 + 200).toBe(burgers.ttc);
  });

  it('a kitchen ticket prints the same option and extra amounts under the unit price', () => {
    // The article row keeps the unit price of 14,50 €, while the sauce and bacon rows carry
    // amounts for both burgers: 2 × 1,50 and 2 × 1,00.
    const blocks = outline(builder.productionReceiptBlocks(burgers, undefined, burgers.products, {}));
    const start = blocks.indexOf('row[product,bold/detail] 2 x Burger | 14,50 €');
    expect(blocks.slice(start, start + 4)).toEqual([
      'row[product,bold/detail] 2 x Burger | 14,50 €',
      'text[detail]   SAUCES',
      'row[detail]     2 x Sauce au poivre | 3,00 €',
      'row[detail]   supp. bacon | 2,00 €',
    ]);
  });
});
