import { EntryToken } from '../../../core/container/container-entry';
import type { ProductTypeDto } from '../../menu/records/product-type-dto';
import type { ChangeNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import type { PrinterConfig } from '../../printing/records/printer-config';
import type { RemakeReasonEnum } from '../records/remake-reason-enum';

/**
 * What the kitchen's screens need from outside the feature: the menu and the lead time preference for
 * the settings dialogs, the kitchen ticket of a card, and the order state holder's send-back.
 */
export interface ProductionSettingsHolders {
  /** The menu state holder, followed for its categories. */
  readonly menu: ChangeNotifier & { readonly isLoading: boolean; loadMenuIfNeeded(): Promise<void> };
  readonly menuCategories: () => readonly ProductTypeDto[];
  /** The stored lead time as text, under the current merchant's key; none when never set. */
  readonly readLeadTime: () => string | undefined;
  readonly writeLeadTime: (text: string) => Promise<void>;
  /** The card's "Imprimer"; completes and never fails (its errors are shown). */
  readonly printProductionTicket: (
    context: { readonly isMounted: () => boolean },
    order: OrderDto | undefined,
    lines: readonly ProductDto[],
  ) => Promise<void>;
  readonly orders: {
    sendBackToProduction(
      orderId: number,
      quantities: ReadonlyMap<string, number>,
      reason?: RemakeReasonEnum,
    ): Promise<void>;
  };
  /** The printers of this tablet that print kitchen tickets. */
  readonly productionPrinters: () => readonly PrinterConfig[];
}

export const ProductionSettingsHoldersEntry = new EntryToken<ProductionSettingsHolders>('ProductionSettingsHolders');
