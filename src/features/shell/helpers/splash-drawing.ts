/** The part of a 2D canvas context the splash painters draw with (browser canvas or Node canvas). */
export interface SplashGradient {
  addColorStop(offset: number, color: string): void;
}

export interface SplashDrawingContext {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): SplashGradient;
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
}

/** The splash's fixed colours: none follows the theme. */
export const SplashColors = {
  brandBlue: 0x0143e7,
  deepBlue: 0x0b2c8f,
  lightBlue: 0x82b6ff,
  blueGrey: 0xc9d5f2,
  skyBlue: 0x64a0fd,
  brightBlue: 0x0056f4,
  paleBlue: 0xeaf0fd,
  orange: 0xfe6d1b,
  paleOrange: 0xfff0e0,
  white: 0xffffff,
} as const;

/** `rgba()` of a 0xRRGGBB colour at an opacity. */
export function rgba(rgb: number, opacity = 1): string {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 1000) / 1000;
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${alpha})`;
}

/** A closed or open polyline as the current path. */
export function tracePoints(
  context: SplashDrawingContext,
  points: readonly { readonly x: number; readonly y: number }[],
  closed: boolean,
): void {
  points.forEach((point, index) => (index === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y)));
  if (closed) context.closePath();
}
