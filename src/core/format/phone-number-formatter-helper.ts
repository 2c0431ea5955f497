/** Phone numbers as shown on tickets, production dialogs and customer rows. */
export const PhoneNumberFormatterHelper = {
  /** "+33612345678" gives "+33 6 12 34 56 78", "0612345678" gives "06 12 34 56 78"; others stay as given. */
  format(text: string): string {
    if (text === '') return text;
    const compact = text.replace(/\s+/g, '');
    if (compact.startsWith('+')) {
      if (!compact.startsWith('+33') || compact.length <= 3) return compact;
      const rest = [...compact.slice(3)].map((digit, position) => (position % 2 === 1 ? ` ${digit}` : digit));
      return `+33 ${rest.join('')}`;
    }
    if (compact.startsWith('0')) {
      if (compact.length <= 2) return compact;
      const pairs = compact.slice(2).match(/.{1,2}/g) ?? [];
      return [compact.slice(0, 2), ...pairs].join(' ');
    }
    return text;
  },
} as const;
