import { MenuJsonReader } from './menu-json-reader';

/** The first of the keys whose value is not null (older menus name these fields differently). */
function firstPresent(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

/** A component (ingredient) of a product, as the server sends it. */
export class ProductComponentResponse {
  constructor(
    readonly componentId: string,
    readonly name: string,
    readonly price: number,
    /** Kept as read: "1" kept, "0" removed once the details dialog has set it. */
    readonly status: string,
    readonly quantity: number,
    readonly unitOfMeasure: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ProductComponentResponse {
    return new ProductComponentResponse(
      MenuJsonReader.asString(firstPresent(json, ['component_id', 'id'])),
      MenuJsonReader.asString(firstPresent(json, ['name', 'component_name', 'component_label', 'label'])),
      MenuJsonReader.asInt(firstPresent(json, ['price', 'component_price', 'extra_price'])),
      MenuJsonReader.asString(json.status),
      MenuJsonReader.asInt(firstPresent(json, ['quantity', 'qty'])),
      MenuJsonReader.asString(firstPresent(json, ['unit_of_measure', 'uom'])),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      component_id: this.componentId,
      name: this.name,
      price: this.price,
      status: this.status,
      quantity: this.quantity,
      unit_of_measure: this.unitOfMeasure,
    };
  }
}
