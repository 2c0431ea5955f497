/*
 * Passes loyalty requests to the API and converts at the edges: a reply becomes a
 * `CustomerLoyaltyDto`, and a new reward becomes its JSON form. Nothing is cached, so a list
 * loaded before a change stays as it was until `getLoyalty` is called again.
 */
import type { CustomerLoyaltyApi } from '../api/customer-loyalty-api';
import { CustomerLoyaltyDto } from '../records/customer-loyalty-dto';
import type { NewCustomerReward } from '../records/new-customer-reward';

/** A customer's loyalty as records; failures reach the caller. */
export class CustomerLoyaltyService {
  constructor(private readonly api: CustomerLoyaltyApi) {}

  async getLoyalty(customerId: string): Promise<CustomerLoyaltyDto> {
    return CustomerLoyaltyDto.fromResponse(customerId, await this.api.getLoyalty(customerId));
  }

  updateProgress(args: { currentValue: number; customerId: string; loyaltyProgramId: string }): Promise<void> {
    return this.api.updateProgress(args);
  }

  createReward(customerId: string, reward: NewCustomerReward): Promise<string> {
    // `toJson` applies the rules on which members are sent, so the reward has to pass through it
    // rather than be sent as an object.
    return this.api.createReward(customerId, reward.toJson());
  }

  deleteReward(customerId: string, rewardId: string): Promise<void> {
    return this.api.deleteReward(customerId, rewardId);
  }
}
