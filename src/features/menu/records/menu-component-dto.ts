import type { MenuComponentResponse } from '../api/responses/menu-component-response';
import { ProductDto } from './product-dto';

/** A menu component that can be switched unavailable. */
export class MenuComponentDto {
  constructor(
    readonly componentId: number,
    readonly name: string,
    readonly price: number,
    /** Normalised as a product status: "available", "not_available", or another value lower-cased. */
    readonly status: string,
    readonly category: string,
    /** Absent when read from the menu; set by the product details dialog on its own copies. */
    readonly isSelected?: boolean,
  ) {}

  static fromResponse(response: MenuComponentResponse): MenuComponentDto {
    return new MenuComponentDto(
      response.componentId,
      response.name,
      response.price,
      ProductDto.normalizeStatus(response.status),
      response.category,
    );
  }

  copyWith({ status, isSelected }: { status?: string; isSelected?: boolean }): MenuComponentDto {
    return new MenuComponentDto(
      this.componentId,
      this.name,
      this.price,
      status ?? this.status,
      this.category,
      isSelected ?? this.isSelected,
    );
  }
}
