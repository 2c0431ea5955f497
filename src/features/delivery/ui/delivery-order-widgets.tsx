/*
 * Draws an order for the delivery screens: small building blocks for payment, change, address,
 * headline and products, and the selectable tile that combines several of them under a coloured
 * band. The components keep no state; the tile gets its order, status and selection from its
 * parent and reports taps through a callback. What is owed and what change to give both come from
 * DeliveryPaymentInfo, so the tag and the change text rest on the same calculation. The band's
 * colour and wording come from the stage derived from the status.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSelectableTile } from '../../../ui-kit/inputs/norva-selectable-tile';
import { BrandLogoTile } from '../../../ui-kit/rows/brand-logo-tile';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { cssColor } from '../../../ui-kit/theme/color';
import { BrandEnum } from '../../order/records/brand-enum';
import type { BrandStatusEnum } from '../../order/records/brand-status-enum';
import { FulfillmentTypeEnum } from '../../order/records/fulfillment-type-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { ProductionOrderComment } from '../../production/ui/production-order-comment';
import { DeliveryPaymentInfo, deliveryCustomerName, deliveryTimeLabel } from '../helpers/delivery-payment-info';
import { DeliveryStage } from '../records/delivery-stage';
import './delivery-order-widgets.css';

/**
 * Text colour of the order band, laid over the stage colour that changes with the status.
 */
const BAND_TEXT = 0xff0e1013;

/** A small rounded label on one line: solid, or tinted at 12 %. */
export function DeliveryTag({
  label,
  color,
  filled,
  textColor,
}: {
  label: string;
  /** A colour, or a CSS colour of the theme. */
  color: number | string;
  filled: boolean;
  textColor?: number;
}) {
  // A number goes through cssColor, while a string is used as it is, which is what lets callers
  // pass a theme variable such as var(--fixed-amber).
  const css = typeof color === 'number' ? cssColor(color) : color;
  // The solid form falls back to white text when no textColor is given. The tinted form ignores
  // textColor and reuses the colour itself; the browser derives the 12 % tint through relative
  // colour syntax, which also works for a CSS variable whose value is unknown here.
  const style = filled
    ? { background: css, color: cssColor(textColor ?? 0xffffffff) }
    : { background: `rgb(from ${css} r g b / 0.12)`, color: css };
  return (
    <span className={`delivery-tag${filled ? ' delivery-tag--filled' : ''}`} style={style}>
      {label}
    </span>
  );
}

/** "Déjà payée", or the method (else "À encaisser") and the amount due. */
export function DeliveryPaymentTag({ order, filled }: { order: OrderDto; filled: boolean }) {
  const info = DeliveryPaymentInfo.of(order);
  // Zero and negative amounts both count as paid, so the tag does not show a negative sum to
  // collect.
  if (info.amountDue <= 0)
    return (
      // the theme's green: as text it follows the theme, as a fill it is the dark green white reads on
      <DeliveryTag
        label="Déjà payée"
        color={filled ? 'var(--fixed-green-fill)' : 'var(--fixed-green)'}
        filled={filled}
      />
    );
  // With a method label "Carte" the text starts "Carte · "; without one it starts "À encaisser ·
  // ", followed by the formatted amount.
  const label = `${info.methodLabel ?? 'À encaisser'} · ${PriceHelper.formatPriceWithSymbol(info.amountDue)}`;
  return filled ? (
    <DeliveryTag label={label} color={0xff0e1013} filled textColor={0xffff8a4a} />
  ) : (
    // the theme's amber as text, darker on light and lighter on dark
    <DeliveryTag label={label} color="var(--fixed-amber)" filled={false} />
  );
}

/**
 * The change the driver must hand back. It renders nothing when changeDue is undefined, so callers
 * can place it without testing the payment first.
 */
export function DeliveryChangeDueText({ order }: { order: OrderDto }) {
  const { changeDue } = DeliveryPaymentInfo.of(order);
  if (changeDue === undefined) return null;
  return <span className="delivery-change-due">Rendre {PriceHelper.formatPriceWithSymbol(changeDue)}</span>;
}

