/*
 * Table tests of the helpers that prepare names, notes and addresses for print. The sanitizer rows
 * put one input through several cleanings side by side: accents survive the Unicode cleaning, the
 * strict one folds them, and the ZPL one builds on the strict result. The other suites cover the
 * prefixes of modifiers and the splitting of an address at its commas.
 */
import { describe, expect, it } from 'vitest';
import { PrintModifierLabelHelper } from './print-modifier-label-helper';
import { PrintTextSanitizerHelper } from './print-text-sanitizer-helper';
import { PrintTextWrapHelper } from './print-text-wrap-helper';

describe('PrintTextSanitizerHelper', () => {
  // £ and ° lie below code point 256 and pass the strict cleaning, while € does not and becomes
  // EUR. 寿司 has no plain form, so the strict column loses it, and the final trim takes the space
  // before it.
  it.each([
    { text: '🍔🍟', unicode: '', strict: '' },
    { text: 'Crème brûlée 🍮', unicode: 'Crème brûlée', strict: 'Creme brulee' },
    { text: 'Menu 🇫🇷 France', unicode: 'Menu  France', strict: 'Menu  France' }, // inner spaces stay
    { text: 'Famille 👨‍👩‍👧 XL', unicode: 'Famille  XL', strict: 'Famille  XL' }, // joined emoji, every piece
    { text: '\u00a0Bœuf', unicode: 'Bœuf', strict: 'Boeuf' },
    { text: 'Œuf ☕', unicode: 'Œuf', strict: 'OEuf' },
    // folded to the nearest plain form before anything is dropped
    { text: '5 € ou 4 £ à 20°', unicode: '5 € ou 4 £ à 20°', strict: '5 EUR ou 4 £ a 20°' },
    { text: 'Ÿ “guillemets” 寿司', unicode: 'Ÿ “guillemets” 寿司', strict: 'Y "guillemets"' },
    { text: 'Soupe à l’oignon gratinée', unicode: 'Soupe à l’oignon gratinée', strict: "Soupe a l'oignon gratinee" },
    { text: 'Huile d‘olive — 1 L…', unicode: 'Huile d‘olive — 1 L…', strict: "Huile d'olive - 1 L..." },
    { text: 'Żurek z łososiem', unicode: 'Żurek z łososiem', strict: 'Zurek z lososiem' },
    // a pictograph taken out before a comma takes its space with it
    { text: 'Tiramisu 🍰, Café ☕.', unicode: 'Tiramisu, Café.', strict: 'Tiramisu, Cafe.' },
  ])('cleans "$text"', ({ text, unicode, strict }) => {
    expect(PrintTextSanitizerHelper.sanitizeWithUnicodeSupport(text)).toBe(unicode);
    expect(PrintTextSanitizerHelper.sanitizeForImage(text)).toBe(unicode);
    expect(PrintTextSanitizerHelper.sanitizeCp1252Strict(text)).toBe(strict);
  });

  // The caret and the tilde go, the letters after them stay: ^FS~JA becomes FSJA. ø, ß and « are
  // single-byte characters, so they pass the strict step and are folded by the ZPL table.
  it.each([
    { text: 'Crème 20°C ^FS~JA', field: 'Creme 20oC FSJA' },
    { text: 'Smørrebrød « maison »', field: 'Smorrebrod " maison "' },
    { text: 'Straße', field: 'Strasse' },
    { text: 'HUILE D’OLIVE', field: "HUILE D'OLIVE" },
    { text: 'Soupe à l’oignon gratinée', field: "Soupe a l'oignon gratinee" },
  ])('folds a ZPL field to ASCII without command characters: "$text"', ({ text, field }) => {
    const folded = PrintTextSanitizerHelper.sanitizeForZplField(text);
    expect(folded).toBe(field);
    expect([...new TextEncoder().encode(folded)].every((byte) => byte < 0x80)).toBe(true);
  });

  // The control character alone is taken out: the V after 0x1d stays as plain text. In a ZPL field
  // \r\n counts as one break and gives one space, not two.
  it.each([
    { text: 'Doe\x1b@^FS', unicode: 'Doe@^FS', strict: 'Doe@^FS', field: 'Doe@FS' },
    { text: 'Table\x1dV\x00 4', unicode: 'TableV 4', strict: 'TableV 4', field: 'TableV 4' },
    { text: 'Sans\x7f oignons\x07', unicode: 'Sans oignons', strict: 'Sans oignons', field: 'Sans oignons' },
    { text: 'Tab\tulé\x0c', unicode: 'Tabulé', strict: 'Tabule', field: 'Tabule' },
    // Line breaks stay where a text may hold them; a ZPL field is one line.
    {
      text: 'Sonner\r\n2e étage\nporte B',
      unicode: 'Sonner\r\n2e étage\nporte B',
      strict: 'Sonner\r\n2e etage\nporte B',
      field: 'Sonner 2e etage porte B',
    },
  ])('removes control characters and DEL from $text', ({ text, unicode, strict, field }) => {
    expect(PrintTextSanitizerHelper.sanitizeWithUnicodeSupport(text)).toBe(unicode);
    expect(PrintTextSanitizerHelper.sanitizeCp1252Strict(text)).toBe(strict);
    expect(PrintTextSanitizerHelper.sanitizeForZplField(text)).toBe(field);
  });
});

describe('PrintModifierLabelHelper.prefixOnce', () => {
  // Case is ignored in the comparison, and the text comes back as typed. The whole prefix must
  // match: 'supp fromage' lacks the dot, so it gets the prefix.
  it.each([
    { prefix: 'sans ', text: 'oignons', expected: 'sans oignons' },
    { prefix: 'sans ', text: ' Sans oignons ', expected: 'Sans oignons' },
    { prefix: 'sans ', text: 'SANS OIGNONS', expected: 'SANS OIGNONS' },
    { prefix: 'supp. ', text: 'supp. fromage', expected: 'supp. fromage' },
    { prefix: 'supp. ', text: 'supp fromage', expected: 'supp. supp fromage' },
    { prefix: 'sans ', text: '   ', expected: '' },
  ])('$prefix + "$text" gives "$expected"', ({ prefix, text, expected }) => {
    expect(PrintModifierLabelHelper.prefixOnce(prefix, text)).toBe(expected);
  });
});

describe('PrintTextWrapHelper.buildMerchantAddressLines', () => {
  // Empty pieces between commas are dropped, so that no blank line is printed.
  it.each([
    { address: '12 rue des Lilas, , 75011 Paris ,France', lines: ['12 rue des Lilas', '75011 Paris', 'France'] },
    { address: '  ', lines: [] },
  ])('splits "$address"', ({ address, lines }) => {
    expect(PrintTextWrapHelper.buildMerchantAddressLines(address)).toEqual(lines);
  });
});
