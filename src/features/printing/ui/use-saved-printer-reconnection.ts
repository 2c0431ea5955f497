import { useEffect } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { ConnectionPrinterController } from '../state/connection-printer-controller';

/**
 * Once after the first frame of the home page: reconnects the printer saved on this device and says how
 * it went; nothing when none is saved or the page has gone meanwhile.
 */
export function useSavedPrinterReconnection(): void {
  const controller = useRead(ConnectionPrinterController);
  useEffect(() => {
    let isShown = true;
    const frame = requestAnimationFrame(() => {
      controller.reconnectSavedPrinter().then(
        (connected) => {
          if (!isShown || connected === undefined) return;
          if (connected) {
            NorvaToastStack.showSimpleToast("Connexion avec l'imprimante réussie", {
              type: 'success',
              duration: 6_000,
            });
          } else {
            NorvaToastStack.showSimpleToast("Echec de connexion à l'imprimante", { type: 'error', duration: 2_000 });
          }
        },
        (error: unknown) => {
          console.warn(`[ConnectionPrinterController] reconnectSavedPrinter failed: ${String(error)}`);
          if (isShown) {
            NorvaToastStack.showSimpleToast("Echec de connexion à l'imprimante", { type: 'error', duration: 2_000 });
          }
        },
      );
    });
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);
}