export function DeliveryAddressLine({ order, maxLines }: { order: OrderDto; maxLines: number }) {
  // A missing address and one made of spaces both end up as an empty string, and neither leaves an
  // icon standing alone.
  const address = (order.customer.address ?? '').trim();
  if (address === '') return null;
  return (
    <div className="delivery-address-line">
      <NorvaIcon name="place" size={16} className="delivery-address-line__icon" />
      <span className="delivery-address-line__text" style={{ WebkitLineClamp: maxLines }}>
        {address}
      </span>
    </div>
  );
}

export function DeliveryOrderHeadline({ order, trailing }: { order: OrderDto; trailing?: React.ReactNode }) {
  // A blank order number drops its whole span, so the name moves to the start of the row.
  const number = (order.orderNum ?? '').trim();
  return (
    <div className="delivery-order-headline">
      <div className="delivery-order-headline__row">
        {number === '' ? null : <span className="delivery-order-headline__number">{number}</span>}
        <span className="delivery-order-headline__name">{deliveryCustomerName(order)}</span>
        {trailing}
      </div>
      <DeliveryAddressLine order={order} maxLines={1} />
    </div>
  );
}

/**
 * One row per product. The key joins the index to the name because the same product may appear on
 * two lines, and the quantity is cut to a whole number: 2.9 shows as 2.
 */
export function DeliveryProductLines({ order }: { order: OrderDto }) {
  return (
    <div className="delivery-product-lines">
      {order.products.map((product, index) => (
        <div className="delivery-product-lines__row" key={`${index}-${product.name}`}>
          <span className="delivery-product-lines__quantity">{Math.trunc(product.quantity)}</span>
          <span className="delivery-product-lines__name">
            <ProductNameText text={product.name} maxLines={2} />
          </span>
        </div>
      ))}
    </div>
  );
}

function DeliveryOrderBand({ order, status }: { order: OrderDto; status: BrandStatusEnum | null | undefined }) {
  // The stage gives the background, the logo's ring and the label at once, so the three stay in
  // step for a given status.
  const stage = DeliveryStage.ofStatus(status);
  const brand = BrandEnum.fromServerValue(order.brand);
  const time = deliveryTimeLabel(order);
  return (
    <div className="delivery-order-band" style={{ background: cssColor(stage.color), color: cssColor(BAND_TEXT) }}>
      <BrandLogoTile
        brand={brand}
        size={20}
        isDeliveredByRestaurant={order.fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant}
        ringColor={stage.color}
      />
      <span className="delivery-order-band__number">{order.orderNum ?? '#'}</span>
      <span className="delivery-order-band__name">{deliveryCustomerName(order)}</span>
      <span className="delivery-order-band__stage">{stage.label.toUpperCase()}</span>
      {time === undefined ? null : <span className="delivery-order-band__time">{time}</span>}
    </div>
  );
}

/** The selectable tile of an order to deliver; one out on a running round is dimmed and ignores taps. */
export function DeliveryStandardOrderTile({
  order,
  status,
  selected,
  onTap,
}: {
  order: OrderDto;
  status: BrandStatusEnum | null | undefined;
  selected: boolean;
  onTap: () => void;
}) {
  // Only this exact status disables the tile; a null or undefined status leaves it selectable. The
  // data-selected attribute below also requires enabled, so a selected order that is on its way
  // reports false there.
  const enabled = status?.serverValue !== 'EN_ROUTE_TO_DROPOFF';
  return (
    <div data-testid="delivery-order-tile" data-order-num={order.orderNum ?? ''} data-selected={enabled && selected}>
      <NorvaSelectableTile selected={selected} enabled={enabled} onTap={onTap} padding="0">
        <DeliveryOrderBand order={order} status={status} />
        <div className="delivery-order-tile__body">
          <DeliveryAddressLine order={order} maxLines={2} />
          <div className="delivery-order-tile__row">
            <DeliveryProductLines order={order} />
            <div className="delivery-order-tile__payment">
              <DeliveryPaymentTag order={order} filled />
              <DeliveryChangeDueText order={order} />
            </div>
          </div>
        </div>
        <ProductionOrderComment comment={order.comment} separatorBelow={false} />
      </NorvaSelectableTile>
    </div>
  );
}
