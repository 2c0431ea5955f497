/*
 * Draws ticket blocks into an RGBA bitmap and wraps such bitmaps in the commands a printer
 * expects. Drawing takes two passes: `layOut` measures the blocks in order and collects painting
 * functions, then `render` creates a canvas of the resulting height and runs them. Positions are
 * logical pixels, which the scale turns into dots on the canvas. Decoded images live from
 * measuring until painting is over and are released by the method that started the layout.
 * Encoding is a separate step that first waits for the printer profile.
 */
import type { QRCodeSegment } from 'qrcode';
import { PerfProbe } from '../../../core/perf/perf-probe';
import type { RasterCanvasFactory, RasterDrawingContext, RasterImage } from '../../../platform/ports';
import { frameHeader, frameLabel, frameTicket, rasterBands } from '../helpers/escpos-raster';
import { RgbaImage } from '../records/rgba-image';
import {
  TicketBanner,
  TicketBox,
  TicketDivider,
  TicketDividerStyle,
  TicketImage,
  TicketPoweredBy,
  TicketQrCode,
  TicketRow,
  TicketSpace,
  TicketText,
  type TicketBlock,
} from '../records/ticket-block';
import { EscPosPrinterProfileLoader } from './escpos-printer-profile';
import { layoutText, type LaidOutText, type TextLayoutOptions } from './ticket-text-layout';

/**
 * Logical pixels kept free on all four sides; 576-dot paper at scale 1 leaves 560 for content.
 */
const MARGIN = 8;
const INDENT = 12;
/**
 * Least space between the left and right texts of a row.
 */
const ROW_GAP = 16;
const BLACK = '#000000';
const WHITE = '#ffffff';
const POWERED_BY_TEXT = 'Propulsé par';
const PRODUCT_NAME = 'NorvaTavo';
const MARK_GAP_BEFORE = 6;
/**
 * The design's 220 x 143 box brought to a height of 17.6: 220 x 17.6 / 143. It has to change
 * together with `MARK_HEIGHT`, or the name beside the mark is misplaced.
 */
const MARK_WIDTH = 27.07692307692308;
const MARK_HEIGHT = 17.6;
const MARK_GAP_AFTER = 2;
const MARK_DESIGN_HEIGHT = 143;
// The product mark, designed in a 220 x 143 box: a rounded tile with an N cut out of it.
const PRODUCT_MARK_PATH =
  'M24 0H196Q220 0 220 24V119Q220 143 196 143H24Q0 143 0 119V24Q0 0 24 0Z' +
  'M52 30V113H78V70L136 113H168V30H142V73L84 30Z';

/**
 * A drawing step that already holds its position, run once the canvas exists.
 */
type Paint = (context: RasterDrawingContext) => void;

export interface RenderOptions {
  /** A fixed bitmap height (labels); blocks that do not fit above the bottom margin are dropped. */
  readonly heightDots?: number;
  /** Dots per logical pixel. */
  readonly scale?: number;
}

/** Leading white space becomes 12 pixels of indentation per character. */
export function splitIndent(text: string): { indent: number; text: string } {
  const match = /^\s*/u.exec(text);
  const leading = match === null ? '' : match[0];
  // Any white space counts, tabs and line breaks included: "  - sans sel" gives an indent of 24
  // and the text "- sans sel".
  return { indent: [...leading].length * INDENT, text: text.slice(leading.length) };
}

/** The single mode the QR data is written in, as the symbol readers expect it. */
function qrSegment(data: string): QRCodeSegment {
  // Digits also match the next pattern, so this test has to come first for a number to get the
  // denser numeric mode. One lower-case letter is enough to send the whole text to byte mode, and
  // so is empty data, as both patterns need a character.
  if (/^[0-9]+$/.test(data)) return { data, mode: 'numeric' };
  if (/^[0-9A-Z $%*+\-./:]+$/.test(data)) return { data, mode: 'alphanumeric' };
  return { data: new TextEncoder().encode(data), mode: 'byte' };
}

/** Lays ticket blocks out top to bottom, paints them into one bitmap and encodes bitmaps as ESC/POS raster. */
export class TicketRasterRenderer {
  constructor(
    private readonly canvas: RasterCanvasFactory,
    private readonly profiles: EscPosPrinterProfileLoader = new EscPosPrinterProfileLoader(),
  ) {}

