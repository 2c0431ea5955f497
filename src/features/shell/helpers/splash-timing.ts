/** A cubic timing curve from (0, 0) to (1, 1); `linear` is the identity. */
export type SplashCurve = (x: number) => number;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): SplashCurve {
  const coordinate = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  const slope = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * p1 + 6 * (1 - t) * t * (p2 - p1) + 3 * t * t * (1 - p2);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps from x itself, then bisection when the slope is too flat to trust.
    let t = x;
    for (let step = 0; step < 8; step += 1) {
      const error = coordinate(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) return coordinate(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let step = 0; step < 40; step += 1) {
      const value = coordinate(t, x1, x2);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return coordinate(t, y1, y2);
  };
}

export const SplashCurves = {
  linear: ((x: number) => x) as SplashCurve,
  easeInQuad: cubicBezier(0.55, 0.085, 0.68, 0.53),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1.0),
  easeInOutSine: cubicBezier(0.445, 0.05, 0.55, 0.95),
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
} as const;

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export function lerp(a: number, b: number, p: number): number {
  return a + (b - a) * p;
}

/** The progress, through `curve`, of a step running from `start` to `end` milliseconds. */
export function splashInterval(
  t: number,
  start: number,
  end: number,
  curve: SplashCurve = SplashCurves.linear,
): number {
  return curve(clamp01((t - start) / (end - start)));
}

/** Logo width and design scale for an area: the logo never grows past 620 pixels. */
export function splashLogoMetrics(width: number): { readonly logoW: number; readonly s: number } {
  const logoW = Math.min(0.62 * width, 620);
  return { logoW, s: logoW / 992 };
}

export const LOGO_UNITS_WIDTH = 778;
export const LOGO_UNITS_HEIGHT = 228;

/** Where the logo goes on an area: its width and centre, and the design-unit offsets around it. */
export class SplashLogoBox {
  readonly s: number;
  constructor(
    readonly logoW: number,
    readonly centerX: number,
    readonly centerY: number,
  ) {
    this.s = logoW / 992;
  }

  static forArea(width: number, height: number): SplashLogoBox {
    return new SplashLogoBox(splashLogoMetrics(width).logoW, width / 2, height / 2);
  }

  get unit(): number {
    return this.logoW / LOGO_UNITS_WIDTH;
  }

  /** Translation, then uniform scale, that puts logo units into the logo's box. */
  get transform(): { readonly x: number; readonly y: number; readonly scale: number } {
    return {
      x: this.centerX - this.logoW / 2,
      y: this.centerY - (this.unit * LOGO_UNITS_HEIGHT) / 2,
      scale: this.unit,
    };
  }

  /** The point on the vertical centre line at design height y (500 is the centre). */
  fromCenter(y: number): { readonly x: number; readonly y: number } {
    return { x: this.centerX, y: this.centerY + (y - 500) * this.s };
  }
}
