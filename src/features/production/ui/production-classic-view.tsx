import { memo, useState, type ReactNode } from 'react';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useWatchAfterPaint } from '../../../ui-kit/hooks/use-watch-after-paint';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { VirtualList } from '../../../ui-kit/layout/virtual-list';
import {
  brandGroupWidth,
  classicGridLayout,
  groupOrdersByBrand,
  showsOneGroupAtATime,
  titleForOrders,
} from '../helpers/production-grid-layout';
import { classicViewOrders, kitchenCardLines } from '../helpers/production-view-lines';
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
import { cancelledBanner } from './production-order-cell';
import { ProductionOrderHeaderCell } from './production-order-header-cell';
import { ProductionOrderComment } from './production-order-comment';
import { handleReadyOrderWithUndo } from './production-ready-flow';
import { usePrintProductionTicket } from './print-production-ticket';
import './production-views.css';

/** The split of the active profile; on when no profile (or no detail) is there. */
export function useSplitBySource(): boolean {
  const profiles = useRead(ProductionProfileController);
  return useWatch(profiles, (current) => current.activeProfileDetail?.splitBySource ?? true);
}

/** The brand groups side by side, each as wide as the row allows; one at a time with a switch when too narrow. */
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
  const [chosenTitle, setChosenTitle] = useState<string | undefined>(undefined);
  const groups = groupOrdersByBrand(orders, split);
  const oneAtATime = showsOneGroupAtATime(width, groups.length);
  // The chosen source stays shown while it has orders; else the first one is.
  const chosen = groups.find((group) => titleForOrders(group) === chosenTitle) ?? groups[0];
  const shown = oneAtATime && chosen !== undefined ? [chosen] : groups;
  const groupWidth = brandGroupWidth(width, shown.length);
  return (
    <div className="production-groups" ref={ref} data-testid="production-groups">
      {orders.length === 0 ? (
        <div className="production-groups__empty">{emptyView}</div>
      ) : (
        <>
          {oneAtATime && (
            <div className="production-groups__switch" role="tablist" aria-label="Source des commandes">
              {groups.map((group) => {
                const title = titleForOrders(group);
                return (
                  <button
                    key={title}
                    type="button"
                    role="tab"
                    aria-selected={group === chosen}
                    onClick={() => setChosenTitle(title)}
                  >
                    <span className="production-groups__switch-title">{title}</span>
                    <span className="production-groups__switch-count">{group.length}</span>
                  </button>
                );
              })}
            </div>
          )}
          <div className="production-groups__row">
            {width > 0 &&
              shown.map((group, index) => (
                <div key={titleForOrders(group)} className="production-groups__item">
                  {index > 0 && <div className="production-order-separator" />}
                  <div className="production-groups__group" style={{ width: groupWidth }}>
                    {buildGroup(group, groupWidth)}
                  </div>
                </div>
              ))}
          </div>
        </>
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
    <ProductionCardShell
      width={width}
      banner={cancelledBanner(order)}
      fillsHeight={false}
      label={`Commande ${order.orderNum ?? ''}`.trim()}
    >
      <ProductionOrderHeaderCell order={order} showTiming={false} />
      <ProductionOrderComment comment={order.comment} separatorBelow />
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

interface ClassicOrderCardProps {
  order: OrderDto;
  lines: readonly ProductDto[];
  cardWidth: number;
  exiting: boolean;
  /** The controller's: a card follows the clock and the settings without a change of its own order. */
  lookRevision: number;
  controller: ProductionController;
  isMounted: () => boolean;
  print: (order: OrderDto | undefined, lines: readonly ProductDto[]) => Promise<void>;
}

/** The same lines, one by one: a card's memo compares the lists it is given afresh at every render. */
export const sameLines = (a: readonly ProductDto[], b: readonly ProductDto[]) =>
  a.length === b.length && a.every((line, index) => line === b[index]);

/** One card of the grid, rendered again only when its own order, lines, width or exit change. */
const ClassicOrderCard = memo(
  function ClassicOrderCard({ order, lines, cardWidth, exiting, controller, isMounted, print }: ClassicOrderCardProps) {
    return (
      <div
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
            controller.canReturnOrderToScheduled(order) ? () => controller.returnOrderToScheduled(order) : undefined
          }
          onPrint={() => print(order, lines)}
        />
      </div>
    );
  },
  (before, after) =>
    before.order === after.order &&
    sameLines(before.lines, after.lines) &&
    before.cardWidth === after.cardWidth &&
    before.exiting === after.exiting &&
    before.lookRevision === after.lookRevision &&
    before.controller === after.controller &&
    before.isMounted === after.isMounted &&
    before.print === after.print,
);

/** The estimated height of a row of cards before it is measured: a card of two lines and the row gap. */
const ESTIMATED_ROW_HEIGHT = 230;
/** Rows mounted past each edge of the view: a fast flick still lands on cards. */
const ROW_OVERSCAN = 2;

/** One brand group: its title when split, then its cards row by row, only the rows in and near view mounted. */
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
  const { columns, cardWidth } = classicGridLayout(width, orders.length);
  const lookRevision = controller.lookRevision;
  const rows: ClassicGridRow[] = [];
  for (let start = 0; start < orders.length; start += columns)
    rows.push({ place: rows.length, orders: orders.slice(start, start + columns) });
  const rowWidth = Math.max(0, width - 16);
  return (
    <div className="production-classic-group">
      {title.trim() !== '' && <ProductionTitle title={title} />}
      <div className="production-classic-grid-frame" ref={ref}>
        {width > 0 && (
          <VirtualList
            items={rows}
            // Rows by place, cards by order across rows: a card that only moves to another row stays mounted.
            itemKey={rowKeyOf}
            estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
            overscan={ROW_OVERSCAN}
            isRowKept={(row) => row.orders.some((order) => controller.isOrderReadyExiting(order))}
            className="production-classic-grid"
            testId="production-classic-grid"
            grid={{
              className: 'production-classic-grid__cells',
              style: { width: rowWidth, gridTemplateColumns: `repeat(${columns}, ${cardWidth}px)` },
              cellsOf: (row) =>
                row.orders.map((order) => ({
                  key: cardKeyOf(order),
                  node: (
                    <ClassicOrderCard
                      order={order}
                      lines={kitchenCardLines(controller, order)}
                      cardWidth={cardWidth}
                      exiting={controller.isOrderReadyExiting(order)}
                      lookRevision={lookRevision}
                      controller={controller}
                      isMounted={isMounted}
                      print={print}
                    />
                  ),
                })),
            }}
          />
        )}
      </div>
    </div>
  );
}

interface ClassicGridRow {
  readonly place: number;
  readonly orders: readonly OrderDto[];
}

const rowKeyOf = (row: ClassicGridRow) => `row-${row.place}`;

/** Every order to make now as a card, grouped by source when the profile asks for it. */
export function ClassicProductionView() {
  const controller = useWatchAfterPaint(useRead(ProductionController));
  const orders = classicViewOrders(controller);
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
