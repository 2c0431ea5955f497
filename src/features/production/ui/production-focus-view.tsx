/*
 * Shows the current orders as scrolling rows of cards and turns the gestures made on a card into
 * controller calls. The view watches the controller and filters its orders, the brand layout
 * splits them into groups, and each group shown gets a container. The container mounts just the
 * columns in or near view and passes each slot its lines and state, which the slot's comparator
 * checks before rendering again. When an order marked ready is put back, its slot calls the
 * container, which scrolls the card into view.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction, type ActionContext } from '../../../ui-kit/actions/run-api-action';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useWatchAfterPaint } from '../../../ui-kit/hooks/use-watch-after-paint';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useWindowedRow } from '../../../ui-kit/layout/windowed-row';
import { applyBulkProductionStatus } from '../helpers/apply-bulk-production-status';
import { productionStageOf } from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { ProductionController } from '../state/production-controller';
import { ProductionEmptyView, ProductionTitle } from './production-cells';
import { ProductionGroupedBrandLayout, sameLines, useSplitBySource } from './production-classic-view';
import { titleForOrders } from '../helpers/production-grid-layout';
import { ProductFocusResetProductsDialog } from './product-focus-reset-products-dialog';
import { FOCUS_CARD_WIDTH, ProductionOrderCell } from './production-order-cell';
import { editProductionKitchenTime } from './production-kitchen-time-flow';
import { handleReadyOrderWithUndo } from './production-ready-flow';
import { usePrintProductionTicket } from './print-production-ticket';
import './production-views.css';

/**
 * The slot reports this key and the container searches its orders with the same function, so both
 * sides must keep using it. Orders with neither an identifier nor a number share the empty key.
 */
const slotKeyOf = (order: OrderDto): string => order.orderId ?? order.orderNum ?? '';

/**
 * Names are trimmed and blank ones dropped: "Table 4 " and " " give "Table 4", and two real names
 * are joined by a comma. With no name left the result is undefined rather than an empty title.
 */
const orderTitleOf = (order: OrderDto): string | undefined => {
  const names = order.locations.map((location) => location.locationName.trim()).filter((name) => name !== '');
  return names.length === 0 ? undefined : names.join(', ');
};

/**
 * Each prop needs its own test in the comparator that closes the memo below. A prop left out there
 * could change alone and leave the old card on screen.
 */
interface FocusOrderSlotProps {
  order: OrderDto;
  /**
   * This list and the next are compared line by line, not by reference, so a new array holding the
   * same line objects does not render the card again.
   */
  produced: readonly ProductDto[];
  watched: readonly ProductDto[];
  exiting: boolean;
  allProductsDone: boolean;
  /** The controller's: a card follows the clock and the settings without a change of its own order. */
  lookRevision: number;
  controller: ProductionController;
  /**
   * Compared by reference, so the container has to pass the same object from one render to the
   * next.
   */
  context: ActionContext;
  print: (order: OrderDto | undefined, lines: readonly ProductDto[]) => Promise<void>;
  /** Brings the order's card back into view once it is shown again. */
  reveal: (key: string) => void;
}

