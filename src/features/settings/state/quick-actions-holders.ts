import { EntryToken } from '../../../core/container/container-entry';
import type { BookingCreateOperations } from '../../booking/state/booking-create-operations';
import type { IntegrationRequests } from '../../marketplace/services/integration-service-operations';
import type { PrinterManager } from '../../printing/state/printer-manager';
import type { SettingsDialogOpener } from './settings-dialog-opener';

/** What the hub's tiles drive, handed over by the settings feature's body. */
export interface QuickActionsHolders {
  readonly integrationRequests: IntegrationRequests;
  readonly printerManager: PrinterManager;
  /** Bound once the booking screens are there; until then the tile is absent. */
  readonly bookingCreate: BookingCreateOperations | undefined;
  /** Bound once the settings dialog is there; until then the tile is absent. */
  readonly settingsOpener: SettingsDialogOpener | undefined;
}

export const QuickActionsHoldersEntry = new EntryToken<QuickActionsHolders>('QuickActionsHolders');
