const PHONE_FIELD = /^[0-9+().-]+$/;
const DIGIT = /[0-9]/g;

/** Whether a search text is worth sending to the server. */
export const CustomerSearchQueryHelper = {
  /**
   * True for a word of two characters or more (a surrogate pair counts as one), or for phone-like tokens
   * holding three digits or more together.
   */
  isSearchable(text: string): boolean {
    let digits = 0;
    for (const token of text.trim().split(/\s+/)) {
      if (token === '') continue;
      const tokenDigits = token.match(DIGIT)?.length ?? 0;
      if (PHONE_FIELD.test(token) && tokenDigits > 0) {
        digits += tokenDigits;
        continue;
      }
      if ([...token].length >= 2) return true;
    }
    return digits >= 3;
  },
} as const;
