import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';

/** What the classic view and the scheduled panel read of the production holder. */
export interface ProductionViewSource {
  readonly orders: readonly OrderDto[];
  getDisplayableProducts(order: OrderDto, options?: { useNotificationFilterOnly?: boolean }): readonly ProductDto[];
  shouldDisplayInClassicMainList(order: OrderDto): boolean;
}

/**
 * The lines a classic or scheduled card shows: with an active profile, those it makes or watches, not only the
 * watched ones of the notification filter ("Produire" means shown in production).
 */
export function kitchenCardLines(source: ProductionViewSource, order: OrderDto): readonly ProductDto[] {
  return source.getDisplayableProducts(order);
}

/** The classic view's cards: the current orders with a line to show, in the holder's order. */
export function classicViewOrders(source: ProductionViewSource): OrderDto[] {
  return source.orders.filter(
    (order) => kitchenCardLines(source, order).length > 0 && source.shouldDisplayInClassicMainList(order),
  );
}
