/*
 * Pins the numbers the splash depends on: clamped progress and curve shapes, logo size and
 * placement, and the length and random choice of the animations. The cases call the pure helpers
 * directly, with no rendering or clock. The random source is passed in, so each draw is
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { SplashCurves, SplashLogoBox, splashInterval, splashLogoMetrics } from './splash-timing';
import { SPLASH_EXTRA_WAIT_MS, SPLASH_VARIANTS, drawSplashIndex } from './splash-variants';

describe('splashInterval', () => {
  it.each([
    { t: 0, start: 100, end: 300, expected: 0 },
    { t: 200, start: 100, end: 300, expected: 0.5 },
    { t: 900, start: 100, end: 300, expected: 1 },
  ])('is clamped linear progress: $t ms in $start..$end gives $expected', ({ t, start, end, expected }) => {
    expect(splashInterval(t, start, end)).toBeCloseTo(expected, 6);
  });

  it('follows the named curves, easeOutBack rising above 1 before settling', () => {
    expect(SplashCurves.easeInOutCubic(0.25)).toBeLessThan(0.25);
    expect(SplashCurves.easeInOutCubic(0.75)).toBeGreaterThan(0.75);
    expect(SplashCurves.easeInQuad(0.5)).toBeLessThan(0.5);
    expect(SplashCurves.easeOutCubic(0.5)).toBeGreaterThan(0.5);
    // Samples the curve at 0.01 to 0.99, leaving out the ends, which are fixed at 0 and 1.
    const overshoot = Math.max(...Array.from({ length: 99 }, (_, i) => SplashCurves.easeOutBack((i + 1) / 100)));
    expect(overshoot).toBeGreaterThan(1);
    // Exact equality holds because the curve returns 1 directly for inputs of 1 or more, without
    // solving.
    expect(SplashCurves.easeOutBack(1)).toBe(1);
  });
});

describe('splash sizes', () => {
  it.each([
    { width: 1000, logoW: 620, s: 0.625 },
    { width: 2400, logoW: 620, s: 0.625 },
    { width: 390, logoW: 241.8, s: 241.8 / 992 },
  ])('an area $width wide gives a logo $logoW wide', ({ width, logoW, s }) => {
    // 0.62 × 390 is 241.8, below the cap, while 0.62 × 2400 is 1488 and is cut to 620.
    expect(splashLogoMetrics(width).logoW).toBeCloseTo(logoW, 6);
    expect(splashLogoMetrics(width).s).toBeCloseTo(s, 6);
  });

  it('puts design height 500 on the centre and the logo box centred on it', () => {
    const box = SplashLogoBox.forArea(1000, 800);
    expect(box.fromCenter(500)).toEqual({ x: 500, y: 400 });
    // The scale is 620 / 992 = 0.625, so 116 design units below the centre are 72.5 pixels.
    expect(box.fromCenter(616).y).toBeCloseTo(400 + 116 * 0.625, 6);
    expect(box.transform.x).toBeCloseTo(190, 6);
    expect(box.transform.y + (box.unit * 228) / 2).toBeCloseTo(400, 6);
  });
});

describe('the splash table', () => {
  it('keeps the loading page between 1750 ms (Rideau) and 2250 ms (Ruche + écriture)', () => {
    const stays = SPLASH_VARIANTS.map((variant) => variant.durationMs + SPLASH_EXTRA_WAIT_MS);
    // The shortest animation, 1500 ms, plus the extra 250 ms; the longest is 2000 + 250.
    expect(Math.min(...stays)).toBe(1750);
    expect(Math.max(...stays)).toBe(2250);
    expect(SPLASH_VARIANTS.filter((variant) => variant.hasLoader).map((variant) => variant.name)).toEqual(['Rideau']);
  });

  it.each([
    { random: 0, index: 0 },
    { random: 0.2, index: 1 },
    { random: 0.5, index: 2 },
    { random: 0.999999, index: 4 },
  ])('draws each of the five with equal chances ($random → $index)', ({ random, index }) => {
    // The draw is multiplied by five and rounded down: 0.5 gives 2.5, hence 2, and 0.999999 stays
    // just under 5, hence 4.
    expect(drawSplashIndex(() => random)).toBe(index);
  });
});
