import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  createCanvas,
  GlobalFonts,
  ImageData,
  loadImage,
  Path2D,
  type Canvas,
  type Image,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import type {
  RasterCanvas,
  RasterCanvasFactory,
  RasterDrawingContext,
  RasterFont,
  RasterFontMetrics,
  RasterImage,
} from '../ports';
import { CanvasDrawingContext } from '../canvas-drawing-context';
import { PRINT_FONT_FAMILY, PRINT_FONT_FILES, PRINT_FONT_ITALIC_FAMILY, printFontCss } from '../print-font-files';

/**
 * Font metrics are measured once at this size and scaled: an ascent of 95 at 100 px is kept as
 * 0.95 and gives 19 at 20 px.
 */
const METRICS_SIZE = 100;

class NapiImage implements RasterImage {
  constructor(readonly image: Image) {}
  get width(): number {
    return this.image.width;
  }
  get height(): number {
    return this.image.height;
  }
  dispose(): void {
    // Released with the image object; nothing to close explicitly.
  }
}

class NapiCanvas implements RasterCanvas {
  private readonly canvas: Canvas;
  private readonly context2d: SKRSContext2D;
  readonly context: RasterDrawingContext;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The backing canvas is at least 1 by 1, while `width` and `height` keep the requested values,
    // so `readRgba` can still return nothing for an empty canvas.
    this.canvas = createCanvas(Math.max(1, width), Math.max(1, height));
    this.context2d = this.canvas.getContext('2d');
    this.context = new CanvasDrawingContext<Path2D, Image>(
      this.context2d,
      (pathData) => new Path2D(pathData),
      (image) => (image as NapiImage).image,
    );
  }

  readRgba(): Promise<Uint8Array> {
    if (this.width === 0 || this.height === 0) return Promise.resolve(new Uint8Array(0));
    const data = this.context2d.getImageData(0, 0, this.width, this.height).data;
    // A view over the same memory as the image data, not a second copy of the pixels.
    return Promise.resolve(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }

  dispose(): void {
    // The canvas is released by the garbage collector.
  }
}

/** Registers the bundled print font once in the process-wide font registry of @napi-rs/canvas. */
function registerPrintFont(): void {
  // The registry outlives a factory, so later factories skip the file reads.
  if (GlobalFonts.has(PRINT_FONT_FAMILY)) return;
  const require = createRequire(import.meta.url);
  for (const { file, italic } of PRINT_FONT_FILES) {
    const path = require.resolve(`@fontsource/plus-jakarta-sans/files/${file}`);
    GlobalFonts.register(readFileSync(path), italic ? PRINT_FONT_ITALIC_FAMILY : PRINT_FONT_FAMILY);
  }
}

/** The Node rasteriser: Skia through @napi-rs/canvas, with the bundled font. */
export class NapiRasterCanvasFactory implements RasterCanvasFactory {
  private readonly measuring: SKRSContext2D;
  private readonly widths = new Map<string, number>();
  private readonly metrics = new Map<string, RasterFontMetrics>();
  /**
   * Mirrors the font set on `measuring`. Whatever changes one must change the other, or
   * `measureText` would skip a needed font change and cache a wrong width.
   */
  private currentFont = '';

  constructor() {
    registerPrintFont();
    this.measuring = createCanvas(1, 1).getContext('2d');
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  createCanvas(width: number, height: number): RasterCanvas {
    return new NapiCanvas(width, height);
  }

  measureText(text: string, font: RasterFont): number {
    const css = printFontCss(font);
    // The CSS font is part of the key because the same text has another width in another font.
    const key = `${css}|${text}`;
    const known = this.widths.get(key);
    if (known !== undefined) return known;
    if (this.currentFont !== css) {
      this.measuring.font = css;
      this.currentFont = css;
    }
    const width = this.measuring.measureText(text).width;
    // Bounded: a long-running till measures many product names.
    if (this.widths.size > 20_000) this.widths.clear();
    this.widths.set(key, width);
    return width;
  }

  fontMetrics(font: RasterFont): RasterFontMetrics {
    // The size is left out, since the cached values are per pixel of font size.
    const key = `${font.weight}|${font.italic}`;
    let unit = this.metrics.get(key);
    if (unit === undefined) {
      const css = printFontCss({ ...font, sizePx: METRICS_SIZE });
      this.measuring.font = css;
      this.currentFont = css;
      const measured = this.measuring.measureText('Hg');
      unit = {
        ascent: measured.fontBoundingBoxAscent / METRICS_SIZE,
        descent: measured.fontBoundingBoxDescent / METRICS_SIZE,
      };
      this.metrics.set(key, unit);
    }
    return { ascent: unit.ascent * font.sizePx, descent: unit.descent * font.sizePx };
  }

  async decodeImage(bytes: Uint8Array): Promise<RasterImage> {
    if (bytes.length === 0) throw new Error('Image vide');
    // Offset and length are passed on because `bytes` may be a window on a larger buffer.
    const image = await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    if (image.width === 0 || image.height === 0) throw new Error('Image illisible');
    return new NapiImage(image);
  }

  async encodePng(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array> {
    // A zero dimension gives a blank PNG whose empty side is raised to 1 pixel, with `rgba`
    // ignored.
    const canvas = createCanvas(Math.max(1, width), Math.max(1, height));
    if (width > 0 && height > 0) {
      // Four bytes per pixel: 10 by 5 reads 200 bytes from the start of `rgba`. A RangeError
      // follows if the underlying buffer ends sooner.
      const pixels = new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, width * height * 4);
      canvas.getContext('2d').putImageData(new ImageData(pixels, width, height), 0, 0);
    }
    return new Uint8Array(await canvas.encode('png'));
  }
}