  async render(
    blocks: readonly TicketBlock[],
    paperWidthDots: number,
    options: RenderOptions = {},
  ): Promise<RgbaImage> {
    // The canvas library must be ready before layout, because measuring already decodes images and
    // lays out text.
    await this.canvas.ready();
    const scale = options.scale ?? 1;
    // Filled by `measure` and declared outside the `try`, so images decoded before a failure are
    // released as well.
    const images: RasterImage[] = [];
    try {
      const { paints, y } = await this.layOut(blocks, paperWidthDots, options, images);
      // Without a fixed height the bitmap ends one margin below the last block: a thick divider
      // gives 8 + 21 + 8 = 37. Rounding up keeps a scaled ticket from losing part of its last row.
      const height = options.heightDots ?? Math.ceil((y + MARGIN) * scale);
      const canvas = this.canvas.createCanvas(paperWidthDots, height);
      try {
        const context = canvas.context;
        // The background is filled before scaling, since these dimensions are in dots while the
        // painting functions work in logical pixels.
        context.fillRect(0, 0, paperWidthDots, height, WHITE);
        if (scale !== 1) context.scale(scale);
        for (const paint of paints) paint(context);
        PerfProbe.mark(`dessin début ${paperWidthDots}x${height}`);
        const startedAt = performance.now();
        // The pixels must be read before the `finally` disposes of the canvas.
        const rgba = await canvas.readRgba();
        PerfProbe.mark(`dessin fin : ${Math.floor(performance.now() - startedAt)} ms`);
        return new RgbaImage(paperWidthDots, height, rgba);
      } finally {
        canvas.dispose();
      }
    } finally {
      // Only now can the images go, because the painting functions draw from them.
      for (const image of images) image.dispose();
    }
  }

  /** How many of the blocks, from the first, fit above the bottom margin of a fixed height. */
  async fittingBlockCount(
    blocks: readonly TicketBlock[],
    paperWidthDots: number,
    options: RenderOptions = {},
  ): Promise<number> {
    await this.canvas.ready();
    const images: RasterImage[] = [];
    try {
      // The same layout as `render` with nothing painted, so the count matches what would be drawn
      // for equal arguments. Without a fixed height it is the number of blocks.
      return (await this.layOut(blocks, paperWidthDots, options, images)).fitting;
    } finally {
      for (const image of images) image.dispose();
    }
  }

  /** The painting steps of the blocks that fit, the bottom of the last one and how many blocks fit. */
  private async layOut(
    blocks: readonly TicketBlock[],
    paperWidthDots: number,
    options: RenderOptions,
    images: RasterImage[],
  ): Promise<{ paints: Paint[]; y: number; fitting: number }> {
    const scale = options.scale ?? 1;
    // On a 480 x 320 label this gives 464 and a limit of 312; on a 991 x 306 label at 1.45 it
    // gives 667.45 and about 203.
    const contentWidth = paperWidthDots / scale - 2 * MARGIN;
    const limit = options.heightDots === undefined ? Infinity : options.heightDots / scale - MARGIN;
    const paints: Paint[] = [];
    let y = MARGIN;
    let fitting = 0;
    for (const block of blocks) {
      // Blocks are measured one after another because the painting function of each one captures
      // the current `y`.
      const measured = await this.measure(block, contentWidth, y, images);
      if (measured !== undefined) {
        // A block that ends exactly on the limit is kept. Stopping here, rather than skipping the
        // block, prevents a later, smaller one from taking its place out of order.
        if (y + measured.height > limit) break;
        if (measured.paint !== undefined) paints.push(measured.paint);
        y += measured.height;
      }
      // An ignored block counts too, so the result can be used as a position in the list that was
      // passed in.
      fitting++;
    }
    return { paints, y, fitting };
  }

  layoutText(text: string, options: TextLayoutOptions): LaidOutText {
    return layoutText(this.canvas, text, options);
  }

