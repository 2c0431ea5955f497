const CASH_FLOAT_PATTERN = /^\d*[,.]?\d{0,2}$/;

/**
 * The cash-float field's filter: a keystroke that breaks the pattern (a third decimal, a second
 * separator, a letter) is refused and the text typed so far stays, instead of emptying the field.
 */
export function acceptCashFloatInput(previous: string, next: string): string {
  return CASH_FLOAT_PATTERN.test(next) ? next : previous;
}

/** The float in currency units, "," read as "."; none for an empty or unreadable text (a lone "."). */
export function parseCashFloat(text: string): number | undefined {
  const normalised = text.replaceAll(',', '.').trim();
  if (normalised === '' || !/^\d*\.?\d*$/.test(normalised) || !/\d/.test(normalised)) return undefined;
  const amount = Number(normalised);
  return Number.isFinite(amount) ? amount : undefined;
}
