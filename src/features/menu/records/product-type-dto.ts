import type { ProductTypeResponse } from '../api/responses/product-type-response';
import type { RecordFields } from '../../../core/json/record-fields';
import { ProductDto } from './product-dto';

/** A product category of the menu with its products. */
export class ProductTypeDto {
  readonly category!: string;
  readonly categoryName!: string;
  readonly categoryId!: string;
  readonly order!: number;
  readonly bgColor!: string;
  /** Absent when the server gives none or only blanks. */
  readonly imageUrl?: string;
  /** Course step of the category's products and their sub-products; 1 or more when present. */
  readonly courseStep?: number;
  readonly products!: readonly ProductDto[];

  constructor(fields: RecordFields<ProductTypeDto>) {
    Object.assign(this, fields);
  }

  static fromResponse(response: ProductTypeResponse): ProductTypeDto {
    return new ProductTypeDto({ ...response, products: response.products.map(ProductDto.fromResponse) });
  }

  copyWith(products: readonly ProductDto[]): ProductTypeDto {
    return new ProductTypeDto({ ...this, products });
  }
}
