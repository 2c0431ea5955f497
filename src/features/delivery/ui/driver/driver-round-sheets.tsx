/*
 * Provides the contents of the two driver sheets: picking orders for a new round, and working
 * through the stops of the round under way. Both fill the same draggable frame with a title, a
 * trailing area, a list and a footer. They hold no state of their own: selection, current stop and
 * busy flag come in as props, and taps go back out through callbacks. Stop statuses are normalised
 * in one place, and whether all stops are settled decides both the closing button and the height
 * reserved for it.
 */
import type { RefObject } from 'react';
import { NorvaButton } from '../../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../../ui-kit/buttons/norva-button-type';
import { NorvaIconButton } from '../../../../ui-kit/buttons/norva-icon-button';
import { NorvaPanelPrimaryButton } from '../../../../ui-kit/buttons/norva-panel-primary-button';
import { NorvaSelectableTile } from '../../../../ui-kit/inputs/norva-selectable-tile';
import { NorvaSpinner } from '../../../../ui-kit/norva-spinner';
import { BrandStatusEnum } from '../../../order/records/brand-status-enum';
import type { OrderDto } from '../../../order/records/order-dto';
import { orderKeyOf } from '../../state/delivery-controller';
import { deliveryCustomerName } from '../../helpers/delivery-payment-info';
import { DeliveryOrderHeadline, DeliveryPaymentTag, DeliveryStandardOrderTile } from '../delivery-order-widgets';
import { DraggableSheetShell } from './draggable-sheet-shell';

/**
 * The plural starts at 2, as French requires, so 0 and 1 both stay singular: "0 arrêt", "1 arrêt",
 * "2 arrêts".
 */
const plural = (count: number) => (count >= 2 ? 's' : '');

/** The stop status of an order, trimmed and lower-cased; "pending" without one. */
export function stopStatusOf(order: OrderDto): string {
  // Normalising here lets the badge table and the start check compare plain lower-case words: "
  // EN_ROUTE " becomes "en_route". A missing stop, a missing status and a blank one all end as
  // "pending".
  const status = order.deliveryStop?.status?.trim().toLowerCase();
  return status === undefined || status === '' ? 'pending' : status;
}

function allTerminal(stops: readonly OrderDto[]): boolean {
  // The length check matters because every() is true for an empty list, which would offer to close
  // a round without stops. An order without a delivery stop counts as not settled.
  return stops.length > 0 && stops.every((order) => order.deliveryStop?.isTerminal === true);
}

/** Room for "Terminer la tournée" under the stops: 8 + 48 + 16 once every stop is settled. */
export function stopsFooterHeight(stops: readonly OrderDto[]): number {
  // Uses the same test as the footer of the round sheet, so the space is reserved exactly when the
  // button is drawn. Change the button's height or spacing and this number must follow.
  return allTerminal(stops) ? 72 : 0;
}

/** "Préparer la tournée (2)", or without a count when nothing is picked. */
export function prepareLabel(count: number): string {
  return count >= 1 ? `Préparer la tournée (${count})` : 'Préparer la tournée';
}

/**
 * Lists the orders that can go into a new round. The caller owns the set of selected keys; a tap
 * reports a key, and the row shows as selected once the set comes back with it.
 */
export function DriverSessionSelectionSheet({
  listRef,
  orders,
  selectedKeys,
  onToggle,
  onPrepare,
  onHeaderTap,
  isRefreshing,
  onRefresh,
}: {
  listRef: RefObject<HTMLDivElement | null>;
  orders: readonly OrderDto[];
  selectedKeys: ReadonlySet<string>;
  onToggle: (key: string) => void;
  onPrepare: () => void;
  onHeaderTap: () => void;
  isRefreshing: boolean;
  onRefresh: () => void;
}) {
  // Taken from the set of keys, not from the rows. It feeds the badge, the button's label and
  // whether the button can be pressed.
  const count = selectedKeys.size;
  // This area sits inside the sheet's header, whose click handler reacts to taps. The refresh
  // wrapper stops its clicks from bubbling, so refreshing does not also trigger the header.
  const trailing = (
    <div className="driver-sheet__trailing">
      {count > 0 ? (
        <span className="driver-sheet__count driver-sheet__count--blue">
          {count} sélectionnée{plural(count)}
        </span>
      ) : null}
      <div className="driver-sheet__refresh" onClick={(event) => event.stopPropagation()}>
        {isRefreshing ? (
          <NorvaSpinner size={18} strokeWidth={2} />
        ) : (
          <NorvaIconButton icon="refresh" label="Actualiser" tooltip="Actualiser" onPressed={onRefresh} />
        )}
      </div>
    </div>
  );
  const list =
    orders.length === 0 ? (
      <p className="driver-sheet__empty">Aucune commande livrable pour le moment.</p>
    ) : (
      orders.map((order, index) => {
        // An empty key cannot identify an order. The row then falls back to its index as React
        // key, so that several such rows do not collide.
        const key = orderKeyOf(order);
        return (
          <div className="driver-sheet__row" key={key === '' ? `order-${index}` : key}>
            <DeliveryStandardOrderTile
              order={order}
              status={BrandStatusEnum.fromServerValue(order.brandStatus)}
              selected={selectedKeys.has(key)}
              onTap={() => {
                // Without a key the tap is ignored; otherwise all orders lacking one would share a
                // single entry in the selection.
                if (key !== '') onToggle(key);
              }}
            />
          </div>
        );
      })
    );
  return (
    <DraggableSheetShell
      listRef={listRef}
      onHeaderTap={onHeaderTap}
      title="Nouvelle tournée"
      trailing={trailing}
      list={list}
      footer={
        <div className="driver-sheet__footer-button">
          <NorvaPanelPrimaryButton
            height={48}
            icon="delivery_dining"
            label={prepareLabel(count)}
            onPressed={count === 0 ? undefined : onPrepare}
          />
        </div>
      }
    />
  );
}

