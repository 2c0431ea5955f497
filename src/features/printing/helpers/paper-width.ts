const DEFAULT_CHARS_PER_LINE = 47;
// A printer head of 58 mm paper prints 384 dots; 80 mm paper, 576.
const NARROW_PAPER_MAX_MM = 60;

export type PaperWidthDots = 384 | 576;

/** A decimal integer preference text; anything else counts as unset. */
export function parseIntegerPreference(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** Characters per line of the receipt printer, from the setting and the paper width in millimetres. */
export function resolveCharsPerLine(charsPerLine: number | undefined, paperWidthMm: number | undefined): number {
  let value: number;
  if (paperWidthMm !== undefined && paperWidthMm > 71 && (charsPerLine === undefined || charsPerLine < 40)) {
    value = DEFAULT_CHARS_PER_LINE;
  } else {
    value = charsPerLine !== undefined && charsPerLine > 0 ? charsPerLine : DEFAULT_CHARS_PER_LINE;
  }
  return value >= 31 && value <= 39 ? 30 : value;
}

/**
 * The bitmap width of a document. Without a characters-per-line setting the paper decides, so that a ticket
 * fits the head of the printer it goes to (a 576-dot image on a 384-dot head is cut or garbled); with one,
 * the characters per line decide: below 40 give 384 dots.
 */
export function resolvePaperWidthDots(
  charsPerLine: number | undefined,
  paperWidthMm: number | undefined,
): PaperWidthDots {
  if (charsPerLine === undefined || charsPerLine <= 0) {
    return paperWidthMm !== undefined && paperWidthMm > 0 && paperWidthMm <= NARROW_PAPER_MAX_MM ? 384 : 576;
  }
  return resolveCharsPerLine(charsPerLine, paperWidthMm) < 40 ? 384 : 576;
}
