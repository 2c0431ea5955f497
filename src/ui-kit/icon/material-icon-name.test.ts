/*
 * Checks how materialIconGlyph splits an icon name: a trailing _rounded or _outlined picks the
 * font family and is cut from the ligature, while a name with neither suffix stays whole in the
 * base family.
 */
import { describe, expect, it } from 'vitest';
import { materialIconGlyph } from './material-icon-name';

describe('materialIconGlyph', () => {
  it.each([
    { name: 'check', fontFamily: 'Material Icons', ligature: 'check' },
    { name: 'close_rounded', fontFamily: 'Material Icons Round', ligature: 'close' },
    { name: 'info_outline_rounded', fontFamily: 'Material Icons Round', ligature: 'info_outline' },
    { name: 'receipt_long_outlined', fontFamily: 'Material Icons Outlined', ligature: 'receipt_long' },
    { name: 'info_outline', fontFamily: 'Material Icons', ligature: 'info_outline' }, // part of the name, not a style
  ])('draws $name as $ligature in $fontFamily', ({ name, fontFamily, ligature }) => {
    expect(materialIconGlyph(name)).toEqual({ fontFamily, ligature });
  });
});
