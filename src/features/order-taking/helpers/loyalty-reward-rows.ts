import { describeLoyaltyReward, loyaltyExpiryLabel } from '../../customer/records/loyalty-reward-texts';
import { LoyaltyRewardType } from '../../customer/records/loyalty-reward-type';
import type { PricingCustomerRewardDto } from '../../customer/records/pricing-customer-reward-dto';
import type { ProductDto } from '../../menu/records/product-dto';

/** One reward as the banner shows it. */
export interface LoyaltyRewardRow {
  readonly reward: PricingCustomerRewardDto;
  readonly description: string;
  /** The status, " · " and until when it is valid. */
  readonly status: string;
  /** The products the user may add for a free-product reward not applied yet, in the reward's order. */
  readonly offeredProducts: readonly ProductDto[];
  readonly canAdd: boolean;
  /** "Utiliser" for a kept reward, "Garder" for an applied one, none otherwise. */
  readonly toggleLabel: 'Utiliser' | 'Garder' | undefined;
}

function statusText(reward: PricingCustomerRewardDto, isKept: boolean): string {
  if (isKept) return 'Gardée pour une prochaine commande';
  if (reward.applied) return 'Appliquée à cette commande';
  if (reward.type === LoyaltyRewardType.freeProduct) return 'Ajoutez le produit, il sera offert';
  return 'Pas applicable à cette commande';
}

/** The banner's rows, in the order of the rewards. */
export function loyaltyRewardRows(
  rewards: readonly PricingCustomerRewardDto[],
  keptRewardIds: readonly string[],
  productById: (productId: string) => ProductDto | undefined,
): LoyaltyRewardRow[] {
  const kept = new Set(keptRewardIds);
  return rewards.map((reward) => {
    const isKept = kept.has(reward.rewardId);
    const offeredProducts =
      reward.type === LoyaltyRewardType.freeProduct && !reward.applied
        ? reward.productIds.flatMap((id) => {
            const product = productById(id);
            return product === undefined ? [] : [product];
          })
        : [];
    return {
      reward,
      description: describeLoyaltyReward(reward.productIds, (id) => productById(id)?.name, reward.type, reward.value),
      status: `${statusText(reward, isKept)} · ${loyaltyExpiryLabel(reward.expiresAt)}`,
      offeredProducts,
      canAdd: !isKept && offeredProducts.length > 0,
      toggleLabel: isKept ? 'Utiliser' : reward.applied ? 'Garder' : undefined,
    };
  });
}
