import type { ProductComponentResponse } from '../api/responses/product-component-response';

/** A component (ingredient) of a product, with whether it is kept in it. */
export class ProductComponentDto {
  constructor(
    readonly componentId: string,
    readonly name: string,
    readonly price: number,
    /** "1" kept, "0" removed (removed ones become the line's `without`); a value read is kept as read. */
    readonly status: string,
    readonly quantity: number,
    /** Empty when none. */
    readonly unitOfMeasure: string,
  ) {}

  static fromResponse(response: ProductComponentResponse): ProductComponentDto {
    return new ProductComponentDto(
      response.componentId,
      response.name,
      response.price,
      response.status,
      response.quantity,
      response.unitOfMeasure,
    );
  }

  copyWith(status: string): ProductComponentDto {
    return new ProductComponentDto(this.componentId, this.name, this.price, status, this.quantity, this.unitOfMeasure);
  }
}
