import { createContext, useContext } from 'react';
import type { AppThemeData, ColorScheme } from './app-theme';
import { AppTheme } from './app-theme';
import type { TextTheme } from './app-typography';
import type { BoxShadow, Color } from './color';
import { estimateBrightness, fromHsl, readableShade, toHsl, withOpacity } from './color';
import { NorvaColors, NorvaStatusTheme, darkCardShadow, lightCardShadow } from './norva-colors';

/** The theme in effect below this point of the screen tree; the app frame provides it. */
export const AppThemeDataContext = createContext<AppThemeData>(AppTheme.lightTheme);

const ADAPTIVE_BASE: Color = 0xfff6f6f6;

/** The accessors through which every screen reads its colours. */
export class NorvaThemeContext {
  private static readonly cache = new WeakMap<AppThemeData, NorvaThemeContext>();

  private constructor(readonly theme: AppThemeData) {}

  /** One instance per theme, so reading the accessors allocates nothing per render. */
  static of(theme: AppThemeData): NorvaThemeContext {
    let context = NorvaThemeContext.cache.get(theme);
    if (!context) {
      context = new NorvaThemeContext(theme);
      NorvaThemeContext.cache.set(theme, context);
    }
    return context;
  }

  get colors(): ColorScheme {
    return this.theme.colorScheme;
  }

  get textTheme(): TextTheme {
    return this.theme.textTheme;
  }

  /** Follows the theme in effect (its brightness), not the stored theme mode. */
  get norva(): NorvaColors {
    return this.theme.colorScheme.brightness === 'dark' ? NorvaColors.dark : NorvaColors.light;
  }

  get status(): NorvaStatusTheme | undefined {
    return this.theme.statusTheme;
  }

  /** The production-load warning colour, with its fallback for a theme without the status extension. */
  get warning(): Color {
    return this.theme.statusTheme?.warning ?? NorvaStatusTheme.fallbackWarning;
  }

  get hairline(): Color {
    return withOpacity(this.outlineVariant, 0.6);
  }

  /** The scheme's outline variant, or its on-background colour when it has none. */
  get outlineVariant(): Color {
    return this.theme.colorScheme.outlineVariant ?? this.theme.colorScheme.onSurface;
  }

  get cardShadow(): readonly BoxShadow[] {
    return this.theme.colorScheme.brightness === 'dark' ? darkCardShadow : lightCardShadow;
  }

  /** A colour of its own (a payment means, a profile) as text on this theme's surface, same hue. */
  textShade(color: Color): Color {
    return readableShade(color, this.theme.colorScheme.surface);
  }

  readableOn(background: Color): Color {
    return estimateBrightness(background) === 'dark' ? 0xffffffff : 0xff0e1013;
  }

  /** Background of the kitchen production layouts. */
  get adaptiveBackground(): Color {
    if (this.theme.colorScheme.brightness !== 'dark') return ADAPTIVE_BASE;
    const hsl = toHsl(ADAPTIVE_BASE);
    if (hsl.lightness < 0.5) return ADAPTIVE_BASE;
    if (hsl.saturation < 0.1) return this.theme.colorScheme.surface;
    return fromHsl({ ...hsl, saturation: Math.min(0.45, Math.max(0, hsl.saturation)), lightness: 0.17 });
  }
}

export function useNorvaTheme(): NorvaThemeContext {
  return NorvaThemeContext.of(useContext(AppThemeDataContext));
}