  /** Height and painting of one block at the running top `y`; undefined for a kind the renderer ignores. */
  private async measure(
    block: TicketBlock,
    contentWidth: number,
    y: number,
    images: RasterImage[],
  ): Promise<{ height: number; paint?: Paint } | undefined> {
    if (block instanceof TicketImage) {
      const image = await this.canvas.decodeImage(block.bytes);
      // Registered at once, so the caller releases the image even if a later block fails or this
      // one does not fit.
      images.push(image);
      // The smallest limit wins and the image's own width is among them, so a logo shrinks but
      // never grows. An 800 x 400 image with limits of 360 x 180 gives 360, then a height of 180.
      const width = Math.round(
        Math.min(image.width, block.maxWidth, contentWidth, (image.width * block.maxHeight) / image.height),
      );
      const height = Math.round((width * image.height) / image.width);
      const x = (contentWidth - width) / 2 + MARGIN;
      return { height, paint: (context) => context.drawImage(image, x, y, width, height) };
    }
    if (block instanceof TicketQrCode) {
      // Loaded at the first QR code, so the first screen does not carry the encoder.
      const { default: QRCode } = await import('qrcode');
      const symbol = QRCode.create([qrSegment(block.data)], { errorCorrectionLevel: 'M' });
      const count = symbol.modules.size;
      // The 8 extra modules are the blank zone, 4 on each side. Whole-number modules keep the
      // squares equal, and the minimum of 1 still gives a symbol when the paper is too narrow for
      // it.
      const module = Math.max(1, Math.min(block.maxModuleSize, Math.floor(contentWidth / (count + 8))));
      // Always positive here, so Math.round rounds halves away from zero.
      const left = Math.round((contentWidth - count * module) / 2 + MARGIN);
      // The blank zone above the symbol; the one below is what remains of the height returned.
      const top = y + 4 * module;
      const dark = symbol.modules.data;
      return {
        height: (count + 8) * module,
        paint: (context) => {
          for (let row = 0; row < count; row++) {
            for (let column = 0; column < count; column++) {
              // The modules are stored row by row in one array. Light ones need no painting on the
              // white background.
              if (dark[row * count + column]) {
                context.fillRect(left + column * module, top + row * module, module, module, BLACK);
              }
            }
          }
        },
      };
    }
    if (block instanceof TicketPoweredBy) {
      const first = this.layoutText(POWERED_BY_TEXT, { size: block.size, bold: false, maxWidth: contentWidth });
      const name = this.layoutText(PRODUCT_NAME, { size: block.size, bold: true, maxWidth: contentWidth });
      const height = Math.max(first.height, name.height);
      // Text, mark and name are centred as one group: the widths and both gaps are taken from the
      // content width and the rest is halved.
      const x = (contentWidth - first.width - MARK_GAP_BEFORE - MARK_WIDTH - MARK_GAP_AFTER - name.width) / 2 + MARGIN;
      const markX = x + first.width + MARK_GAP_BEFORE;
      return {
        height,
        paint: (context) => {
          first.paint(context, x, y);
          context.fillSvgPath(
            PRODUCT_MARK_PATH,
            markX,
            y + (height - MARK_HEIGHT) / 2,
            MARK_HEIGHT / MARK_DESIGN_HEIGHT,
            BLACK,
          );
          name.paint(context, markX + MARK_WIDTH + MARK_GAP_AFTER, y);
        },
      };
    }
    if (block instanceof TicketBox) {
      // The text keeps 15 from the box on each side, hence 30 less room in width, a left edge of 8
      // + 15 = 23 and a height of 30 for an empty box.
      let lineTop = y + 15;
      const placed: { layout: LaidOutText; x: number; y: number }[] = [];
      for (const line of block.lines) {
        const { indent, text } = splitIndent(line.text);
        const room = contentWidth - 30 - indent;
        const layout = this.layoutText(text, {
          size: line.size,
          bold: line.bold,
          align: line.align,
          maxWidth: room,
          minWidth: room,
        });
        placed.push({ layout, x: 23 + indent, y: lineTop });
        lineTop += layout.height;
      }
      const height = lineTop - y + 15;
      return {
        height,
        paint: (context) => {
          // A stroke lies half on each side of its path, so moving the path in by 1.5 puts the
          // outer edge of the 3-wide border exactly on the margin and the block's own bounds.
          context.strokeRect(9.5, y + 1.5, contentWidth - 3, height - 3, 3, BLACK);
          for (const line of placed) line.layout.paint(context, line.x, line.y);
        },
      };
    }
    if (block instanceof TicketSpace) return { height: block.height };
    if (block instanceof TicketDivider) {
      const thickness = block.style === TicketDividerStyle.thick ? 5 : 2;
      // 8 white pixels above the line and 8 below make up the 16 added to its thickness.
      const top = y + 8;
      const dashed = block.style === TicketDividerStyle.dashed;
      return {
        height: 16 + thickness,
        paint: (context) => {
          if (!dashed) {
            context.fillRect(MARGIN, top, contentWidth, thickness, BLACK);
            return;
          }
          for (let d = 0; d < contentWidth; d += 20) {
            // The last dash is cut at the right margin: with a content width of 464 it starts at
            // 460 and is 4 long.
            context.fillRect(MARGIN + d, top, Math.min(12, contentWidth - d), thickness, BLACK);
          }
        },
      };
    }
    if (block instanceof TicketBanner) {
      const room = contentWidth - 16;
      const layout = this.layoutText(block.text, {
        size: block.size,
        bold: true,
        align: 'center',
        color: WHITE,
        maxWidth: room,
        minWidth: room,
      });
      const height = layout.height + 16;
      return {
        height,
        paint: (context) => {
          // The band has to be painted before the text, which is white and would otherwise be
          // covered.
          context.fillRect(MARGIN, y, contentWidth, height, BLACK);
          layout.paint(context, 16, y + 8);
        },
      };
    }
    if (block instanceof TicketRow) {
      const { indent, text } = splitIndent(block.left);
      let right: LaidOutText | undefined;
      let rightRoom = 0;
      if (block.right !== undefined) {
        // The right text is laid out first because its real width decides what is left for the
        // other side: if it takes 100 of 560, the left text gets 560 - 100 - 16 = 444 before its
        // indent.
        right = this.layoutText(block.right, {
          size: block.rightSize ?? block.size,
          bold: block.rightBold ?? block.bold,
          maxWidth: contentWidth / 2,
        });
        rightRoom = right.width + ROW_GAP;
      }
      const left = this.layoutText(text, {
        size: block.size,
        bold: block.bold,
        maxWidth: contentWidth - indent - rightRoom,
      });
      // Lowers a smaller right text until both first lines share a baseline: baselines at 30 and
      // 20 give a shift of 10. When the right one is already lower, both stay at the top.
      const shift = right === undefined ? 0 : Math.max(0, left.firstBaseline - right.firstBaseline);
      // The shift counts in the height, so a lowered right text cannot run into the next block.
      const height = Math.max(left.height, right === undefined ? 0 : shift + right.height);
      return {
        height,
        paint: (context) => {
          left.paint(context, MARGIN + indent, y);
          right?.paint(context, MARGIN + contentWidth - right.width, y + shift);
        },
      };
    }
    if (block instanceof TicketText) {
      const { indent, text } = splitIndent(block.text);
      const room = contentWidth - indent;
      // With `minWidth` equal to `maxWidth` the layout spans the whole room, so `align` works
      // against the column and not against the text's own width.
      const layout = this.layoutText(text, {
        size: block.size,
        bold: block.bold,
        align: block.align,
        italic: block.italic,
        maxLines: block.maxLines,
        maxWidth: room,
        minWidth: room,
      });
      return { height: layout.height, paint: (context) => layout.paint(context, MARGIN + indent, y) };
    }
    return undefined;
  }

