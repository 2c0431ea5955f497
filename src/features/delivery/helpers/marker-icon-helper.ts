import type { MapMarkerImage, RasterCanvas, RasterCanvasFactory, RasterFont } from '../../../platform/ports';

/** The map's own pin, shown while a bitmap is missing. */
export const DEFAULT_MARKER: MapMarkerImage = Object.freeze({ kind: 'default' });

const MERCHANT_FILL = 0xff051d40;
const DRIVER_FILL = 0xff1296f3;
const ORDER_FILL = 0xffb06300;
const ZONE_TEXT = 0xff111827;
const WHITE = 0xffffffff;

// The bundled font has two weights; the bolder one serves the marker texts.
const DRIVER_FONT: RasterFont = { sizePx: 16, weight: 800, italic: false };
const ORDER_FONT: RasterFont = { sizePx: 18, weight: 800, italic: false };
const ZONE_FONT: RasterFont = { sizePx: 13, weight: 800, italic: false };

/** Our restaurant pictogram (a shop front with an awning), 24 design units square. */
const STORE_PICTOGRAM = 'M4 4h16v2H4z M3 7h18l-1 5H4z M5 13h2v7h5v-5h4v5h1v-7h2v9H5z M13 16h2v4h-2z';

/** A CSS colour from 32-bit ARGB, its alpha replaced when `alpha` (0..255) is given. */
export function cssColor(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a / 255})`;
}

function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
}

function roundedRectPath(width: number, height: number, r: number): string {
  return (
    `M${r} 0H${width - r}A${r} ${r} 0 0 1 ${width} ${r}V${height - r}A${r} ${r} 0 0 1 ${width - r} ${height}` +
    `H${r}A${r} ${r} 0 0 1 0 ${height - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`
  );
}

/**
 * The bitmaps of the delivery maps: the restaurant, numbered orders, drivers with initials and zone labels.
 * Stateless; the maps keep what they build.
 */
export class MarkerIconHelper {
  constructor(private readonly canvases: RasterCanvasFactory) {}

  async buildMerchantMarkerIcon(): Promise<MapMarkerImage> {
    return this.draw('merchant', 38, 38, (canvas) => {
      canvas.context.fillSvgPath(circlePath(19, 19, 19), 0, 0, 1, cssColor(MERCHANT_FILL));
      // The pictogram is drawn in white at 24 × 24, centred: only its shape shows, as a tinted asset would.
      canvas.context.fillSvgPath(STORE_PICTOGRAM, 19 - 12, 19 - 12, 1, cssColor(WHITE));
    });
  }

  async buildDriverMarkerIcon(initials: string): Promise<MapMarkerImage> {
    return this.draw(`driver|${initials}`, 44, 44, (canvas) => {
      canvas.context.fillSvgPath(circlePath(22, 22, 22), 0, 0, 1, cssColor(DRIVER_FILL));
      this.centredText(canvas, initials, DRIVER_FONT, WHITE, 22, 22);
    });
  }

  async buildOrderMarkerIcon(
    label: string,
    options: { alpha?: number; color?: number; ringColor?: number; textColor?: number } = {},
  ): Promise<MapMarkerImage> {
    const { alpha = 255, color = ORDER_FILL, ringColor, textColor = WHITE } = options;
    const key = ['order', label, alpha, color, ringColor ?? '', textColor].join('|');
    return this.draw(key, 44, 44, (canvas) => {
      canvas.context.fillSvgPath(circlePath(22, 22, 22), 0, 0, 1, cssColor(color, alpha));
      if (ringColor !== undefined) {
        // A 4 px stroke on radius 20: the ring between radii 18 and 22 (even-odd fill of two circles).
        canvas.context.fillSvgPath(`${circlePath(22, 22, 22)}${circlePath(22, 22, 18)}`, 0, 0, 1, cssColor(ringColor));
      }
      this.centredText(canvas, label, ORDER_FONT, textColor, 22, 22);
    });
  }

  async buildZoneLabelIcon(name: string): Promise<MapMarkerImage> {
    await this.canvases.ready();
    const textWidth = this.canvases.measureText(name, ZONE_FONT);
    const metrics = this.canvases.fontMetrics(ZONE_FONT);
    const textHeight = metrics.ascent + metrics.descent;
    const width = Math.ceil(textWidth + 10);
    const height = Math.ceil(textHeight + 4);
    return this.draw(`zone|${name}`, width, height, (canvas) => {
      canvas.context.fillSvgPath(roundedRectPath(textWidth + 10, textHeight + 4, 4), 0, 0, 1, cssColor(WHITE, 0xd9));
      canvas.context.fillText(name, 5, 2 + metrics.ascent, ZONE_FONT, cssColor(ZONE_TEXT));
    });
  }

  private centredText(canvas: RasterCanvas, text: string, font: RasterFont, color: number, cx: number, cy: number) {
    const width = this.canvases.measureText(text, font);
    const metrics = this.canvases.fontMetrics(font);
    const top = cy - (metrics.ascent + metrics.descent) / 2;
    canvas.context.fillText(text, cx - width / 2, top + metrics.ascent, font, cssColor(color));
  }

  private async draw(
    key: string,
    width: number,
    height: number,
    paint: (canvas: RasterCanvas) => void,
  ): Promise<MapMarkerImage> {
    await this.canvases.ready();
    const canvas = this.canvases.createCanvas(width, height);
    try {
      paint(canvas);
      const png = await this.canvases.encodePng(await canvas.readRgba(), width, height);
      return png.length === 0 ? DEFAULT_MARKER : { kind: 'png', key, png, width, height };
    } finally {
      canvas.dispose();
    }
  }
}
