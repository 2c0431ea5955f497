import type { AppThemeData } from './app-theme';
import type { TextStyleName } from './app-typography';
import { AppTypography } from './app-typography';
import type { Color } from './color';
import { cssColor, cssShadows, lerpColor, readableShade } from './color';
import { NorvaFixedColors, dialogShadow, menuShadow } from './norva-colors';
import { NorvaThemeContext } from './norva-theme-context';

/** Green and amber that read 4.5:1 on white and on their own pale tints. */
const GREEN_ON_LIGHT: Color = 0xff0c6b12;
const AMBER_ON_LIGHT: Color = 0xff8a4500;

/** A CSS custom property name. */
export type CssVariableName = `--${string}`;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The variable of a colour of the scheme, e.g. `--color-on-surface`. */
export function schemeColorVariable(role: string): CssVariableName {
  return `--color-${kebab(role)}`;
}

/** The variable of a colour of the application's own set, e.g. `--norva-surface-muted`. */
export function norvaColorVariable(name: string): CssVariableName {
  return `--norva-${kebab(name)}`;
}

/** The variable of a fixed colour, e.g. `--fixed-grey-border`. */
export function fixedColorVariable(name: string): CssVariableName {
  return `--fixed-${kebab(name)}`;
}

/**
 * Every value of the theme a style sheet reads, as CSS custom properties: the scheme roles, the
 * application's colours of the brightness, the status colours, the fixed colours and the type
 * scale. The app frame sets them on its root; during a theme change it sets the interpolated
 * theme's values on each frame, so the classes follow without drawing anything again.
 * A text style without letter spacing or colour leaves its variable out: the declaration that
 * reads it then inherits, as a style that does not set the property.
 */
export function themeCssVariables(theme: AppThemeData): Readonly<Record<CssVariableName, string>> {
  const context = NorvaThemeContext.of(theme);
  const variables: Record<CssVariableName, string> = {};
  const color = (name: CssVariableName, value: Color) => {
    variables[name] = cssColor(value);
  };

  for (const [role, value] of Object.entries(theme.colorScheme)) {
    if (typeof value === 'number') color(schemeColorVariable(role), value);
  }
  for (const [name, value] of Object.entries(context.norva)) {
    if (typeof value === 'number') color(norvaColorVariable(name), value);
  }
  context.norva.coursePalette.forEach((value, index) => color(`--norva-course-${index + 1}`, value));
  if (context.status) {
    color('--norva-status-info', context.status.info);
    color('--norva-status-highlight', context.status.highlight);
  }
  color('--norva-warning', context.warning);
  // the warning orange as text, on the surface and on its own pale tints (up to 12 %)
  const warningTint = lerpColor(theme.colorScheme.surface, context.warning, 0.12);
  color('--norva-warning-text', readableShade(context.warning, warningTint));
  color('--norva-hairline', context.hairline);
  color('--norva-outline-variant', context.outlineVariant);
  color('--norva-adaptive-background', context.adaptiveBackground);
  color('--norva-production-done-text', context.readableOn(context.norva.productionDone));
  variables['--norva-card-shadow'] = cssShadows(context.cardShadow);
  variables['--norva-dialog-shadow'] = cssShadows(dialogShadow);
  variables['--norva-menu-shadow'] = cssShadows(menuShadow);
  color('--theme-scaffold-background', theme.scaffoldBackgroundColor);
  color('--theme-canvas', theme.canvasColor);
  color('--theme-divider', theme.dividerColor);
  // filled buttons and other filled blue blocks read these, not the primary (text and accents)
  color('--theme-raised-button-background', theme.raisedButton.background);
  color('--theme-raised-button-foreground', theme.raisedButton.foreground);
  for (const [name, value] of Object.entries(NorvaFixedColors)) color(fixedColorVariable(name), value);
  // Grey text: on the light theme's white surfaces the fixed grey reads below 4.5:1, its darker step above;
  // on the dark theme's surfaces the fixed grey reads well. Frames and tints keep their own greys.
  const greyText = theme.brightness === 'light' ? NorvaFixedColors.greyDark : NorvaFixedColors.grey;
  color(fixedColorVariable('grey'), greyText);
  color('--norva-muted', greyText);
  // the same grey on the muted surface, a step darker where it would read below 4.5:1 there
  color('--norva-muted-on-surface-muted', readableShade(greyText, context.norva.surfaceMuted));
  // Green and amber as text: the fixed values read 3.9:1 and 4.1:1 on white, so the light theme takes a darker
  // step and the dark theme a lighter one; a green or amber fill under white text keeps one dark step in both.
  const isLight = theme.brightness === 'light';
  color(fixedColorVariable('green'), isLight ? GREEN_ON_LIGHT : NorvaFixedColors.greenSoft);
  color(fixedColorVariable('amber'), isLight ? AMBER_ON_LIGHT : NorvaFixedColors.amberLight);
  color('--fixed-green-fill', GREEN_ON_LIGHT);
  // The danger red as a fill under white text: the dark theme's red reads well as text on its surfaces but
  // only 3.7:1 under white, so the fill takes the darker step of its hue that reads 4.5:1.
  color('--norva-danger-fill', readableShade(context.norva.danger, NorvaFixedColors.white));
  color('--fixed-amber-fill', AMBER_ON_LIGHT);
  // The error red and the blue as small text: on the light theme they read below 4.5:1, so their text takes the
  // darker step of the same hue (the blue's on the muted surface of a selected chip, which is darker than white); on
  // the dark theme's surfaces the fixed values read well. The orange's text is the warning's, above.
  for (const name of ['redError', 'blue'] as const) {
    const value = NorvaFixedColors[name];
    const under = name === 'blue' ? context.norva.surfaceMuted : NorvaFixedColors.white;
    color(`${fixedColorVariable(name)}-text`, isLight ? readableShade(value, under) : value);
  }

  variables['--font-family'] = AppTypography.cssFontFamily;
  for (const name of Object.keys(theme.textTheme) as TextStyleName[]) {
    const style = theme.textTheme[name];
    const prefix = `--type-${kebab(name)}` as const;
    variables[`${prefix}-size`] = `${style.fontSize}px`;
    variables[`${prefix}-weight`] = String(style.fontWeight);
    variables[`${prefix}-line-height`] = style.height === undefined ? 'normal' : String(style.height);
    if (style.letterSpacing !== undefined) variables[`${prefix}-letter-spacing`] = `${style.letterSpacing}px`;
    if (style.color !== undefined) color(`${prefix}-color`, style.color);
  }
  return variables;
}
