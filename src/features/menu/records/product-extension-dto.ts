import type { ProductExtensionResponse } from '../api/responses/product-extension-response';

/** A component added to a line (extra) or removed from it (without). */
export class ProductExtensionDto {
  constructor(
    readonly id: string,
    /** Empty before the order is saved, as is `orderId`. */
    readonly orderItemId: string,
    readonly orderId: string,
    readonly productId: string,
    readonly name: string,
    readonly componentId: string,
    readonly price: number,
  ) {}

  static fromResponse(response: ProductExtensionResponse): ProductExtensionDto {
    return new ProductExtensionDto(
      response.id,
      response.orderItemId,
      response.orderId,
      response.productId,
      response.name,
      response.componentId,
      response.price,
    );
  }
}
