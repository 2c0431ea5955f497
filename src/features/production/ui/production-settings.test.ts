/*
 * Checks how printers are worded on the production settings tab: each name with its role in
 * brackets, several joined by a comma in the order given, and an empty text when there are none.
 */
import { describe, expect, it } from 'vitest';
import { PrinterRole } from '../../printing/records/printer-role';
import { productionPrintersText } from './production-settings';

describe('the production printers named on the settings tab', () => {
  it.each([
    { printers: [{ name: 'Cuisine', role: PrinterRole.production }], text: 'Cuisine (Production)' },
    {
      printers: [
        { name: 'Cuisine', role: PrinterRole.production },
        { name: 'Comptoir', role: PrinterRole.caisseEtProduction },
      ],
      text: 'Cuisine (Production), Comptoir (Caisse + Production)',
    },
    { printers: [], text: '' },
  ])('$text', ({ printers, text }) => {
    expect(productionPrintersText(printers)).toBe(text);
  });
});
