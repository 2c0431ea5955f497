/*
 * Shows the finished orders of the watched ProductionController as a row of cards, or a message
 * when the list is empty. For each order the sheet asks the controller which lines can be remade
 * and gives them to the card. The card draws them and passes the same lines to
 * handleSendBackToProduction when its button is pressed. The sheet keeps no copy of the orders, so
 * what it shows follows the controller at each render.
 */
import { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { ProductionController } from '../state/production-controller';
import { ProductionCardShell } from './production-card-shell';
import { ProductRowCell } from './production-cells';
import { ProductionOrderHeaderCell } from './production-order-header-cell';
import { ProductionOrderComment } from './production-order-comment';
import { handleSendBackToProduction } from './production-send-back-flow';
import { ProductionSettingsHoldersEntry } from './production-settings-holders';
import './production-views.css';

function FinishedOrderCard({
  order,
  lines,
  isMounted,
}: {
  order: OrderDto;
  /**
   * Drawn as copies whose quantity is the distributed one, while the send-back flow receives these
   * lines untouched. With quantity 3 and distributedQuantity 2, the card shows 2 and the flow
   * still sees both numbers.
   */
  lines: readonly ProductDto[];
  /** The sheet's: the card leaves once its units are back in the kitchen. */
  isMounted: () => boolean;
}) {
  // Read during render because hooks cannot be called from the press handler; the flow is a plain
  // function and gets them as arguments.
  const { orders } = useRead(ProductionSettingsHoldersEntry);
  const errorResolution = useRead(ApiErrorResolution);
  // The trim matters for an order without a number: the label would otherwise be "Commande " with
  // a trailing space. The press handler discards the flow's promise with void, so the button
  // itself does not wait for it.
  return (
    <ProductionCardShell width={300} fillsHeight={false} label={`Commande ${order.orderNum ?? ''}`.trim()}>
      <ProductionOrderHeaderCell order={order} showTiming={false} />
      <ProductionOrderComment comment={order.comment} separatorBelow />
      <div className="production-rows">
        {lines.map((line) => (
          <ProductRowCell key={line.orderItemId} line={line.copyWith({ quantity: line.distributedQuantity })} />
        ))}
      </div>
      <div className="production-finished__foot">
        <NorvaButton
          label="Renvoyer en production"
          icon="replay"
          type={NorvaButtonType.secondary}
          onPressed={() =>
            void handleSendBackToProduction({ orders, errorResolution }, { isMounted }, order, { products: lines })
          }
        />
      </div>
    </ProductionCardShell>
  );
}

/** The last finished orders, so a fallen, failed or claimed product can go back to the kitchen. */
export function RecentlyFinishedOrdersSheet() {
  const controller = useWatch(useRead(ProductionController));
  // The close button ends the route with undefined: this sheet has no result to give, since
  // sending back happens from inside the cards.
  const route = useDialogRoute<undefined>();
  const isMounted = useIsMounted();
  // Cards are keyed by orderId, then by orderNum, then by an empty string. React needs distinct
  // keys among siblings, so at most one order of the list may lack both.
  const orders = controller.recentlyFinishedOrders;
  return (
    <div className="production-finished" data-testid="recently-finished-sheet">
      <div className="production-finished__handle" />
      <header className="production-finished__header">
        <span className="production-finished__icon">
          <NorvaIcon name="history" size={22} />
        </span>
        <div className="production-finished__titles">
          <h2>Commandes récemment terminées</h2>
          <p>Renvoyez en production un produit tombé, raté ou réclamé</p>
        </div>
        <button
          type="button"
          className="production-schedule__close"
          title="Fermer"
          aria-label="Fermer"
          onClick={() => route.close(undefined)}
        >
          <NorvaIcon name="close" size={22} />
        </button>
      </header>
      {orders.length === 0 ? (
        <div className="production-finished__empty">
          <NorvaIcon name="check_circle" size={40} />
          <p>Aucune commande terminée en cours</p>
          <small>Les commandes clôturées ne peuvent pas être renvoyées en production.</small>
        </div>
      ) : (
        <div className="production-finished__row">
          {orders.map((order) => (
            <FinishedOrderCard
              key={order.orderId ?? order.orderNum ?? ''}
              order={order}
              lines={controller.getRemakeableProducts(order)}
              isMounted={isMounted}
            />
          ))}
        </div>
      )}
    </div>
  );
}
