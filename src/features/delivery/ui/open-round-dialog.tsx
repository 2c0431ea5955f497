/*
 * Opens the route dialog for a round, either one already running or a new one built from selected
 * orders. Both paths first wait for a route estimate, then ask `isShown` whether the page is still
 * there, and only then show the dialog. A running round falls back on its own stored distance and
 * duration when no estimate comes, whereas a new round has none and gets empty strings.
 */
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import type { AuthSession } from '../../../core/session/auth-session';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import type { OrderDto } from '../../order/records/order-dto';
import type { DeliveryMenDto } from '../records/delivery-men-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import { ROUTING_UNAVAILABLE_MESSAGE, type DeliveryController } from '../state/delivery-controller';
import { DeliveryDriverRouteDialog } from './delivery-driver-route-dialog';

/**
 * Returns undefined when there is no estimate, and callers carry on with their fallbacks. The
 * toast is limited to the routing-unavailable case, so another cause of a missing estimate shows
 * no message here.
 */
async function estimateOf(delivery: DeliveryController, session: AuthSession, orders: readonly OrderDto[]) {
  const estimate = await delivery.getRouteEstimate(
    session,
    orders.map((order) => order.customer),
  );
  // Routing down: the round opens with its count only, and the dispatcher is told why.
  if (estimate === undefined && delivery.isRoutingUnavailable) {
    NorvaToastStack.showSimpleToast(ROUTING_UNAVAILABLE_MESSAGE);
  }
  return estimate;
}

/**
 * Payments are passed for a single order only, since one order's payments would not describe a
 * round of several. An empty list gives an empty number and a count of 0 instead of failing.
 */
const common = (orders: readonly OrderDto[]) => ({
  orders,
  orderNumber: orders[0]?.orderNum ?? '',
  payments: orders.length === 1 ? orders[0]?.payments : undefined,
  orderCount: orders.length,
});

/** A running round in the dialog, to finish or cancel; nothing opens once `isShown` turns false. */
export async function openRoundInProgress(
  delivery: DeliveryController,
  session: AuthSession,
  driver: DeliveryMenDto,
  round: DeliverySessionDto,
  isShown: () => boolean,
): Promise<void> {
  const estimate = await estimateOf(delivery, session, round.orders);
  // The estimate may take long enough for the user to leave, so the check has to come after the
  // await.
  if (!isShown()) return;
  await DialogHelper.show(
    <DeliveryDriverRouteDialog
      isSessionInProgress
      driver={driver}
      {...common(round.orders)}
      allerDistance={estimate?.allerDistanceRaw ?? round.distance}
      retourDistance={estimate?.retourDistanceRaw ?? ''}
      durationLabel={estimate?.totalDurationInMinutesLabel ?? round.duration}
      sessionId={round.deliverySessionId}
    />,
  );
}

/** A new round of the selected orders for the driver; a refused start is said on the page. */
export async function openNewRound(
  delivery: DeliveryController,
  session: AuthSession,
  driver: DeliveryMenDto,
  orders: readonly OrderDto[],
  isShown: () => boolean,
): Promise<void> {
  const estimate = await estimateOf(delivery, session, orders);
  if (!isShown()) return;
  await DialogHelper.show(
    <DeliveryDriverRouteDialog
      isSessionInProgress={false}
      driver={driver}
      {...common(orders)}
      customer={orders[0]?.customer}
      allerDistance={estimate?.allerDistanceRaw ?? ''}
      retourDistance={estimate?.retourDistanceRaw ?? ''}
      durationLabel={estimate?.totalDurationInMinutesLabel ?? ''}
      onSessionStarted={(started) => {
        // The dialog hands over a promise of the start. An undefined result means the start was
        // refused, and the error is shown if the page is still there by then.
        void started.then((result) => {
          if (result !== undefined || !isShown()) return;
          void new ErrorMessageDialog({
            title: 'Livraison non démarrée',
            message: delivery.errorMessage ?? "La tournée n'a pas pu être créée.",
          }).show();
        });
      }}
    />,
  );
}
