import { AttributeResponse } from './attribute-response';
import { readObjectList } from './json-object-list';

/** The attributes of a product, as the server sends them. */
export class ProductConfigurationResponse {
  constructor(readonly attributes: readonly AttributeResponse[]) {}

  /** Fails when `attributes` is neither a list nor null, or holds an element that is no object. */
  static fromJson(json: Record<string, unknown>): ProductConfigurationResponse {
    return new ProductConfigurationResponse(readObjectList(json, 'attributes', 'strict', AttributeResponse.fromJson));
  }
}
