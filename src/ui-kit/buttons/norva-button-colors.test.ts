/*
 * Checks the colour rules behind the text buttons and the icon-only buttons against fixed numbers
 * and against the theme's own colour sets. Both resolvers work out a look from type, state and
 * theme, so the tests call them directly and render nothing. The exact numbers pin colours of the
 * light theme, while expectations read from `NorvaColors` follow a change of the palette.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../theme/app-theme';
import { NorvaColors } from '../theme/norva-colors';
import { NorvaThemeContext } from '../theme/norva-theme-context';
import { resolveNorvaButtonLook, resolveNorvaImageButtonLook } from './norva-button-colors';
import type { NorvaButtonType } from './norva-button-type';

const light = NorvaThemeContext.of(AppTheme.lightTheme);
const dark = NorvaThemeContext.of(AppTheme.darkTheme);
const enabled = { disabled: false, isLoading: false };
const loading = { disabled: false, isLoading: true };
const disabled = { disabled: true, isLoading: false };

describe('NorvaButton looks', () => {
  // Colours are written 0xAARRGGBB. `meta_main` expects alpha 0xb3 because its surface is used at
  // 0.7, and 0.7 × 255 = 178.5 rounds to 179.
  it.each<[NorvaButtonType, number, number]>([
    ['primary', 0xff0340b9, 0xffffffff],
    ['secondary', 0xfffe6d1b, 0xffffffff],
    ['positive', 0xff15961c, 0xffffffff],
    ['negative', 0xffa70b16, 0xffffffff],
    ['outlined_main', 0x00000000, 0xff0340b9],
    ['meta_main', 0xb3eaf0fd, 0xff64a0fd],
    ['meta_cancel', 0xfff0f2f8, 0xff6b7baa],
    ['calculator_payment', 0xffffffff, 0xff0340b9],
    ['soft', 0xffffffff, 0xff000311],
  ])('%s fills with %s and writes in %s', (type, fill, foreground) => {
    expect(resolveNorvaButtonLook(type, enabled, light)).toMatchObject({ fill, foreground });
  });

  it('gives a disabled plain raised look the disabled colours and no border', () => {
    // `toEqual` compares the whole look, so a border appearing on `primary` fails here;
    // `toMatchObject` would check just the fields it names.
    expect(resolveNorvaButtonLook('primary', disabled, dark)).toEqual({
      fill: NorvaColors.dark.disabledSurface,
      foreground: NorvaColors.dark.disabledText,
      border: undefined,
      spinner: NorvaColors.dark.disabledText,
    });
  });

  it.each<[NorvaButtonType, number]>([
    ['outlined_negative', 1.5],
    ['soft', 1],
  ])('gives a disabled %s the disabled border at its own width', (type, width) => {
    const look = resolveNorvaButtonLook(type, disabled, light);
    expect(look.border).toEqual({ color: NorvaColors.light.disabledBorder, width });
    expect(look.fill).toBe(NorvaColors.light.disabledSurface);
  });

  it('keeps the inactive fill and the border of its type for a disabled meta look, with the disabled label', () => {
    // The fill is the positive surface at 0.7 (alpha 0xb3), the inactive variant of this type, not
    // the shared disabled surface.
    expect(resolveNorvaButtonLook('meta_positive', disabled, light)).toMatchObject({
      fill: 0xb3e6f7f0,
      border: { color: 0xff3dc47e, width: 1.5 },
      foreground: NorvaColors.light.disabledText,
    });
  });

  // Loading lowers `meta_main` from alpha 0xb3 to 0x80 (0.5 × 255, rounded to 128); the other two
  // rows have the same fill in both states.
  it.each<[NorvaButtonType, number, number]>([
    ['primary', 0xff0340b9, 0xffffffff],
    ['meta_main', 0x80eaf0fd, 0xff64a0fd],
    ['outlined_main', 0x00000000, 0xff0340b9],
  ])('keeps the enabled look of %s while loading (fill %s, spinner %s)', (type, fill, spinner) => {
    expect(resolveNorvaButtonLook(type, loading, light)).toMatchObject({ fill, spinner });
  });
});

describe('NorvaImageButton looks', () => {
  it('is never filled for a strong look', () => {
    expect(resolveNorvaImageButtonLook('primary', false, light)).toEqual({
      fill: 0x00000000,
      foreground: 0xff0340b9,
      border: { color: 0xff0340b9, width: 1.5 },
      spinner: 0xff0340b9,
    });
  });

  it('draws meta_cancel with the neutral colours', () => {
    expect(resolveNorvaImageButtonLook('meta_cancel', false, dark)).toMatchObject({
      fill: NorvaColors.dark.neutralSurface,
      foreground: NorvaColors.dark.neutralText,
      border: { color: NorvaColors.dark.neutralBorder, width: 1.5 },
    });
  });

  // `meta_cancel` expects false although it is a meta look: the icon-only resolver leaves it out
  // of the types that keep their colours when disabled.
  it.each<[NorvaButtonType, boolean]>([
    ['meta_main', true],
    ['meta_negative', true],
    ['meta_cancel', false],
    ['soft', false],
  ])('a disabled %s keeps its own colours: %s', (type, keeps) => {
    const look = resolveNorvaImageButtonLook(type, true, light);
    // Only the fill is compared: a type that does not keep its colours must land exactly on the
    // shared disabled surface.
    expect(look.fill === NorvaColors.light.disabledSurface).toBe(!keeps);
  });
});
