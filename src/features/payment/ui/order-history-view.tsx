/*
 * Draws the history page: a day picker, two rows of filter chips and the completed orders as
 * cards. Everything shown is read from the controller during render, and taps go back to it as
 * calls, so the view keeps no copy of the orders or filters. It does not subscribe to the
 * controller either: whoever renders it must render it again after a change. A card opens the
 * details sheet with the same order and controller. The list element is shared between the page's
 * scroll controller, which receives it through a callback, and a local ref used to return to the
 * top.
 */
import { Fragment, useRef } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { SideSheetDirection } from '../../../core/navigation/dialog-navigator';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { NorvaCardAction } from '../../../ui-kit/buttons/norva-card-action';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaFilterChip } from '../../../ui-kit/inputs/norva-filter-chip';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { DiscountLabel } from '../../../ui-kit/rows/discount-label';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { AppTypography } from '../../../ui-kit/theme/app-typography';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderTypeLabelling } from '../../order-taking/ui/order-type-labelling';
import {
  ProductConfigurationCell,
  ProductExtraComponentCell,
  ProductWithoutComponentCell,
} from '../../order-taking/ui/product-item-cell';
import { CompletedOrderRules } from '../helpers/completed-order-rules';
import { FilterHistoryEnum, FilterOrderTypeEnum } from '../records/history-filters';
import type { HistoryController } from '../state/history-controller';
import { ReopenOrderButton } from './completed-order-actions';
import { DatePickerButton } from './date-picker-button';
import { OrderHistoryDetailsDialog } from './order-history-details-dialog';
import './completed-orders.css';

