import type { ReactNode } from 'react';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import {
  brandGroupWidth,
  classicGridLayout,
  groupOrdersByBrand,
  titleForOrders,
} from '../helpers/production-grid-layout';
import { ProductionController } from '../state/production-controller';
import { ProductionProfileController } from '../state/production-profile-controller';
import { ProductionCardShell } from './production-card-shell';
import {
  ProductionCourseContextView,
  ProductionEmptyView,
  ProductionTitle,
  ProductRowCell,
  ReadyButton,
} from './production-cells';
import type { ProductionMoreAction } from './production-more-menu-button';
import { ProductionOrderHeaderCell } from './production-order-header-cell';
import { ProductionOrderComment } from './production-product-details';
import { handleReadyOrderWithUndo } from './production-ready-flow';
import { usePrintProductionTicket } from './print-production-ticket';
import './production-views.css';

/** The split of the active profile; on when no profile (or no detail) is there. */
export function useSplitBySource(): boolean {
  const profiles = useRead(ProductionProfileController);
  return useWatch(profiles, (current) => current.activeProfileDetail?.splitBySource ?? true);
}

/** The brand groups side by side, each as wide as the row allows; the empty view when nothing is to make. */
export function ProductionGroupedBrandLayout({
  orders,
  split,
  emptyView,
  buildGroup,
}: {
  orders: readonly OrderDto[];
  split: boolean;
  emptyView: ReactNode;
  buildGroup: (group: readonly OrderDto[], width: number) => ReactNode;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const groups = groupOrdersByBrand(orders, split);
  const groupWidth = brandGroupWidth(width, groups.length);
  return (
    <div className="production-groups" ref={ref} data-testid="production-groups">
      {orders.length === 0 ? (
        <div className="production-groups__empty">{emptyView}</div>
      ) : (
        <div className="production-groups__row">
          {width > 0 &&
            groups.map((group, index) => (
              <div key={titleForOrders(group)} className="production-groups__item">
                {index > 0 && <div className="production-order-separator" />}
                <div className="production-groups__group" style={{ width: groupWidth }}>
                  {buildGroup(group, groupWidth)}
                </div>
              </div>
            ))}
        </div>
      )}
    </div>
  );
}

const cardKeyOf = (order: OrderDto) => order.orderId ?? order.orderNum ?? '';

/** One classic card: header, comment, served courses, the lines, held courses and the ready button. */
export function ClassicProductCell({
  order,
  lines,
  width,
  onReady,
  onReturnToScheduled,
  onPrint,
  readyLabel,
  showMoreActions,
}: {
  order: OrderDto;
  lines: readonly ProductDto[];
  width: number;
  onReady: () => Promise<void>;
  onReturnToScheduled?: (() => void) | undefined;
  onPrint: () => Promise<void> | void;
  readyLabel: string;
  showMoreActions: boolean;
}) {
  const moreActions: ProductionMoreAction[] = showMoreActions
    ? [
        ...(onReturnToScheduled === undefined
          ? []
          : [{ icon: 'schedule', label: 'Remettre en programmées', action: onReturnToScheduled }]),
        { icon: 'receipt', label: 'Imprimer', action: onPrint },
      ]
    : [];
  return (
    <ProductionCardShell width={width} fillsHeight={false} label={`Commande ${order.orderNum ?? ''}`.trim()}>
      <ProductionOrderHeaderCell order={order} showTiming={false} />
      <ProductionOrderComment comment={order.comment ?? ''} />
      <ProductionCourseContextView order={order} held={false} />
      <div className="production-rows">
        {lines.map((line) => (
          <ProductRowCell key={line.orderItemId || line.productId} line={line} />
        ))}
      </div>
      <ProductionCourseContextView order={order} held />
      <ReadyButton
        label={readyLabel}
        onTap={onReady}
        moreActions={moreActions}
        testId={`ready-btn-${cardKeyOf(order)}`}
      />
    </ProductionCardShell>
  );
}

/** One brand group: its title when split, then the wrapping grid of its cards. */
export function ClassicOrdersContainer({
  title,
  orders,
  controller,
  isMounted,
}: {
  title: string;
  orders: readonly OrderDto[];
  controller: ProductionController;
  /** The view's: a group leaves with its last card, the view stays. */
  isMounted: () => boolean;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const print = usePrintProductionTicket();
  // Rebuilt as the exit set changes, so a leaving card fades while the list still holds it.
  useWatch(controller.readyExitingOrderKeys, (keys) => keys.value);
  const { cardWidth } = classicGridLayout(width, orders.length);
  return (
    <div className="production-classic-group">
      {title.trim() !== '' && <ProductionTitle title={title} />}
      <div className="production-classic-grid" ref={ref} data-testid="production-classic-grid">
        <div className="production-classic-grid__wrap" style={{ width: Math.max(0, width - 16) }}>
          {width > 0 &&
            orders.map((order) => {
              const lines = controller.getDisplayableProducts(order, { useNotificationFilterOnly: true });
              const exiting = controller.isOrderReadyExiting(order);
              return (
                <div
                  key={`classic-order-${cardKeyOf(order)}`}
                  data-testid={`classic-order-${cardKeyOf(order)}`}
                  className={`production-classic-card${exiting ? ' production-classic-card--exiting' : ''}`}
                  style={{ width: cardWidth }}
                >
                  <ClassicProductCell
                    order={order}
                    lines={lines}
                    width={cardWidth}
                    readyLabel="PRÊT"
                    showMoreActions
                    onReady={() => handleReadyOrderWithUndo({ isMounted }, order, controller)}
                    onReturnToScheduled={
                      controller.canReturnOrderToScheduled(order)
                        ? () => controller.returnOrderToScheduled(order)
                        : undefined
                    }
                    onPrint={() => print(order, lines)}
                  />
                </div>
              );
            })}
        </div>
      </div>
    </div>
  );
}

/** Every order to make now as a card, grouped by source when the profile asks for it. */
export function ClassicProductionView() {
  const controller = useWatch(useRead(ProductionController));
  const orders = controller.orders.filter(
    (order) =>
      controller.getDisplayableProducts(order, { useNotificationFilterOnly: true }).length > 0 &&
      controller.shouldDisplayInClassicMainList(order),
  );
  const split = useSplitBySource();
  const isMounted = useIsMounted();
  return (
    <ProductionGroupedBrandLayout
      orders={orders}
      split={split}
      emptyView={<ProductionEmptyView />}
      buildGroup={(group) => (
        <ClassicOrdersContainer
          title={split ? titleForOrders(group) : ''}
          orders={group}
          controller={controller}
          isMounted={isMounted}
        />
      )}
    />
  );
}
