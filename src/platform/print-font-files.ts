import type { RasterFont } from './ports';

/**
 * The family names the printed documents are painted with, in both runtimes. The italic faces get a family
 * of their own: Skia's matching otherwise picks an italic face for upright text of the same family.
 */
export const PRINT_FONT_FAMILY = 'NorvaPrintSans';
export const PRINT_FONT_ITALIC_FAMILY = 'NorvaPrintSansItalic';

/** The bundled font files of the printed documents: the two weights, upright and italic, Latin subset. */
export const PRINT_FONT_FILES: readonly {
  readonly file: string;
  readonly weight: RasterFont['weight'];
  readonly italic: boolean;
}[] = [
  { file: 'plus-jakarta-sans-latin-500-normal.woff2', weight: 500, italic: false },
  { file: 'plus-jakarta-sans-latin-500-italic.woff2', weight: 500, italic: true },
  { file: 'plus-jakarta-sans-latin-800-normal.woff2', weight: 800, italic: false },
  { file: 'plus-jakarta-sans-latin-800-italic.woff2', weight: 800, italic: true },
];

/** The CSS font text of a print font; other families only for glyphs the bundled subset lacks. */
export function printFontCss(font: RasterFont): string {
  const family = font.italic ? PRINT_FONT_ITALIC_FAMILY : PRINT_FONT_FAMILY;
  return `${font.italic ? 'italic ' : ''}${font.weight} ${font.sizePx}px ${family}, sans-serif`;
}
