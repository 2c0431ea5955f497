/*
 * Turns a time and an area size into the sizes, offsets and opacities of two splash animations,
 * and builds the SVG pictures of the food tiles. The frame functions draw nothing and keep no
 * state between calls, so frames can be asked for in any order. Both take their scale from the
 * logo metrics of the width, then cut the time into windows whose eased progress drives one part
 * of the picture.
 */
import { SplashColors } from './splash-drawing';
import {
  LOGO_UNITS_HEIGHT,
  LOGO_UNITS_WIDTH,
  SplashCurves,
  lerp,
  splashLogoMetrics,
  splashInterval,
} from './splash-timing';

/** The five food tiles, in a tile space from −62 to 62 on both axes. */
export const CATEGORY_TILES: readonly { readonly fragment: string; readonly isAccent: boolean }[] = Object.freeze([
  {
    isAccent: false,
    fragment:
      '<path d="M-30 -6 A30 24 0 0 1 30 -6 Z"/><rect x="-32" y="0" width="64" height="10" rx="5"/><rect x="-30" y="14" width="60" height="12" rx="6"/>',
  },
  {
    isAccent: true,
    fragment:
      '<path d="M-26 -20 L26 -20 L0 30 Z"/><rect x="-30" y="-30" width="60" height="11" rx="5.5"/>' +
      '<circle cx="-8" cy="-8" r="4.5" fill="#fff0e0"/><circle cx="9" cy="-6" r="4" fill="#fff0e0"/><circle cx="0" cy="10" r="3.5" fill="#fff0e0"/>',
  },
  {
    isAccent: false,
    fragment:
      '<circle cx="-14" cy="-6" r="9" fill-opacity="0.55"/><circle cx="0" cy="-11" r="10" fill-opacity="0.55"/><circle cx="14" cy="-6" r="9" fill-opacity="0.55"/>' +
      '<path d="M-32 -2 A32 28 0 0 0 32 -2 Z"/><rect x="-12" y="24" width="24" height="6" rx="3"/>',
  },
  {
    isAccent: true,
    fragment:
      '<rect x="-24" y="-12" width="38" height="38" rx="9"/><circle cx="18" cy="4" r="9" fill="none" stroke-width="5"/>' +
      '<path d="M-12 -20 q -5 -7 0 -14 M2 -20 q -5 -7 0 -14" fill="none" stroke-width="3.5" stroke-linecap="round"/>',
  },
  {
    isAccent: false,
    fragment: '<path d="M-15 0 L15 0 L0 32 Z" fill-opacity="0.7"/><circle cx="0" cy="-12" r="17"/>',
  },
]);

/**
 * Padding matters for colours with a leading zero: 0x0143e7 prints as 143e7, which is not a valid
 * six-digit colour.
 */
function hex(rgb: number): string {
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/** The SVG document of a tile: its disc, then the glyph in the tile's colour. */
export function categoryTileSvg(index: number): string {
  const tile = CATEGORY_TILES[index];
  // An index outside 0 to 4 gives an empty string instead of an exception.
  if (tile === undefined) return '';
  const background = hex(tile.isAccent ? SplashColors.paleOrange : SplashColors.paleBlue);
  const glyph = tile.isAccent ? hex(SplashColors.orange) : '#0143E7';
  // The group sets a stroke colour with width 0, so just the shapes that bring their own
  // stroke-width, such as the cup's handle and steam, show a line.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-62 -62 124 124"><circle r="62" fill="${background}"/>` +
    `<g fill="${glyph}" stroke="${glyph}" stroke-width="0">${tile.fragment}</g></svg>`
  );
}

/**
 * Tile sizes and offsets are already multiplied by the scale; `dxUnits` of the letters stays in
 * logo units and still has to be scaled with the logo.
 */
export interface CategoriesFrame {
  readonly logoW: number;
  readonly logoH: number;
  readonly tiles: readonly {
    readonly side: number;
    readonly scale: number;
    readonly dx: number;
    readonly dy: number;
  }[];
  /** Absent on frames without a ring (progress 0 or 1). */
  readonly ring?: { readonly diameter: number; readonly lineWidth: number; readonly opacity: number };
  readonly mark: { readonly opacity: number; readonly scale: number };
  readonly letters: readonly { readonly opacity: number; readonly dxUnits: number }[];
}

