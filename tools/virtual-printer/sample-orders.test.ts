/*
 * Checks that the sample orders and receipts are consistent with themselves, then that two
 * documents built from them say what they should. The first suite recomputes totals from the
 * lines, through the app's own line pricing and a small VAT calculation kept here, and compares
 * them with the amounts written by hand in the samples. The second reads the modification ticket
 * as an outline of blocks, without drawing it, and the test label as raw bytes. A change to a
 * price, quantity or discount in the samples therefore has to be carried into their totals and
 * into the tables below.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductPriceRules } from '../../src/features/menu/helpers/product-price-rules';
import type { FiscalReceiptResponse } from '../../src/features/order/api/responses/order-receipt-response';
import type { OrderDto } from '../../src/features/order/records/order-dto';
import { PrinterLanguage } from '../../src/features/printing/records/printer-language';
import { outline } from '../../src/test-support/ticket-block-outline';
import { buildSampleDocument, sampleBuilder, sampleModificationDiff } from './sample-documents';
import {
  closedTakeAway,
  creditNote,
  deliveryWithCash,
  dineInAfterChange,
  dineInWithCourses,
  fiscalReceipt,
  marketplaceOrder,
} from './sample-orders';

vi.spyOn(console, 'debug').mockImplementation(() => undefined); // the [PERF] marks

// Drinks without alcohol are at 5,5 %, the rest of the demo menu at 10 %, delivery fees with the food.
const rateOf = (name: string) => (name === 'Limonade' ? 5.5 : 10);
/**
 * Takes the VAT out of a price that already includes it: 3750 at 10 % gives 3750 x 10 / 110 =
 * 340.9, so 341. A refund keeps its sign: -550 at 5,5 % gives -29.
 */
const vatOf = (ttcCents: number, rate: number) => Math.round((ttcCents * rate) / (100 + rate));

/** VAT per rate, each rate's amount rounded once, as the fiscal receipts state it. */
function vatByRate(amounts: readonly { name: string; cents: number }[]): Map<number, number> {
  // Amounts are added per rate before any rounding. For the take-away order, 1600 of burger less
  // 150 of discount is 1450 at 10 %, so 132, and 550 at 5,5 % gives 29: 161 in all.
  const ttcByRate = new Map<number, number>();
  for (const { name, cents } of amounts) ttcByRate.set(rateOf(name), (ttcByRate.get(rateOf(name)) ?? 0) + cents);
  return new Map([...ttcByRate].map(([rate, ttc]) => [rate, vatOf(ttc, rate)]));
}

/**
 * Gives 0 for an empty list.
 */
const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);

/** A receipt's discount lines, which an order has no line for. */
const discounts = (receipt: FiscalReceiptResponse) =>
  receipt.lines.filter((line) => line.kind === 'remise').map((line) => ({ name: '', cents: line.totalTtc }));

describe('sample orders add up by the pricing rule', () => {
  // The expected TTC is written out here, so that an error made both in an order's lines and in
  // its total does not go unseen.
  it.each<{ name: string; order: OrderDto; extra?: { name: string; cents: number }[]; ttc: number }>([
    { name: 'dine-in', order: dineInWithCourses, ttc: 3750 },
    { name: 'dine-in after the change', order: dineInAfterChange, ttc: 3100 },
    { name: 'delivery', order: deliveryWithCash, ttc: 3600 },
    { name: 'marketplace', order: marketplaceOrder, ttc: 1600 },
    { name: 'take-away', order: closedTakeAway, extra: discounts(fiscalReceipt), ttc: 2000 },
  ])('$name: its lines, fees and discounts make its TTC, its VAT and HT', ({ order, extra = [], ttc }) => {
    // The delivery fee and the nameless discounts fall under 10 % through rateOf; an order without
    // fees adds a zero, which changes no total.
    const amounts = [
      ...order.products.map((line) => ({ name: line.name, cents: ProductPriceRules.lineTotalCents(line) })),
      { name: 'Frais de livraison', cents: order.deliveryFees ?? 0 },
      ...extra,
    ];
    expect(sum(amounts.map((amount) => amount.cents))).toBe(ttc);
    expect(order.ttc).toBe(ttc);
    const vat = sum(vatByRate(amounts).values());
    // HT is what remains once the rounded VAT is taken off, 3750 - 341 = 3409, and is never
    // rounded by itself.
    expect({ tva: order.tva, ht: order.ht }).toEqual({ tva: vat, ht: ttc - vat });
  });

  // Here the lines come from the receipt, not from an order. The credit note has negative amounts
  // throughout: -550 + 29 = -521.
  it.each([
    { name: 'fiscal ticket', receipt: fiscalReceipt, vat: { 10: 132, 5.5: 29 }, ht: 1839 },
    { name: 'credit note', receipt: creditNote, vat: { 5.5: -29 }, ht: -521 },
  ])('the $name: lines, VAT per rate and HT', ({ receipt, vat, ht }) => {
    // A supplement goes with its article; a discount with the burger it was given on.
    const amounts = receipt.lines.map((line) => ({
      name: line.parent !== null ? receipt.lines[line.parent]!.name : line.name,
      cents: line.totalTtc,
    }));
    expect(sum(amounts.map((amount) => amount.cents))).toBe(receipt.totalTtc);
    const expected = Object.fromEntries(Object.entries(vat).map(([rate, tva]) => [Number(rate), tva]));
    expect(Object.fromEntries(vatByRate(amounts))).toEqual(expected);
    // The rates the receipt states must match those just recomputed from its lines, with no rate
    // missing or added.
    expect(Object.fromEntries(receipt.vat.map((entry) => [entry.rate, entry.tva]))).toEqual(expected);
    expect(receipt.totalTva).toBe(sum(receipt.vat.map((entry) => entry.tva)));
    expect(receipt.totalHt).toBe(ht);
    expect(receipt.totalTtc - receipt.totalTva).toBe(ht);
  });
});

describe('sample documents', () => {
  const builder = sampleBuilder();

  it('the modification ticket prints the order as it is after the change', () => {
    const lines = outline(builder.modificationReceiptBlocks(sampleModificationDiff(), dineInAfterChange));
    expect(lines).toContain('text[product,bold] MOINS : Soupe à l’oignon (2 → 1)');
    expect(lines).toContain('row[product,bold/detail] 1 x Soupe à l’oignon | 6,50 €');
    expect(lines).toContain('text[detail,italic]   Bien cuit');
    // Had the order before the change been printed, "2 x Soupe" would appear here. The old comment
    // may remain only as the "Avant" line.
    expect(lines.filter((line) => line.includes('2 x Soupe') || line.includes('Sans sel'))).toEqual([
      'text[detail]   Avant : Sans sel',
    ]);
  });

  it('the ZPL test label is the one a ZPL printer gets, in ASCII', async () => {
    const bytes = await buildSampleDocument(builder, 'test-label', PrinterLanguage.zpl);
    const text = new TextDecoder().decode(bytes);
    // The hour is left open, while the sample clock fixes the rest of the timestamp.
    expect(text).toMatch(
      /^\^XA\n\^CF0,40\n\^FO50,50\^FDTEST IMPRESSION\^FS\n\^CF0,30\n\^FO50,100\^FDEtiquettes cuisine\^FS\n\^FO50,140\^FD2026-03-12 \d\d:15:00\.000\^FS\n\^XZ$/,
    );
    // An accented letter left in UTF-8 would show up as bytes of 0x80 or more.
    expect([...bytes].filter((byte) => byte >= 0x80)).toEqual([]);
  });
});
