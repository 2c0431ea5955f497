/*
 * Turns the `data` object of the menu reply into one record, reading scalars leniently and passing
 * list elements to the fromJson of their own type.
 */
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { DelayResponse } from './delay-response';
import { readObjectList } from './json-object-list';
import { MenuComponentTypeResponse } from './menu-component-type-response';
import { MenuJsonReader } from './menu-json-reader';
import { ProductTypeResponse } from './product-type-response';

/** The menu: product categories, component groups and delays. */
export class MenuDataResponse {
  constructor(
    readonly status: string,
    readonly lastMenuUpdate: number,
    readonly productsTypes: readonly ProductTypeResponse[],
    readonly componentsTypes: readonly MenuComponentTypeResponse[],
    readonly delays: readonly DelayResponse[],
  ) {}

  static fromJson(json: JsonMap): MenuDataResponse {
    // An empty object gives an empty status, 0 and three empty lists. An element that is no
    // object, as in `products_types: [1]`, throws instead, and MenuResponse.fromJson wraps that
    // error in a FormatError.
    return new MenuDataResponse(
      MenuJsonReader.asString(json.status),
      MenuJsonReader.asInt(json.last_menu_update),
      readObjectList(json, 'products_types', 'lenientList', ProductTypeResponse.fromJson),
      readObjectList(json, 'components_types', 'lenientList', MenuComponentTypeResponse.fromJson),
      readObjectList(json, 'delays', 'lenientList', DelayResponse.fromJson),
    );
  }
}
