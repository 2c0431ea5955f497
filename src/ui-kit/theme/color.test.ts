/*
 * Checks the colour maths alone and through the two real themes: contrast ratios, readable shades
 * of the payment colours, and the danger fill under white text. The theme contexts are built once
 * and shared by the cases, so a changed theme surface can make the shade cases fail.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { contrastRatio, cssColor, readableShade, toHsl, type Color } from './color';
import { NorvaThemeContext } from './norva-theme-context';
import { themeCssVariables } from './theme-css-variables';

const light = NorvaThemeContext.of(AppTheme.lightTheme);
const dark = NorvaThemeContext.of(AppTheme.darkTheme);

/**
 * Hue is an angle, so the shorter way round counts: 359 and 1 differ by 358, and 360 - 358 gives
 * the true distance of 2.
 */
const hueDistance = (a: Color, b: Color) => {
  const distance = Math.abs(toHsl(a).hue - toHsl(b).hue);
  return Math.min(distance, 360 - distance);
};

describe('contrastRatio', () => {
  it.each([
    { first: 0xff000000, second: 0xffffffff, ratio: 21 },
    { first: 0xffffffff, second: 0xff000000, ratio: 21 },
    { first: 0xff777777, second: 0xff777777, ratio: 1 },
    // the cash means' green on white, as the browser's audit measured it
    { first: 0xff159947, second: 0xffffffff, ratio: 3.7 },
  ])('$first on $second reads $ratio:1', ({ first, second, ratio }) => {
    // One decimal of precision accepts a difference below 0.05, enough for ratios written in
    // rounded form.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
  });
});

describe('the payment means as text on the theme surface', () => {
  // old → new: each means' colour, and the shade its button's text takes in each theme
  it.each([
    { means: 'espèce', color: 0xff159947, light: '#13883f', dark: '#159947' },
    { means: 'carte bancaire', color: 0xff0053f8, light: '#0053f8', dark: '#3579ff' },
    { means: 'ticket restaurant', color: 0xffcc7a00, light: '#ab6600', dark: '#cc7a00' },
    { means: 'compte client', color: 0xff6d4c9f, light: '#6d4c9f', dark: '#9073bc' },
    { means: 'qr code', color: 0xff007a86, light: '#007a86', dark: '#008f9d' },
  ])('$means reads 4.5:1 as $light on light and $dark on dark, same hue', ({ color, light: onLight, dark: onDark }) => {
    for (const [theme, expected] of [
      [light, onLight],
      [dark, onDark],
    ] as const) {
      const shade = theme.textShade(color);
      // The exact text pins which step is picked; a darker or lighter shade than needed could
      // still pass the ratio check below.
      expect(cssColor(shade)).toBe(expected);
      expect(contrastRatio(shade, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
      // Going through HSL and back rounds each channel to a whole number, which can shift the hue
      // a little, hence a margin instead of equality.
      expect(hueDistance(shade, color)).toBeLessThan(4);
    }
  });

  it('keeps a colour that already reads, darkens on a light surface and lightens on a dark one', () => {
    expect(readableShade(0xff0053f8, 0xffffffff)).toBe(0xff0053f8);
    expect(toHsl(readableShade(0xffcc7a00, 0xffffffff)).lightness).toBeLessThan(toHsl(0xffcc7a00).lightness);
    expect(toHsl(readableShade(0xff6d4c9f, 0xff16181c)).lightness).toBeGreaterThan(toHsl(0xff6d4c9f).lightness);
  });

  it('ends at black or white when no shade of the hue reads at the ratio asked', () => {
    // Only black against white reaches 21, so no step can pass on these greys and the loop runs
    // out. The background then decides: the light one ends at black, the dark one at white.
    expect(readableShade(0xff808080, 0xffdddddd, 21)).toBe(0xff000000);
    expect(readableShade(0xff808080, 0xff101010, 21)).toBe(0xffffffff);
  });
});

describe('the danger fill under white text', () => {
  it.each([
    { theme: 'light', variables: themeCssVariables(AppTheme.lightTheme), fill: '#a70b16' },
    // the dark theme's red, #f04848, reads 3.7:1 under white
    { theme: 'dark', variables: themeCssVariables(AppTheme.darkTheme), fill: '#ea1313' },
  ])('$theme fills with $fill', ({ variables, fill }) => {
    expect(variables['--norva-danger-fill']).toBe(fill);
    // The bitwise OR makes a negative number in JavaScript, but the channel readers shift and
    // mask, so they still see the right bytes.
    expect(contrastRatio(0xffffffff, Number.parseInt(fill.slice(1), 16) | 0xff000000)).toBeGreaterThanOrEqual(4.5);
  });
});
