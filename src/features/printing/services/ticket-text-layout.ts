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
 * Wraps at word boundaries (white space; a word wider than the room is cut between characters), honours line
 * breaks, keeps at most `maxLines` lines with an ellipsis on the last kept one.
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
  const append = (part: string, partWidth: number) => {
    text += part;
    width += partWidth;
    inkWidth = width;
  };
  for (const token of paragraph.match(/\s+|\S+/g) ?? []) {
    const tokenWidth = measure(token);
    if (/^\s/.test(token)) {
      text += token;
      width += tokenWidth;
    } else if (width + tokenWidth <= maxWidth) {
      append(token, tokenWidth);
    } else {
      if (inkWidth > 0) push();
      if (width + tokenWidth <= maxWidth) {
        append(token, tokenWidth);
      } else {
        // A word longer than the whole room is cut between characters.
        for (const character of token) {
          const characterWidth = measure(character);
          if (inkWidth > 0 && width + characterWidth > maxWidth) push();
          append(character, characterWidth);
        }
      }
    }
  }
  lines.push({ text, width: inkWidth });
}