  /** A whole ticket: initialisation, optional line feeds, the bitmap left-aligned, feed and full cut. */
  async encodeTicket(image: RgbaImage, options: { leadingEmptyLines?: number } = {}): Promise<Uint8Array> {
    PerfProbe.mark('encodeTicket : début');
    // A profile that cannot be loaded makes the encoding fail here, before any raster work. Once
    // loaded it is shared, so later tickets do not load it again.
    await this.profiles.profile();
    PerfProbe.mark('encodeTicket : profil imprimante prêt');
    return frameTicket(this.bands(image, 0), options.leadingEmptyLines ?? 0);
  }

  /** A strip printed in front of another ticket on the same paper. */
  async encodeHeader(image: RgbaImage): Promise<Uint8Array> {
    await this.profiles.profile();
    // Aligned left like a ticket, so the strip and the ticket after it start at the same edge.
    return frameHeader(this.bands(image, 0));
  }

  /** A label image, centred. */
  async encodeLabel(image: RgbaImage): Promise<Uint8Array> {
    await this.profiles.profile();
    // Alignment 1 centres the bitmap, where tickets and headers pass 0 for left.
    return frameLabel(this.bands(image, 1));
  }

  warmUp(): Promise<void> {
    return this.profiles.warmUp();
  }

  private bands(image: RgbaImage, alignment: 0 | 1 | 2): Uint8Array {
    PerfProbe.mark(`début raster ${image.width}x${image.height}`);
    const startedAt = performance.now();
    // The pixel data must hold 4 bytes for each dot of the stated width and height. The helper
    // takes the height before the width, the reverse of `RgbaImage`.
    const bands = rasterBands(image.data, alignment, image.height, image.width);
    PerfProbe.mark(`fin raster ${image.width}x${image.height} : ${Math.floor(performance.now() - startedAt)} ms`);
    return bands;
  }
}
