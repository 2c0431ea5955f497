import { ProductResponse } from '../../src/features/menu/api/responses/product-response';
import { ProductPriceRules } from '../../src/features/menu/helpers/product-price-rules';
import { ProductDto } from '../../src/features/menu/records/product-dto';
import { PriceHelper } from '../../src/core/format/price-helper';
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

/** What the order counts for in an amount loyalty program: what is paid for its lines, after discounts. */
export function loyaltyAmountCents(order: Json): number {
  return Math.max(0, cents(order.TTC) - cents(order.delivery_fees) - discountCents(order));
}

/** Statuses of an order that brought nothing in: left out of every sale figure. */
const NOT_SOLD: ReadonlySet<string> = new Set(['CANCELED', 'DENIED', 'DELETED']);

/** A sale counts in the figures unless the order was cancelled, denied or deleted. */
export function isCountedSale(order: Json): boolean {
  return !NOT_SOLD.has(String(order.brand_status ?? ''));
}

/** What the order still owes: its TTC less its enabled payments and discounts, never below 0. */
export function dueCents(order: Json): number {
  const covered = sumCents(asList(order.payments).filter(isEnabledPayment));
  return Math.max(0, cents(order.TTC) - covered);
}

/** An order whose enabled payments and discounts cover its TTC; an order of nothing is not paid. */
export function isFullyPaid(order: Json): boolean {
  return cents(order.TTC) > 0 && dueCents(order) === 0;
}

const CASH_MOP = 'ES';
const mopOf = (entry: Json) =>
  String(entry.mop ?? '')
    .trim()
    .toUpperCase();

/** Cash is the one means whose excess over the due is change given back. */
export function isCashPayment(payment: Json): boolean {
  return mopOf(payment) === CASH_MOP;
}

/**
 * The French message when `payment` would take more than `dueBefore`, what the order still owes: no means
 * pays more than is left, except cash, whose excess is the change (see `keptCents`).
 */
export function beyondDueProblem(payment: Json, dueBefore: number): string | undefined {
  if (!isEnabledPayment(payment) || cents(payment.amount) <= dueBefore) return undefined;
  const rest = PriceHelper.formatPriceWithSymbol(dueBefore);
  if (isDiscountPayment(payment)) return `Remise supérieure au reste à payer (${rest})`;
  if (mopOf(payment) === 'ACCOUNT') return `Paiement sur compte supérieur au reste à payer (${rest})`;
  if (isCashPayment(payment)) return dueBefore > 0 ? undefined : 'Rien à encaisser : la commande est réglée';
  return `Paiement supérieur au reste à payer (${rest})`;
}

/** What a payment leaves in the till: cash above the due went back as change, so only the due is kept. */
export function keptCents(payment: Json, dueBefore: number): number {
  const amount = cents(payment.amount);
  return isEnabledPayment(payment) && isCashPayment(payment) ? Math.min(amount, Math.max(0, dueBefore)) : amount;
}

/** The first of the payments, taken in turn on an order of `ttc`, that takes more than is left, with why. */
export function findPaymentBeyondDue(
  ttc: number,
  payments: readonly Json[],
): { index: number; message: string } | undefined {
  let due = Math.max(0, ttc);
  for (const [index, payment] of payments.entries()) {
    const message = beyondDueProblem(payment, due);
    if (message !== undefined) return { index, message };
    if (isEnabledPayment(payment)) due = Math.max(0, due - cents(payment.amount));
  }
  return undefined;
}

/** The means a refund may go back by: those the refund dialog offers. */
export const REFUND_MOPS: ReadonlySet<string> = new Set([CASH_MOP, 'CB', 'CHEQUE', 'TRANSFER', 'ACCOUNT']);

/** The refunds of an order, as stored. */
export function refundsOf(order: Json): Json[] {
  return asList(order.refunds);
}

/**
 * What each of the order's money payments gave back through its refunds, by payment: each refund is taken
 * from the payments of its own means first, then from the others, each in the order they were taken.
 */
export function refundedByPayment(order: Json): Map<Json, number> {
  const payments = moneyPayments(order);
  const taken = new Map<Json, number>(payments.map((payment) => [payment, 0]));
  for (const refund of refundsOf(order)) {
    let left = cents(refund.amount);
    const sameMeans = payments.filter((payment) => mopOf(payment) === mopOf(refund));
    const others = payments.filter((payment) => mopOf(payment) !== mopOf(refund));
    for (const payment of [...sameMeans, ...others]) {
      if (left <= 0) break;
      const share = Math.min(left, cents(payment.amount) - (taken.get(payment) ?? 0));
      if (share <= 0) continue;
      taken.set(payment, (taken.get(payment) ?? 0) + share);
      left -= share;
    }
  }
  return taken;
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
 * lines' totals (delivery fees carry no VAT, at 0 %); TVA is the sum of each line's rounded VAT, or, for a
 * rate that bears a share of the discounts, the VAT of its net TTC rounded once. A TTC the lines do not explain (a seeded order) goes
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
    // A discounted rate's VAT is computed once, on what was paid: line VAT less discount VAT rounds twice.
    const tva = share > 0 ? vatOf(ttc, rate) : entry.tva;
    return { rate, ttc, tva, ht: ttc - tva };
  });
}

/** "TVA 10 %", "TVA 5,5 %". */
export function vatTitle(rate: number): string {
  return `TVA ${String(rate).replace('.', ',')} %`;
}
