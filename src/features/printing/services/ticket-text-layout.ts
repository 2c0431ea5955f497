import { LineBreaker } from 'linebreak';
import type { RasterCanvasFactory, RasterDrawingContext, RasterFont } from '../../../platform/ports';
import type { TicketAlign, TicketTextSize } from '../records/ticket-block';

const LINE_HEIGHT_FACTOR = 1.15;
const ELLIPSIS = '…';

export interface TextLayoutOptions {
  readonly size: TicketTextSize;
  readonly bold: boolean;
  readonly align?: TicketAlign;
  readonly color?: string;
  readonly italic?: boolean;
  readonly maxLines?: number;
  readonly maxWidth: number;
  readonly minWidth?: number;
}

interface LaidOutLine {
  readonly text: string;
  readonly width: number;
}

/** A paragraph laid out once, then painted from the same lines. */
export class LaidOutText {
  constructor(
    private readonly lines: readonly LaidOutLine[],
    private readonly font: RasterFont,
    private readonly align: TicketAlign,
    private readonly color: string,
    /** The layout width: the longest line, kept between the minimum and maximum widths. */
    readonly width: number,
    readonly lineHeight: number,
    readonly firstBaseline: number,
  ) {}

  get height(): number {
    return this.lines.length * this.lineHeight;
  }

  get lineTexts(): readonly string[] {
    return this.lines.map((line) => line.text);
  }

  paint(context: RasterDrawingContext, x: number, y: number): void {
    this.lines.forEach((line, index) => {
      const shift =
        this.align === 'center' ? (this.width - line.width) / 2 : this.align === 'right' ? this.width - line.width : 0;
      if (line.text !== '') {
        context.fillText(line.text, x + shift, y + index * this.lineHeight + this.firstBaseline, this.font, this.color);
      }
    });
  }
}

/**
 * Wraps at the Unicode line-break opportunities (after spaces and hyphens, never before ":", "!", "?" or "»"),
 * keeps a run of digit groups (a phone number, a SIRET) together when it fits on a line by itself, cuts a
 * word between characters only when it alone is wider than the room; honours line breaks and keeps at most
 * `maxLines` lines with an ellipsis on the last kept one.
 */
export function layoutText(factory: RasterCanvasFactory, text: string, options: TextLayoutOptions): LaidOutText {
  const font: RasterFont = {
    sizePx: options.size.fontSize,
    weight: options.bold ? 800 : 500,
    italic: options.italic ?? false,
  };
  const maxWidth = Math.max(0, options.maxWidth);
  const measure = (part: string) => factory.measureText(part, font);
  const lines: LaidOutLine[] = [];
  for (const paragraph of text.split(/\r\n|\n|\r/)) wrapParagraph(paragraph, maxWidth, measure, lines);
  let kept = lines;
  if (options.maxLines !== undefined && options.maxLines > 0 && lines.length > options.maxLines) {
    kept = lines.slice(0, options.maxLines);
    const last = kept[kept.length - 1]!;
    let shortened = last.text.trimEnd();
    while (shortened !== '' && measure(shortened + ELLIPSIS) > maxWidth)
      shortened = [...shortened].slice(0, -1).join('');
    kept[kept.length - 1] = { text: shortened + ELLIPSIS, width: measure(shortened + ELLIPSIS) };
  }
  const longest = kept.reduce((widest, line) => Math.max(widest, line.width), 0);
  const minWidth = Math.min(options.minWidth ?? 0, maxWidth);
  const metrics = factory.fontMetrics(font);
  const lineHeight = font.sizePx * LINE_HEIGHT_FACTOR;
  // The line height is shared out above and below the baseline in the font's own proportions.
  const firstBaseline = (metrics.ascent * lineHeight) / (metrics.ascent + metrics.descent);
  return new LaidOutText(
    kept,
    font,
    options.align ?? 'left',
    options.color ?? '#000000',
    Math.min(maxWidth, Math.max(minWidth, longest)),
    lineHeight,
    firstBaseline,
  );
}

/** The text between two break opportunities, its trailing white space included. */
type Segment = string;

/**
 * The units a line is filled with: the text between two break opportunities, except that digit groups
 * separated by white space ("01 43 55 12 12", "812 345 678 00019") make one unit of several segments.
 */
function breakUnits(paragraph: string): Segment[][] {
  const units: Segment[][] = [];
  let start = 0;
  for (const opportunity of new LineBreaker(paragraph)) {
    const segment = paragraph.slice(start, opportunity.position);
    start = opportunity.position;
    const previous = units[units.length - 1];
    const previousSegment = previous?.[previous.length - 1];
    if (previousSegment !== undefined && /\d\s+$/u.test(previousSegment) && /^\d/u.test(segment)) {
      previous!.push(segment);
    } else {
      units.push([segment]);
    }
  }
  return units;
}

function wrapParagraph(
  paragraph: string,
  maxWidth: number,
  measure: (part: string) => number,
  lines: LaidOutLine[],
): void {
  let text = '';
  let width = 0;
  // The width without trailing white space, which may hang past the edge.
  let inkWidth = 0;
  const push = () => {
    lines.push({ text: text.trimEnd(), width: inkWidth });
    text = '';
    width = 0;
    inkWidth = 0;
  };
  const append = (part: string, partInk: number, partWidth: number) => {
    text += part;
    if (partInk > 0) inkWidth = width + partInk;
    width += partWidth;
  };
  const inkOf = (part: string) => {
    const ink = part.trimEnd();
    return ink === '' ? 0 : measure(ink);
  };
  const widthOf = (part: string, ink: number) => {
    const trailing = part.slice(part.trimEnd().length);
    return trailing === '' ? ink : ink + measure(trailing);
  };
  const fitsHere = (ink: number) => width + ink <= maxWidth;
  const placeWhole = (part: string, ink: number): boolean => {
    if (!fitsHere(ink)) {
      if (inkWidth > 0) push();
      if (!fitsHere(ink)) return false;
    }
    append(part, ink, widthOf(part, ink));
    return true;
  };
  // A segment wider than a whole line is broken after its hyphens ("N°T-2026-" / "000123"), and a piece
  // still too wide between characters.
  const placeSegment = (segment: string, mayHyphenate: boolean): void => {
    if (placeWhole(segment, inkOf(segment))) return;
    const pieces = mayHyphenate ? segment.split(/(?<=[-\u2010\u2011])(?=.)/u) : [segment];
    if (pieces.length > 1) {
      for (const piece of pieces) placeSegment(piece, false);
      return;
    }
    for (const character of segment) {
      const characterWidth = measure(character);
      const characterInk = /\s/u.test(character) ? 0 : characterWidth;
      if (inkWidth > 0 && !fitsHere(characterInk)) push();
      append(character, characterInk, characterWidth);
    }
  };
  const place = (unit: readonly Segment[]): void => {
    if (unit.length === 1) return placeSegment(unit[0]!, true);
    const whole = unit.join('');
    const ink = inkOf(whole);
    if (ink <= maxWidth && placeWhole(whole, ink)) return;
    // Digit groups too long for any line flow on from where the line stands, broken between groups.
    for (const segment of unit) placeSegment(segment, true);
  };
  for (const unit of breakUnits(paragraph)) place(unit);
  lines.push({ text, width: inkWidth });
}
