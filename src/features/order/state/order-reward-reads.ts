import type { NextRewardDto } from '../../customer/records/next-reward-dto';
import type { PricingCustomerRewardDto } from '../../customer/records/pricing-customer-reward-dto';
import type { OrderDto } from '../records/order-dto';
import type { OrderCustomerSession } from './order-customer-session';
import type { OrderDraftManager } from './order-draft-manager';
import type { OrderSelectionState } from './order-selection-state';

/** What the last pricing of the order being taken says of the customer's rewards and of the ready time. */
export class OrderRewardReads {
  // Rewards the waiter set aside: the pricing lists them no more, the banner still shows them.
  private readonly keptRewards = new Map<string, PricingCustomerRewardDto>();

  constructor(
    private readonly state: OrderSelectionState,
    private readonly draft: OrderDraftManager,
    private readonly customerSession: OrderCustomerSession,
  ) {}

  /** Seconds until the order is ready, from the last pricing; nothing for a scheduled or empty order. */
  get estimatedReadyInSeconds(): number | undefined {
    if (this.state.cart.length === 0 || this.draft.getLastPendingOrder()?.isScheduled === true) return undefined;
    const seconds = this.state.lastPricingBySelection.get(this.state.selectionKey)?.data.estimatedDistributionTime ?? 0;
    return seconds > 0 ? seconds : undefined;
  }

  get customerRewards(): readonly PricingCustomerRewardDto[] {
    const listed = this.state.lastPricingBySelection.get(this.state.selectionKey)?.data.customerRewards ?? [];
    const listedIds = new Set(listed.map((reward) => reward.rewardId));
    const kept = this.customerSession.excludedRewardIds
      .filter((id) => !listedIds.has(id))
      .flatMap((id) => {
        const reward = this.keptRewards.get(id);
        return reward === undefined ? [] : [reward];
      });
    return [...listed, ...kept];
  }

  get nextRewards(): readonly NextRewardDto[] {
    return this.state.lastPricingBySelection.get(this.state.selectionKey)?.data.nextRewards ?? [];
  }

  nextRewardLinesFor(order: OrderDto | undefined): string[] {
    if (order === undefined || !this.state.isSameSelectionTarget(order)) return [];
    return this.nextRewards.map((reward) => reward.title);
  }

  keep(reward: PricingCustomerRewardDto): void {
    this.keptRewards.set(reward.rewardId, reward);
  }

  clear(): void {
    this.keptRewards.clear();
  }
}