/** "Catégories" at t ms in an area of the given width: tiles pop up, gather, a ring spreads, the logo comes in. */
export function categoriesFrame(t: number, width: number): CategoriesFrame {
  const { logoW, s } = splashLogoMetrics(width);
  const tiles = [0, 1, 2, 3, 4].map((i) => {
    const appear = splashInterval(t, 90 * i, 90 * i + 380, SplashCurves.easeOutBack);
    // The middle tile starts to gather at 700 ms and the outer two at 760, but all end at 1050,
    // where scale and horizontal offset reach 0 together.
    const gather = splashInterval(t, 700 + 30 * Math.abs(i - 2), 1050, SplashCurves.easeInOutCubic);
    // Half a sine wave right after the pop-up: tile 2 leaves its place at 560 ms, is 6 units up at
    // 670 and is back at 780.
    const hop = Math.sin(Math.PI * splashInterval(t, 90 * i + 380, 90 * i + 600));
    return { side: 124 * s, scale: appear * (1 - gather), dx: (i - 2) * 170 * (1 - gather) * s, dy: -6 * hop * s };
  });
  // The radius grows from 40 to 400 units while the ring fades: at p = 0.5 the diameter is 440 · s
  // and the opacity 0.25.
  const p = splashInterval(t, 980, 1350, SplashCurves.easeOutCubic);
  const ring =
    p > 0 && p < 1 ? { diameter: 2 * (40 + 360 * p) * s, lineWidth: 3 * s, opacity: 0.5 * (1 - p) } : undefined;
  // Letters start 25 ms apart, so the tenth runs from 1305 to 1575 ms.
  const letters = Array.from({ length: 10 }, (_, i) => {
    const progress = splashInterval(t, 1080 + 25 * i, 1350 + 25 * i, SplashCurves.easeOutCubic);
    return { opacity: progress, dxUnits: -20 * (1 - progress) };
  });
  return {
    logoW,
    logoH: (logoW * LOGO_UNITS_HEIGHT) / LOGO_UNITS_WIDTH,
    tiles,
    ...(ring === undefined ? {} : { ring }),
    mark: { opacity: splashInterval(t, 1000, 1080), scale: splashInterval(t, 1000, 1300, SplashCurves.easeOutBack) },
    letters,
  };
}

export interface RideauFrame {
  readonly curtain: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
    readonly radius: number;
  };
  /** Absent before 450 ms. */
  readonly logo?: { readonly width: number; readonly dy: number };
  readonly highlight: {
    readonly left: number;
    readonly width: number;
    readonly height: number;
    readonly opacity: number;
  };
}

/** "Rideau" at t ms, with `loop` the position (0..1) of the highlight's repeating slide. */
export function rideauFrame(t: number, loop: number, width: number, height: number): RideauFrame {
  const { logoW, s } = splashLogoMetrics(width);
  // Three phases follow one another: the curtain sweeps in from the left, flattens while it drops,
  // then narrows to the bar.
  const p1 = splashInterval(t, 0, 450, SplashCurves.easeInOutCubic);
  const p2 = splashInterval(t, 450, 950, SplashCurves.easeInOutCubic);
  const p3 = splashInterval(t, 950, 1350, SplashCurves.easeInOutCubic);
  // The bar is 6 units thick but at least 3 pixels; the floor takes over when s is below 0.5.
  const b = Math.max(6 * s, 3);
  // No jump at the switch: when p1 reaches 1, p3 is still 0, so the width is the full width and
  // `left` is 0 in both branches.
  const cw = p1 < 1 ? width * p1 : lerp(width, 260 * s, p3);
  const left = p1 < 1 ? 0 : (width - cw) / 2;
  const top = lerp(0, height / 2 + 203 * s, p2);
  // The 30 % limit keeps the highlight inside a narrow curtain; on the final bar 0.3 · 260 is 78
  // units, so 70 wins and 190 units remain to slide along.
  const hw = Math.min(70 * s, 0.3 * cw);
  return {
    curtain: { left, top, width: cw, height: lerp(height, b, p2), radius: (b / 2) * p2 },
    ...(t >= 450 ? { logo: { width: logoW, dy: 14 * s * (1 - p2) } } : {}),
    highlight: {
      left: left + loop * Math.max(0, cw - hw),
      width: hw,
      height: b,
      opacity: splashInterval(t, 1350, 1500),
    },
  };
}
