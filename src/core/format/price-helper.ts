import type { AttributeDto } from '../../features/menu/records/attribute-dto';
import type { ProductExtensionDto } from '../../features/menu/records/product-extension-dto';

const NO_BREAK_SPACE = '\u00a0';
const NARROW_NO_BREAK_SPACE = /\u202f/g;
const DEFAULT_CURRENCY = 'EUR';

interface CurrencyFormat {
  readonly code: string;
  readonly symbol: string;
  format(amount: number): string;
}

function createCurrencyFormat(code: string): CurrencyFormat {
  try {
    const format = new Intl.NumberFormat('fr-FR', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    });
    const symbol = format.formatToParts(0).find((part) => part.type === 'currency')?.value ?? code;
    return { code, symbol, format: (amount) => format.format(amount) };
  } catch {
    // A code Intl rejects (not three letters) must not break every price on screen: show the code itself.
    const number = new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return { code, symbol: code, format: (amount) => `${number.format(amount)}${NO_BREAK_SPACE}${code}` };
  }
}

let currentFormat: CurrencyFormat | undefined;

function currencyFormat(): CurrencyFormat {
  currentFormat ??= createCurrencyFormat(DEFAULT_CURRENCY);
  return currentFormat;
}

/** Rounds to the nearest integer, halves away from zero (-12.5 gives -13), never -0. */
function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Integer cents to displayed amounts in the merchant's currency, and back. */
export const PriceHelper = {
  /** Called with the merchant's currency when the session is filled, with none when it is cleared. */
  setCurrency(code: string | null | undefined): void {
    const normalized = (code ?? '').trim().toUpperCase();
    currentFormat = createCurrencyFormat(normalized === '' ? DEFAULT_CURRENCY : normalized);
  },

  /** 1250 gives "12,50 €", with no-break spaces between thousands and before the symbol. */
  formatPriceWithSymbol(cents: number | null | undefined): string {
    return currencyFormat()
      .format((cents ?? 0) / 100)
      .replace(NARROW_NO_BREAK_SPACE, NO_BREAK_SPACE);
  },

  /** Two decimals with "." and no symbol (1250 gives "12.50"), for payloads and tickets. */
  formatPrice(cents: number | null | undefined): string {
    const whole = roundHalfAwayFromZero(cents ?? 0);
    const abs = Math.abs(whole);
    const sign = whole < 0 ? '-' : '';
    return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  },

  currencySymbol(): string {
    return currencyFormat().symbol;
  },

  /** The amount in cents, halves away from zero; a non-finite amount counts as missing (0). */
  toCentsFromDisplay(amount: number): number {
    if (!Number.isFinite(amount)) return 0;
    // 15 significant digits drop binary noise first, so 1.005 € is read as the half it is written as.
    return roundHalfAwayFromZero(Number((amount * 100).toPrecision(15)));
  },

  /** The chosen options' price for one unit of a product: each option's extra price × its quantity. */
  totalAttributesCents(attributes: readonly AttributeDto[]): number {
    return attributes.reduce(
      (sum, attribute) =>
        sum + attribute.options.reduce((optionSum, option) => optionSum + option.extraPrice * option.quantity, 0),
      0,
    );
  },

  totalExtrasCents(extras: readonly ProductExtensionDto[] | null | undefined): number {
    return (extras ?? []).reduce((sum, extra) => sum + extra.price, 0);
  },
} as const;
