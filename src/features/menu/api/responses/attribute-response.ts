import { readObjectList } from './json-object-list';
import { MenuJsonReader } from './menu-json-reader';
import { OptionResponse, optionToJson } from './option-response';

/** A question asked about a product, as the server sends it. */
export class AttributeResponse {
  constructor(
    readonly id: string,
    readonly productId: string,
    readonly orderItemId: string,
    readonly title: string,
    readonly maxOptions: number,
    readonly minOptions: number,
    readonly attributeType: string,
    readonly options: readonly OptionResponse[],
  ) {}

  /** Fails when `options` is neither a list nor null, or holds an element that is no object. */
  static fromJson(json: Record<string, unknown>): AttributeResponse {
    const options = readObjectList(json, 'options', 'strict', OptionResponse.fromJson);
    return new AttributeResponse(
      MenuJsonReader.asString(json.id),
      MenuJsonReader.asString(json.product_id),
      MenuJsonReader.asString(json.order_item_id),
      MenuJsonReader.asString(json.title),
      MenuJsonReader.asInt(json.max_options),
      MenuJsonReader.asInt(json.min_options),
      MenuJsonReader.asString(json.attribute_type),
      options,
    );
  }

  toJson(): Record<string, unknown> {
    return attributeToJson(this);
  }
}

interface AttributeFields {
  readonly id: string;
  readonly productId: string;
  readonly orderItemId: string;
  readonly title: string;
  readonly maxOptions: number;
  readonly minOptions: number;
  readonly attributeType: string;
  readonly options: readonly Omit<OptionResponse, 'toJson'>[];
}

/** The written form of an attribute, shared by the response and the record. */
export function attributeToJson(attribute: AttributeFields): Record<string, unknown> {
  return {
    id: attribute.id,
    product_id: attribute.productId,
    order_item_id: attribute.orderItemId,
    title: attribute.title,
    max_options: attribute.maxOptions,
    min_options: attribute.minOptions,
    attribute_type: attribute.attributeType,
    options: attribute.options.map(optionToJson),
  };
}
