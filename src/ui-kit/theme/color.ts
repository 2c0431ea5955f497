/** A colour as one 32-bit 0xAARRGGBB integer, the form the palette tables are written in. */
export type Color = number;

export interface BoxShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

function channel(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

export function argb(alpha: number, red: number, green: number, blue: number): Color {
  return ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: Color): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: Color): number {
  return color & 0xff;
}

/** The colour with its opacity replaced by `opacity` (0..1), as "a colour at alpha a" means. */
export function withOpacity(color: Color, opacity: number): Color {
  return argb(Math.max(0, Math.min(1, opacity)) * 255, redOf(color), greenOf(color), blueOf(color));
}

/** The CSS form of a colour. */
export function cssColor(color: Color): string {
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** Straight interpolation of each channel; t = 0 gives `from`, 1 gives `to`. */
export function lerpColor(from: Color, to: Color, t: number): Color {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return argb(
    mix(alphaOf(from), alphaOf(to)),
    mix(redOf(from), redOf(to)),
    mix(greenOf(from), greenOf(to)),
    mix(blueOf(from), blueOf(to)),
  );
}

export function cssShadows(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      (shadow) =>
        `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${shadow.spread}px ${cssColor(shadow.color)}`,
    )
    .join(', ');
}

/** Relative luminance of the colour (sRGB, as WCAG defines it), from 0 for black to 1 for white. */
export function relativeLuminance(color: Color): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color));
}

export type Brightness = 'light' | 'dark';

/** Whether text on this colour should be light or dark: a colour counts as light when (L + 0.05)² > 0.15. */
export function estimateBrightness(color: Color): Brightness {
  const luminance = relativeLuminance(color);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

export interface Hsl {
  readonly alpha: number;
  /** Degrees, 0..360. */
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export function toHsl(color: Color): Hsl {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = lightness === 1 || lightness === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { alpha: alphaOf(color) / 255, hue, saturation: Math.min(1, saturation), lightness };
}

export function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][sector] as [number, number, number];
  return argb(alpha * 255, (r + match) * 255, (g + match) * 255, (b + match) * 255);
}

/** Contrast ratio of two opaque colours as WCAG defines it, from 1 (same) to 21 (black on white). */
export function contrastRatio(first: Color, second: Color): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The same hue as text on `background`: the colour itself when it reads `minRatio` there, else the first
 * darker step (light background) or lighter step (dark background) of its lightness that does.
 */
export function readableShade(color: Color, background: Color, minRatio = 4.5): Color {
  if (contrastRatio(color, background) >= minRatio) return color;
  const hsl = toHsl(color);
  const darker = estimateBrightness(background) === 'light';
  for (let step = 1; step <= 100; step += 1) {
    const lightness = darker ? hsl.lightness * (1 - step / 100) : hsl.lightness + (1 - hsl.lightness) * (step / 100);
    const shade = fromHsl({ ...hsl, alpha: 1, lightness });
    if (contrastRatio(shade, background) >= minRatio) return shade;
  }
  return darker ? 0xff000000 : 0xffffffff;
}
