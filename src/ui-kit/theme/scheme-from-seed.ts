/*
 * Computes a whole colour scheme from one seed colour with the Material colour library. The seed
 * is converted to the library's HCT colour space, a tonal spot scheme is built for the requested
 * brightness, and each role is read from it into a plain object.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { ColorScheme } from './app-theme';
import type { Brightness, Color } from './color';

/** The standard Material 3 scheme from the seed colour (tonal spot), every role. */
export function schemeFromSeed(seed: Color, brightness: Brightness): ColorScheme {
  // The last argument is the contrast level; 0 is the standard contrast.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  // Keeps the colours unsigned, as the 0xff literals are: opaque white as a signed integer would
  // be -1 and would not equal 0xffffffff.
  const u = (value: number): Color => value >>> 0;
  // Only onInverseSurface takes its value from a differently named library role.
  return {
    brightness,
    primary: u(s.primary),
    onPrimary: u(s.onPrimary),
    primaryContainer: u(s.primaryContainer),
    onPrimaryContainer: u(s.onPrimaryContainer),
    secondary: u(s.secondary),
    onSecondary: u(s.onSecondary),
    secondaryContainer: u(s.secondaryContainer),
    onSecondaryContainer: u(s.onSecondaryContainer),
    tertiary: u(s.tertiary),
    onTertiary: u(s.onTertiary),
    tertiaryContainer: u(s.tertiaryContainer),
    onTertiaryContainer: u(s.onTertiaryContainer),
    error: u(s.error),
    onError: u(s.onError),
    errorContainer: u(s.errorContainer),
    onErrorContainer: u(s.onErrorContainer),
    surface: u(s.surface),
    onSurface: u(s.onSurface),
    onSurfaceVariant: u(s.onSurfaceVariant),
    surfaceDim: u(s.surfaceDim),
    surfaceBright: u(s.surfaceBright),
    surfaceContainerLowest: u(s.surfaceContainerLowest),
    surfaceContainerLow: u(s.surfaceContainerLow),
    surfaceContainer: u(s.surfaceContainer),
    surfaceContainerHigh: u(s.surfaceContainerHigh),
    surfaceContainerHighest: u(s.surfaceContainerHighest),
    surfaceTint: u(s.surfaceTint),
    outline: u(s.outline),
    outlineVariant: u(s.outlineVariant),
    shadow: u(s.shadow),
    scrim: u(s.scrim),
    inverseSurface: u(s.inverseSurface),
    onInverseSurface: u(s.inverseOnSurface),
    inversePrimary: u(s.inversePrimary),
  };
}
