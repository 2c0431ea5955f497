/*
 * Tests the pure functions behind the printer settings: the selection after one switch, the
 * connection text of a card and the product search. Whole results are compared, so their order
 * counts as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { sampleLine } from '../../../../tools/virtual-printer/sample-orders';
import { ProductTypeDto } from '../../menu/records/product-type-dto';
import { PrinterConfig } from '../records/printer-config';
import { PRINTER_SELECTION_NONE } from '../state/printer-manager';
import { connectionText, filterCategories, toggledSelection } from './printer-settings-helper';

const NONE = PRINTER_SELECTION_NONE;
/**
 * Every printer of the device. `toggledSelection` needs the full list to spell out an empty
 * selection before it takes one printer away.
 */
const ALL = ['a', 'b', 'c'];

describe('switching one printer of the device', () => {
  it.each([
    {
      name: 'every printer in use, one off: the others, explicitly',
      selected: [],
      id: 'b',
      isOn: false,
      next: ['a', 'c'],
    },
    { name: 'the last selected printer off: the marker alone', selected: ['b'], id: 'b', isOn: false, next: [NONE] },
    { name: 'none in use, one on: that printer alone', selected: [NONE], id: 'c', isOn: true, next: ['c'] },
    { name: 'an explicit list naming them all stays explicit', selected: ['a', 'b'], id: 'c', isOn: true, next: ALL },
    { name: 'every printer in use, one on again: all of them', selected: [], id: 'a', isOn: true, next: ALL },
  ])('$name', ({ selected, id, isOn, next }) => {
    // Spreading the set gives its order of insertion: c switched on after a and b comes last.
    expect([...toggledSelection(new Set(selected), ALL, id, isOn)]).toEqual(next);
  });
});

describe('the connection shown on a printer card', () => {
  // A wifi printer without an address still shows its port, after a bare colon. A missing
  // Bluetooth address and an empty one give the same text.
  it.each([
    { json: { connection_type: 'wifi', ip_address: '192.168.1.50', port: 9100 }, text: '192.168.1.50:9100' },
    { json: { connection_type: 'wifi', port: 9101 }, text: ':9101' },
    { json: { connection_type: 'bluetooth', bluetooth_address: 'AA:BB' }, text: 'Bluetooth · AA:BB' },
    { json: { connection_type: 'bluetooth', bluetooth_address: '' }, text: 'Bluetooth' },
    { json: { connection_type: 'bluetooth' }, text: 'Bluetooth' },
  ])('$text', ({ json, text }) => {
    expect(connectionText(PrinterConfig.fromJson({ id: 'p', name: 'P', role: 'caisse', ...json }))).toBe(text);
  });
});

describe('the product filter search', () => {
  // The one name serves as identifier and label, and the product identifiers add an index to it
  // ('Plats-0'), so they stay distinct across the menu.
  const category = (name: string, products: string[]) =>
    new ProductTypeDto({
      category: name,
      categoryName: name,
      categoryId: name,
      order: 0,
      bgColor: '',
      products: products.map((product, index) => sampleLine({ product_id: `${name}-${index}`, name: product })),
    });
  const menu = [
    category('Plats', ['Burger du chef', 'Entrecôte']),
    category('Desserts', ['Crème brûlée', 'Burger sucré']),
    category('Boissons', ['Limonade']),
  ];
  // Pairs of a category name and its product names. A category without a match must be absent, not
  // present with an empty list.
  const shown = (search: string) =>
    filterCategories(menu, search).map((each) => [each.categoryName, each.products.map((product) => product.name)]);

  it.each([
    {
      search: 'BURGER',
      result: [
        ['Plats', ['Burger du chef']],
        ['Desserts', ['Burger sucré']],
      ],
    },
    {
      search: '  burger  ',
      result: [
        ['Plats', ['Burger du chef']],
        ['Desserts', ['Burger sucré']],
      ],
    },
    { search: 'pizza', result: [] },
  ])('"$search" shows the categories with their matching products, in the menu order', ({ search, result }) => {
    expect(shown(search)).toEqual(result);
  });

  // A single space is trimmed to an empty search; untrimmed, it would keep just the names that
  // hold a space.
  it('keeps every category as it is without a search', () => {
    expect(filterCategories(menu, ' ')).toEqual(menu);
  });
});
