import type { CSSProperties } from 'react';
import type { Color } from './color';
import { cssColor } from './color';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Logical pixels; absent means the font's own spacing. */
  readonly letterSpacing?: number;
  /** Multiple of the font size; absent means the font's own line height. */
  readonly height?: number;
  readonly color?: Color;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

const FONT_FAMILY = 'PlusJakartaSans';

function style(fontSize: number, fontWeight: number, letterSpacing?: number, height?: number): TextStyle {
  return {
    fontFamily: FONT_FAMILY,
    fontSize,
    fontWeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(height === undefined ? {} : { height }),
  };
}

/** The type scale of the application: the branded styles, the others at the Material 3 defaults. */
export const AppTypography = {
  fontFamily: FONT_FAMILY,
  /** The CSS family list: the bundled font, then the system's sans-serif while it loads. */
  cssFontFamily: `${FONT_FAMILY}, system-ui, 'Segoe UI', Roboto, sans-serif`,
  textTheme: {
    displayLarge: style(56, 800, -2.0, 1.02),
    displayMedium: style(45, 400, 0, 1.16),
    displaySmall: style(36, 400, 0, 1.22),
    headlineLarge: style(36, 800, -1.0, 1.1),
    headlineMedium: style(24, 700, -0.5, 1.2),
    headlineSmall: style(22, 700, -0.4, 1.2),
    titleLarge: style(17, 700, -0.2, 1.35),
    titleMedium: style(14, 600, -0.1, 1.4),
    titleSmall: style(14, 500, 0.1, 1.43),
    bodyLarge: style(14, 400, undefined, 1.55),
    bodyMedium: style(14, 400, undefined, 1.55),
    bodySmall: style(12, 400, 0.4, 1.33),
    labelLarge: style(14, 500, 0.1, 1.43),
    labelMedium: style(12, 500, 0.5, 1.33),
    labelSmall: style(11, 600, 0.5, 1.4),
  } satisfies TextTheme as TextTheme,
} as const;

/** The same theme with one colour on every style (the dark theme's body and display colour). */
export function applyTextColor(theme: TextTheme, color: Color): TextTheme {
  const entries = Object.entries(theme).map(([name, value]) => [name, { ...value, color }]);
  return Object.fromEntries(entries) as TextTheme;
}

/** The CSS properties of a text style; `overrides` change single fields (weight, size, colour). */
export function textCss(textStyle: TextStyle, overrides: Partial<TextStyle> = {}): CSSProperties {
  const merged = { ...textStyle, ...overrides };
  return {
    fontFamily: AppTypography.cssFontFamily,
    fontSize: merged.fontSize,
    fontWeight: merged.fontWeight,
    letterSpacing: merged.letterSpacing === undefined ? undefined : `${merged.letterSpacing}px`,
    lineHeight: merged.height ?? 'normal',
    color: merged.color === undefined ? undefined : cssColor(merged.color),
  };
}
