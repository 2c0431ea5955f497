/*
 * Checks where ticket texts break into lines, using real text measurements from a raster canvas.
 * The first group calls `layoutText` directly, with widths derived from measured parts of each
 * sample, so that a given word only just fits or only just fails to. The second group builds whole
 * sample documents, renders them at 384 dots and records the lines of each paragraph the renderer
 * lays out on the way. Both share one canvas, which has to be ready before anything is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import { NapiRasterCanvasFactory } from '../../../platform/node/napi-raster-canvas-factory';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import {
  closedTakeAway,
  dineInWithCourses,
  fiscalReceipt,
  SAMPLE_MERCHANT,
} from '../../../../tools/virtual-printer/sample-orders';
import {
  ProductionCommentChangeType,
  ProductionItemCommentChange,
  ProductionOrderDiff,
} from '../records/production-order-diff';
import { TicketTextSize, type TicketBlock } from '../records/ticket-block';
import { TicketRasterRenderer } from './ticket-raster-renderer';
import { layoutText } from './ticket-text-layout';

vi.spyOn(console, 'debug').mockImplementation(() => undefined); // the [PERF] marks
const canvas = new NapiRasterCanvasFactory();
await canvas.ready();

interface Style {
  readonly size: TicketTextSize;
  readonly bold: boolean;
}
const small: Style = { size: TicketTextSize.small, bold: false };
const productBold: Style = { size: TicketTextSize.product, bold: true };

/** The width of a text on one line. */
function widthOf(text: string, style: Style): number {
  // The limit is far wider than the samples, so nothing wraps and the result is the natural width,
  // trailing white space left out.
  return layoutText(canvas, text, { ...style, maxWidth: 10_000 }).width;
}

function linesOf(text: string, style: Style, maxWidth: number): readonly string[] {
  return layoutText(canvas, text, { ...style, maxWidth }).lineTexts;
}

describe('line breaking of ticket texts', () => {
  // `room` is a function of the style, so each limit follows from the font's measurements instead
  // of fixed pixel counts. "SOUS-TOTAL" gets one pixel less than its own width, which forces a
  // break.
  it.each<{ text: string; style: Style; room: (style: Style) => number; expected: string[] }>([
    // a hyphen is a break opportunity: the word is not cut between letters
    { text: 'SOUS-TOTAL', style: productBold, room: (s) => widthOf('SOUS-TOTAL', s) - 1, expected: ['SOUS-', 'TOTAL'] },
    {
      text: 'www.petit-bistrot.fr',
      style: small,
      room: (s) => widthOf('www.petit-bistrot', s),
      expected: ['www.petit-', 'bistrot.fr'],
    },
    // no line starts with ":", "!", "?" or "»"
    {
      text: 'Changement commentaire :',
      style: small,
      // Both words fit here but " :" does not. As no break is allowed before the colon,
      // "commentaire :" is one segment and moves down whole.
      room: (s) => widthOf('Changement commentaire', s) + 1,
      expected: ['Changement', 'commentaire :'],
    },
    {
      text: 'Merci, à bientôt !',
      style: small,
      room: (s) => widthOf('Merci, à bientôt', s) + 1,
      expected: ['Merci, à', 'bientôt !'],
    },
    {
      text: 'Encore faim ?',
      style: small,
      room: (s) => widthOf('Encore faim', s) + 1,
      expected: ['Encore', 'faim ?'],
    },
    { text: '« Bien cuit »', style: small, room: (s) => widthOf('« Bien cuit', s) + 1, expected: ['« Bien', 'cuit »'] },
    // digit groups stay together when they fit on a line by themselves
    {
      text: 'Tél. 01 43 55 12 12',
      style: small,
      // "Tél." would leave space for the first digit groups, but the five groups form one unit,
      // which fits only on a line by itself.
      room: (s) => widthOf('01 43 55 12 12', s) + 1,
      expected: ['Tél.', '01 43 55 12 12'],
    },
    {
      text: 'SIRET : 812 345 678 00019',
      style: small,
      room: (s) => widthOf('812 345 678 00019', s) + 1,
      expected: ['SIRET :', '812 345 678 00019'],
    },
    {
      text: 'Ticket N°T-2026-000123',
      style: productBold,
      room: (s) => widthOf('N°T-2026-000123', s) + 1,
      expected: ['Ticket', 'N°T-2026-000123'],
    },
    // a receipt number wider than the line breaks after a hyphen before it is cut between digits
    {
      text: 'N°T-2026-000123',
      style: productBold,
      // The hyphens here stand before digits, so the fallback for overwide segments does the
      // splitting: "N°T-", "2026-" and "000123" are placed in turn, and the last no longer fits.
      room: (s) => widthOf('N°T-2026-0001', s),
      expected: ['N°T-2026-', '000123'],
    },
  ])('breaks $text as $expected', ({ text, style, room, expected }) => {
    expect(linesOf(text, style, room(style))).toEqual(expected);
  });

  it('breaks digit groups too long for any line between groups, never inside one', () => {
    const room = widthOf('812 345 678', small) + 1;
    const lines = linesOf('SIRET : 812 345 678 00019', small, room);
    // Wrapped lines lose their trailing space, so joining with one space restores the text only if
    // no group was cut inside.
    expect(lines.join(' ')).toBe('SIRET : 812 345 678 00019');
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(widthOf(line, small)).toBeLessThanOrEqual(room);
  });

  it('cuts between letters only a word wider than the whole line', () => {
    const room = widthOf('Anticonstitu', productBold);
    const lines = linesOf('Un Anticonstitutionnellement', productBold, room);
    expect(lines[0]).toBe('Un');
    // Joined without a separator, the pieces must give back the word: cutting adds no hyphen and
    // drops no letter.
    expect(lines.slice(1).join('')).toBe('Anticonstitutionnellement');
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) expect(widthOf(line, productBold)).toBeLessThanOrEqual(room);
  });
});

