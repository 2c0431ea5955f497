import { ProductPriceRules } from '../../menu/helpers/product-price-rules';
import type { OrderDto } from '../records/order-dto';

/** The save's check that the total the till is about to store adds up from its lines, in exact cents. */
export const OrderTotalGuard = {
  expectedTotalForOrder(order: OrderDto): number {
    return (
      (order.deliveryFees ?? 0) + order.products.reduce((sum, line) => sum + ProductPriceRules.lineTotalCents(line), 0)
    );
  },

  isInconsistent(order: OrderDto): boolean {
    return order.ttc !== OrderTotalGuard.expectedTotalForOrder(order);
  },
} as const;
