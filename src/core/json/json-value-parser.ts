/** Lenient readers of integers and booleans from decoded JSON, for fields whose type the server does not guarantee. */
export const JsonValueParser = {
  /**
   * An integer as it is; another number truncated towards zero; a text trimmed and read as an integer,
   * else as a number then truncated; anything else (and NaN or infinity) gives the default.
   */
  asInt(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
    if (typeof value === 'string') {
      const text = value.trim();
      if (text === '') return fallback;
      if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10) || 0;
      // Decimal notation only: Number() would also read "0b101" or "0o17".
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return fallback;
      const parsed = Number(text);
      return Number.isFinite(parsed) ? Math.trunc(parsed) || 0 : fallback;
    }
    return fallback;
  },

  /**
   * A boolean as it is; a number is true when it equals 1 (or is not 0 with `nonZeroIsTrue`);
   * the texts "1"/"true" and "0"/"false" (trimmed, any case); anything else gives `fallback`.
   */
  asBool(value: unknown, options: { fallback?: boolean; nonZeroIsTrue?: boolean } = {}): boolean {
    const fallback = options.fallback ?? false;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') {
      if (Number.isNaN(value)) return fallback;
      return options.nonZeroIsTrue ? value !== 0 : value === 1;
    }
    if (typeof value === 'string') {
      const text = value.trim().toLowerCase();
      if (text === '1' || text === 'true') return true;
      if (text === '0' || text === 'false') return false;
      return fallback;
    }
    return fallback;
  },
} as const;
