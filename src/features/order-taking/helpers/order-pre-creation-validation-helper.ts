/*
 * Gathers what should be raised before an order is created: cart lines not offered for the chosen
 * order type, and payments exceeding the total. The two checks are independent and their findings
 * come back as a list, so both can be reported at once. Nothing is thrown or changed here; acting
 * on the severity is left to the caller.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import type { ProductDto } from '../../menu/records/product-dto';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { PaymentDto } from '../../order/records/payment-dto';

export type OrderPreCreationSeverity = 'warning' | 'error';

/** One finding of the checks before an order is created: a warning asks to go on, an error stops. */
export interface OrderPreCreationValidationResult {
  readonly severity: OrderPreCreationSeverity;
  readonly title: string;
  /**
   * Can contain a line break, as the unavailable-products warning does.
   */
  readonly message: string;
  readonly icon: string;
}

/** The amount of the payments still in force, in cents. */
export function computePaidAmount(payments: readonly PaymentDto[]): number {
  // Canceled payments are skipped, so 1500 in force plus 500 canceled gives 1500. An empty list
  // gives 0.
  return payments.reduce((sum, payment) => (payment.isCanceled ? sum : sum + payment.amount), 0);
}

// Only the per-type flags count here, not the product's status.
function isAvailableForOrderType(line: ProductDto, orderType: OrderTypeEnum): boolean {
  // Marketplace orders follow the delivery flag, and every type not named here falls back to the
  // dine-in flag.
  switch (orderType) {
    case OrderTypeEnum.takeAway:
      return line.availableTakeAway;
    case OrderTypeEnum.delivery:
    case OrderTypeEnum.uberEat:
    case OrderTypeEnum.deliveroo:
      return line.availableDelivery;
    default:
      return line.availableIn;
  }
}

export const OrderPreCreationValidationHelper = {
  validate(
    cart: readonly ProductDto[],
    totalCents: number,
    orderType: OrderTypeEnum,
    payments: readonly PaymentDto[],
  ): OrderPreCreationValidationResult[] {
    const results: OrderPreCreationValidationResult[] = [];
    // One unavailable line is enough, and several still give a single warning. An empty cart gives
    // none.
    if (cart.some((line) => !isAvailableForOrderType(line, orderType))) {
      results.push({
        severity: 'warning',
        title: 'Produits indisponibles',
        message:
          'Le panier contient des produits non disponibles pour ce type de commande.\nVoulez-vous quand même la créer ?',
        icon: 'remove_shopping_cart',
      });
    }
    const paidCents = computePaidAmount(payments);
    // Strictly greater: 2000 paid on a total of 2000 passes, 2001 is an error.
    if (paidCents > totalCents) {
      const paid = PriceHelper.formatPriceWithSymbol(paidCents);
      const total = PriceHelper.formatPriceWithSymbol(totalCents);
      results.push({
        severity: 'error',
        title: 'Montant payé trop élevé',
        message: `La somme des paiements enregistrés (${paid}) dépasse le total de la commande (${total}).`,
        icon: 'money_off',
      });
    }
    return results;
  },
};
