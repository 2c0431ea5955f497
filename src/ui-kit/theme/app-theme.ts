/*
 * Builds the light and dark themes once, when the module loads, and blends two themes for an
 * animated change. Each builder lays its own roles over a seed scheme, then fills the scaffold,
 * button and card values from that scheme or from fixed colours. AppTheme hands out the two shared
 * objects, so repeated reads give the same reference. lerpTheme returns one of its inputs at the
 * ends and a new object in between, without changing either input.
 */
import type { Brightness, Color } from './color';
import { lerpColor } from './color';
import type { TextTheme } from './app-typography';
import { AppTypography, applyTextColor } from './app-typography';
import { NorvaStatusTheme } from './norva-colors';
import { SEED_COLOR_SCHEMES } from './seed-color-schemes';

/** The Material 3 colour roles the application reads. */
export interface ColorScheme {
  /**
   * The one entry that is not a colour, so lerpTheme skips it in its loop and takes it from one of
   * the two themes.
   */
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly onTertiaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer: Color;
  readonly onErrorContainer: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly onSurfaceVariant: Color;
  readonly surfaceDim: Color;
  readonly surfaceBright: Color;
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly surfaceTint: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly shadow: Color;
  readonly scrim: Color;
  readonly inverseSurface: Color;
  readonly onInverseSurface: Color;
  readonly inversePrimary: Color;
}

/**
 * The roles that lerpColor can take: brightness is a string and has no value part way.
 */
type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;

export interface RaisedButtonTheme {
  readonly background: Color;
  readonly foreground: Color;
  readonly cornerRadius: number;
}

export interface CardTheme {
  readonly color: Color;
  readonly shadowColor: Color;
  readonly elevation: number;
  readonly cornerRadius: number;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly scaffoldBackgroundColor: Color;
  readonly canvasColor: Color;
  readonly dividerColor: Color;
  readonly raisedButton: RaisedButtonTheme;
  readonly card: CardTheme;
  /** Absent only in a theme built without the extension; readers then use their fallback. */
  readonly statusTheme: NorvaStatusTheme | undefined;
}

/** The app's seed colour; its two Material schemes are written out in seed-color-schemes.ts. */
export const SEED: Color = 0xff0340b9;
const WHITE: Color = 0xffffffff;
/** The dark theme's blue for text and accents, and the filled buttons' blue that white reads on at 4.6:1. */
const DARK_PRIMARY: Color = 0xff5c95ff;
const DARK_FILL: Color = 0xff256cf5;

/**
 * The spread comes first so that the entries after it replace the seed's values. Roles not named
 * here, such as outlineVariant, which becomes the divider colour, stay as the seed scheme has
 * them.
 */
function buildLightTheme(): AppThemeData {
  const colorScheme: ColorScheme = {
    ...SEED_COLOR_SCHEMES.light,
    primary: SEED,
    onPrimary: WHITE,
    secondary: 0xfffe6d1b,
    surface: WHITE,
    onSurface: 0xff000311,
  };
  return {
    brightness: 'light',
    colorScheme,
    textTheme: AppTypography.textTheme,
    scaffoldBackgroundColor: colorScheme.surface,
    canvasColor: colorScheme.surface,
    dividerColor: colorScheme.outlineVariant,
    raisedButton: { background: SEED, foreground: WHITE, cornerRadius: 16 },
    card: { color: colorScheme.surface, shadowColor: 0x1f000000, elevation: 1, cornerRadius: 16 },
    statusTheme: NorvaStatusTheme.light,
  };
}

/**
 * Replaces many more roles than the light theme does. The scaffold and canvas do not follow the
 * surface here: they are 0xff0e1013, darker than the 0xff16181c of surface and cards, so a card
 * stands apart by its colour while its elevation is 0.
 */
