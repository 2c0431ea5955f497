/*
 * Reads a customer's loyalty state and changes it: one program's progress, or rewards created and
 * deleted. Ids become path segments through apiPath, and values to store go in the payload.
 * Reading and creating unwrap the reply's "data" object, while the update and the deletion ignore
 * the reply, so they report failure only by rejecting.
 */
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { CustomerLoyaltyResponse } from './responses/customer-loyalty-response';

/** A customer's loyalty programs and rewards; labels keep their placeholders, not the ids. */
export class CustomerLoyaltyApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async getLoyalty(customerId: string): Promise<CustomerLoyaltyResponse> {
    const json = await this.middleware.requestJson(
      apiPath('customers', customerId, 'loyalty'),
      ApiHttpMethod.get,
      'GET /customers/{customer_id}/loyalty',
    );
    // The programs and rewards sit two levels down, under data.loyalty; the response class expects
    // that inner object.
    return CustomerLoyaltyResponse.fromJson(StrictJsonReader.asMap(StrictJsonReader.asMap(json.data).loyalty));
  }

  async updateProgress({
    currentValue,
    customerId,
    loyaltyProgramId,
  }: {
    /**
     * Sent as current_value, the same key under which getLoyalty's reply gives the progress, for
     * instance 4 towards a target of 10.
     */
    currentValue: number;
    customerId: string;
    loyaltyProgramId: string;
  }): Promise<void> {
    await this.middleware.requestJson(
      apiPath('customers', customerId, 'loyalty', loyaltyProgramId),
      ApiHttpMethod.patch,
      'PATCH /customers/{customer_id}/loyalty/{loyalty_program_id}',
      { payload: { current_value: currentValue } },
    );
  }

  /** The new reward's identifier; empty when the reply names none. */
  async createReward(customerId: string, body: Record<string, unknown>): Promise<string> {
    // The body is sent exactly as given, so its keys must already be the backend's, as
    // NewCustomerReward.toJson writes them.
    const json = await this.middleware.requestJson(
      apiPath('customers', customerId, 'rewards'),
      ApiHttpMethod.post,
      'POST /customers/{customer_id}/rewards',
      { payload: body },
    );
    return StrictJsonReader.textForm(StrictJsonReader.asMap(json.data).reward_id) ?? '';
  }

  async deleteReward(customerId: string, rewardId: string): Promise<void> {
    await this.middleware.requestJson(
      apiPath('customers', customerId, 'rewards', rewardId),
      ApiHttpMethod.delete,
      'DELETE /customers/{customer_id}/rewards/{reward_id}',
    );
  }
}
