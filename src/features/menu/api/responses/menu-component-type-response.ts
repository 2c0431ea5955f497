/*
 * Reads one component group of the menu, with defaults for missing scalars.
 */
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { readObjectList } from './json-object-list';
import { MenuComponentResponse } from './menu-component-response';
import { MenuJsonReader } from './menu-json-reader';

/** A named group of menu components, as the server sends it. */
export class MenuComponentTypeResponse {
  constructor(
    readonly categoryName: string,
    readonly order: number,
    readonly components: readonly MenuComponentResponse[],
  ) {}

  static fromJson(json: JsonMap): MenuComponentTypeResponse {
    // `components` that is no list gives an empty group, but one element that is no object throws
    // and fails the whole menu read.
    return new MenuComponentTypeResponse(
      MenuJsonReader.asString(json.category_name),
      MenuJsonReader.asInt(json.order),
      readObjectList(json, 'components', 'lenientList', MenuComponentResponse.fromJson),
    );
  }
}