describe('documents of a 58 mm printer (384 dots)', () => {
  const builder = sampleBuilder();

  /** Every paragraph the renderer lays out for these blocks, as its lines. */
  async function laidOutParagraphs(blocks: readonly TicketBlock[]): Promise<string[][]> {
    // A renderer for each call keeps the recorded paragraphs apart while several documents render
    // concurrently.
    const renderer = new TicketRasterRenderer(canvas);
    const paragraphs: string[][] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const layout = renderer.layoutText.bind(renderer);
    vi.spyOn(renderer, 'layoutText').mockImplementation((text, options) => {
      const laidOut = layout(text, options);
      paragraphs.push([...laidOut.lineTexts]);
      return laidOut;
    });
    await renderer.render(blocks, 384);
    return paragraphs;
  }

  it('keep words, numbers and punctuation whole on the bill, the fiscal ticket and the modification ticket', async () => {
    const [, burger] = dineInWithCourses.products;
    const diff = new ProductionOrderDiff(
      [],
      [new ProductionItemCommentChange(burger!, 'Sans sel', 'Bien cuit', ProductionCommentChangeType.changed)],
      [],
    );
    const documents = [
      await builder.receiptBlocks(builder.orderInvoiceJob(SAMPLE_MERCHANT, dineInWithCourses)),
      await builder.receiptBlocks(builder.orderInvoiceJob(SAMPLE_MERCHANT, closedTakeAway, { fiscalReceipt })),
      builder.modificationReceiptBlocks(diff, dineInWithCourses),
    ];
    const paragraphs = (await Promise.all(documents.map((blocks) => laidOutParagraphs(blocks)))).flat();
    // Non-breaking spaces become plain ones for the line checks below; the paragraph checks
    // compare the text as laid out.
    const lines = paragraphs.flat().map((line) => line.replace(/\u00a0/g, ' '));
    expect(paragraphs).toContainEqual(['SOUS-', 'TOTAL']);
    expect(paragraphs).toContainEqual(['www.petit-', 'bistrot.fr']);
    expect(paragraphs).toContainEqual(['Changement', 'commentaire :']);
    expect(lines).toContain('Tél. 01 43 55 12 12');
    expect(lines).toContain('SIRET : 812 345 678 00019');
    expect(lines).toContain('T-2026-000123');
    // Comparing the filtered list with an empty one makes a failure show the offending lines.
    expect(lines.filter((line) => /^[:!?»]/u.test(line))).toEqual([]);
  });
});
