import { PriceHelper } from '../../../core/format/price-helper';
import { ProductPriceRules } from '../../menu/helpers/product-price-rules';
import type { ProductDto } from '../../menu/records/product-dto';

/** The stateless amount rules of the payment screens. Amounts typed are currency units; the rest is cents. */
export const PaymentAmounts = {
  /** Cents of a typed value, or undefined when the value cannot be an amount (too large, not a number). */
  toPaymentCents(value: number): number | undefined {
    if (!Number.isFinite(value)) return undefined;
    const cents = PriceHelper.toCentsFromDisplay(value);
    return Number.isSafeInteger(cents) ? cents : undefined;
  },

  /** Cents written with two decimals and read back, as the calculator starts from them. */
  toCurrencyUnits(cents: number): number {
    return Number(PriceHelper.formatPrice(cents));
  },

  /**
   * "Rendre : …" when the typed value is above a positive remaining amount; undefined otherwise, so a paid
   * order shows no change on the cash button.
   */
  changeDueSubtitle(remainingCents: number, value: number): string | undefined {
    if (remainingCents <= 0) return undefined;
    const cents = PaymentAmounts.toPaymentCents(value);
    if (cents === undefined || cents <= remainingCents) return undefined;
    return `Rendre : ${PriceHelper.formatPriceWithSymbol(cents - remainingCents)}`;
  },

  /** The calculator text as a number: the whole text, else its first number, else 0. */
  parseExpressionToDouble(text: string): number {
    const trimmed = text.trim();
    if (trimmed !== '' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return Number(trimmed);
    const match = /-?\d+(\.\d+)?/.exec(text);
    return match === null ? 0 : Number(match[0]);
  },

  /** The discount a percentage gives on the remaining amount, in currency units, not rounded. */
  percentageDiscount(remainingCents: number, percentage: number): number {
    return (PaymentAmounts.toCurrencyUnits(remainingCents) * percentage) / 100;
  },

  /** What one person pays when the remaining amount is split, truncated to the cent. */
  splitShare(remainingCents: number, persons: number): number {
    return persons <= 0 ? 0 : Math.trunc(remainingCents / persons);
  },

  /** What selecting one unit of the line adds: its discounted or base price with its options and extras. */
  selectedUnitCents(line: ProductDto): number {
    return ProductPriceRules.unitTotalCents(line);
  },

  /**
   * The selected products' amount: each selected unit at its line's unit total (the cart's rule), so
   * selecting every unit proposes what the lines cost.
   */
  selectedProductsAmount(
    lines: readonly ProductDto[],
    selected: ReadonlyMap<number, number>,
    deliveryFees: number,
    isDeliveryFeeSelected: boolean,
  ): number {
    let total = 0;
    for (const [position, quantity] of selected) {
      const line = lines[position];
      if (line === undefined || quantity <= 0) continue;
      total += PaymentAmounts.selectedUnitCents(line) * quantity;
    }
    if (isDeliveryFeeSelected && deliveryFees > 0) total += deliveryFees;
    return total;
  },
} as const;
