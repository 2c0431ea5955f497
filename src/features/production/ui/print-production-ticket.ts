import { useCallback } from 'react';
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import { AuthSession } from '../../../core/session/auth-session';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { PrinterController } from '../../printing/state/printer-controller';
import { PrinterManager } from '../../printing/state/printer-manager';
import { PrinterScreenHoldersEntry } from '../../printing/state/printer-screen-holders';

/**
 * The card's "Imprimer": the kitchen ticket of the shown lines not held by a later course, the labels
 * when a label printer is routed, and the distribution after it when the merchant asks for it.
 */
export function usePrintProductionTicket(): (
  order: OrderDto | undefined,
  lines: readonly ProductDto[],
) => Promise<void> {
  const session = useRead(AuthSession);
  const printerManager = useRead(PrinterManager);
  const holders = useRead(PrinterScreenHoldersEntry);
  const preferences = useRead(PreferencesStoreEntry);
  const keys = useRead(MerchantPreferenceScope);
  const isMounted = useIsMounted();
  return useCallback(
    (order, lines) =>
      new PrinterController({
        authSession: session,
        order,
        orderService: holders.orderService(),
        payments: [],
        printerManager,
        productionProducts: lines,
        getBool: (key) => preferences.getBool(keys.resolve(key)),
        showError: async (message) => {
          await new ErrorMessageDialog({ message }).show();
        },
      }).printProductionReceipt({ isMounted, closeDialogRoute: () => undefined }),
    [session, holders, printerManager, preferences, keys, isMounted],
  );
}
