import { useCallback } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { ProductionSettingsHoldersEntry } from './production-settings-holders';

/**
 * The card's "Imprimer": the kitchen ticket of the shown lines not held by a later course, the labels
 * when a label printer is routed, and the distribution after it when the merchant asks for it.
 */
export function usePrintProductionTicket(): (
  order: OrderDto | undefined,
  lines: readonly ProductDto[],
) => Promise<void> {
  const holders = useRead(ProductionSettingsHoldersEntry);
  const isMounted = useIsMounted();
  return useCallback(
    (order, lines) => holders.printProductionTicket({ isMounted }, order, lines),
    [holders, isMounted],
  );
}
