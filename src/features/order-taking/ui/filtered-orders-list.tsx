import { memo, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { OrderSettingsNotifier } from '../../../core/preferences/order-settings-notifier';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { VirtualList } from '../../../ui-kit/layout/virtual-list';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { OrderDto } from '../../order/records/order-dto';
import type { OrderListFilter } from '../../order/records/order-list-filter';
import type { OrderStatusFilter } from '../../order/records/order-status-filter';
import { OrderListRowsState, type OrderListRow } from '../helpers/order-list-rows';
import { filterOrders } from '../helpers/order-list-rules';
import { OrderCell } from './order-cell';
import './order-list.css';

const LEAVE_MS = 280;
/** Rows mounted past each edge of the view: a fast flick finds its next rows already there. */
const OVERSCAN_ROWS = 8;
const EMPTY_ICON_COLOR = 0xfffe6d1b;

export interface FilteredOrdersListProps {
  readonly orders: readonly OrderDto[];
  readonly typeFilters: ReadonlySet<OrderListFilter>;
  readonly statusFilters: ReadonlySet<OrderStatusFilter>;
  readonly highlightedRowKey: string | undefined;
  readonly onRefresh: () => Promise<void>;
  readonly onOrderSelected: (order: OrderDto) => unknown;
  readonly onHighlight: (rowKey: string) => void;
  readonly onDeliver: (order: OrderDto) => Promise<boolean>;
  readonly onRemove: (order: OrderDto) => Promise<boolean>;
}

/** A row whose order left the list: it fades out while its height collapses, then tells the list. */
function LeavingOrderCell({
  row,
  leavingKey,
  gap,
  isSimplified,
  onDone,
}: {
  row: OrderListRow;
  leavingKey: string;
  gap: number;
  isSimplified: boolean;
  onDone: (leavingKey: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [style, setStyle] = useState<{ height?: number; opacity?: number }>({});
  useLayoutEffect(() => {
    const height = ref.current?.offsetHeight ?? 0;
    setStyle({ height, opacity: 1 });
    const frame = requestAnimationFrame(() => setStyle({ height: 0, opacity: 0 }));
    const timer = setTimeout(() => onDone(leavingKey), LEAVE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [leavingKey, onDone]);
  return (
    <div
      ref={ref}
      data-testid="leaving-order-row"
      className="leaving-order-cell"
      inert
      style={{ ...style, transition: `height ${LEAVE_MS}ms ease-in-out, opacity ${LEAVE_MS}ms ease-in-out` }}
    >
      <div style={{ paddingBottom: gap }}>
        <OrderCell order={row.order} isHighlighted={false} isSimplified={isSimplified} />
      </div>
    </div>
  );
}

function EmptyState() {
  return (
    <div data-testid="order-list-empty" className="order-list-empty">
      <NorvaIcon name="playlist_add_check" size={52} color={EMPTY_ICON_COLOR} />
      <p className="order-list-empty__text type-body-medium">Aucune commande en cours pour le moment</p>
    </div>
  );
}

interface RowActions {
  tap(row: OrderListRow): void;
  swipe(row: OrderListRow, direction: 'end' | 'start'): Promise<boolean>;
  dismissed(row: OrderListRow): void;
  leavingDone(leavingKey: string): void;
}

/** Finishing asks for the payments first: an unpaid order is refused with a dialog. */
async function finish(order: OrderDto, onDeliver: (order: OrderDto) => Promise<boolean>): Promise<boolean> {
  if (order.isPaid === false) {
    await new ErrorMessageDialog({
      title: 'Encaissement manquant',
      message: 'Veuillez vérifier les encaissements de la commande avant de la terminer',
      icon: 'credit_card_off_outlined',
    }).show();
    return false;
  }
  return onDeliver(order);
}

interface OrderRowViewProps {
  readonly row: OrderListRow;
  readonly isHighlighted: boolean;
  readonly isSimplified: boolean;
  readonly gap: number;
  readonly actions: RowActions;
}

const OrderRowView = memo(
  function OrderRowView({ row, isHighlighted, isSimplified, gap, actions }: OrderRowViewProps) {
    const { leavingKey } = row;
    return (
      <div
        data-testid="order-row"
        data-row-key={row.rowKey}
        className="filtered-orders-list__row"
        style={leavingKey === undefined ? { paddingBottom: gap } : undefined}
      >
        {leavingKey === undefined ? (
          <OrderCell
            order={row.order}
            isSimplified={isSimplified}
            isHighlighted={isHighlighted}
            onTap={() => actions.tap(row)}
            onSwipeToEnd={() => actions.swipe(row, 'end')}
            onSwipeToStart={() => actions.swipe(row, 'start')}
            onDismissed={() => actions.dismissed(row)}
          />
        ) : (
          <LeavingOrderCell
            row={row}
            leavingKey={leavingKey}
            gap={gap}
            isSimplified={isSimplified}
            onDone={actions.leavingDone}
          />
        )}
      </div>
    );
  },
  (before, after) =>
    before.row.order === after.row.order &&
    before.row.rowKey === after.row.rowKey &&
    before.row.dismissKey === after.row.dismissKey &&
    before.row.leavingKey === after.row.leavingKey &&
    before.isHighlighted === after.isHighlighted &&
    before.isSimplified === after.isSimplified &&
    before.gap === after.gap &&
    before.actions === after.actions,
);

/**
 * The open orders, filtered and sorted, with the rows of orders that just left still fading at their
 * places. Swipes ask the view's actions; a refused swipe leaves the row where it was.
 */
export function FilteredOrdersList({
  orders,
  typeFilters,
  statusFilters,
  highlightedRowKey,
  onRefresh,
  onOrderSelected,
  onHighlight,
  onDeliver,
  onRemove,
}: FilteredOrdersListProps) {
  const { isPhone } = useResponsive();
  const isSimplified = useWatch(OrderSettingsNotifier.simplifiedOrderDisplay, (notifier) => notifier.value);
  const [rowsState] = useState(() => new OrderListRowsState());
  const [refreshCount, refresh] = useReducer((count: number) => count + 1, 0);
  const [lastInput, setLastInput] = useState<readonly OrderDto[] | undefined>(undefined);
  if (lastInput !== orders) {
    setLastInput(orders);
    rowsState.acceptInput(orders);
  }
  // Built again when the orders, the chips or the rows' own state change (`refresh`), not at each render:
  // filtering, sorting and keying every open order costs more than the rows the list mounts.
  const rows = useMemo(
    () => rowsState.build(filterOrders(orders, typeFilters, statusFilters)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- refreshCount stands for the changes of rowsState that build reads
    [rowsState, orders, typeFilters, statusFilters, refreshCount],
  );

  // The rows' actions read the latest props through one stable object, so a row renders again only when
  // its own order, highlight or look changes, not each time the list renders the rows around its view.
  const latest = useRef({ rowsState, onDeliver, onRemove, onHighlight, onOrderSelected, refresh });
  useLayoutEffect(() => {
    latest.current = { rowsState, onDeliver, onRemove, onHighlight, onOrderSelected, refresh };
  });
  const [actions] = useState<RowActions>(() => ({
    tap: (row) => {
      latest.current.onHighlight(row.rowKey);
      void latest.current.onOrderSelected(row.order);
    },
    swipe: async (row, direction) => {
      const current = latest.current;
      current.rowsState.hold(row);
      let isConfirmed = false;
      try {
        isConfirmed =
          direction === 'end' ? await finish(row.order, current.onDeliver) : await current.onRemove(row.order);
      } finally {
        if (!isConfirmed) {
          current.rowsState.release(row.dismissKey);
          current.refresh();
        }
      }
      return isConfirmed;
    },
    dismissed: (row) => {
      latest.current.rowsState.dismiss(row.dismissKey);
      latest.current.refresh();
    },
    leavingDone: (leavingKey) => {
      latest.current.rowsState.leavingDone(leavingKey);
      latest.current.refresh();
    },
  }));

  const gap = isPhone ? 6 : 10;
  return (
    <VirtualList
      testId="filtered-orders-list"
      className="filtered-orders-list"
      items={rows}
      itemKey={rowKeyOf}
      estimatedRowHeight={estimatedRowHeight(isSimplified, isPhone)}
      overscan={OVERSCAN_ROWS}
      // A row scrolled in takes over the elements of one scrolled out, of either kind: the detailed rows' age
      // badge reads its clock anew when handed another order's times.
      reusesRowElements
      // A leaving row plays its animation to the end, and a swiped row awaits its answer, even out of view.
      isRowKept={(row) => row.leavingKey !== undefined || rowsState.isHeld(row.dismissKey)}
      onRefresh={onRefresh}
      empty={<EmptyState />}
      renderRow={(row) => (
        <OrderRowView
          row={row}
          isHighlighted={row.leavingKey === undefined && highlightedRowKey === row.rowKey}
          isSimplified={isSimplified}
          gap={gap}
          actions={actions}
        />
      )}
    />
  );
}

const rowKeyOf = (row: OrderListRow): string =>
  row.leavingKey === undefined ? `order-row-${row.rowKey}` : `leaving-${row.leavingKey}`;

/** A row's height with its gap until it is measured: the mean of a busy day's rows, a simplified row is one line. */
function estimatedRowHeight(isSimplified: boolean, isPhone: boolean): number {
  if (isSimplified) return isPhone ? 60 : 64;
  return isPhone ? 98 : 104;
}