/**
 * Keys are in the lower-case form that stopStatusOf returns. "pending" is absent on purpose of the
 * lookup: it takes the default badge.
 */
const BADGES: Readonly<Record<string, { label: string; tone: string }>> = {
  delivered: { label: 'Livrée', tone: 'delivered' },
  failed: { label: 'Échouée', tone: 'failed' },
  canceled: { label: 'Annulée', tone: 'canceled' },
  arrived: { label: 'Arrivé', tone: 'blue' },
  en_route: { label: 'En route', tone: 'blue' },
};

function StatusBadge({ status }: { status: string }) {
  // An own-property check, because the status is free text: a plain lookup of "constructor" would
  // find the inherited function and leave the badge without a label. Unknown statuses read "À
  // livrer".
  const badge = Object.hasOwn(BADGES, status) ? BADGES[status] : undefined;
  const { label, tone } = badge ?? { label: 'À livrer', tone: 'canceled' };
  return <span className={`driver-badge driver-badge--${tone}`}>{label}</span>;
}

/**
 * One stop of the round. The tile and its button share one start handler, and the status decides
 * whether starting is offered at all.
 */
function StopTile({
  order,
  isCurrent,
  isBusy,
  onSelectStop,
}: {
  order: OrderDto;
  isCurrent: boolean;
  isBusy: boolean;
  onSelectStop: (orderId: string) => void;
}) {
  const status = stopStatusOf(order);
  const { orderId } = order;
  // A stop can be started while it is pending and has an id to report. A pending stop without an
  // id therefore shows a badge instead of the button.
  const startable = status === 'pending' && orderId !== undefined;
  const start = () => {
    // The busy test is repeated here because the tile keeps its tap handler while busy, unlike the
    // button, which loses its own.
    if (startable && !isBusy) onSelectStop(orderId);
  };
  // The current stop carries "EN COURS" in place of a status badge, and a startable one has its
  // button instead. The button's wrapper stops the click from bubbling, so one press does not
  // reach the tile's tap as well.
  return (
    <div className="driver-sheet__row" data-testid="driver-stop-tile" data-order-num={order.orderNum ?? ''}>
      <NorvaSelectableTile
        selected={isCurrent}
        onTap={start}
        actionLabel={startable ? `Démarrer ${deliveryCustomerName(order)}` : undefined}
      >
        <DeliveryOrderHeadline order={order} />
        <div className="driver-stop-tile__line">
          {isCurrent ? <span className="driver-badge driver-badge--current">EN COURS</span> : null}
          {!isCurrent && !startable ? <StatusBadge status={status} /> : null}
          <DeliveryPaymentTag order={order} filled={false} />
          {startable ? (
            <div className="driver-stop-tile__start" onClick={(event) => event.stopPropagation()}>
              <NorvaButton
                label="Démarrer"
                icon="play_arrow"
                type={NorvaButtonType.positive}
                isLoading={isBusy}
                onPressed={isBusy ? undefined : start}
                style={{ height: 40 }}
              />
            </div>
          ) : null}
        </div>
      </NorvaSelectableTile>
    </div>
  );
}

/**
 * Lists the stops of the round, marks the current one and offers to end the round once all of them
 * are settled.
 */
export function DriverSessionInProgressSheet({
  listRef,
  stops,
  currentOrder,
  onHeaderTap,
  onSelectStop,
  onClose,
  isBusy,
}: {
  listRef: RefObject<HTMLDivElement | null>;
  stops: readonly OrderDto[];
  currentOrder: OrderDto | undefined;
  onHeaderTap: () => void;
  onSelectStop: (orderId: string) => void;
  onClose: () => void;
  isBusy: boolean;
}) {
  // Stays undefined without a current order, so no row is marked then.
  const currentKey = currentOrder === undefined ? undefined : orderKeyOf(currentOrder);
  const list =
    stops.length === 0 ? (
      <p className="driver-sheet__empty">Aucun arrêt dans cette tournée.</p>
    ) : (
      stops.map((order, index) => (
        <StopTile
          key={orderKeyOf(order) || `stop-${index}`}
          order={order}
          isCurrent={currentKey !== undefined && orderKeyOf(order) === currentKey}
          isBusy={isBusy}
          onSelectStop={onSelectStop}
        />
      ))
    );
  // The footer is left out, not passed empty, until all stops are settled; the frame draws its
  // footer box for any value other than undefined. While busy, the closing button shows its
  // loading state and has no handler, so the round cannot be closed twice by repeated taps.
  return (
    <DraggableSheetShell
      listRef={listRef}
      onHeaderTap={onHeaderTap}
      title="Tournée en cours"
      trailing={
        <span className="driver-sheet__count">
          {stops.length} arrêt{plural(stops.length)}
        </span>
      }
      list={list}
      {...(allTerminal(stops)
        ? {
            footer: (
              <div className="driver-sheet__close">
                <NorvaButton
                  label="Terminer la tournée"
                  icon="flag"
                  type={NorvaButtonType.positive}
                  isLoading={isBusy}
                  onPressed={isBusy ? undefined : onClose}
                  style={{ width: '100%', height: 48 }}
                />
              </div>
            ),
          }
        : {})}
    />
  );
}
