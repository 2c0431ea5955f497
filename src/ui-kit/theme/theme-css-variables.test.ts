/*
 * Checks the CSS custom properties produced for the light, dark and interpolated themes. Both full
 * maps are computed once at load; the table then compares single variables, while the later cases
 * look at which names exist. Together they cover colours, font measures and variables deliberately
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, lerpTheme } from './app-theme';
import { themeCssVariables } from './theme-css-variables';

const light = themeCssVariables(AppTheme.lightTheme);
const dark = themeCssVariables(AppTheme.darkTheme);

describe('themeCssVariables', () => {
  // Opaque colours are written as hex, others as rgba: the alpha 0x2e of the grey border is 46 /
  // 255, about 0.18.
  it.each([
    { name: '--color-primary', light: '#0340b9', dark: '#5c95ff' },
    { name: '--theme-raised-button-background', light: '#0340b9', dark: '#256cf5' },
    { name: '--theme-raised-button-foreground', light: '#ffffff', dark: '#ffffff' },
    { name: '--color-on-surface', light: '#000311', dark: '#eceef1' },
    { name: '--norva-surface-muted', light: '#eaf0fd', dark: '#1f2227' },
    { name: '--norva-disabled-text', light: '#9e9e9e', dark: '#69707a' },
    { name: '--norva-course-2', light: '#0e8f80', dark: '#3cc9b6' },
    { name: '--norva-warning', light: '#fe6d1b', dark: '#fc903d' },
    { name: '--norva-hairline', light: expect.stringMatching(/^rgba\(.*, 0\.6\)$/), dark: 'rgba(44, 48, 54, 0.6)' },
    { name: '--theme-scaffold-background', light: '#ffffff', dark: '#0e1013' },
    { name: '--fixed-grey-border', light: 'rgba(146, 152, 162, 0.18)', dark: 'rgba(146, 152, 162, 0.18)' },
    { name: '--fixed-orange', light: '#fe6d1b', dark: '#fe6d1b' },
    { name: '--fixed-blue-text', light: '#0362f4', dark: '#64a0fd' },
    { name: '--fixed-red-error-text', light: '#e81c0d', dark: '#f44336' },
    { name: '--type-title-medium-size', light: '14px', dark: '14px' },
    { name: '--type-title-medium-letter-spacing', light: '-0.1px', dark: '-0.1px' },
    { name: '--type-headline-small-weight', light: '700', dark: '700' },
  ])('$name is $light in light and $dark in dark', ({ name, light: inLight, dark: inDark }) => {
    // The light hairline is expected as a pattern, which toEqual evaluates and toBe would not.
    expect(light[name as keyof typeof light]).toEqual(inLight);
    expect(dark[name as keyof typeof dark]).toEqual(inDark);
  });

  it('leaves out what a text style does not set, so the property inherits', () => {
    expect(light).not.toHaveProperty('--type-body-large-letter-spacing');
    expect(light).not.toHaveProperty('--type-body-medium-color');
    expect(dark['--type-body-medium-color']).toBe('#eceef1');
  });

  it('gives both themes the same variables, apart from the colours of the dark text styles', () => {
    // Only the dark text styles carry a colour, so those names are dropped before comparing;
    // sorting makes insertion order irrelevant.
    const names = (variables: object) => Object.keys(variables).filter((name) => !/^--type-.*-color$/.test(name));
    expect(names(dark).sort()).toEqual(names(light).sort());
  });

  it('follows the theme part way through a change', () => {
    const halfway = themeCssVariables(lerpTheme(AppTheme.lightTheme, AppTheme.darkTheme, 0.5));
    // Midway between ffffff and 0e1013: (255 + 14) / 2 = 134.5 rounds to 135, or 0x87, and
    // likewise for the other channels.
    expect(halfway['--theme-scaffold-background']).toBe('#878889');
  });
});
