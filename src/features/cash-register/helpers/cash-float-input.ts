import { PriceHelper } from '../../../core/format/price-helper';

const CASH_FLOAT_PATTERN = /^\d*[,.]?\d{0,2}$/;

/**
 * The cash-float field's filter: a keystroke that breaks the pattern (a third decimal, a second
 * separator, a letter) is refused and the text typed so far stays, instead of emptying the field.
 */
export function acceptCashFloatInput(previous: string, next: string): string {
  return CASH_FLOAT_PATTERN.test(next) ? next : previous;
}

/** True when the amount, in currency units, is a whole number of cents the till can carry exactly. */
export function hasExactCents(amount: number): boolean {
  // The raw product is checked too: the cents rounding keeps 15 digits and could bring a value back under.
  return (
    Number.isFinite(amount) &&
    Math.abs(amount * 100) <= Number.MAX_SAFE_INTEGER &&
    Number.isSafeInteger(PriceHelper.toCentsFromDisplay(amount))
  );
}

/**
 * The float in currency units, "," read as "."; none for an empty or unreadable text (a lone ".") and for
 * an amount too large to be carried in exact cents.
 */
export function parseCashFloat(text: string): number | undefined {
  const normalised = text.replaceAll(',', '.').trim();
  if (normalised === '' || !/^\d*\.?\d*$/.test(normalised) || !/\d/.test(normalised)) return undefined;
  const amount = Number(normalised);
  return hasExactCents(amount) ? amount : undefined;
}

/**
 * The amount typed, in cents, when it is a number above zero whose cents are exact ("12,5" is 1250); else
 * none.
 */
export function countedEntryCents(text: string): number | undefined {
  const normalised = text.trim().replaceAll(',', '.');
  if (!/^\d*\.?\d+$|^\d+\.$/.test(normalised)) return undefined;
  const amount = Number(normalised);
  if (!hasExactCents(amount) || amount <= 0) return undefined;
  const cents = PriceHelper.toCentsFromDisplay(amount);
  return cents > 0 ? cents : undefined;
}
