/*
 * Draws, measures, decodes and encodes pictures on OffscreenCanvas, without a canvas element in
 * the page. The factory's ready() loads the bundled faces into the given font set and should
 * settle before text is measured or drawn, since the browser otherwise falls back to another font.
 * Text measuring shares one 1x1 context and two caches, which a successful load empties. Canvases
 * from createCanvas draw through CanvasDrawingContext and hand back raw RGBA, which encodePng
 * turns into a file.
 */
import latin500Italic from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-500-italic.woff2?url';
import latin500 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-500-normal.woff2?url';
import latin800Italic from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-800-italic.woff2?url';
import latin800 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-800-normal.woff2?url';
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
 * The keys must equal the `file` names of PRINT_FONT_FILES, because ready() looks each one up
 * here.
 */
const FONT_URLS: Readonly<Record<string, string>> = {
  'plus-jakarta-sans-latin-500-normal.woff2': latin500,
  'plus-jakarta-sans-latin-500-italic.woff2': latin500Italic,
  'plus-jakarta-sans-latin-800-normal.woff2': latin800,
  'plus-jakarta-sans-latin-800-italic.woff2': latin800Italic,
};

const METRICS_SIZE = 100;

type Context2D = OffscreenCanvasRenderingContext2D;

class BitmapImage implements RasterImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  dispose(): void {
    // Frees the pixels at once instead of at garbage collection; the bitmap then reports a width
    // and height of 0.
    this.bitmap.close();
  }
}

class OffscreenRasterCanvas implements RasterCanvas {
  private readonly context2d: Context2D;
  readonly context: RasterDrawingContext;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A zero side still gets a one-pixel backing canvas, while `width` and `height` keep the
    // requested 0 that readRgba tests.
    const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    // The hint asks the browser to favour getImageData, which readRgba relies on, over accelerated
    // drawing.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('Dessin indisponible sur cet appareil');
    this.context2d = context;
    // The cast holds only for images made by this factory's decodeImage.
    this.context = new CanvasDrawingContext<Path2D, ImageBitmap>(
      context,
      (pathData) => new Path2D(pathData),
      (image) => (image as BitmapImage).bitmap,
    );
  }

  readRgba(): Promise<Uint8Array> {
    // getImageData throws on a zero side, so an empty canvas answers with no bytes.
    if (this.width === 0 || this.height === 0) return Promise.resolve(new Uint8Array(0));
    const data = this.context2d.getImageData(0, 0, this.width, this.height).data;
    // Four bytes per pixel, rows from the top: a 2x3 canvas gives 24. The view shares the
    // ImageData's buffer, itself a snapshot, so later drawing does not alter it.
    return Promise.resolve(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }

  dispose(): void {
    // Released with the canvas object.
  }
}

/** The browser rasteriser: OffscreenCanvas with the bundled font loaded as FontFace objects. */
export class OffscreenRasterCanvasFactory implements RasterCanvasFactory {
  private readonly measuring: Context2D;
  private readonly widths = new Map<string, number>();
  private readonly metrics = new Map<string, RasterFontMetrics>();
  private loading: Promise<void> | undefined;

  // The page's font set; a worker passes its own.
  constructor(private readonly fonts: FontFaceSet = document.fonts) {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (context === null) throw new Error('Dessin indisponible sur cet appareil');
    this.measuring = context;
  }

  ready(): Promise<void> {
    // Concurrent and later callers share this one promise, so the faces load once unless a load
    // fails.
    this.loading ??= Promise.all(
      PRINT_FONT_FILES.map(async ({ file, weight, italic }) => {
        const family = italic ? PRINT_FONT_ITALIC_FAMILY : PRINT_FONT_FAMILY;
        const face = new FontFace(family, `url(${FONT_URLS[file] ?? ''})`, {
          weight: String(weight),
          style: italic ? 'italic' : 'normal',
        });
        this.fonts.add(await face.load());
      }),
    ).then(
      () => {
        // Values measured before the faces arrived may come from a fallback font.
        this.widths.clear();
        this.metrics.clear();
      },
      (error: unknown) => {
        this.loading = undefined; // the next document tries again
        throw error;
      },
    );
    return this.loading;
  }

  createCanvas(width: number, height: number): RasterCanvas {
    return new OffscreenRasterCanvas(width, height);
  }

  measureText(text: string, font: RasterFont): number {
    const css = printFontCss(font);
    const key = `${css}|${text}`;
    const known = this.widths.get(key);
    if (known !== undefined) return known;
    this.measuring.font = css;
    const width = this.measuring.measureText(text).width;
    // The test runs before the insert, so the map peaks at 20,001 entries and then starts again
    // from empty.
    if (this.widths.size > 20_000) this.widths.clear();
    this.widths.set(key, width);
    return width;
  }

  fontMetrics(font: RasterFont): RasterFontMetrics {
    // The size is left out of the key because metrics are kept per pixel of font size. An ascent
    // of 90 measured at 100 px is stored as 0.9 and gives 18 at 20 px.
    const key = `${font.weight}|${font.italic}`;
    let unit = this.metrics.get(key);
    if (unit === undefined) {
      this.measuring.font = printFontCss({ ...font, sizePx: METRICS_SIZE });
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
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    return new BitmapImage(bitmap);
  }

  async encodePng(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    const context = canvas.getContext('2d');
    if (context !== null && width > 0 && height > 0) {
      const pixels = new Uint8ClampedArray(width * height * 4);
      // Extra input is cut, as set() would throw on it; missing bytes stay 0, which is
      // transparent.
      pixels.set(rgba.subarray(0, pixels.length));
      context.putImageData(new ImageData(pixels, width, height), 0, 0);
    }
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
