import type { MenuApi } from '../api/menu-api';
import { MenuDataDto } from '../records/menu-data-dto';
import { TagDto } from '../records/tag-dto';

/** Menu records from the menu endpoints; a failed fetch yields an empty menu or no tags, never an error. */
export class MenuService {
  constructor(private readonly menuApi: MenuApi) {}

  /** The empty menu (empty status) stands for a fetch that failed. */
  static emptyMenu(): MenuDataDto {
    return new MenuDataDto('', 1, [], [], []);
  }

  async fetchMenu(): Promise<MenuDataDto> {
    try {
      const response = await this.menuApi.getMenu();
      return MenuDataDto.fromResponse(response.data);
    } catch (error) {
      console.warn('[MenuService] fetchMenu failed: ', error);
      return MenuService.emptyMenu();
    }
  }

  async fetchMenuTags(): Promise<TagDto[]> {
    try {
      const response = await this.menuApi.getMenuTags();
      return response.data.map((tag) => TagDto.fromResponse(tag));
    } catch (error) {
      console.warn('[MenuService] fetchMenuTags failed: ', error);
      return [];
    }
  }

  updateProductAvailability(available: boolean, productId: number): Promise<void> {
    return this.menuApi.updateProductAvailability(productId, available);
  }

  updateComponentAvailability(componentId: number, available: boolean): Promise<void> {
    return this.menuApi.updateComponentAvailability(componentId, available);
  }
}
