import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { applyBulkProductionStatus } from '../helpers/apply-bulk-production-status';
import { productionStageOf } from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { ProductionController } from '../state/production-controller';
import { ProductionEmptyView, ProductionTitle } from './production-cells';
import { ProductionGroupedBrandLayout, useSplitBySource } from './production-classic-view';
import { titleForOrders } from '../helpers/production-grid-layout';
import { ProductFocusResetProductsDialog } from './product-focus-reset-products-dialog';
import { ProductionOrderCell } from './production-order-cell';
import { editProductionKitchenTime } from './production-kitchen-time-flow';
import { handleReadyOrderWithUndo } from './production-ready-flow';
import { usePrintProductionTicket } from './print-production-ticket';
import './production-views.css';

const orderTitleOf = (order: OrderDto): string | undefined => {
  const names = order.locations.map((location) => location.locationName.trim()).filter((name) => name !== '');
  return names.length === 0 ? undefined : names.join(', ');
};

function ProductFocusOrdersContainer({
  title,
  orders,
  controller,
  isMounted,
}: {
  title: string;
  orders: readonly OrderDto[];
  controller: ProductionController;
  isMounted: () => boolean;
}) {
  const errorResolution = useApiErrorResolution();
  const print = usePrintProductionTicket();
  useWatch(controller.readyExitingOrderKeys, (keys) => keys.value);
  const context = { isMounted, errorResolution };
  const run = (action: () => Promise<unknown>) => runApiAction(context, action);
  return (
    <div className="production-classic-group">
      {title.trim() !== '' && <ProductionTitle title={title} />}
      <div className="production-focus-row" data-testid="production-focus-row">
        {orders.map((order, index) => {
          const produced = controller.getDisplayableNotifiedProducts(order);
          const watched = controller.getDisplayableNonNotifiableProducts(order);
          const key = order.orderId ?? order.orderNum ?? String(index);
          const tap = async (line: ProductDto) => {
            const stage = productionStageOf(line);
            await run(() => controller.updateProductProductionStatus(order, line.orderItemId, line.productId));
            if (stage === ProductionStatusEnum.TODO) controller.highlightUpcomingSameProducts(order, line);
            else controller.clearProductHighlight();
          };
          return (
            <div
              key={`focus-order-${key}`}
              data-testid={`focus-order-${key}`}
              className={`production-classic-card production-focus-slot${
                controller.isOrderReadyExiting(order) ? ' production-classic-card--exiting' : ''
              }`}
            >
              <ProductionOrderCell
                order={order}
                notifiedProducts={produced}
                nonNotifiableProducts={watched}
                title={orderTitleOf(order)}
                orderKey={ProductionController.orderUiKey(order)}
                productHighlight={controller.productHighlight}
                allProductsDone={controller.areAllProductsDone(order)}
                onProductTap={(line) => void tap(line)}
                onProductLongPress={(line) => {
                  controller.clearProductHighlight();
                  void run(() =>
                    controller.updateProductProductionStatus(order, line.orderItemId, line.productId, {
                      goToPrevious: true,
                    }),
                  );
                }}
                onDoneQuantityChanged={(line, quantity) => controller.setProductDoneQuantity(quantity, order, line)}
                onUpcomingTap={(highlight) => {
                  controller.clearProductHighlight();
                  const first = highlight.upcoming[0];
                  if (first === undefined) return;
                  void applyBulkProductionStatus(
                    context,
                    highlight.upcoming,
                    ProductionStatusEnum.TODO,
                    first.line.name,
                    controller,
                    ProductionStatusEnum.IN_PROGRESS,
                  );
                }}
                onMarkAllDone={() => run(() => controller.markAllProductsDone(order)).then(() => undefined)}
                onReady={() => handleReadyOrderWithUndo(context, order, controller)}
                onSendBack={async () => {
                  const chosen = await DialogHelper.show<ReadonlySet<string>>(
                    <ProductFocusResetProductsDialog orderNum={order.orderNum} lines={[...produced, ...watched]} />,
                  );
                  if (chosen === undefined || chosen.size === 0 || !isMounted()) return;
                  await run(() => controller.resetProductsToTodo(order, { orderItemIds: chosen }));
                }}
                onReturnToScheduled={
                  controller.canReturnOrderToScheduled(order)
                    ? () => controller.returnOrderToScheduled(order)
                    : undefined
                }
                onPrint={(lines) => print(order, lines)}
                onEditKitchenTime={
                  order.canEditKitchenTime
                    ? () => void editProductionKitchenTime(context, order, controller)
                    : undefined
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Every current order as a column of its lines, tapped one by one as they are made. */
export function ProductFocusProductionView() {
  const controller = useWatch(useRead(ProductionController));
  const orders = controller.orders.filter((order) => controller.shouldDisplayInClassicMainList(order));
  const split = useSplitBySource();
  const isMounted = useIsMounted();
  return (
    <ProductionGroupedBrandLayout
      orders={orders}
      split={split}
      emptyView={<ProductionEmptyView />}
      buildGroup={(group) => (
        <ProductFocusOrdersContainer
          title={split ? titleForOrders(group) : ''}
          orders={group}
          controller={controller}
          isMounted={isMounted}
        />
      )}
    />
  );
}
