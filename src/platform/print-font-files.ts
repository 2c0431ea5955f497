import type { RasterFont } from './ports';

/** The family name the printed documents are painted with, in both runtimes. */
export const PRINT_FONT_FAMILY = 'NorvaPrintSans';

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
  return `${font.italic ? 'italic ' : ''}${font.weight} ${font.sizePx}px ${PRINT_FONT_FAMILY}, sans-serif`;
}
