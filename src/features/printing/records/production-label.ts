import type { PrinterLanguage } from './printer-language';

/** One adhesive label: its ZPL text, and its bitmap built on demand for the printer's language. */
export interface ProductionLabel {
  readonly zpl: string;
  readonly buildImageBytes: (language: PrinterLanguage) => Promise<Uint8Array>;
}
