/*
 * Pins down how colour texts become swatches and how a picture address is put into CSS. The tables
 * run the same colours through both byte orders and over light and dark surfaces, because the
 * surface changes the text colour but not a translucent background.
 */
import { describe, expect, it } from 'vitest';
import { categorySwatch, darkenedPicture, productSwatch } from './menu-colors';

/**
 * Written as alpha, red, green, blue, with full alpha, like the default surface it replaces.
 */
const DARK_SURFACE = 0xff16181c;

describe('productSwatch (alpha first)', () => {
  it.each([
    // white reads 4.2:1 on this red: the tile takes the nearest shade of it that reads 4.5:1
    { text: 'FFE53935', swatch: { background: '#e32a26', text: '#ffffff' } },
    { text: '#FFF3E5AB', swatch: { background: '#f3e5ab', text: '#000000' } },
    // half the red over the light surface is a pale pink: black on it
    { text: '80E53935', swatch: { background: 'rgba(229, 57, 53, 0.502)', text: '#000000' } },
    { text: 'E53935', swatch: { background: '#e32a26', text: '#ffffff' } },
    { text: '', swatch: undefined },
    { text: 'pas une couleur', swatch: undefined },
    { text: '#12345', swatch: undefined },
    { text: undefined, swatch: undefined },
  ])('"$text" gives $swatch', ({ text, swatch }) => {
    // Six digits count as opaque, so E53935 and FFE53935 give the same swatch.
    expect(productSwatch(text)).toEqual(swatch);
  });

  // Alpha 80 is 128 / 255, about 0.502. Over white the red channel is seen as about 242 and green
  // as 156, which takes black text; over the dark surface they fall to about 126 and 41, which
  // takes white.
  it('chooses the text of a translucent colour over the surface under it', () => {
    expect(productSwatch('80E53935', DARK_SURFACE)).toEqual({
      background: 'rgba(229, 57, 53, 0.502)',
      text: '#ffffff',
    });
  });
});

describe('categorySwatch (alpha last)', () => {
  it.each([
    { text: '#E5393580', surface: undefined, swatch: { background: 'rgba(229, 57, 53, 0.502)', text: '#000000' } },
    { text: '#E5393580', surface: DARK_SURFACE, swatch: { background: 'rgba(229, 57, 53, 0.502)', text: '#ffffff' } },
    { text: 'F3E5AB', surface: undefined, swatch: { background: '#f3e5ab', text: '#000000' } },
    // White counts as no colour, whatever its alpha and its "#".
    { text: 'FFFFFF', surface: undefined, swatch: undefined },
    { text: '#ffffff00', surface: undefined, swatch: undefined },
    { text: '', surface: undefined, swatch: undefined },
    { text: 'zz0000', surface: undefined, swatch: undefined },
  ])('"$text" over $surface gives $swatch', ({ text, surface, swatch }) => {
    expect(categorySwatch(text, surface)).toEqual(swatch);
  });
});

describe('darkenedPicture', () => {
  it('keeps the address inside its CSS string', () => {
    // A space stays as it is, while quotes, backslashes and line breaks are percent-encoded. In
    // the second case the brackets and the comma stay too, harmless once the quote before them is
    // %22.
    expect(darkenedPicture('https://cdn.example/a b.jpg')).toContain('url("https://cdn.example/a b.jpg")');
    expect(darkenedPicture('x.jpg"), url("y.jpg')).toContain('url("x.jpg%22), url(%22y.jpg")');
    expect(darkenedPicture('a\\\\b\nc')).toContain('url("a%5C%5Cb%0Ac")');
  });
});
