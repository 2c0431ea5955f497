/*
 * Maps each production-profile operation to one HTTP request through the shared middleware. Reads
 * and writes of a profile pass the JSON answer to a response class, which validates the envelope,
 * and hand back the decoded records. Deleting a profile and replacing its products return nothing.
 * The class keeps no state besides the middleware, so every call goes out as a new request.
 */
import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import {
  productionProfileFieldsJson,
  type ProductionProfileDetail,
  type ProductionProfileEntry,
  type ProductionProfileFields,
  type ProductionProfileProductEntry,
} from '../records/production-profile-entry';
import {
  ProductionProfileDetailResponse,
  ProductionProfileResponse,
  ProductionProfilesResponse,
} from './responses/production-profile-responses';

/**
 * Has no leading slash because apiPath receives it as a segment; the collection calls add the
 * slash themselves.
 */
const ROOT = 'production-profiles';

/** The production-profile endpoints; failures reach the caller as the request layer raises them. */
export class ProductionProfileApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  /**
   * Returns the whole envelope, unlike the single-profile methods, which unwrap `data`.
   */
  async getProfiles(): Promise<ProductionProfilesResponse> {
    const json = await this.middleware.requestJson(`/${ROOT}`, ApiHttpMethod.get, 'GET /production-profiles');
    return ProductionProfilesResponse.fromJson(json);
  }

  async getProfile(id: string): Promise<ProductionProfileDetail> {
    // The path is built by apiPath, while the text in the third argument contains the id as given.
    const json = await this.middleware.requestJson(apiPath(ROOT, id), ApiHttpMethod.get, `GET /${ROOT}/${id}`);
    return ProductionProfileDetailResponse.fromJson(json).data;
  }

  async createProfile(fields: ProductionProfileFields): Promise<ProductionProfileEntry> {
    const json = await this.middleware.requestJson(`/${ROOT}`, ApiHttpMethod.post, 'POST /production-profiles', {
      payload: productionProfileFieldsJson(fields),
    });
    return ProductionProfileResponse.fromJson(json).data;
  }

  async updateProfile(id: string, fields: ProductionProfileFields): Promise<ProductionProfileEntry> {
    // Sends the same body shape as createProfile, built from a complete ProductionProfileFields.
    const json = await this.middleware.requestJson(apiPath(ROOT, id), ApiHttpMethod.patch, `PATCH /${ROOT}/${id}`, {
      payload: productionProfileFieldsJson(fields),
    });
    return ProductionProfileResponse.fromJson(json).data;
  }

  /** The answer is not read. */
  async deleteProfile(id: string): Promise<void> {
    await this.middleware.request(apiPath(ROOT, id), ApiHttpMethod.delete, `DELETE /${ROOT}/${id}`);
  }

  /** Replaces the whole product list of the profile; the answer must be a JSON object. */
  async replaceProducts(id: string, entries: readonly ProductionProfileProductEntry[]): Promise<void> {
    // The payload is a bare array, so an empty list of entries is sent as [].
    await this.middleware.requestJson(apiPath(ROOT, id, 'products'), ApiHttpMethod.put, `PUT /${ROOT}/${id}/products`, {
      payload: entries.map((entry) => entry.toJson()),
    });
  }
}
