/*
 * Holds one category of menu components with its position and is replaced through copies, so
 * switching a component means copying the component, then its group, then the MenuDataDto that
 * holds the group.
 */
import type { MenuComponentTypeResponse } from '../api/responses/menu-component-type-response';
import { MenuComponentDto } from './menu-component-dto';

/** A named group of menu components. */
export class MenuComponentTypeDto {
  constructor(
    readonly categoryName: string,
    readonly order: number,
    readonly components: readonly MenuComponentDto[],
  ) {}

  static fromResponse(response: MenuComponentTypeResponse): MenuComponentTypeDto {
    return new MenuComponentTypeDto(
      response.categoryName,
      response.order,
      response.components.map(MenuComponentDto.fromResponse),
    );
  }

  copyWith(components: readonly MenuComponentDto[]): MenuComponentTypeDto {
    return new MenuComponentTypeDto(this.categoryName, this.order, components);
  }
}
