import type { ProductConfigurationResponse } from '../api/responses/product-configuration-response';
import { AttributeDto } from './attribute-dto';

/** The attributes of a product, with the chosen options marked on a line. */
export class ProductConfigurationDto {
  constructor(readonly attributes: readonly AttributeDto[]) {}

  static fromResponse(response: ProductConfigurationResponse): ProductConfigurationDto {
    return new ProductConfigurationDto(response.attributes.map(AttributeDto.fromResponse));
  }

  copyWith(attributes: readonly AttributeDto[]): ProductConfigurationDto {
    return new ProductConfigurationDto(attributes);
  }
}
