import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** Lenient scalar readers of the table-plan JSON: a missing or malformed scalar gives the row's default. */
export const TablePlanValueReader = {
  /** The text form; missing gives "". */
  text(value: unknown): string {
    return StrictJsonReader.textForm(value) ?? '';
  },

  /** The trimmed text form; missing or blank gives undefined. */
  trimmedText(value: unknown): string | undefined {
    const text = StrictJsonReader.textForm(value)?.trim();
    return text ? text : undefined;
  },

  /** A number cut to its integer part, or a text of a decimal integer; anything else gives 0. */
  integer(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
    const text = StrictJsonReader.textForm(value)?.trim() ?? '';
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) || 0 : 0;
  },

  /** A number, or a text of a decimal number; anything else gives the default. */
  real(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
    const text = StrictJsonReader.textForm(value)?.trim() ?? '';
    const parsed = text === '' ? Number.NaN : Number(text);
    return Number.isFinite(parsed) ? parsed : fallback;
  },

  /** A JSON number cut to its integer part; missing gives 0; any other type throws. */
  partySize(map: Record<string, unknown>): number {
    return Math.trunc(StrictJsonReader.number(map, 'party_size') ?? 0);
  },
} as const;
