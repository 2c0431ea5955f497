/** The largest amount, in cents, any figure of the stand-in takes: 100 000,00 €. */
export const MAX_AMOUNT_CENTS = 10_000_000;

/** Integer cents within the bounds, so every sum of them stays exact. */
export function isCentsWithin(value: unknown, minCents: number, maxCents = MAX_AMOUNT_CENTS): value is number {
  return Number.isSafeInteger(value) && (value as number) >= minCents && (value as number) <= maxCents;
}

/** The largest quantity of one order line: no table or counter ever takes a thousand of one thing. */
export const MAX_LINE_QUANTITY = 999;
