/*
 * Posts the cart lines and the order type to the server and turns the `data` part of the reply
 * into a suggestion result. Server and connection errors become an empty result, so the caller
 * sees no difference between a failed call and a cart without suggestions, except for a console
 * warning.
 */
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiServerException } from '../../../core/request/api-server-exception';
import type { ProductDto } from '../../menu/records/product-dto';
import { UpsellResultDto } from '../records/upsell-result-dto';
import { ProductPayload } from './payloads/product-payload';

/** Upsell suggestions for a cart; server and connection failures give an empty answer. */
export class UpsellApiService {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async fetchUpsellSuggestions(cart: readonly ProductDto[], orderType: string): Promise<UpsellResultDto> {
    try {
      // The `await` has to stay inside the `try`: a promise returned directly would reject past
      // the `catch`.
      const json = await this.middleware.requestJson('/orders/upsell', ApiHttpMethod.post, 'POST /orders/upsell', {
        payload: {
          order: { products: cart.map((line) => ProductPayload.fromDto(line).toJson()), order_type: orderType },
        },
      });
      return UpsellResultDto.fromJson(json.data);
    } catch (error) {
      if (error instanceof ApiServerException) {
        // A 400 is the server's way of saying it has nothing for this cart.
        if (error.statusCode !== 400) console.warn('UpsellApiService: fetchUpsellSuggestions failed - ', error);
        return UpsellResultDto.empty();
      }
      if (error instanceof ApiConnectivityException) {
        console.warn('UpsellApiService: fetchUpsellSuggestions connectivity error - ', error);
        return UpsellResultDto.empty();
      }
      // Errors of other kinds, such as one thrown while mapping the cart, still reach the caller.
      throw error;
    }
  }
}
