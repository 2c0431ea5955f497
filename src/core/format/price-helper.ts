import type { AttributeDto } from '../../features/menu/records/attribute-dto';
import type { ProductExtensionDto } from '../../features/menu/records/product-extension-dto';
import { ContainerSlot } from '../state/container-slot';

const NO_BREAK_SPACE = '\u00a0';
const NARROW_NO_BREAK_SPACE = /\u202f/g;
const DEFAULT_CURRENCY = 'EUR';

interface CurrencyFormat {
  readonly code: string;
  readonly symbol: string;
  format(amount: number): string;
}

type IdleCallbackScope = { requestIdleCallback?: (task: () => void) => number };

/**
 * Built at the browser's first idle period, or at its first use if that comes before: the first number format
 * of a page is slow, the first screen shows no price, and the screen that shows the first prices (a list of
 * open orders) then mounts without paying for it.
 */
function createCurrencyFormat(code: string): CurrencyFormat {
  let built: Omit<CurrencyFormat, 'code'> | undefined;
  const format = () => (built ??= buildCurrencyFormat(code));
  (globalThis as IdleCallbackScope).requestIdleCallback?.call(globalThis, () => void format());
  return {
    code,
    get symbol() {
      return format().symbol;
    },
    format: (amount) => format().format(amount),
  };
}

function buildCurrencyFormat(code: string): Omit<CurrencyFormat, 'code'> {
  try {
    const format = new Intl.NumberFormat('fr-FR', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    });
    const symbol = format.formatToParts(0).find((part) => part.type === 'currency')?.value ?? code;
    return { symbol, format: (amount) => format.format(amount) };
  } catch {
    // A code Intl rejects (not three letters) must not break every price on screen: show the code itself.
    const number = new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return { symbol: code, format: (amount) => `${number.format(amount)}${NO_BREAK_SPACE}${code}` };
  }
}

// Immutable: what prices show while no container holds a currency (before any session).
const DEFAULT_FORMAT = createCurrencyFormat(DEFAULT_CURRENCY);

function withSymbol(format: CurrencyFormat, cents: number | null | undefined): string {
  return format.format((cents ?? 0) / 100).replace(NARROW_NO_BREAK_SPACE, NO_BREAK_SPACE);
}

/** The merchant's currency, owned by the app container: set when the session is filled, EUR after it is cleared. */
export class PriceCurrency {
  private format = DEFAULT_FORMAT;

  get code(): string {
    return this.format.code;
  }

  /** The code is trimmed and upper-cased; empty or none gives EUR. */
  setCurrency(code: string | null | undefined): void {
    const normalized = (code ?? '').trim().toUpperCase();
    this.format =
      normalized === '' || normalized === DEFAULT_CURRENCY ? DEFAULT_FORMAT : createCurrencyFormat(normalized);
  }

  formatPriceWithSymbol(cents: number | null | undefined): string {
    return withSymbol(this.format, cents);
  }

  currencySymbol(): string {
    return this.format.symbol;
  }

  dispose(): void {
    this.format = DEFAULT_FORMAT;
  }
}

export const priceCurrencySlot = new ContainerSlot<PriceCurrency>('PriceCurrency');

/** Rounds to the nearest integer, halves away from zero (-12.5 gives -13), never -0. */
function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Integer cents to displayed amounts in the merchant's currency (the container's, EUR without one), and back. */
export const PriceHelper = {
  /** Called with the merchant's currency when the session is filled, with none when it is cleared. */
  setCurrency(code: string | null | undefined): void {
    priceCurrencySlot.require().setCurrency(code);
  },

  /** 1250 gives "12,50 €", with no-break spaces between thousands and before the symbol. */
  formatPriceWithSymbol(cents: number | null | undefined): string {
    return priceCurrencySlot.current?.formatPriceWithSymbol(cents) ?? withSymbol(DEFAULT_FORMAT, cents);
  },

  /** Two decimals with "." and no symbol (1250 gives "12.50"), for payloads and tickets. */
  formatPrice(cents: number | null | undefined): string {
    const whole = roundHalfAwayFromZero(cents ?? 0);
    const abs = Math.abs(whole);
    const sign = whole < 0 ? '-' : '';
    return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  },

  currencySymbol(): string {
    return priceCurrencySlot.current?.currencySymbol() ?? DEFAULT_FORMAT.symbol;
  },

  /** The amount in cents, halves away from zero; a non-finite amount counts as missing (0). */
  toCentsFromDisplay(amount: number): number {
    if (!Number.isFinite(amount)) return 0;
    // 15 significant digits drop binary noise first, so 1.005 € is read as the half it is written as.
    return roundHalfAwayFromZero(Number((amount * 100).toPrecision(15)));
  },

  /**
   * The chosen options' price for one unit of a product: a selected option adds its extra price once (its
   * own quantity does not multiply it, as the server prices it); unselected options never count.
   */
  totalAttributesCents(attributes: readonly AttributeDto[]): number {
    let total = 0;
    for (const attribute of attributes) {
      for (const option of attribute.options) if (option.selected) total += option.extraPrice;
    }
    return total;
  },

  totalExtrasCents(extras: readonly ProductExtensionDto[] | null | undefined): number {
    return (extras ?? []).reduce((sum, extra) => sum + extra.price, 0);
  },
} as const;
