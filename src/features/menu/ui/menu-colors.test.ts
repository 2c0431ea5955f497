import { describe, expect, it } from 'vitest';
import { categorySwatch, darkenedPicture, productSwatch } from './menu-colors';

describe('productSwatch (alpha first)', () => {
  it.each([
    { text: 'FFE53935', swatch: { background: '#e53935', text: '#ffffff' } },
    { text: '#FFF3E5AB', swatch: { background: '#f3e5ab', text: '#000000' } },
    { text: '80E53935', swatch: { background: 'rgba(229, 57, 53, 0.502)', text: '#ffffff' } },
    { text: 'E53935', swatch: { background: '#e53935', text: '#ffffff' } },
    { text: '', swatch: undefined },
    { text: 'pas une couleur', swatch: undefined },
    { text: '#12345', swatch: undefined },
    { text: undefined, swatch: undefined },
  ])('"$text" gives $swatch', ({ text, swatch }) => {
    expect(productSwatch(text)).toEqual(swatch);
  });
});

describe('categorySwatch (alpha last)', () => {
  it.each([
    { text: '#E5393580', swatch: { background: 'rgba(229, 57, 53, 0.502)', text: '#ffffff' } },
    { text: 'F3E5AB', swatch: { background: '#f3e5ab', text: '#000000' } },
    // White counts as no colour, whatever its alpha and its "#".
    { text: 'FFFFFF', swatch: undefined },
    { text: '#ffffff00', swatch: undefined },
    { text: '', swatch: undefined },
    { text: 'zz0000', swatch: undefined },
  ])('"$text" gives $swatch', ({ text, swatch }) => {
    expect(categorySwatch(text)).toEqual(swatch);
  });
});

describe('darkenedPicture', () => {
  it('keeps the address inside its CSS string', () => {
    expect(darkenedPicture('https://cdn.example/a b.jpg')).toContain('url("https://cdn.example/a b.jpg")');
    expect(darkenedPicture('x.jpg"), url("y.jpg')).toContain('url("x.jpg%22), url(%22y.jpg")');
    expect(darkenedPicture('a\\\\b\nc')).toContain('url("a%5C%5Cb%0Ac")');
  });
});
