/*
 * Pins the colours that chips and badges get from their type and theme, by calling the lookup
 * functions directly with nothing rendered. The light and dark themes are built once and shared by
 * the cases, and each case compares the whole returned object.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../theme/app-theme';
import { NorvaColors } from '../theme/norva-colors';
import { NorvaThemeContext } from '../theme/norva-theme-context';
import type { NorvaBadgeType } from './norva-badge';
import { norvaBadgeColors } from './norva-badge';
import type { NorvaChipStyle } from './norva-chip';
import { norvaChipColors } from './norva-chip';

const light = NorvaThemeContext.of(AppTheme.lightTheme);
const dark = NorvaThemeContext.of(AppTheme.darkTheme);

describe('norvaChipColors', () => {
  // Columns are style, fill, border and text; a selected chip has its own three colours per style.
  it.each<[NorvaChipStyle, number, number, number]>([
    ['primary', NorvaColors.light.surfaceMuted, 0xff82b6ff, 0xff0340b9],
    ['secondary', NorvaColors.light.secondarySurfaceStrong, 0xffffb081, 0xfffe6d1b],
    ['negative', NorvaColors.light.negativeSurface, 0xffff4d4f, NorvaColors.light.negativeText],
  ])('a selected %s chip', (style, fill, border, text) => {
    expect(norvaChipColors(style, true, light)).toEqual({ fill, border, text });
  });

  it.each<NorvaChipStyle>(['primary', 'secondary', 'negative'])(
    'an unselected %s chip is grey on transparent',
    (style) => {
      // One result for all three styles: unselected, the style no longer matters. Border and text
      // share 9298a2 and differ only in the leading byte, 2e against ff.
      expect(norvaChipColors(style, false, dark)).toEqual({ fill: 0, border: 0x2e9298a2, text: 0xff9298a2 });
    },
  );
});

describe('norvaBadgeColors', () => {
  // Neutral is left to the test below, which checks it against both themes.
  it.each<[NorvaBadgeType, number, number]>([
    ['info', NorvaColors.light.infoSurface, 0xff204a94],
    ['success', NorvaColors.light.successSurface, 0xff15961c],
    ['warning', NorvaColors.light.warningSurface, 0xffc46308],
    ['danger', NorvaColors.light.dangerSurface, NorvaColors.light.danger],
  ])('a %s badge', (type, fill, text) => {
    expect(norvaBadgeColors(type, light)).toEqual({ fill, text });
  });

  it('a neutral badge is the same grey in both themes', () => {
    expect(norvaBadgeColors('neutral', light)).toEqual({ fill: 0x1a9298a2, text: 0xff9298a2 });
    expect(norvaBadgeColors('neutral', dark)).toEqual({ fill: 0x1a9298a2, text: 0xff9298a2 });
  });
});
