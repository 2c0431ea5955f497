/** The merchant's address split into printed lines. */
export const PrintTextWrapHelper = {
  buildMerchantAddressLines(address: string): string[] {
    const trimmed = address.trim();
    if (trimmed === '') return [];
    return trimmed
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  },
} as const;
