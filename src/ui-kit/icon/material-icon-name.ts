/** Which of the bundled Material icon fonts draws an icon, and under which ligature. */
export interface MaterialIconGlyph {
  readonly fontFamily: 'Material Icons' | 'Material Icons Outlined' | 'Material Icons Round';
  readonly ligature: string;
}

/**
 * Icons are named as in the Material icon set: "check", "visibility_outlined", "close_rounded".
 * The suffix picks the style; the rest is the font's ligature.
 */
export function materialIconGlyph(name: string): MaterialIconGlyph {
  if (name.endsWith('_rounded'))
    return { fontFamily: 'Material Icons Round', ligature: name.slice(0, -'_rounded'.length) };
  if (name.endsWith('_outlined')) {
    return { fontFamily: 'Material Icons Outlined', ligature: name.slice(0, -'_outlined'.length) };
  }
  return { fontFamily: 'Material Icons', ligature: name };
}
