/*
 * Checks that the menu records are copied without touching their source: a category, a component
 * and the whole menu each keep the fields that were not given. The tests share one menu read when
 * the file loads, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { MenuResponse } from '../api/responses/menu-response';
import { MenuComponentTypeDto } from './menu-component-type-dto';
import { MenuDataDto } from './menu-data-dto';

const menu = MenuDataDto.fromResponse(
  MenuResponse.fromJson({
    data: {
      status: '1',
      products_types: [{ category_name: 'Plats', course_step: 3, products: [{ product_id: 42 }, { product_id: 43 }] }],
      components_types: [{ category_name: 'Sauces', components: [{ component_id: 3, status: '1' }] }],
      delays: [{ delay_id: 1 }],
    },
  }).data,
);

describe('menu record copies', () => {
  it('replaces the products of a category and keeps its other fields', () => {
    const category = menu.productsTypes[0]!;
    const copy = category.copyWith([category.products[1]!]);
    expect(copy).toMatchObject({ categoryName: 'Plats', courseStep: 3 });
    expect(copy.products.map((product) => product.productId)).toEqual(['43']);
    // The source still has both products, so the copy did not shorten the shared list.
    expect(category.products).toHaveLength(2);
  });

  it('switches a component and keeps what was not given', () => {
    const component = menu.componentsTypes[0]!.components[0]!;
    const off = component.copyWith({ status: 'not_available' });
    // The menu carries no selection, hence undefined. The second copy below sets it and must keep
    // the status given to the first.
    expect(off).toMatchObject({ componentId: 3, status: 'not_available', isSelected: undefined });
    expect(off.copyWith({ isSelected: true })).toMatchObject({ status: 'not_available', isSelected: true });
  });

  it('replaces the lists of the menu that are given, keeping status and delays', () => {
    const group = new MenuComponentTypeDto('Sauces', 0, []);
    const copy = menu.copyWith({ componentsTypes: [group] });
    expect(copy.componentsTypes).toEqual([group]);
    // Identity, not just equality: a list that was not given is passed on as the same array.
    expect(copy.productsTypes).toBe(menu.productsTypes);
    expect(copy).toMatchObject({ status: '1', delays: menu.delays });
  });
});