/** One column of the row, rendered again only when its own order, lines or state change. */
const FocusOrderSlot = memo(
  function FocusOrderSlot({
    order,
    produced,
    watched,
    exiting,
    allProductsDone,
    controller,
    context,
    print,
    reveal,
  }: FocusOrderSlotProps) {
    const run = (action: () => Promise<unknown>) => runApiAction(context, action);
    const key = slotKeyOf(order);
    const tap = async (line: ProductDto) => {
      const stage = productionStageOf(line);
      await run(() => controller.updateProductProductionStatus(order, line.orderItemId, line.productId));
      if (stage === ProductionStatusEnum.TODO) controller.highlightUpcomingSameProducts(order, line);
      else controller.clearProductHighlight();
    };
    return (
      <div
        data-testid={`focus-order-${key}`}
        className={`production-classic-card production-focus-slot${exiting ? ' production-classic-card--exiting' : ''}`}
      >
        <ProductionOrderCell
          order={order}
          notifiedProducts={produced}
          nonNotifiableProducts={watched}
          title={orderTitleOf(order)}
          orderKey={ProductionController.orderUiKey(order)}
          productHighlight={controller.productHighlight}
          allProductsDone={allProductsDone}
          onProductTap={(line) => void tap(line)}
          onProductLongPress={(line) => {
            // Cleared at once, before the request starts, whereas a tap settles the highlight
            // after its update. The `goToPrevious` option is what makes the same controller call
            // step the line back.
            controller.clearProductHighlight();
            void run(() =>
              controller.updateProductProductionStatus(order, line.orderItemId, line.productId, {
                goToPrevious: true,
              }),
            );
          }}
          onDoneQuantityChanged={(line, quantity) => controller.setProductDoneQuantity(quantity, order, line)}
          onUpcomingTap={(highlight) => {
            // The highlight received as an argument stays usable after this call, so the card can
            // drop it at once while the bulk change works on its lines.
            controller.clearProductHighlight();
            // The first entry gives its name to the whole batch, and an empty list ends the
            // handler before any request.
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
          onReady={() =>
            handleReadyOrderWithUndo({ isMounted: context.isMounted, onRestored: () => reveal(key) }, order, controller)
          }
          onSendBack={async () => {
            // Both lists are offered, so a line that is only watched can be sent back as well as a
            // produced one.
            const chosen = await DialogHelper.show<ReadonlySet<string>>(
              <ProductFocusResetProductsDialog orderNum={order.orderNum} lines={[...produced, ...watched]} />,
            );
            // Stops on a cancelled dialog, on an empty choice, or when the view went away while
            // the dialog was open, since time passes during the await.
            if (chosen === undefined || chosen.size === 0 || !context.isMounted()) return;
            await run(() => controller.resetProductsToTodo(order, { orderItemIds: chosen }));
          }}
          onReturnToScheduled={
            controller.canReturnOrderToScheduled(order) ? () => controller.returnOrderToScheduled(order) : undefined
          }
          onPrint={(lines) => print(order, lines)}
          onEditKitchenTime={
            order.canEditKitchenTime ? () => void editProductionKitchenTime(context, order, controller) : undefined
          }
        />
      </div>
    );
  },
  (before, after) =>
    before.order === after.order &&
    sameLines(before.produced, after.produced) &&
    sameLines(before.watched, after.watched) &&
    before.exiting === after.exiting &&
    before.allProductsDone === after.allProductsDone &&
    before.lookRevision === after.lookRevision &&
    before.controller === after.controller &&
    before.context === after.context &&
    before.print === after.print &&
    before.reveal === after.reveal,
);

/** The row's slots: cards of one width, 10 px apart, after the row's 8 px padding. */
const FOCUS_ROW_GEOMETRY = { slotWidth: FOCUS_CARD_WIDTH, gap: 10, paddingStart: 8 };
/** The row's padding after its last slot. */
const FOCUS_ROW_PADDING_END = 8;

/** How far the row scrolls with every slot in place: its paddings and the slots with the gaps between them. */
const focusRowExtentOf = (count: number): number => {
  // One gap is taken off because none follows the last slot. Three slots give three card widths
  // plus 36: two gaps of 10 and paddings of 8 on each side.
  const { slotWidth, gap, paddingStart } = FOCUS_ROW_GEOMETRY;
  return paddingStart + count * (slotWidth + gap) - gap + FOCUS_ROW_PADDING_END;
};

/**
 * Owns the scrolling of one group's row. `isMounted` belongs to the view and not to this
 * container, so an action started here still counts as mounted when the group disappears with its
 * last order.
 */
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
  // The returned value is ignored on purpose: the watch is there to render the row when the exit
  // set changes, so that each slot's `exiting` flag is asked for again.
  useWatch(controller.readyExitingOrderKeys, (keys) => keys.value);
  // Kept as one object while its two parts are unchanged. Built inline, it would differ at every
  // render and defeat the memo of every slot.
  const context = useMemo(() => ({ isMounted, errorResolution }), [isMounted, errorResolution]);
  // Only the columns in and near view are mounted: a rush holds hundreds of orders.
  const [rowRef, range] = useWindowedRow(FOCUS_ROW_GEOMETRY, orders.length);
  const { isPhone } = useResponsive();
  // Taken as a plain value because the controller is the same instance before and after a change,
  // so comparing the controller alone would tell a slot nothing.
  const lookRevision = controller.lookRevision;
  const rowElement = useRef<HTMLDivElement | null>(null);
  // Two parties need the element: the windowing hook, and the reveal effect that sets its scroll.
  // The callback must stay stable, because React detaches and attaches again a ref function that
  // changes between renders.
  const attachRow = useCallback(
    (element: HTMLDivElement | null) => {
      rowElement.current = element;
      rowRef(element);
    },
    [rowRef],
  );
  // An order put back (undo, refused confirmation) returns to its place in the row, which the row's scroll
  // may have left: on a phone the snap follows the card beside it, and the order stays off screen.
  const revealedKey = useRef<string | undefined>(undefined);
  // Writing to a ref renders nothing, so this count is what triggers the effect. It also makes a
  // second request for the same key run when the orders have not changed.
  const [revealRequest, setRevealRequest] = useState(0);
  // Has no dependencies, so its identity never changes and the slots' comparator is not upset by
  // it.
  const reveal = useCallback((key: string) => {
    revealedKey.current = key;
    setRevealRequest((count) => count + 1);
  }, []);
  // Runs before the browser paints, so the row is already at its new scroll when the restored card
  // appears. Depending on `orders` makes a pending request try again with each new list.
  useLayoutEffect(() => {
    const key = revealedKey.current;
    const row = rowElement.current;
    if (key === undefined || row === null) return;
    const index = orders.findIndex((order) => slotKeyOf(order) === key);
    if (index < 0) return; // not back in the list yet: the next orders bring it
    // Forgotten once the order is found, so that later changes to the list do not pull the row
    // back to this card while someone scrolls elsewhere.
    revealedKey.current = undefined;
    const { slotWidth, gap, paddingStart } = FOCUS_ROW_GEOMETRY;
    // Worked out from the geometry because the card may lie outside the mounted columns and have
    // no element to measure. The order at index 2 starts at two card widths plus 28: the padding
    // of 8 and two gaps of 10.
    const start = paddingStart + index * (slotWidth + gap);
    // A card cut off on the left is brought to the row's start, so index 0 scrolls to 0. One cut
    // off on the right is moved in with 8 px to spare, and a card already in full view leaves the
    // scroll alone.
    if (start - paddingStart < row.scrollLeft) row.scrollLeft = start - paddingStart;
    else if (start + slotWidth + paddingStart > row.scrollLeft + row.clientWidth)
      row.scrollLeft = start + slotWidth + paddingStart - row.clientWidth;
  }, [orders, revealRequest]);
  // The last fallback of a slot's key is its place in the full list, `range.first + offset`. The
  // offset alone would give the same order another key each time the window moves, and mount its
  // card again.
  return (
    <div className="production-classic-group">
      {title.trim() !== '' && <ProductionTitle title={title} />}
      <div
        className={`production-focus-row${isPhone ? ' production-focus-row--phone' : ''}`}
        data-testid="production-focus-row"
        ref={attachRow}
      >
        {range.startSpacer > 0 && <div className="production-focus-spacer" style={{ width: range.startSpacer }} />}
        {orders.slice(range.first, range.end).map((order, offset) => (
          <FocusOrderSlot
            key={`focus-order-${order.orderId ?? order.orderNum ?? String(range.first + offset)}`}
            order={order}
            produced={controller.getDisplayableNotifiedProducts(order)}
            watched={controller.getDisplayableNonNotifiableProducts(order)}
            exiting={controller.isOrderReadyExiting(order)}
            allProductsDone={controller.areAllProductsDone(order)}
            lookRevision={lookRevision}
            controller={controller}
            context={context}
            print={print}
            reveal={reveal}
          />
        ))}
        {range.endSpacer > 0 && (
          // The slots past the mounted ones are stood for out of the flow: its width follows each order that
          // comes or goes, and no card of the row is laid out again for it.
          <div className="production-focus-extent" style={{ width: focusRowExtentOf(orders.length) }} aria-hidden />
        )}
      </div>
    </div>
  );
}

/** Every current order as a column of its lines, tapped one by one as they are made. */
export function ProductFocusProductionView() {
  const controller = useWatchAfterPaint(useRead(ProductionController));
  // Filtering builds a new array at each render, so code further down cannot take a new reference
  // as a sign that the orders changed.
  const orders = controller.orders.filter((order) => controller.shouldDisplayInClassicMainList(order));
  // Also decides the headings: without the split each container gets an empty title, and then
  // draws none.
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