/** The lines of one order of the list. */
export function HistoryProductList({ order, isDeleted }: { order: OrderDto; isDeleted: boolean }) {
  // A deleted order gets an empty circle in front of each line instead of the green check. The
  // quantity drops its fraction, so 2.5 reads 2, while the extras cell still receives the full
  // value. The index in the key keeps two lines with the same item id apart.
  return (
    <div className="history-stack" style={{ gap: 4 }}>
      {order.products.map((line, index) => {
        // Undefined means the line has no discount to name, and the label is then skipped.
        const discount = line.displayDiscountName();
        return (
          <div key={`${line.orderItemId}-${index}`} className="history-product-row" data-testid="history-product">
            <span className="history-product-row__quantity">
              {isDeleted ? (
                <NorvaIcon name="radio_button_unchecked" size={14} style={{ color: 'var(--color-primary)' }} />
              ) : (
                <NorvaIcon name="check" size={14} color={0xff15961c} />
              )}
              {Math.trunc(line.quantity)}
            </span>
            <span className="history-product-row__details">
              <ProductNameText text={line.name} />
              {discount === undefined ? null : (
                <span className="completed-orders__muted">
                  <DiscountLabel text={discount} textStyle={AppTypography.textTheme.bodySmall} iconSize={12} />
                </span>
              )}
              <ProductConfigurationCell lines={line.displayConfigurationLines()} padding={0} alignInGutter={false} />
              <ProductWithoutComponentCell without={line.without} alignInGutter={false} />
              <ProductExtraComponentCell extra={line.extra} lineQuantity={line.quantity} alignInGutter={false} />
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** One completed order as a card; a tap opens its details from the left edge. */
export function HistoryItemCell({ order, controller }: { order: OrderDto; controller: HistoryController }) {
  // May be undefined. The reopen button takes this numeric id rather than the order, so it needs
  // both a reopenable order and an id that could be read.
  const numericId = CompletedOrderRules.numericId(order);
  // Feeds both the banner at the top of the card and the icons of the product lines, which keeps
  // the two in agreement.
  const isDeleted = CompletedOrderRules.isListedAsDeleted(order);
  const address = CompletedOrderRules.addressLine(order);
  // Used for a click anywhere on the card and for the keyboard action inside it, so both lead to
  // the same sheet. The promise is dropped because the card needs no result from the sheet.
  const open = () =>
    void DialogHelper.showSideSheet(
      <OrderHistoryDetailsDialog order={order} controller={controller} />,
      SideSheetDirection.left,
    );
  // When the order cannot be reopened, an empty span takes the button's place, so the side column
  // has two children in either case and the article count stays second.
  return (
    <div className="history-cell" data-testid="history-cell" onClick={open}>
      <NorvaCardAction label={`Commande #${order.orderNum ?? '-'}`} onKeyboardPress={open} />
      {isDeleted ? (
        <span className="history-cell__deleted">
          <NorvaIcon name="delete_outline" size={14} />
          Commande supprimée
        </span>
      ) : null}
      <div className="history-cell__title">
        <span className="history-cell__title-left">
          <span className="history-cell__number">{`#${order.orderNum ?? '-'}`}</span>
          {order.orderType === '' ? null : (
            <OrderTypeLabelling
              orderType={OrderTypeHelper.fromServerValue(order.orderType)}
              brand={BrandEnum.fromServerValue(order.brand)}
              isCompact={false}
            />
          )}
        </span>
        <span className="history-cell__total">{PriceHelper.formatPriceWithSymbol(order.ttc)}</span>
      </div>
      <div className="history-cell__divider" />
      <div className="history-cell__body">
        <div className="history-cell__info">
          <span className="history-info-line">
            <NorvaIcon name="person" size={14} />
            <strong>{CompletedOrderRules.customerName(order)}</strong>
          </span>
          {address === undefined ? null : (
            <span className="history-info-line history-info-line--address">
              <NorvaIcon name="location_on" size={14} />
              <span>{address}</span>
            </span>
          )}
          <HistoryProductList order={order} isDeleted={isDeleted} />
        </div>
        <div className="history-cell__aside">
          {CompletedOrderRules.isReopenable(order) && numericId !== undefined ? (
            <ReopenOrderButton orderId={numericId} controller={controller} />
          ) : (
            <span />
          )}
          <span className="history-cell__count">{`${order.products.length} art.`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The array order is the display order. The labels live here, while the filter objects are the
 * ones the controller's current filter is compared with by identity.
 */
const HISTORY_CHIPS: readonly { filter: FilterHistoryEnum; label: string }[] = [
  { filter: FilterHistoryEnum.none, label: 'Toutes' },
  { filter: FilterHistoryEnum.uberEats, label: 'Uber Eats' },
  { filter: FilterHistoryEnum.deliveroo, label: 'Deliveroo' },
  { filter: FilterHistoryEnum.deleted, label: 'Supprimées' },
];

/**
 * The day chooser, the filters and the orders of the page's state holder; the list scrolls with the
 * page's scroll controller, which asks for the next page near its end.
 */
export function OrderHistoryView({
  controller,
  scrollController,
}: {
  controller: HistoryController;
  /**
   * Used as a callback ref: it receives the list element when the list appears and null when it
   * goes away.
   */
  scrollController: (list: HTMLDivElement | null) => void;
}) {
  // A second hold on the list element, needed because the scroll controller's callback gives
  // nothing back. It is null while a spinner, an error or the empty message takes the list's
  // place.
  const listElement = useRef<HTMLDivElement | null>(null);
  const orders = controller.historyOrders;
  // A platform's chip appears only if the controller reports orders from it; the other two chips
  // pass both tests whatever the day holds. With Deliveroo orders but no Uber Eats ones, the row
  // reads Toutes, Deliveroo, Supprimées.
  const historyChips = HISTORY_CHIPS.filter(
    ({ filter }) =>
      (filter !== FilterHistoryEnum.uberEats || controller.hasUberEatsOrders) &&
      (filter !== FilterHistoryEnum.deliveroo || controller.hasDeliverooOrders),
  );

  // Exactly one of four contents is chosen, and the order of the tests matters: loading hides an
  // earlier error or list, and an error hides any orders still held. The empty message is reached
  // only when neither applies.
  let content;
  if (controller.isLoading) {
    content = (
      <div className="completed-orders__center" data-testid="history-loading">
        <NorvaSpinner size={32} strokeWidth={3} />
      </div>
    );
  } else if (controller.errorText !== undefined) {
    content = (
      <div className="completed-orders__center" data-testid="history-error">
        {controller.errorText}
      </div>
    );
  } else if (orders.length > 0) {
    content = (
      <div
        className="history-view__list"
        data-testid="history-list"
        ref={(element) => {
          // This callback is a new function on each render, so React calls the old one with null
          // and the new one with the element every time the list is redrawn. The scroll controller
          // must therefore cope with repeated null and element calls for the same list. Loading a
          // further page keeps the list mounted and only adds a spinner below it.
          listElement.current = element;
          scrollController(element);
        }}
      >
        {orders.map((order, index) => (
          <Fragment key={`${order.orderId ?? index}`}>
            {index === 0 ? null : <hr />}
            <HistoryItemCell order={order} controller={controller} />
          </Fragment>
        ))}
        {controller.isLoadingMore ? (
          <div className="completed-orders__center" data-testid="history-loading-more">
            <NorvaSpinner size={24} strokeWidth={3} />
          </div>
        ) : null}
      </div>
    );
  } else {
    // Only the deleted filter has its own wording; an empty result under any other filter gives
    // the general message.
    content = (
      <div className="completed-orders__center" data-testid="history-empty">
        <NorvaIcon name="history" size={56} />
        <span>
          {controller.historyFilter === FilterHistoryEnum.deleted
            ? 'Aucune commande supprimée ce jour là'
            : 'Aucune commande passée ce jour là'}
        </span>
      </div>
    );
  }

  // The day picker stays available in every state, so another day can be chosen after an error.
  // The chips wait until the controller has data, and the order type row puts "all" ahead of the
  // types on offer.
  return (
    <div className="history-view">
      <DatePickerButton
        selectedDate={controller.selectedDate}
        onDateSelected={(day) => {
          // Goes back to the top before the new day is requested, so its orders are not shown at
          // the old day's scroll position. With no list on screen there is nothing to reset.
          if (listElement.current !== null) listElement.current.scrollTop = 0;
          // Not awaited: the outcome shows through the controller's loading, error and order
          // values.
          void controller.getOrdersHistory({ selectedDate: day });
        }}
      />
      {controller.data === undefined ? null : (
        <>
          <div className="history-view__chips" role="group" aria-label="Type de commande">
            {[FilterOrderTypeEnum.all, ...controller.availableOrderTypeFilters].map((filter) => (
              <NorvaFilterChip
                key={filter.name}
                label={filter.label}
                selected={controller.orderTypeFilter === filter}
                onTap={() => controller.setOrderTypeFilter(filter)}
              />
            ))}
          </div>
          <div className="history-view__chips" role="group" aria-label="Provenance">
            {historyChips.map(({ filter, label }) => (
              <NorvaFilterChip
                key={filter.name}
                label={label}
                selected={controller.historyFilter === filter}
                onTap={() => controller.setHistoryFilter(filter)}
              />
            ))}
          </div>
        </>
      )}
      <div className="history-view__content">{content}</div>
    </div>
  );
}
