/*
 * Draws a grid of shortcut tiles and runs the action behind the one pressed, either as a bare
 * sheet body or inside a ModalDialog. The session's capabilities and the holders present decide
 * which tiles appear. A press goes through run, which either swaps the hub for another dialog or
 * closes it before starting the action. The sheet sizes its grid from its own measured width, the
 * dialog from the window width.
 */
import { useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { rootNavigatorKey } from '../../../core/navigation/root-navigator-key';
import { PageRoute } from '../../../core/navigation/navigator-state';
import { AuthSession } from '../../../core/session/auth-session';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogNavigator, useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { cssColor } from '../../../ui-kit/theme/color';
import { ProductAvailabilityDialog } from '../../menu/ui/product-availability-dialog';
import { IntegrationWaitTimeDialog } from '../../marketplace/ui/integration-wait-time-dialog';
import type { PrinterManager } from '../../printing/state/printer-manager';
import { TimeClockScreen } from '../../time-clock/ui/time-clock-screen';
import { QUICK_ACTION_TILES, phoneGrid, tabletGrid, visibleQuickActions } from '../helpers/quick-actions-layout';
import type { QuickActionId } from '../helpers/quick-actions-layout';
import { QuickActionsHoldersEntry } from '../state/quick-actions-holders';
import './quick-actions.css';

/**
 * The Record type requires an icon for each QuickActionId, so adding an id without one fails type
 * checking.
 */
const ICONS: Record<QuickActionId, string> = {
  waitTime: 'schedule',
  productAvailability: 'inventory_2',
  cashDrawer: 'point_of_sale',
  timeClock: 'timer',
  newBooking: 'event_available',
  settings: 'settings',
};

/** The drawer kick on the till printer; the outcome as a message at the foot of the screen. */
async function openCashDrawer(printerManager: PrinterManager): Promise<void> {
  // Building the command and printing it share this try, so a failure in either ends as the error
  // toast. The promise does not reject for a printer failure, which is why the caller can drop it
  // with void.
  try {
    // The inner await finishes building the kick before printCaisse is called with it.
    await printerManager.printCaisse(await printerManager.createBuilder().buildCashDrawerKick());
    NorvaToastStack.showSimpleToast('Tiroir caisse ouvert', { type: 'success', duration: 4000 });
  } catch (error) {
    // A thrown value need not be an Error, so anything else is turned into text for the message.
    const text = error instanceof Error ? error.message : String(error);
    NorvaToastStack.showSimpleToast(`Impossible d'ouvrir le tiroir : ${text}`, { type: 'error', duration: 4000 });
  }
}

/** The time clock as a full page of the root navigator. */
function openTimeClock(): void {
  // The page goes on the root navigator rather than the dialog one, because the hub has already
  // been closed. If no root navigator is mounted, the optional call does nothing.
  const root = rootNavigatorKey.currentState;
  void root?.push(new PageRoute(() => <TimeClockScreen />));
}

/** The everyday actions of the service, one tap away. */
export function QuickActionsDialog({ asSheet }: { asSheet: boolean }) {
  const session = useWatch(useRead(AuthSession));
  const holders = useRead(QuickActionsHoldersEntry);
  const route = useDialogRoute<void>();
  const dialogs = useDialogNavigator();
  // Stays 0 until the sheet's grid has been measured; the dialog layout never sets it.
  const [gridWidth, setGridWidth] = useState(0);
  const { capabilities } = session;
  // The two holder tests report whether the host supplied a way to open bookings or settings,
  // separately from what the merchant's modules allow.
  const tiles = visibleQuickActions({
    hasMarketplaceIntegrations: session.hasMarketplaceIntegrations,
    canOpenCashDrawer: capabilities.actions.openCashDrawer,
    hasPlanning: capabilities.modules.planning,
    hasBookings: capabilities.modules.bookings,
    canOpenBooking: holders.bookingCreate !== undefined,
    canOpenSettings: holders.settingsOpener !== undefined,
  });

  // Actions that are themselves dialogs replace the hub on the same dialog navigator. The others
  // close the hub first, so it does not remain over the page or screen they open.
  const run = (id: QuickActionId) => {
    switch (id) {
      case 'waitTime':
        void DialogHelper.replace(dialogs, <IntegrationWaitTimeDialog requests={holders.integrationRequests} />);
        return;
      case 'productAvailability':
        void DialogHelper.replace(dialogs, <ProductAvailabilityDialog />);
        return;
      case 'cashDrawer':
        // Closing comes before the print job, so the hub does not wait for the printer; the
        // outcome arrives later as a toast.
        route.close();
        void openCashDrawer(holders.printerManager);
        return;
      case 'timeClock':
        route.close();
        openTimeClock();
        return;
      case 'newBooking':
        route.close();
        void holders.bookingCreate?.openNewBooking();
        return;
      case 'settings':
        route.close();
        void holders.settingsOpener?.openSettingsDialog();
        return;
    }
  };

  // The width is read at render time, with 1024 as the fallback where there is no window. Nothing
  // here listens for resizing, so a new width counts only at the next render.
  const screenWidth = typeof window === 'undefined' ? 1024 : window.innerWidth;
  const tablet = tabletGrid(screenWidth);
  const phone = phoneGrid(gridWidth);
  const gridStyle = asSheet
    ? { gridTemplateColumns: `repeat(${phone.columns}, ${phone.tileWidth}px)`, gridAutoRows: `${phone.tileHeight}px` }
    : {
        gridTemplateColumns: `repeat(${tablet.columns}, ${tablet.tile}px)`,
        gridAutoRows: `${tablet.tile}px`,
        width: tablet.width,
      };

  // Tiles are drawn in the order of QUICK_ACTION_TILES; the visible list is used only to test
  // membership, so its own order has no effect.
  const grid = (
    <div
      className="quick-actions__grid"
      data-testid="quick-actions-grid"
      style={gridStyle}
      ref={(element) => {
        // This inline ref is a new function on each render, so React calls it again after each
        // commit, with null for the old one. The comparison prevents an endless loop: a 360-pixel
        // grid differs from the initial 0 and triggers one more render, then 360 equals 360 and
        // nothing is set.
        if (asSheet && element !== null && element.clientWidth !== gridWidth) setGridWidth(element.clientWidth);
      }}
    >
      {QUICK_ACTION_TILES.filter((tile) => tiles.includes(tile.id)).map((tile) => (
        <button
          key={tile.id}
          type="button"
          className="norva-reset-button quick-actions__tile"
          data-testid="quick-action-tile"
          style={{ ['--accent' as string]: tile.accent === undefined ? 'var(--color-primary)' : cssColor(tile.accent) }}
          onClick={() => run(tile.id)}
        >
          <span className="quick-actions__tile-icon">
            <NorvaIcon name={ICONS[tile.id]} size={34} />
          </span>
          <span className="quick-actions__tile-label">{tile.label}</span>
        </button>
      ))}
    </div>
  );

  // The sheet body carries its own dialog role and label because nothing here wraps it. In the
  // other layout ModalDialog receives the label, so the body leaves both out.
  const body = (
    <div
      {...(asSheet ? { role: 'dialog', 'aria-label': 'Actions rapides' } : {})}
      className="quick-actions"
      data-sheet={asSheet || undefined}
      data-testid="quick-actions-dialog"
    >
      {asSheet ? <span className="quick-actions__handle" /> : null}
      <header className="quick-actions__header">
        <span className="quick-actions__icon">
          <NorvaIcon name="hub" size={24} />
        </span>
        <div className="quick-actions__titles">
          <h2 className="type-title-large">Actions rapides</h2>
          <p className="quick-actions__subtitle">
            {asSheet
              ? 'Lancez vos actions operationnelles depuis un hub compact, pense pour le service.'
              : 'Lancez vos actions opérationnelles depuis un hub compact, pensé pour le service.'}
          </p>
        </div>
        <button
          type="button"
          className="norva-reset-button quick-actions__close"
          aria-label="Fermer"
          title="Fermer"
          onClick={() => route.close()}
        >
          <NorvaIcon name="close" size={22} />
        </button>
      </header>
      {grid}
    </div>
  );
  if (asSheet) return body;
  return (
    <ModalDialog label="Actions rapides" cornerRadius={16} insetPadding={insetsAll(24)}>
      {body}
    </ModalDialog>
  );
}
