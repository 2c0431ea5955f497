/*
 * Tests how icon names are found in source text, and whether the shipped fonts and the code point
 * table still match the package's fonts. The full fonts are opened once and serve as the reference
 * for both groups. The first group scans short snippets, while the second reads the real sources,
 * the table and the font files in the repository. A failure in the second group lists the icons
 * concerned.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CODE_POINT_TABLE,
  ICON_FONT_FAMILIES,
  candidatesInSources,
  fullFontPath,
  iconNameCandidates,
  iconsAmong,
  openIconFonts,
  shippedFontPath,
} from './icon-fonts';
import { MATERIAL_ICON_CODE_POINTS } from '../src/ui-kit/icon/material-icon-code-points';
import { materialIconGlyph } from '../src/ui-kit/icon/material-icon-name';

type Fonts = Awaited<ReturnType<typeof openIconFonts>>;
let fullFonts: Fonts;
beforeAll(async () => {
  fullFonts = await openIconFonts(fullFontPath);
});

describe('the icons a source names', () => {
  it.each([
    { source: '<NorvaIcon name="check" size={18} />', icons: { check: 0xe5ca } },
    { source: "const look = { icon: 'close_rounded', label: 'Fermer' };", icons: { close_rounded: 0xe5cd } },
    {
      source: 'const icon = isOn ? `visibility_outlined` : "info_outline";',
      icons: { info_outline: 0xe88f, visibility_outlined: 0xe8f4 },
    },
    // types and module paths are never drawn
    { source: "type Edge = 'start' | 'end';\nimport 'home';", icons: {} },
    // letters, a ligature followed by a letter, an icon its style's font lacks, a bare suffix
    { source: "['a', 'checkx', 'info_outline_outlined', '_rounded'];", icons: {} },
  ])('$source', ({ source, icons }) => {
    // The .tsx name matters: it has the snippets parsed with JSX, which the first case needs for
    // its name attribute to be read as a string.
    expect(Object.fromEntries(iconsAmong(iconNameCandidates('fixture.tsx', source), fullFonts))).toEqual(icons);
  });
});

describe('the shipped icon fonts', () => {
  it('have the code point of every icon the sources name', async () => {
    const named = iconsAmong(await candidatesInSources(), fullFonts);
    // An icon absent from the table gives undefined, so this finds missing names as well as wrong
    // code points. A table entry that no source names any more passes.
    const missing = [...named].filter(([name, codePoint]) => MATERIAL_ICON_CODE_POINTS.get(name) !== codePoint);
    expect(
      missing.map(([name]) => name),
      `not in ${CODE_POINT_TABLE}: run \`npm run icons\``,
    ).toEqual([]);
  });

  it("draw each icon of the table as the package's font does", async () => {
    const shippedFonts = await openIconFonts(shippedFontPath);
    for (const family of ICON_FONT_FAMILIES) {
      // Compared first because these figures place every glyph: a different ascender would shift
      // all the icons of the family, even with equal outlines.
      expect(shippedFonts[family].metrics, family).toEqual(fullFonts[family].metrics);
    }
    const unlike = [...MATERIAL_ICON_CODE_POINTS].filter(([name, codePoint]) => {
      const { fontFamily, ligature } = materialIconGlyph(name);
      // The suffix of the name selects the family, and the same family is read from both sets. The
      // drawings are compared as JSON because each call returns a new object.
      const [shipped, full] = [shippedFonts[fontFamily], fullFonts[fontFamily]];
      // the ligature must still reach the glyph: the auto-hinter of Chromium on Linux draws it otherwise
      return (
        JSON.stringify(shipped.drawing(codePoint)) !== JSON.stringify(full.drawing(codePoint)) ||
        shipped.codePointOf(ligature) !== codePoint
      );
    });
    expect(
      unlike.map(([name]) => name),
      'src/assets/fonts/ draws these unlike the package: run `npm run icons`',
    ).toEqual([]);
  });
});
