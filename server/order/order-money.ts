import { ProductResponse } from '../../src/features/menu/api/responses/product-response';
import { ProductPriceRules } from '../../src/features/menu/helpers/product-price-rules';
import { ProductDto } from '../../src/features/menu/records/product-dto';
import { MethodOfPaymentEnum } from '../../src/features/order/records/method-of-payment-enum';

type Json = Record<string, unknown>;

const asList = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((item): item is Json => typeof item === 'object' && item !== null) : [];

/** A payment counts unless it was switched off ("0" or "false", in any case). */
export function isEnabledPayment(payment: Json): boolean {
  const text = String(payment.enabled ?? '1')
    .trim()
    .toLowerCase();
  return text !== '0' && text !== 'false';
}

/** Discounts travel as payments ("CURRENCY", "PERCENTAGE") but bring no money in. */
export function isDiscountPayment(payment: Json): boolean {
  return MethodOfPaymentEnum.fromServerMop(String(payment.mop ?? '')).isDiscount;
}

/** The French label of a payment means, its code when the till knows none. */
export function mopLabel(mop: string): string {
  return MethodOfPaymentEnum.fromServerMop(mop).label;
}

/** The enabled payments of an order that are money, discounts left out. */
export function moneyPayments(order: Json): Json[] {
  return asList(order.payments).filter((payment) => isEnabledPayment(payment) && !isDiscountPayment(payment));
}

/** The enabled discount payments of an order. */
export function discountPayments(order: Json): Json[] {
  return asList(order.payments).filter((payment) => isEnabledPayment(payment) && isDiscountPayment(payment));
}

const cents = (value: unknown) => {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? Math.trunc(amount) : 0;
};

export const sumCents = (entries: readonly Json[]): number =>
  entries.reduce((sum, entry) => sum + cents(entry.amount), 0);

/** What the order's discounts take off its TTC, in cents. */
export function discountCents(order: Json): number {
  return sumCents(discountPayments(order));
}

/** One VAT rate of an order: amounts in cents, TTC = HT + TVA. */
export interface VatShare {
  readonly rate: number;
  readonly ttc: number;
  readonly tva: number;
  readonly ht: number;
}

const DEFAULT_RATE = 10;
const vatOf = (ttc: number, rate: number) => Math.round((ttc * rate) / (100 + rate));

/** A line as the stand-in priced it: its total by the till's rule and its rate. */
function pricedLine(line: Json): { ttc: number; rate: number } {
  const record = ProductDto.fromResponse(ProductResponse.fromJson(line));
  const rate = typeof line.tva_rate_in === 'number' ? line.tva_rate_in : DEFAULT_RATE;
  return { ttc: ProductPriceRules.lineTotalCents(record), rate };
}

/**
 * Splits `amount` over the weights in proportion, each share rounded down, the cents left over going one
 * by one to the largest remainders (the first of equal ones), so the shares add up to the amount.
 */
export function spreadCents(amount: number, weights: readonly number[]): number[] {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (total <= 0 || amount <= 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (amount * weight) / total);
  const shares = exact.map(Math.floor);
  let left = amount - shares.reduce((sum, share) => sum + share, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    shares[index] = (shares[index] ?? 0) + 1;
    left -= 1;
  }
  return shares;
}

/**
 * The order's sale by VAT rate, net of its discounts, as the backend reports it: each rate's TTC is its
 * lines' totals (delivery fees carry no VAT, at 0 %); TVA is the sum of each line's rounded VAT less the
 * rounded VAT of the discount share the rate bears. A TTC the lines do not explain (a seeded order) goes
 * to the largest rate, so every cent of the order's TTC lands in one rate. Sorted by rate.
 */
export function orderVatShares(order: Json): VatShare[] {
  const byRate = new Map<number, { ttc: number; tva: number }>();
  const add = (rate: number, ttc: number, tva: number) => {
    const entry = byRate.get(rate) ?? { ttc: 0, tva: 0 };
    entry.ttc += ttc;
    entry.tva += tva;
    byRate.set(rate, entry);
  };
  for (const line of asList(order.products)) {
    const { ttc, rate } = pricedLine(line);
    add(rate, ttc, vatOf(ttc, rate));
  }
  const fees = cents(order.delivery_fees);
  if (fees > 0) add(0, fees, 0);
  const explained = [...byRate.values()].reduce((sum, entry) => sum + entry.ttc, 0);
  const rest = cents(order.TTC) - explained;
  if (rest !== 0) {
    const largest = [...byRate].sort((a, b) => b[1].ttc - a[1].ttc)[0]?.[0] ?? DEFAULT_RATE;
    add(largest, rest, vatOf(rest, largest));
  }
  const rates = [...byRate.keys()].sort((a, b) => a - b);
  const gross = rates.map((rate) => byRate.get(rate)!);
  const discountShares = spreadCents(
    Math.min(discountCents(order), cents(order.TTC)),
    gross.map((entry) => Math.max(0, entry.ttc)),
  );
  return rates.map((rate, index) => {
    const entry = gross[index]!;
    const share = discountShares[index] ?? 0;
    const ttc = entry.ttc - share;
    const tva = entry.tva - vatOf(share, rate);
    return { rate, ttc, tva, ht: ttc - tva };
  });
}

/** "TVA 10 %", "TVA 5,5 %". */
export function vatTitle(rate: number): string {
  return `TVA ${String(rate).replace('.', ',')} %`;
}
