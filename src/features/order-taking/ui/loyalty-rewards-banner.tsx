import type { OrderController } from '../../order/state/order-controller';

export interface LoyaltyRewardsBannerProps {
  readonly orderController: OrderController;
}

/** The loyalty rewards the customer of the order being taken can use. */
export function LoyaltyRewardsBanner(_props: LoyaltyRewardsBannerProps) {
  return null;
}
