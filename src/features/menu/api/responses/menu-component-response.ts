import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { MenuJsonReader } from './menu-json-reader';

/** A menu component that can be switched unavailable, as the server sends it. */
export class MenuComponentResponse {
  constructor(
    /** An integer here, unlike the text identifiers of a product's components. */
    readonly componentId: number,
    readonly name: string,
    readonly price: number,
    /** The raw status text. */
    readonly status: string,
    readonly category: string,
  ) {}

  static fromJson(json: JsonMap): MenuComponentResponse {
    return new MenuComponentResponse(
      MenuJsonReader.asInt(json.component_id),
      MenuJsonReader.asString(json.name),
      MenuJsonReader.asInt(json.price),
      MenuJsonReader.asString(json.status),
      MenuJsonReader.asString(json.category),
    );
  }
}
