/*
 * Converts a menu response into records, level by level, and lets its product and component lists
 * be replaced through copies. The other fields pass into a copy unchanged.
 */
import type { MenuDataResponse } from '../api/responses/menu-data-response';
import { DelayDto } from './delay-dto';
import { MenuComponentTypeDto } from './menu-component-type-dto';
import { ProductTypeDto } from './product-type-dto';

/** The merchant's menu. */
export class MenuDataDto {
  constructor(
    /** Empty for a menu that failed to load. */
    readonly status: string,
    /** Carried; nothing reads it. */
    readonly lastMenuUpdate: number,
    readonly productsTypes: readonly ProductTypeDto[],
    readonly componentsTypes: readonly MenuComponentTypeDto[],
    readonly delays: readonly DelayDto[],
  ) {}

  static fromResponse(response: MenuDataResponse): MenuDataDto {
    // Each `fromResponse` is given to `map` as a bare function, so those methods cannot rely on
    // `this`.
    return new MenuDataDto(
      response.status,
      response.lastMenuUpdate,
      response.productsTypes.map(ProductTypeDto.fromResponse),
      response.componentsTypes.map(MenuComponentTypeDto.fromResponse),
      response.delays.map(DelayDto.fromResponse),
    );
  }

  copyWith({
    productsTypes,
    componentsTypes,
  }: {
    productsTypes?: readonly ProductTypeDto[];
    componentsTypes?: readonly MenuComponentTypeDto[];
  }): MenuDataDto {
    // Only a list that was not given falls back to the present one; an empty array is a value and
    // empties that part of the menu.
    return new MenuDataDto(
      this.status,
      this.lastMenuUpdate,
      productsTypes ?? this.productsTypes,
      componentsTypes ?? this.componentsTypes,
      this.delays,
    );
  }
}
