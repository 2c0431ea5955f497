import { DateHelper } from '../../../core/format/date-helper';
import { PriceHelper } from '../../../core/format/price-helper';
import { LoyaltyRewardType } from './loyalty-reward-type';

/**
 * What a reward gives, in words: a percentage or an amount off the order, or the products among which the
 * free one is chosen (names the menu does not know are left out).
 */
export function describeLoyaltyReward(
  productIds: readonly string[],
  productName: (productId: string) => string | undefined,
  type: LoyaltyRewardType,
  value: number,
): string {
  if (type === LoyaltyRewardType.percentDiscount) return `−${value} % sur la commande`;
  if (type === LoyaltyRewardType.fixedDiscount) return `${PriceHelper.formatPriceWithSymbol(value)} offerts`;
  const names = productIds.flatMap((id) => {
    const name = productName(id)?.trim() ?? '';
    return name === '' ? [] : [name];
  });
  if (names.length === 0) return 'Produit offert';
  if (names.length <= 3) return `Offert : ${names.join(' ou ')}`;
  return `Offert : ${names.slice(0, 2).join(', ')} ou un autre au choix`;
}

/** Until when a reward may be used. */
export function loyaltyExpiryLabel(expiresAt: Date | undefined): string {
  return expiresAt === undefined ? 'sans date de fin' : `jusqu'au ${DateHelper.formatFrench(expiresAt, 'dd/MM/yyyy')}`;
}
