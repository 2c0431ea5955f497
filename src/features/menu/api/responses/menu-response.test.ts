/*
 * Checks how whole menu and tag documents are read, following the menu one step further into
 * MenuDataDto. A successful menu read must be silent; a failed one prints diagnostics and throws a
 * FormatError. The tags have no such wrapping, so their TypeError surfaces as it is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuDataDto } from '../../records/menu-data-dto';
import { FormatError } from '../../../../core/json/format-error';
import { MenuResponse } from './menu-response';
import { MenuTagsResponse } from './menu-tags-response';

/**
 * Deliberately uneven input: numbers given as text, a numeric `category_id`, a stray 7 among the
 * products, and a second category whose `products` is an object instead of a list.
 */
const menuDocument = {
  id: 'env-1',
  data: {
    status: '1',
    last_menu_update: '1734770000',
    products_types: [
      {
        category: 'PLATS',
        category_name: 'Plats',
        category_id: 5,
        order: 2,
        course_step: 2,
        image_url: ' plats.png ',
        products: [{ product_id: 42, name: 'Burger', price: '1200' }, 7, { product_id: 43, name: 'Tartare' }],
      },
      { category_name: 'Boissons', course_step: 0, image_url: '   ', products: { product_id: 1 } },
    ],
    components_types: [
      {
        category_name: 'Fromages',
        components: [
          { component_id: '3', name: 'Cheddar', price: 100, status: 1, category: 'Fromages' },
          { component_id: 4, name: 'Comté' },
        ],
      },
    ],
    delays: [{ delay_id: '2', short_description: 'Après entrée', duration: 15 }],
  },
};

// Puts the real console.log back, so one test's replacement and its recorded calls do not leak
// into the next.
afterEach(() => vi.restoreAllMocks());

describe('MenuResponse.fromJson', () => {
  it('reads the menu into records, leniently, printing nothing', () => {
    // `last_menu_update` is a text under an integer key, which the diagnostics would report, but
    // they run only when the read fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const response = MenuResponse.fromJson(menuDocument);
    // The checks on `menu` cover both steps together: JSON to response, then response to record.
    const menu = MenuDataDto.fromResponse(response.data);
    expect(response.id).toBe('env-1');
    expect(menu).toMatchObject({ status: '1', lastMenuUpdate: 1734770000 });
    const [plats, boissons] = menu.productsTypes;
    expect(plats).toMatchObject({ categoryId: '5', order: 2, courseStep: 2, imageUrl: 'plats.png' });
    // The stray 7 is skipped without an error, the text "1200" becomes 1200 and the missing price
    // of 43 becomes 0.
    expect(plats?.products.map((product) => [product.productId, product.price])).toEqual([
      ['42', 1200],
      ['43', 0],
    ]);
    // A course step of 0 and a blank picture both end as undefined, and `products` that is no list
    // counts as empty.
    expect(boissons).toMatchObject({
      categoryName: 'Boissons',
      courseStep: undefined,
      imageUrl: undefined,
      products: [],
    });
    // The numeric status 1 ends as "available", a missing status as "not_available".
    expect(menu.componentsTypes[0]?.components).toEqual([
      { componentId: 3, name: 'Cheddar', price: 100, status: 'available', category: 'Fromages', isSelected: undefined },
      { componentId: 4, name: 'Comté', price: 0, status: 'not_available', category: '', isSelected: undefined },
    ]);
    expect(menu.delays).toEqual([{ delayId: 2, shortDescription: 'Après entrée', duration: 15 }]);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives an empty menu with its status when the lists are missing', () => {
    const menu = MenuDataDto.fromResponse(MenuResponse.fromJson({ data: { status: '1' } }).data);
    expect(menu).toEqual(new MenuDataDto('1', 0, [], [], []));
  });

  // A text message is matched as a substring; the patterns pin only the prefix and the error type.
  // The numeric id needs an object as `data`, because `data` is checked first.
  it.each([
    {
      name: 'a data list',
      json: { data: [] },
      message: 'Failed to parse MenuResponse: FormatError: `data` is not an object',
    },
    {
      name: 'no data',
      json: { id: 'x' },
      message: 'Failed to parse MenuResponse: FormatError: `data` is not an object',
    },
    {
      name: 'a numeric id',
      json: { id: 5, data: {} },
      message: 'Failed to parse MenuResponse: TypeError: "id" must be a text, got number',
    },
    {
      name: 'a category that is no object',
      json: { data: { products_types: [1] } },
      message: /^Failed to parse MenuResponse: TypeError: /,
    },
    {
      name: 'a failing product',
      json: { data: { products_types: [{ products: [{ extra: {} }] }] } },
      message: /^Failed to parse MenuResponse: TypeError: /,
    },
  ])('fails on $name with a format error', ({ json, message }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The document is read twice, once for the error class and once for the message.
    expect(() => MenuResponse.fromJson(json)).toThrow(FormatError);
    expect(() => MenuResponse.fromJson(json)).toThrow(message);
  });

  it('prints the texts found under integer keys before failing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The numeric `id` is what makes this read fail: "hier" alone would just be read as 0. `name`
    // holds "3" but is no integer key, so it must not be reported.
    const document = {
      id: 5,
      data: { last_menu_update: 'hier', products_types: [{ order: 1, products: [{ price: '12,50', name: '3' }] }] },
    };
    expect(() => MenuResponse.fromJson(document)).toThrow(FormatError);
    // The lines follow the document depth first, in key order.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'MenuResponse type mismatch candidate -> field: $.data.last_menu_update, expected: int, got: String, value: "hier"',
      'MenuResponse type mismatch candidate -> field: $.data.products_types[0].products[0].price, expected: int, got: String, value: "12,50"',
    ]);
  });
});

describe('MenuTagsResponse.fromJson', () => {
  it('reads the tags, an unusable list counting as none', () => {
    const tags = MenuTagsResponse.fromJson({
      id: 7,
      data: [{ id: 1, name: 'Épicé', color: '#FF0000', display_order: '2' }],
    });
    // The numeric id 7 is accepted and becomes "7", whereas the menu document fails on a numeric
    // id.
    expect(tags).toEqual({ id: '7', data: [{ id: '1', name: 'Épicé', color: '#FF0000', displayOrder: 2 }] });
    expect(MenuTagsResponse.fromJson({ data: { id: 1 } }).data).toEqual([]);
  });

  it('fails with the type error itself on a tag that is no object', () => {
    // One bad element fails the whole list, even though the tag before it is readable.
    expect(() => MenuTagsResponse.fromJson({ data: [{ id: 1 }, 'Épicé'] })).toThrow(TypeError);
  });
});
