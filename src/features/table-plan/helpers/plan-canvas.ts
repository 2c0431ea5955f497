/**
 * The drawing calls the plan painters make: a subset of a 2D canvas context that the browser's canvas and
 * @napi-rs/canvas both answer, and that a recording fake answers in Node tests.
 */
export interface PlanCanvas {
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  font: string;
  textBaseline: 'top' | 'alphabetic' | 'middle' | 'bottom' | 'hanging' | 'ideographic';
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end';
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  rect(x: number, y: number, width: number, height: number): void;
  roundRect(x: number, y: number, width: number, height: number, radii: number): void;
  clip(): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
  /** Draws a canvas made by a `PlanSpriteFactory`. */
  drawImage(image: never, x: number, y: number, width: number, height: number): void;
}

/** Makes the small canvases a table is drawn into once, then copied from at each redraw. */
export interface PlanSpriteFactory {
  /** Device pixels per CSS pixel of the sprites. */
  readonly ratio: number;
  /** A canvas to draw a sprite into, and, once drawn, the picture to copy from (made then, not at its first copy). */
  create(width: number, height: number): { readonly context: PlanCanvas; finish(): unknown } | undefined;
}

/** A colour 0xAARRGGBB as CSS. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The same colour at another opacity, 0 to 1. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(Math.max(0, Math.min(1, opacity)) * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** `top` over an opaque `bottom`, as one opaque colour. */
export function blendOver(top: number, bottom: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

// The family the bundled font is registered under (src/assets/fonts/plus-jakarta-sans.css).
export const PLAN_FONT_FAMILY = 'PlusJakartaSans, sans-serif';

/** A line of text is this many times its font size high. */
export const LINE_HEIGHT = 1.25;

export function planFont(size: number, weight = 400, italic = false): string {
  return `${italic ? 'italic ' : ''}${weight} ${size}px ${PLAN_FONT_FAMILY}`;
}

/**
 * What a canvas's drawing keeps between its runs: the font set last (setting a canvas's font parses it,
 * every time) and the widths of the texts already measured, by font.
 */
export interface FontMemo {
  current?: string;
  widths?: Map<string, number>;
}

const MAX_KEPT_WIDTHS = 4000;

/** The text's width in the canvas's current font, measured once per font. */
export function measureWidth(canvas: PlanCanvas, text: string, memo: FontMemo = {}): number {
  const key = `${memo.current ?? canvas.font}\u0000${text}`;
  const known = memo.widths?.get(key);
  if (known !== undefined) return known;
  const width = canvas.measureText(text).width;
  if (memo.widths !== undefined) {
    if (memo.widths.size >= MAX_KEPT_WIDTHS) memo.widths.clear();
    memo.widths.set(key, width);
  }
  return width;
}

/** Sets the font unless it is the one the same run set last. */
export function setFont(canvas: PlanCanvas, font: string, memo: FontMemo = {}): void {
  if (memo.current === font) return;
  canvas.font = font;
  memo.current = font;
}

/** The text, cut and ended with "…" when wider than `maxWidth` in the canvas's current font. */
export function ellipsize(canvas: PlanCanvas, text: string, maxWidth: number, memo: FontMemo = {}): string {
  if (measureWidth(canvas, text, memo) <= maxWidth) return text;
  const characters = [...text];
  let low = 0;
  let high = characters.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (canvas.measureText(`${characters.slice(0, middle).join('')}…`).width <= maxWidth) low = middle;
    else high = middle - 1;
  }
  return `${characters.slice(0, low).join('')}…`;
}

/** A rectangle's outline with rounded corners as a path (radius clamped to what fits). */
export function roundedRectPath(
  canvas: PlanCanvas,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
) {
  canvas.beginPath();
  canvas.roundRect(x, y, width, height, Math.max(0, Math.min(radius, width / 2, height / 2)));
}
