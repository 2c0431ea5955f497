/*
 * Sends the menu requests through the injected middleware. The two reads turn the returned JSON
 * into response objects; the two updates send a status word and discard the reply. No state is
 * kept between calls, so they can be made in any order.
 */
import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { MenuResponse } from './responses/menu-response';
import { MenuTagsResponse } from './responses/menu-tags-response';

/** The menu endpoints; failures reach the caller as the request layer raises them. */
export class MenuApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  /**
   * A malformed document rejects the promise too: MenuResponse.fromJson throws a FormatError when
   * `data` is no object.
   */
  async getMenu(): Promise<MenuResponse> {
    return MenuResponse.fromJson(await this.middleware.requestJson('/menu', ApiHttpMethod.get, 'GET /menu'));
  }

  /**
   * More tolerant than getMenu: `data` that is no list gives an empty tag list.
   */
  async getMenuTags(): Promise<MenuTagsResponse> {
    return MenuTagsResponse.fromJson(
      await this.middleware.requestJson('/menu/tags', ApiHttpMethod.get, 'GET /menu/tags'),
    );
  }

  async updateProductAvailability(productId: number, available: boolean): Promise<void> {
    await this.middleware.request(
      apiPath('menu', 'products', productId, 'status'),
      ApiHttpMethod.patch,
      `PATCH /menu/products/${productId}/status`,
      { payload: { status: available ? 'available' : 'out_of_stock' } },
    );
  }

  /** The path is singular, unlike the products one. */
  async updateComponentAvailability(componentId: number, available: boolean): Promise<void> {
    // False is "not_available" here but "out_of_stock" for products, so the two payloads cannot be
    // shared.
    await this.middleware.request(
      apiPath('menu', 'component', componentId, 'status'),
      ApiHttpMethod.patch,
      `PATCH /menu/component/${componentId}/status`,
      { payload: { status: available ? 'available' : 'not_available' } },
    );
  }
}
