/*
 * Checks the hex readers and the text contrast rule of ColorHelper. The strict reader throws on
 * text that is not hexadecimal, where the tolerant ones give null, and tryHexToColor alone expects
 * alpha last.
 */
import { describe, expect, it } from 'vitest';
import { ColorHelper } from './color-helper';

// Six digits get FF in front, eight are read as they stand, and every "#" is dropped, so a doubled
// one does no harm.
describe('ColorHelper.hexToColor', () => {
  it.each([
    ['#80FF0000', 0x80ff0000],
    ['0340B9', 0xff0340b9],
    ['##0340B9', 0xff0340b9],
    ['ff0340b9', 0xff0340b9],
  ])('reads %s as 0xAARRGGBB', (text, expected) => {
    expect(ColorHelper.hexToColor(text)).toBe(expected);
  });

  it('gives null for no text', () => {
    expect(ColorHelper.hexToColor(null)).toBeNull();
  });

  it.each(['zz0000', '', '12 456'])('fails on a text that is not hexadecimal: "%s"', (text) => {
    expect(() => ColorHelper.hexToColor(text)).toThrow();
  });
});

// Here length matters as well: five or ten valid digits give null.
describe('ColorHelper.hexToColorOrNull', () => {
  it.each<[string | null | undefined, number | null]>([
    ['#80FF0000', 0x80ff0000], // alpha first, as hexToColor reads it
    [' 0340B9 ', 0xff0340b9],
    ['', null],
    ['#', null],
    ['zz0000', null],
    ['12 456', null],
    ['12345', null],
    ['1234567890', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %s', (text, expected) => {
    expect(ColorHelper.hexToColorOrNull(text)).toBe(expected);
  });
});

describe('ColorHelper.tryHexToColor', () => {
  it.each<[string | null, number | null]>([
    ['#00FF0080', 0x8000ff00], // alpha last
    ['  #0340b9 ', 0xff0340b9],
    ['abc', null],
    ['#12345', null],
    ['#GG0000', null],
    ['', null],
    [null, null],
  ])('reads %j as %s', (text, expected) => {
    expect(ColorHelper.tryHexToColor(text)).toBe(expected);
  });
});

// For 0xffffcf5c the weighted sum is about 208 of 255, a darkness of 0.18, so black; 0xff0340b9
// gives about 0.77, so white.
describe('ColorHelper.contrastTextColor', () => {
  it.each([
    [0xffffffff, 0xff000000],
    [0xff0340b9, 0xffffffff],
    [0xff000000, 0xffffffff],
    [0xffffcf5c, 0xff000000],
  ])('puts the right text on %s', (background, expected) => {
    expect(ColorHelper.contrastTextColor(background)).toBe(expected);
  });
});
