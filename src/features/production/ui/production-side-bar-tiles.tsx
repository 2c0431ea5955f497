/*
 * Gives the kitchen's side bar its two counted buttons, and the panel of scheduled orders that one
 * of them opens. Button and panel do not call each other: the button flips the controller's
 * scheduledPanelOpen flag and the panel watches it. The button for finished orders opens a bottom
 * sheet instead, so it has no active state to show. Inside the panel the cards are memoised, which
 * keeps a change in the controller from redrawing them all.
 */
import { memo } from 'react';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useWatchAfterPaint } from '../../../ui-kit/hooks/use-watch-after-paint';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { kitchenCardLines } from '../helpers/production-view-lines';
import { ProductionController } from '../state/production-controller';
import { ClassicProductCell, sameLines } from './production-classic-view';
import { RecentlyFinishedOrdersSheet } from './recently-finished-orders-sheet';
import './production-views.css';

/** A side-bar button: icon in a rounded square, a count badge from 1, the caption under it. */
export function SideBarActionTile({
  icon,
  caption,
  tooltip,
  count,
  tone = 'primary',
  isActive,
  onTap,
}: {
  icon: string;
  caption: string;
  tooltip: string;
  count: number;
  tone?: 'primary' | 'orange';
  isActive: boolean;
  onTap: () => void;
}) {
  // The name holds the caption shown, so a voice command or a reader finds the tile by what it reads.
  const name = tooltip.toLowerCase().includes(caption.toLowerCase()) ? tooltip : `${caption} : ${tooltip}`;
  // With the caption "Programmées" and the tooltip "Commandes programmées" the name is the tooltip
  // alone, since case is ignored, and a count of 3 makes it "Commandes programmées (3)". An
  // inactive tile gets undefined for data-active, which removes the attribute; false would be
  // written out as "false" and still match a selector on its presence.
  return (
    <button
      type="button"
      className={`production-action-tile production-action-tile--${tone}`}
      title={tooltip}
      aria-label={count > 0 ? `${name} (${count})` : name}
      aria-pressed={isActive}
      data-active={isActive || undefined}
      onClick={onTap}
    >
      <span className="production-action-tile__square">
        <NorvaIcon name={icon} size={22} />
        {count > 0 && <span className="production-action-tile__badge">{count}</span>}
      </span>
      <span className="production-action-tile__caption">{caption}</span>
    </button>
  );
}

/** "Programmées": only while scheduled orders wait beyond the lead time. */
export function ScheduledOrdersButton() {
  const controller = useRead(ProductionController);
  const count = useWatchAfterPaint(controller, (current) => current.scheduledPanelOrders.length);
  const isOpen = useWatch(controller.scheduledPanelOpen, (open) => open.value);
  // Must stay below the hooks, which React needs to run in the same order on each render. The open
  // flag is not touched when the count falls to 0: the panel can still be closed by its own button
  // or by the area around it.
  if (count === 0) return null;
  return (
    <SideBarActionTile
      icon="schedule"
      caption="Programmées"
      tooltip="Commandes programmées"
      count={count}
      isActive={isOpen}
      onTap={() => controller.setScheduledPanelOpen(!isOpen)}
    />
  );
}

/** "Terminées": the recently finished orders, whose products may come back to the kitchen. */
export function RecentlyFinishedOrdersButton() {
  const controller = useRead(ProductionController);
  const count = useWatchAfterPaint(controller, (current) => current.recentlyFinishedOrders.length);
  // Unlike the scheduled button, this one stays at a count of 0, merely without its badge.
  return (
    <SideBarActionTile
      icon="history"
      caption="Terminées"
      tooltip="Commandes récemment terminées"
      count={count}
      tone="orange"
      isActive={false}
      onTap={() => void DialogHelper.showBottomSheet(<RecentlyFinishedOrdersSheet />)}
    />
  );
}

/** One scheduled card, drawn again only when its own order, lines or the look change. */
const ScheduledOrderCard = memo(
  function ScheduledOrderCard({
    order,
    lines,
    controller,
    isMounted,
  }: {
    /**
     * Compared by identity, so a changed order is drawn only if it arrives as a new object. The
     * lines go through sameLines instead, because kitchenCardLines is called again each time the
     * panel renders.
     */
    order: OrderDto;
    lines: readonly ProductDto[];
    /** The controller's: the card follows the clock and the settings. */
    lookRevision: number;
    controller: ProductionController;
    isMounted: () => boolean;
  }) {
    // lookRevision is not taken from the props here: it exists for the comparison below, where a
    // new value forces the card to be drawn even though its order and lines are the same.
    return (
      <ClassicProductCell
        order={order}
        lines={lines}
        width={348}
        readyLabel="LANCER"
        showMoreActions={false}
        onReady={() => {
          // The promise returned is already resolved whether or not the order was sent, so it
          // tells the cell nothing about the outcome.
          if (isMounted()) controller.sendScheduledOrderToProduction(order);
          return Promise.resolve();
        }}
        onPrint={() => undefined}
      />
    );
  },
  (before, after) =>
    before.order === after.order &&
    sameLines(before.lines, after.lines) &&
    before.lookRevision === after.lookRevision &&
    before.controller === after.controller &&
    before.isMounted === after.isMounted,
);

/** The scheduled orders, sliding in from the right over the kitchen view; "LANCER" sends one now. */
export function ScheduleOrdersPanel() {
  // Watched without a selector, so the panel may render on any change the controller announces;
  // the comparison in ScheduledOrderCard is what keeps that cheap.
  const controller = useWatchAfterPaint(useRead(ProductionController));
  const isOpen = useWatch(controller.scheduledPanelOpen, (open) => open.value);
  const isMounted = useIsMounted();
  const orders = controller.scheduledPanelOrders;
  // Stays in the page when closed, with only its class and aria-hidden changing, so that the
  // styles can slide it both ways.
  return (
    <div className={`production-schedule${isOpen ? ' production-schedule--open' : ''}`} aria-hidden={!isOpen}>
      <div className="production-schedule__scrim" onClick={() => controller.setScheduledPanelOpen(false)} />
      <aside className="production-schedule__panel" aria-label="Programmées" data-testid="production-schedule-panel">
        <header className="production-schedule__header">
          <h2>Programmées</h2>
          <button
            type="button"
            className="production-schedule__close"
            title="Fermer"
            aria-label="Fermer"
            onClick={() => controller.setScheduledPanelOpen(false)}
          >
            <NorvaIcon name="close" size={22} />
          </button>
        </header>
        <div className="production-schedule__body">
          {orders.length === 0 ? (
            <p className="production-schedule__empty">Aucune commande programmée</p>
          ) : (
            orders.map((order) => (
              <div key={`schedule-${order.orderId ?? order.orderNum ?? ''}`}>
                <ScheduledOrderCard
                  order={order}
                  lines={kitchenCardLines(controller, order)}
                  lookRevision={controller.lookRevision}
                  controller={controller}
                  isMounted={isMounted}
                />
              </div>
            ))
          )}
        </div>
      </aside>
    </div>
  );
}
