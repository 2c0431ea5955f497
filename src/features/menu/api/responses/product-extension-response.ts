/*
 * Turns one JSON object of an order line's `extra` or `without` list into a read-only record, and
 * back. `toJson` writes the same snake_case keys that `fromJson` reads.
 */
import { MenuJsonReader } from './menu-json-reader';

/** A component added to a line (extra) or removed from it (without), as the server sends it. */
export class ProductExtensionResponse {
  constructor(
    readonly id: string,
    readonly orderItemId: string,
    readonly orderId: string,
    readonly productId: string,
    readonly name: string,
    readonly componentId: string,
    readonly price: number,
  ) {}

  /**
   * Accepts one spelling per key, unlike `ProductComponentResponse`, which tries several.
   * `ProductResponse` passes it on as a bare function, so it must not use `this`.
   */
  static fromJson(json: Record<string, unknown>): ProductExtensionResponse {
    return new ProductExtensionResponse(
      MenuJsonReader.asString(json.id),
      MenuJsonReader.asString(json.order_item_id),
      MenuJsonReader.asString(json.order_id),
      MenuJsonReader.asString(json.product_id),
      MenuJsonReader.asString(json.name),
      MenuJsonReader.asString(json.component_id),
      MenuJsonReader.asInt(json.price),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order_item_id: this.orderItemId,
      order_id: this.orderId,
      product_id: this.productId,
      name: this.name,
      component_id: this.componentId,
      price: this.price,
    };
  }
}
