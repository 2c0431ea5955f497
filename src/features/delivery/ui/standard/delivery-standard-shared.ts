import { useEffect } from 'react';
import { AuthSession } from '../../../../core/session/auth-session';
import { ErrorMessageDialog, ErrorMessageDialogType } from '../../../../ui-kit/dialogs/error-message-dialog';
import { useRead, useWatchEntry } from '../../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../../ui-kit/hooks/use-watch';
import type { OrderDto } from '../../../order/records/order-dto';
import type { DeliverySessionDto } from '../../records/delivery-session-dto';
import type { DeliveryController } from '../../state/delivery-controller';
import { orderKeyOf } from '../../state/delivery-controller';
import { DeliveryMapFacilitiesEntry } from '../../state/delivery-map-facilities';

// What both pages of the map-less mode share: the merchant's position, the orders, the start of a round.

/** The merchant's position, when the session knows both coordinates. */
export function useMerchantPosition() {
  const { merchantLat, merchantLng } = useWatchEntry(AuthSession);
  return merchantLat === undefined || merchantLng === undefined ? undefined : { lat: merchantLat, lng: merchantLng };
}

/** The open orders: the tab may open before the till has loaded them. */
export function useDeliveryOrdersLoaded(tag: string) {
  const orderController = useWatch(useRead(DeliveryMapFacilitiesEntry).orders);
  useEffect(() => {
    orderController.loadPendingOrders().catch((error: unknown) => console.warn(`[${tag}] orders not loaded`, error));
  }, [orderController, tag]);
  return orderController;
}

/** Starts one round of the selected orders with the driver; "Livraison non démarrée" when refused. */
export async function createStandardSession(
  delivery: DeliveryController,
  orders: readonly OrderDto[],
  driverUserId: string,
  isMounted: () => boolean,
): Promise<void> {
  const reply = await delivery.startDeliverySessionForOrders(orders, driverUserId);
  if (!isMounted() || reply !== undefined) return;
  await new ErrorMessageDialog({
    type: ErrorMessageDialogType.error,
    title: 'Livraison non démarrée',
    message: delivery.errorMessage ?? "La tournée n'a pas pu être créée.",
  }).show();
}

export const activeRounds = (delivery: DeliveryController): DeliverySessionDto[] =>
  delivery.pendingDeliverySessions.filter((round) => round.isActive);

/** The selected orders among those to deliver, in list order. */
export function selectedOrdersOf(delivery: DeliveryController, orders: readonly OrderDto[]): OrderDto[] {
  return orders.filter((order) => delivery.isOrderKeySelected(orderKeyOf(order)));
}
