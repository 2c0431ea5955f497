/*
 * Checks the theme accessors, the colour sets behind them, the interpolation between two themes
 * and the screen breakpoints. One context per theme is built when the module loads, and most cases
 * read from these two. Colours are compared as unsigned 32-bit numbers with the alpha in the top
 * byte. Where identity matters, as for a cached context or a colour set, toBe demands the same
 * object and not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { OrderTypeEnum } from '../../features/order/records/order-type-enum';
import { AppTheme, lerpTheme } from './app-theme';
import { NorvaColors, NorvaStatusTheme } from './norva-colors';
import { NorvaThemeContext } from './norva-theme-context';
import { ResponsiveContext } from './responsive-context';

const light = NorvaThemeContext.of(AppTheme.lightTheme);
const dark = NorvaThemeContext.of(AppTheme.darkTheme);

describe('the two themes', () => {
  it('keep the brand roles over the roles derived from the seed', () => {
    expect(light.colors).toMatchObject({ primary: 0xff0340b9, onPrimary: 0xffffffff, secondary: 0xfffe6d1b });
    expect(light.colors).toMatchObject({ surface: 0xffffffff, onSurface: 0xff000311 });
    expect(dark.colors).toMatchObject({ primary: 0xff5c95ff, surface: 0xff16181c, outlineVariant: 0xff2c3036 });
    // Zero has a zero alpha byte, so the tint is fully transparent.
    expect(dark.colors.surfaceTint).toBe(0);
    expect(AppTheme.darkTheme.scaffoldBackgroundColor).toBe(0xff0e1013);
  });

  it('derive the other roles from the seed, differently for each brightness', () => {
    expect(light.colors.tertiary).not.toBe(dark.colors.tertiary);
    // The unsigned shift isolates the alpha byte; a signed shift would turn 0xff into -1. The
    // light outline variant must be opaque.
    expect(light.colors.outlineVariant >>> 24).toBe(0xff);
  });

  it('colour the dark text styles only', () => {
    expect(AppTheme.darkTheme.textTheme.bodyMedium.color).toBe(0xffeceef1);
    expect(AppTheme.lightTheme.textTheme.bodyMedium.color).toBeUndefined();
    expect(AppTheme.lightTheme.textTheme.headlineSmall).toMatchObject({ fontSize: 22, fontWeight: 700 });
  });
});

describe('NorvaThemeContext', () => {
  it('picks the colour set of the theme in effect', () => {
    expect(light.norva).toBe(NorvaColors.light);
    expect(dark.norva).toBe(NorvaColors.dark);
  });

  it('is one object per theme', () => {
    // The cache is keyed by the theme object itself, so a second call with the same object returns
    // the stored context.
    expect(NorvaThemeContext.of(AppTheme.lightTheme)).toBe(light);
  });

  it.each([
    [0xff0340b9, 0xffffffff],
    [0xffffcf5c, 0xff0e1013],
    [0xff000000, 0xffffffff],
    [0xffffffff, 0xff0e1013],
  ])('readableOn(%s) is %s', (background, expected) => {
    expect(light.readableOn(background)).toBe(expected);
  });

  it('gives the hairline as the outline variant at 60 %', () => {
    // An opacity of 0.6 gives the alpha byte 0.6 × 255 = 153, or 0x99, in front of the unchanged
    // 2c3036.
    expect(dark.hairline).toBe(0x992c3036);
  });

  it('gives the card shadows of the brightness', () => {
    expect(light.cardShadow).toHaveLength(2);
    expect(dark.cardShadow).toEqual([{ color: 0x73000000, offsetX: 0, offsetY: 4, blur: 16, spread: 0 }]);
  });

  it('gives the grey production background in light and the surface in dark', () => {
    expect(light.adaptiveBackground).toBe(0xfff6f6f6);
    // The base grey f6f6f6 is light and has no saturation, so the dark branch returns the scheme's
    // surface and never reaches the HSL conversion.
    expect(dark.adaptiveBackground).toBe(0xff16181c);
  });

  it('falls back to the fixed warning colour without a status extension', () => {
    expect(light.warning).toBe(0xfffe6d1b);
    // The spread makes a new object, hence a new cache key; the context cached for the light theme
    // is not returned.
    const bare = NorvaThemeContext.of({ ...AppTheme.lightTheme, statusTheme: undefined });
    expect(bare.warning).toBe(0xffb06300);
  });
});

describe('NorvaColors.forOrderType', () => {
  it.each([
    [OrderTypeEnum.dineIn, 0xffffa3b4],
    [OrderTypeEnum.dineInLegacy, 0xffffa3b4],
    [OrderTypeEnum.takeAway, 0xff9cc4ff],
    [OrderTypeEnum.delivery, 0xffffcf5c],
    [OrderTypeEnum.uberEat, 0xffffcf5c],
    [OrderTypeEnum.deliveroo, 0xffffcf5c],
    [null, null],
    [undefined, null],
  ])('%s gets %s in the light set', (orderType, expected) => {
    expect(NorvaColors.light.forOrderType(orderType)).toBe(expected);
  });

  it('takes the dark accents in the dark set', () => {
    expect(NorvaColors.dark.forOrderType(OrderTypeEnum.takeAway)).toBe(0xff82b6ff);
  });
});

describe('NorvaColors.forCourse', () => {
  // The index is |step − 1| % 6. Step 7 gives 6 % 6 = 0 and wraps to the first colour; step 0
  // gives |−1| = 1, the second; step -5 gives 6 % 6 = 0 again.
  it.each([
    [1, 0xff7c5cdb],
    [7, 0xff7c5cdb],
    [0, 0xff0e8f80],
    [6, 0xff5e8c17],
    [-5, 0xff7c5cdb],
  ])('course %i gets %s in the light set', (step, expected) => {
    expect(NorvaColors.light.forCourse(step)).toBe(expected);
  });
});

describe('theme change', () => {
  it('interpolates the status colours linearly and ignores another kind of value', () => {
    const middle = NorvaStatusTheme.light.lerp(NorvaStatusTheme.dark, 0.5);
    // Halves round up: red (63 + 130) / 2 = 96.5 becomes 97, or 0x61.
    expect(middle.info).toBe(0xff619cfc); // between 3F82F8 and 82B6FF
    expect(NorvaStatusTheme.light.lerp('other', 0.5)).toBe(NorvaStatusTheme.light);
  });

  it('moves colours part way and switches the colour set at the midpoint', () => {
    const early = lerpTheme(AppTheme.lightTheme, AppTheme.darkTheme, 0.25);
    const late = lerpTheme(AppTheme.lightTheme, AppTheme.darkTheme, 0.75);
    expect(NorvaThemeContext.of(early).norva).toBe(NorvaColors.light);
    expect(NorvaThemeContext.of(late).norva).toBe(NorvaColors.dark);
    expect(early.colorScheme.surface).not.toBe(0xffffffff);
    expect(early.colorScheme.surface).not.toBe(0xff16181c);
    // The end of the change returns the dark theme itself, so its cached context is found again.
    expect(lerpTheme(AppTheme.lightTheme, AppTheme.darkTheme, 1)).toBe(AppTheme.darkTheme);
  });
});

describe('ResponsiveContext', () => {
  // The limit is exclusive and applies to the shorter side in either orientation: 599 is a phone,
  // 600 a tablet.
  it.each([
    [599, 1000, true],
    [1000, 599, true],
    [600, 1000, false],
    [1280, 800, false],
  ])('a %ix%i screen is a phone: %s', (width, height, phone) => {
    const context = new ResponsiveContext({ width, height });
    expect(context.isPhone).toBe(phone);
    expect(context.isTablet).toBe(!phone);
  });

  // Width 900 is included, and a square screen fails because the width must exceed the height.
  // 900x500 passes although its shorter side also makes it a phone.
  it.each([
    [900, 500, true],
    [899, 500, false],
    [1000, 1000, false],
    [800, 1280, false],
  ])('a %ix%i screen is a landscape tablet: %s', (width, height, landscape) => {
    expect(new ResponsiveContext({ width, height }).isTabletLandscape).toBe(landscape);
  });
});
