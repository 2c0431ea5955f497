/*
 * Provides the building blocks shared by the boards: the column frame, the list-or-map switch, the
 * pull-to-refresh area, the empty state and the tiles for orders and drivers. Most parts hold no
 * board state and report taps through callbacks. The orders list is the exception, as it reads
 * selection and status from the delivery controller and sends taps straight back to it. Lists are
 * placed inside the refreshable area even when empty, so the user can still pull to reload.
 */
import { useRef, type ReactNode } from 'react';
import { NorvaIcon } from '../../../../ui-kit/icon/norva-icon';
import { NorvaSegmentedSwitch } from '../../../../ui-kit/inputs/norva-segmented-switch';
import { NorvaSelectableTile } from '../../../../ui-kit/inputs/norva-selectable-tile';
import { HomeContainer } from '../../../../ui-kit/layout/home-container';
import { NorvaPanelHeader } from '../../../../ui-kit/layout/norva-panel-header';
import { usePullToRefresh } from '../../../../ui-kit/layout/use-pull-to-refresh';
import { useWatchEntry } from '../../../../ui-kit/hooks/use-container';
import type { OrderDto } from '../../../order/records/order-dto';
import type { DeliveryMenDto } from '../../records/delivery-men-dto';
import { DeliveryController, orderKeyOf } from '../../state/delivery-controller';
import { DeliveryStandardOrderTile } from '../delivery-order-widgets';
import './delivery-standard.css';

/** A board column: its title, a count pill, an optional view switch, the content and an optional action. */
export function DeliveryStandardColumn({
  title,
  count,
  viewSwitch,
  action,
  children,
  testId,
}: {
  title: string;
  count: number;
  /**
   * Left undefined when there is no choice to offer; the header then gets the count alone, without
   * an empty slot.
   */
  viewSwitch?: ReactNode;
  /**
   * Sits below the content in its own block, outside whatever scrolls inside the column.
   */
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <HomeContainer expand>
      <section className="delivery-standard-column" data-testid={testId} aria-label={title}>
        <NorvaPanelHeader
          title={title}
          actions={[
            <span key="count" className="delivery-standard-column__count" data-testid="delivery-standard-count">
              {count}
            </span>,
            ...(viewSwitch === undefined ? [] : [<span key="switch">{viewSwitch}</span>]),
          ]}
        />
        <div className="delivery-standard-column__content">{children}</div>
        {action === undefined ? null : <div className="delivery-standard-column__action">{action}</div>}
      </section>
    </HomeContainer>
  );
}

/**
 * Holds no state: the parent keeps the boolean and passes it back in, with false for the list and
 * true for the map.
 */
export function DeliveryViewSwitch({ showMap, onChanged }: { showMap: boolean; onChanged: (value: boolean) => void }) {
  return (
    <NorvaSegmentedSwitch
      segments={[
        { value: false, label: 'Liste', icon: 'list' },
        { value: true, label: 'Carte', icon: 'map' },
      ]}
      selected={showMap}
      onChanged={onChanged}
      keepsIconsWhenNarrow
    />
  );
}

export function DeliveryStandardEmptyState({ icon, message }: { icon: string; message: string }) {
  return (
    <div className="delivery-standard-empty">
      <NorvaIcon name={icon} size={48} color={0xff9298a2} />
      <span className="delivery-standard-empty__message">{message}</span>
    </div>
  );
}

/** A scrolling area with pull-to-refresh, at least as tall as its column so an empty one still pulls. */
export function DeliveryStandardRefreshable({
  onRefresh,
  children,
  testId,
}: {
  /**
   * The returned promise matters: it is handed to the pull hook, whose refreshing state decides
   * how long the indicator stays.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The hook and the element must share this ref, since the gesture concerns this scroller and not
  // the page around it. The indicator is half the pull distance high, so a pull of 60 gives 30 px,
  // and it is fixed at 40 px while refreshing.
  const pull = usePullToRefresh(onRefresh, scroller);
  return (
    <div className="delivery-standard-scroll" ref={scroller} {...pull.handlers} data-testid={testId}>
      {pull.pull > 0 || pull.isRefreshing ? (
        <div className="delivery-standard-scroll__pull" style={{ height: pull.isRefreshing ? 40 : pull.pull / 2 }} />
      ) : null}
      {children}
    </div>
  );
}

export function DeliveryStandardOrdersList({
  orders,
  onRefresh,
}: {
  orders: readonly OrderDto[];
  onRefresh: () => Promise<void>;
}) {
  // Watched here so that a tap on one tile redraws the list with its new selection.
  const delivery = useWatchEntry(DeliveryController);
  return (
    <DeliveryStandardRefreshable onRefresh={onRefresh} testId="delivery-standard-orders">
      {orders.length === 0 ? (
        <DeliveryStandardEmptyState icon="delivery_dining" message="Aucune commande à livrer" />
      ) : (
        <div className="delivery-standard-list">
          {orders.map((order, index) => {
            // The key can be empty. The React key then falls back on the position, so that two
            // such orders do not collide.
            const key = orderKeyOf(order);
            return (
              <DeliveryStandardOrderTile
                key={key === '' ? `order-${index}` : key}
                order={order}
                status={delivery.deliveryStatusOf(order)}
                selected={delivery.isOrderKeySelected(key)}
                onTap={() => {
                  // An order with an empty key is not selectable: the controller tracks selection
                  // by key, and several such orders would share one entry.
                  if (key !== '') delivery.selectOrder(key);
                }}
              />
            );
          })}
        </div>
      )}
    </DeliveryStandardRefreshable>
  );
}

export function DeliveryStandardDriverTile({
  driver,
  isBusy,
  isSelected,
  onTap,
}: {
  driver: DeliveryMenDto;
  /**
   * Disables the tile as well as changing its label, so a driver on a round cannot be picked.
   */
  isBusy: boolean;
  isSelected: boolean;
  onTap: () => void;
}) {
  // Busy wins over selected. If the chosen driver starts a round, the check mark and highlight
  // disappear although the controller may still hold the selection.
  const shownSelected = isSelected && !isBusy;
  // False becomes undefined so that React leaves out `data-busy`; a plain false would be written
  // as the text "false" and still match a selector on the attribute's presence.
  return (
    <div data-testid="delivery-standard-driver" data-busy={isBusy || undefined} className="delivery-standard-driver">
      <NorvaSelectableTile selected={shownSelected} enabled={!isBusy} onTap={onTap}>
        <div className="delivery-standard-driver__row">
          <span
            className={`delivery-standard-driver__avatar${shownSelected ? ' delivery-standard-driver__avatar--on' : ''}`}
          >
            <NorvaIcon name={shownSelected ? 'check' : 'person'} size={22} />
          </span>
          <span className="delivery-standard-driver__text">
            <span
              className={`delivery-standard-driver__name norva-one-line${shownSelected ? ' delivery-standard-driver__name--on' : ''}`}
            >
              {driver.fullName}
            </span>
            <span className="delivery-standard-driver__status">
              <span className="delivery-standard-driver__dot" style={{ background: isBusy ? '#c46308' : '#15961c' }} />
              {isBusy ? 'En livraison' : 'Disponible'}
            </span>
          </span>
        </div>
      </NorvaSelectableTile>
    </div>
  );
}