function buildDarkTheme(): AppThemeData {
  const colorScheme: ColorScheme = {
    ...SEED_COLOR_SCHEMES.dark,
    // Lighter than the filled buttons' blue: as text and accents on the dark surfaces it reads 6.1:1 (the
    // buttons' blue reads 4.2:1 there, and white on this one 2.9:1, so the two blues stay apart).
    primary: DARK_PRIMARY,
    onPrimary: WHITE,
    primaryContainer: 0xff2a2e34,
    onPrimaryContainer: 0xffeceef1,
    secondary: 0xfffe6d1b,
    onSecondary: WHITE,
    secondaryContainer: 0xff2a2e34,
    onSecondaryContainer: 0xffeceef1,
    surface: 0xff16181c,
    onSurface: 0xffeceef1,
    onSurfaceVariant: 0xff9298a2,
    surfaceContainerLowest: 0xff0e1013,
    surfaceContainerLow: 0xff1f2227,
    surfaceContainer: 0xff1f2227,
    surfaceContainerHigh: 0xff1f2227,
    surfaceContainerHighest: 0xff2a2e34,
    surfaceDim: 0xff0e1013,
    surfaceBright: 0xff2a2e34,
    surfaceTint: 0x00000000,
    outline: 0xff6b717b,
    outlineVariant: 0xff2c3036,
    error: 0xfff04848,
    onError: WHITE,
  };
  // applyTextColor returns a copy, which leaves the shared AppTypography.textTheme without a
  // colour for the light theme. The raised button takes DARK_FILL, not the scheme's primary, so
  // changing primary does not move it.
  return {
    brightness: 'dark',
    colorScheme,
    textTheme: applyTextColor(AppTypography.textTheme, 0xffeceef1),
    scaffoldBackgroundColor: 0xff0e1013,
    canvasColor: 0xff0e1013,
    dividerColor: colorScheme.outlineVariant,
    raisedButton: { background: DARK_FILL, foreground: WHITE, cornerRadius: 16 },
    card: { color: 0xff16181c, shadowColor: 0x1f000000, elevation: 0, cornerRadius: 16 },
    statusTheme: NorvaStatusTheme.dark,
  };
}

/**
 * These run at load, so every constant the builders read must be declared above this point.
 */
const light = buildLightTheme();
const dark = buildDarkTheme();

export const AppTheme = {
  get lightTheme(): AppThemeData {
    return light;
  },
  get darkTheme(): AppThemeData {
    return dark;
  },
};

/**
 * The theme part way between two themes, for the animation of a theme change: colours move
 * linearly; what cannot move (brightness, text styles) switches at the midpoint.
 */
export function lerpTheme(from: AppThemeData, to: AppThemeData, t: number): AppThemeData {
  // The ends return the theme itself and not a copy. This also keeps a t outside 0..1 from pushing
  // the elevation past its two values.
  if (t <= 0) return from;
  if (t >= 1) return to;
  // At exactly 0.5 the target is already chosen.
  const discrete = t < 0.5 ? from : to;
  const scheme = { brightness: discrete.colorScheme.brightness } as Record<keyof ColorScheme, unknown>;
  // The keys come from `from` alone, so both schemes need the same roles. The cast to ColorScheme
  // in the result relies on this loop having filled each of them.
  for (const role of Object.keys(from.colorScheme) as (keyof ColorScheme)[]) {
    if (role === 'brightness') continue;
    // For primary from 0xff0340b9 to 0xff5c95ff at t = 0.5, red goes 3 to 92 and gives 47.5,
    // rounded to 48; green gives 106.5, rounded to 107; blue gives 220. The result is 0xff306bdc.
    scheme[role] = lerpColor(from.colorScheme[role as ColorRole], to.colorScheme[role as ColorRole], t);
  }
  // With no status theme to start from there is nothing to blend, so the target's is used at once,
  // even when it is undefined too.
  const statusTheme = from.statusTheme ? from.statusTheme.lerp(to.statusTheme, t) : to.statusTheme;
  // Corner radii take the target's value at once, which shows no jump between the two built themes
  // as both use 16. Elevation does move: from light (1) to dark (0) at t = 0.25 it is 0.75.
  return {
    brightness: discrete.brightness,
    colorScheme: scheme as unknown as ColorScheme,
    textTheme: discrete.textTheme,
    scaffoldBackgroundColor: lerpColor(from.scaffoldBackgroundColor, to.scaffoldBackgroundColor, t),
    canvasColor: lerpColor(from.canvasColor, to.canvasColor, t),
    dividerColor: lerpColor(from.dividerColor, to.dividerColor, t),
    raisedButton: {
      background: lerpColor(from.raisedButton.background, to.raisedButton.background, t),
      foreground: lerpColor(from.raisedButton.foreground, to.raisedButton.foreground, t),
      cornerRadius: to.raisedButton.cornerRadius,
    },
    card: {
      color: lerpColor(from.card.color, to.card.color, t),
      shadowColor: lerpColor(from.card.shadowColor, to.card.shadowColor, t),
      elevation: from.card.elevation + (to.card.elevation - from.card.elevation) * t,
      cornerRadius: to.card.cornerRadius,
    },
    statusTheme,
  };
}
