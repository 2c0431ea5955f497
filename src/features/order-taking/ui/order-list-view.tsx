import type { OrderDto } from '../../order/records/order-dto';

export interface OrderListViewProps {
  /** The open orders: server orders and the draft rows of orders being taken here. */
  readonly orders: readonly OrderDto[];
  /** Runs the selection of one order (the home page wraps it in `runApiAction`). */
  readonly onOrderSelected: (order: OrderDto) => Promise<void>;
}

/** The "En cours" pane of the home page. */
export function OrderListView(_props: OrderListViewProps) {
  return <div data-testid="order-list-view" />;
}
