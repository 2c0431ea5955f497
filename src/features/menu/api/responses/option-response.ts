import { MenuJsonReader } from './menu-json-reader';

/** One possible answer of an attribute, as the server sends it. */
export class OptionResponse {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly extraPrice: number,
    readonly maxQuantity: number,
    readonly configurableAttributeId: string,
    readonly orderItemId: string,
    readonly quantity: number,
    readonly selected: boolean,
    readonly displayOrder: number,
  ) {}

  static fromJson(json: Record<string, unknown>): OptionResponse {
    return new OptionResponse(
      MenuJsonReader.asString(json.id),
      MenuJsonReader.asString(json.title),
      MenuJsonReader.asInt(json.extra_price),
      MenuJsonReader.asInt(json.max_quantity),
      MenuJsonReader.asString(json.configurable_attribute_id),
      MenuJsonReader.asString(json.order_item_id),
      MenuJsonReader.asInt(json.quantity),
      // Stricter than the boolean reader: only the number 1 or true, never the text "1".
      json.selected === 1 || json.selected === true,
      MenuJsonReader.asInt(json.display_order),
    );
  }

  toJson(): Record<string, unknown> {
    return optionToJson(this);
  }
}

type OptionFields = Omit<OptionResponse, 'toJson'>;

/** The written form of an option, shared by the response and the record. */
export function optionToJson(option: OptionFields): Record<string, unknown> {
  return {
    id: option.id,
    title: option.title,
    extra_price: option.extraPrice,
    max_quantity: option.maxQuantity,
    configurable_attribute_id: option.configurableAttributeId,
    order_item_id: option.orderItemId,
    quantity: option.quantity,
    selected: option.selected,
    display_order: option.displayOrder,
  };
}
