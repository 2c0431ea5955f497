/*
 * Renders a customer's recent orders in a panel whose body is one of four states: a spinner, an
 * error, an empty message or the list. Both components are stateless and work from their props, so
 * loading, retrying and whatever follows a tap belong to the caller. The panel passes each order
 * down with a callback bound to it, and the item formats it through the shared price, date and
 * product-line helpers.
 */
import { DateHelper } from '../../../core/format/date-helper';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { BrandEnum } from '../../order/records/brand-enum';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderTypeLabelling } from '../../order-taking/ui/order-type-labelling';
import {
  ProductConfigurationCell,
  ProductExtraComponentCell,
  ProductWithoutComponentCell,
} from '../../order-taking/ui/product-item-cell';
import './customer.css';

/** One recent order: number, type, total, date and lines. */
export function CustomerRecentOrderItem({ order, onTap }: { order: OrderDto; onTap?: (() => void) | undefined }) {
  // Built once so that the plain and the tappable wrapper below show the same thing. A blank order
  // type leaves out the type label altogether, so the enum conversions run for a non-blank type.
  // Lines without an orderItemId fall back to their index as React key. The extras cell gets a
  // lineQuantity of 1 whatever line.quantity is, the quantity itself being printed once in front
  // of the line.
  const content = (
    <>
      <span className="customer-recent-order__head">
        <span className="type-title-small customer-recent-order__num">#{order.orderNum ?? '-'}</span>
        {order.orderType.trim() === '' ? null : (
          <OrderTypeLabelling
            orderType={OrderTypeHelper.fromServerValue(order.orderType)}
            brand={BrandEnum.fromServerValue(order.brand)}
            isCompact
          />
        )}
        <span className="type-title-small customer-recent-order__total">
          {PriceHelper.formatPriceWithSymbol(order.ttc)}
        </span>
      </span>
      {order.creationDate === undefined ? null : (
        <span className="type-body-small customer-muted">
          {DateHelper.formatTimestampToDateTime(order.creationDate)}
        </span>
      )}
      <span className="customer-recent-order__divider" />
      {order.products.length === 0 ? (
        <span className="type-body-small customer-muted">Aucun article</span>
      ) : (
        order.products.map((line, index) => (
          <span key={line.orderItemId ?? index} className="customer-recent-order__line">
            <span className="type-label-large customer-recent-order__quantity">{line.quantity}x</span>
            <span className="customer-recent-order__line-body">
              <ProductNameText text={line.name} />
              <ProductConfigurationCell lines={line.displayConfigurationLines()} alignInGutter={false} />
              <ProductWithoutComponentCell without={line.without} alignInGutter={false} />
              <ProductExtraComponentCell extra={line.extra} lineQuantity={1} alignInGutter={false} />
            </span>
          </span>
        ))
      )}
    </>
  );
  // Without a handler the item is a plain div, so it takes no focus and announces no action. With
  // one it is a real button, and type="button" keeps it from submitting a form it might sit in.
  return onTap === undefined ? (
    <div className="customer-recent-order" data-testid="customer-recent-order">
      {content}
    </div>
  ) : (
    <button
      type="button"
      className="norva-reset-button customer-recent-order"
      data-testid="customer-recent-order"
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/** "Dernières commandes" beside the form of a known customer, on tablets. */
export function CustomerRecentOrdersPanel({
  isLoading,
  errorMessage,
  orders,
  onRetry,
  onOrderTap,
}: {
  isLoading: boolean;
  /**
   * Undefined means no failure; an empty string would still select the error state.
   */
  errorMessage: string | undefined;
  /**
   * Shown in the order given: nothing here sorts, filters or shortens the list.
   */
  orders: readonly OrderDto[];
  /**
   * When left out, the error state shows its message without a retry button.
   */
  onRetry?: (() => void) | undefined;
  onOrderTap?: ((order: OrderDto) => void) | undefined;
}) {
  // The order of the tests sets the priority: loading, then error, then empty, then list. With
  // isLoading true and three orders still passed in, the spinner shows alone; with an error and
  // three orders, the error replaces them.
  let body;
  if (isLoading) {
    body = (
      <div className="customer-centred">
        <div className="customer-spinner" role="progressbar" aria-label="Chargement" />
      </div>
    );
  } else if (errorMessage !== undefined) {
    body = (
      <div className="customer-centred" data-testid="customer-recent-orders-error">
        <NorvaIcon name="error_outline" style={{ color: 'var(--norva-danger)' }} />
        <span className="type-body-medium">{errorMessage}</span>
        {onRetry === undefined ? null : <NorvaButton type="primary" label="Réessayer" onPressed={onRetry} />}
      </div>
    );
  } else if (orders.length === 0) {
    // Reached once loading is over without an error, so an empty list here can be worded as a
    // customer without recent orders.
    body = (
      <div className="customer-centred" style={{ padding: '0 24px' }}>
        <span className="type-body-medium customer-muted">Aucune commande récente pour ce client.</span>
      </div>
    );
  } else {
    // Each row gets its own closure over its order. An undefined onOrderTap is passed on as
    // undefined rather than wrapped, because the item picks its div or button by that test.
    body = (
      <div className="customer-recent-orders__list">
        {orders.map((order, index) => (
          <CustomerRecentOrderItem
            key={order.orderId ?? index}
            order={order}
            onTap={onOrderTap === undefined ? undefined : () => onOrderTap(order)}
          />
        ))}
      </div>
    );
  }
  return (
    <div className="customer-recent-orders" data-testid="customer-recent-orders-panel">
      <HomeContainer expand>
        <NorvaPanelHeader title="Dernières commandes" />
        <div style={{ height: 6 }} />
        {body}
      </HomeContainer>
    </div>
  );
}
