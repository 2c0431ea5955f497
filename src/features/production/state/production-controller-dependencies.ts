import type { ChangeNotifier } from '../../../core/state/change-notifier';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import type { OrderDto } from '../../order/records/order-dto';
import type { KitchenTicketSender } from '../../printing/state/kitchen-ticket-sender';
import type { PrinterManager } from '../../printing/state/printer-manager';
import type { ProductionPrintTracker } from '../../printing/state/production-print-tracker';
import type { ProductionLoadSettingsRefreshNotifier } from './production-load-settings-refresh-notifier';
import type { ProductionProfileController } from './production-profile-controller';
import type { ProductionDistributor } from './production-ready-flow-manager';
import type { ProductionStatusUploader } from './production-status-upload-queue';

/** What the kitchen needs of the order state holder. */
export interface ProductionOrderSource extends ChangeNotifier {
  readonly orders: readonly OrderDto[];
  /** How many loads of the pending orders have completed since start; never goes back. */
  readonly completedPendingLoads: number;
  replaceOrderForDeliverySession(order: OrderDto): void;
  loadPendingOrders(): Promise<void>;
  /** Sends the kitchen time (none: the automatic one) and updates the listed order; false when the platform was not told. */
  setOrderKitchenReadyAt(order: OrderDto, readyAt: Date | undefined): Promise<boolean>;
}

/** The kitchen's preferences, read under the current merchant's keys. */
export interface ProductionPreferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Any stored value as text (a number stored by an older version reads as its digits). */
  getText(key: string): string | undefined;
}

export interface ProductionControllerDependencies {
  readonly orders: ProductionOrderSource;
  readonly uploader: ProductionStatusUploader;
  readonly printerManager: Pick<PrinterManager, 'printProductionFiltered' | 'createBuilder'>;
  readonly tracker: Pick<ProductionPrintTracker, 'runInOrderChain'>;
  /** Kitchen tickets from the print record, shared with the orders core's printing. */
  readonly sender: Pick<KitchenTicketSender, 'send'>;
  readonly profiles: ProductionProfileController;
  readonly loadSettings: ProductionLoadSettingsRefreshNotifier;
  readonly preferences: ProductionPreferences;
  readonly distributor: ProductionDistributor;
  /** The information dialog of a kitchen ticket that did not print at distribution (order label or "-"). */
  readonly showDistributionPrintFailure?: (orderLabel: string) => void;
  /** Names the courses after their steps; "Suite N" without it. */
  readonly courseStepResolver?: () => CourseStepResolver | undefined;
}
