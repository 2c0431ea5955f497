/*
 * Carries out a ticket renderer's drawing calls on a 2D canvas context. A fill, stroke or text
 * call first sets the style fields it uses, so it never depends on the colour, font or line width
 * an earlier call left behind. The transform is different: a scale set on the context stays in
 * force for what is drawn later. Building paths and finding an image's source are left to the two
 * functions given to the constructor.
 */
import type { RasterDrawingContext, RasterFont, RasterImage } from './ports';
import { printFontCss } from './print-font-files';

/** The calls a 2D canvas of either runtime answers; `P` is its path type, `S` what it draws images from. */
export interface Canvas2DCalls<P, S> {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  save(): void;
  restore(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fill(path: P, fillRule: 'evenodd'): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(source: S, x: number, y: number, width: number, height: number): void;
}

/** The drawing calls of the ticket renderer over a 2D canvas; only paths and images differ between runtimes. */
export class CanvasDrawingContext<P, S> implements RasterDrawingContext {
  /**
   * Built paths by their path data, kept as long as this object, so a repeated shape is built
   * once.
   */
  private readonly paths = new Map<string, P>();

  constructor(
    private readonly context: Canvas2DCalls<P, S>,
    private readonly makePath: (pathData: string) => P,
    private readonly sourceOf: (image: RasterImage) => S,
  ) {}

  /**
   * Multiplies the current transform instead of replacing it: a factor of 2 given twice draws at
   * four times the size.
   */
  scale(factor: number): void {
    this.context.scale(factor, factor);
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.context.fillStyle = color;
    this.context.fillRect(x, y, width, height);
  }

  strokeRect(x: number, y: number, width: number, height: number, lineWidth: number, color: string): void {
    this.context.strokeStyle = color;
    this.context.lineWidth = lineWidth;
    this.context.strokeRect(x, y, width, height);
  }

  fillSvgPath(pathData: string, x: number, y: number, scale: number, color: string): void {
    let path = this.paths.get(pathData);
    if (path === undefined) {
      path = this.makePath(pathData);
      this.paths.set(pathData, path);
    }
    this.context.save();
    // Moving before scaling keeps x and y in the caller's units: with x = 10 and scale 2, a path
    // point at 3 lands on 10 + 3 × 2 = 16, where the other order would give 26.
    this.context.translate(x, y);
    this.context.scale(scale, scale);
    this.context.fillStyle = color;
    this.context.fill(path, 'evenodd');
    this.context.restore();
  }

  fillText(text: string, x: number, baselineY: number, font: RasterFont, color: string): void {
    this.context.font = printFontCss(font);
    this.context.fillStyle = color;
    this.context.fillText(text, x, baselineY);
  }

  drawImage(image: RasterImage, x: number, y: number, width: number, height: number): void {
    this.context.drawImage(this.sourceOf(image), x, y, width, height);
  }
}
