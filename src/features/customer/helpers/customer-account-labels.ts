import { PriceHelper } from '../../../core/format/price-helper';

/** "Avance 12,50 €", "Ardoise 3,50 €" for a tab, "Soldé" at 0; cents. */
export function customerAccountBalanceLabel(balance: number): string {
  if (balance > 0) return `Avance ${PriceHelper.formatPriceWithSymbol(balance)}`;
  if (balance < 0) return `Ardoise ${PriceHelper.formatPriceWithSymbol(-balance)}`;
  return 'Soldé';
}

/** The balance label of a badge; none for no balance and for 0. */
export function customerAccountBadgeLabel(balance: number | undefined): string | undefined {
  return balance === undefined || balance === 0 ? undefined : customerAccountBalanceLabel(balance);
}
