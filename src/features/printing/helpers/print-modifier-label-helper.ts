/** The "sans " and "supp. " prefixes of removed and extra components, never doubled. */
export const PrintModifierLabelHelper = {
  prefixOnce(prefix: string, text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    if (trimmed.toLowerCase().startsWith(prefix.toLowerCase())) return trimmed;
    return `${prefix}${trimmed}`;
  },
} as const;
