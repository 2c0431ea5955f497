import { EntryToken } from '../../../core/container/container-entry';
import type { ProductTypeDto } from '../../menu/records/product-type-dto';
import type { OrderDto } from '../../order/records/order-dto';
import type { PrinterControllerOrderService } from './printer-controller';

/** What the printer screens take from other features, handed over by the printing feature module. */
export interface PrinterScreenHolders {
  /** The order requests of a print, over the current session's order API. */
  readonly orderService: () => PrinterControllerOrderService;
  /** The loyalty lines printed at the foot of an order's invoice. */
  readonly loyaltyLinesFor: (order: OrderDto) => string[];
  /** The menu's categories with their products; empty when no menu is loaded. */
  readonly menuCategories: () => readonly ProductTypeDto[];
}

export const PrinterScreenHoldersEntry = new EntryToken<PrinterScreenHolders>('PrinterScreenHolders');
