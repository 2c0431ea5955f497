import type { OrderDto } from '../../order/records/order-dto';

/** A loading flag the send-back flow switches while it sends. */
export interface SendBackLoadingFlag {
  setLoading(isLoading: boolean): void;
}

/** What the till needs of the send-back flow and the served test, until kitchen production exists. */
export interface ProductionSendBackOperations {
  handleSendBackToProduction(
    context: { readonly isMounted: () => boolean },
    order: OrderDto,
    options: { readonly loadingController?: SendBackLoadingFlag },
  ): Promise<void>;
  isOrderFullyServed(order: OrderDto | undefined): boolean;
}
