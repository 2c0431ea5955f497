import { useRead } from '../../../ui-kit/hooks/use-container';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { DeletionReasonOrderDialog } from './deletion-reason-order-dialog';
import { OrderListHoldersEntry } from './order-list-holders';
import { OrderOverlay } from './order-overlay';
import './order-overlay.css';

const numericId = (text: string | undefined): number | undefined =>
  /^\s*\d+\s*$/.test(text ?? '') ? Number.parseInt(text ?? '', 10) : undefined;

/**
 * The orders awaiting the merchant's approval, one card each, in a column at the top right of the page,
 * over whatever tab is shown. Draws nothing, and takes no touch, while no order waits.
 */
export function GlobalOrderOverlayList({ topOffset }: { /** Below the top safe area. */ topOffset: number }) {
  const { orders, createAudioPlayer } = useRead(OrderListHoldersEntry);
  const overlayOrders = useWatch(orders, (holder) => holder.overlayOrders);
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  if (overlayOrders.length === 0) return null;
  const context = { isMounted, errorResolution };

  const refuse = (order: OrderDto, orderId: number) => {
    void DialogHelper.show<boolean>(
      <DeletionReasonOrderDialog
        orderType={OrderTypeHelper.fromServerValue(order.orderType, { fallback: orders.currentOrderType })}
        brand={BrandEnum.fromServerValue(order.brand)}
        orderId={orderId}
        isDenied
        // The dialog runs this inside the action runner: a failure is shown there and the dialog stays.
        onConfirm={({ orderType, deletionReason, comment }) =>
          orders.denyOrder(orderId, orderType, deletionReason.deletionReasonId, comment)
        }
      />,
    );
  };

  return (
    <div className="global-order-overlay">
      <div
        data-testid="global-order-overlay"
        className="global-order-overlay__column"
        // Placed under the page's app bar.
        style={{
          top: 'var(--order-overlay-top)',
          ['--order-overlay-top' as string]: `calc(env(safe-area-inset-top) + ${topOffset}px)`,
        }}
      >
        {overlayOrders.map((order, position) => {
          const orderId = numericId(order.orderId);
          return (
            <OrderOverlay
              key={order.orderId ?? `position-${position}`}
              order={order}
              createAudioPlayer={createAudioPlayer}
              onAccept={
                orderId === undefined ? undefined : () => runApiAction(context, () => orders.acceptOrder(orderId))
              }
              onRefuse={orderId === undefined ? undefined : () => refuse(order, orderId)}
            />
          );
        })}
      </div>
    </div>
  );
}
