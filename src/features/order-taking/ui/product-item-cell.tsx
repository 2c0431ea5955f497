/*
 * Draws one line of the cart and the small cells it is made of. ProductItemCell takes a product
 * and the CartLineState of the order, works out the amount to show and whether the layout is
 * compact, then passes plain values down to the cells. The cells keep no state and decide only
 * their own markup; those given an empty list render nothing. Taps travel the other way, through
 * onIncrement, onDecrement and onTap, so the cart itself is changed by the caller. The one thing
 * remembered between events is whether a press began on the line.
 */
import { useRef, type CSSProperties } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaComment } from '../../../ui-kit/inputs/norva-comment';
import { DiscountLabel } from '../../../ui-kit/rows/discount-label';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { UpsellIcon } from '../../../ui-kit/rows/upsell-badge';
import { AppTypography } from '../../../ui-kit/theme/app-typography';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { ProductConfigurationLine } from '../../menu/records/product-configuration-line';
import type { ProductDto } from '../../menu/records/product-dto';
import type { ProductExtensionDto } from '../../menu/records/product-extension-dto';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { NorvaCardAction } from '../../../ui-kit/buttons/norva-card-action';
import './order-taking.css';

/**
 * Line prices, configuration totals and extras are all printed through this one function, so they
 * share one format and must all arrive in the same unit.
 */
const format = (cents: number) => PriceHelper.formatPriceWithSymbol(cents);
/**
 * Adds the modifier class beside the base class rather than replacing it: with 'component-label',
 * true gives "component-label component-label--gutter" and false gives "component-label".
 */
const gutterClass = (alignInGutter: boolean, base: string) => (alignInGutter ? `${base} ${base}--gutter` : base);

/** Only the per-type flag counts: the cart shows a strip, it does not refuse the line. */
export function isLineAvailableFor(line: ProductDto, orderType: OrderTypeEnum): boolean {
  // The two delivery platforms have no flag of their own and follow the delivery one. Every type
  // not named here falls to availableIn, so a type added to the enum reads that flag until it gets
  // its own case.
  switch (orderType) {
    case OrderTypeEnum.takeAway:
      return line.availableTakeAway;
    case OrderTypeEnum.delivery:
    case OrderTypeEnum.uberEat:
    case OrderTypeEnum.deliveroo:
      return line.availableDelivery;
    default:
      return line.availableIn;
  }
}

/**
 * The quantity comes in as finished text, so any rounding is settled by the caller. The name may
 * run over two lines.
 */
export function ProductTitleCell({
  quantityText,
  name,
  isUpsell,
}: {
  quantityText: string;
  name: string;
  isUpsell: boolean;
}) {
  return (
    <div className="product-title-cell">
      <span data-testid="line-quantity" className="product-title-cell__quantity cart-gutter">
        {quantityText}
      </span>
      <span className="product-title-cell__name">
        <ProductNameText text={name} maxLines={2} />
      </span>
      {isUpsell ? <UpsellIcon /> : null}
    </div>
  );
}

/**
 * The amount is printed as received, with no multiplication by the quantity. An unsynced line
 * differs only in the class of the mark and in data-synced; the icon and the price stay in place.
 */
export function ProductPriceCell({ isSynced, amount, gutter }: { isSynced: boolean; amount: number; gutter: boolean }) {
  return (
    <div data-testid="line-price" className={gutterClass(gutter, 'product-price-cell')}>
      <span className={gutter ? 'cart-gutter' : undefined}>
        <NorvaIcon
          name="cloud_sync_outlined"
          size={14}
          className={isSynced ? 'product-price-cell__mark--synced' : 'product-price-cell__mark--unsynced'}
        />
      </span>
      <span data-testid="line-amount" data-synced={isSynced ? 'true' : 'false'} className="product-price-cell__amount">
        {format(amount)}
      </span>
    </div>
  );
}

export function ProductQuantityControl({
  onIncrement,
  onDecrement,
  buttonSize,
}: {
  onIncrement: () => void;
  onDecrement: () => void;
  buttonSize: number;
}) {
  // React reads bare numbers in these style properties as pixels, so a buttonSize of 44 gives a
  // button 44px wide and high. The icon inside keeps its own size of 18.
  const size: CSSProperties = { width: buttonSize, height: buttonSize };
  // The buttons stop the tap from reaching the card, which opens the line.
  return (
    <div className="product-quantity-control">
      <button
        type="button"
        aria-label="Retirer un"
        className="product-quantity-control__button"
        style={size}
        onClick={(event) => {
          event.stopPropagation();
          onDecrement();
        }}
      >
        <NorvaIcon name="remove" size={18} />
      </button>
      <button
        type="button"
        aria-label="Ajouter un"
        className="product-quantity-control__button"
        style={size}
        onClick={(event) => {
          event.stopPropagation();
          onIncrement();
        }}
      >
        <NorvaIcon name="add" size={18} />
      </button>
    </div>
  );
}

/**
 * Shown when isLineAvailableFor answers false. The wording comes from the order type itself, so
 * types that share an availability flag can still have different texts.
 */
export function UnavailableProductInfo({ orderType }: { orderType: OrderTypeEnum }) {
  return (
    <div data-testid="unavailable-product" className="unavailable-product-info">
      {orderType.unavailableLabel}
    </div>
  );
}

export function ProductConfigurationCell({
  lines,
  padding,
  alignInGutter,
}: {
  lines: readonly ProductConfigurationLine[];
  padding?: CSSProperties['padding'];
  alignInGutter: boolean;
}) {
  // Leaving before the wrapper is drawn keeps a line without configuration from showing an empty
  // padded block.
  if (lines.length === 0) return null;
  // Rows are keyed by position, so two identical entries can stand side by side without a key
  // clash. In the gutter layout the quantity has its own span; otherwise it is joined to the
  // label, so quantity 2 of "Frites" reads "2 Frites". A total of zero shows no amount at all.
  return (
    <div className="product-configuration-cell" style={{ padding }}>
      {lines.map((line, index) => (
        <div key={index} data-testid="configuration-line" className="component-row">
          {alignInGutter ? (
            <>
              <span className="cart-gutter component-row__quantity">{line.quantity}</span>
              <span className="component-row__label component-row__label--single">{line.label}</span>
            </>
          ) : (
            <span className="component-row__label component-row__label--single">{`${line.quantity} ${line.label}`}</span>
          )}
          {line.total > 0 ? (
            <span data-testid="configuration-amount" className="component-row__amount">
              {format(line.total)}
            </span>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the removed and the extra components. A colour left undefined writes no inline style,
 * so the text or icon then takes its colour from the stylesheet or its parent.
 */
export function ComponentLabelWithIcon({
  label,
  icon,
  iconColor,
  textColor,
  alignInGutter,
}: {
  label: string;
  icon: string;
  iconColor?: string;
  textColor?: string;
  alignInGutter: boolean;
}) {
  return (
    <span className={gutterClass(alignInGutter, 'component-label')} style={{ color: textColor }}>
      <span className={alignInGutter ? 'cart-gutter' : undefined} style={{ color: iconColor }}>
        <NorvaIcon name={icon} size={14} />
      </span>
      <span className="component-label__text">
        <ProductNameText text={label} maxLines={2} />
      </span>
    </span>
  );
}

export function ProductWithoutComponentCell({
  without,
  color,
  alignInGutter,
}: {
  without: readonly ProductExtensionDto[] | undefined;
  color?: string;
  alignInGutter: boolean;
}) {
  // A product may carry no list or an empty one; both draw nothing.
  if (without === undefined || without.length === 0) return null;
  // One shade serves both icon and text here, unlike the extras, where only the icon has a
  // fallback colour.
  const shade = color ?? 'var(--norva-negative-text)';
  return (
    <div className="product-component-cell">
      {without.map((component, index) => (
        <div key={index} data-testid="removed-component" className="component-row">
          <ComponentLabelWithIcon
            label={component.name}
            icon="remove_circle_outline"
            iconColor={shade}
            textColor={shade}
            alignInGutter={alignInGutter}
          />
        </div>
      ))}
    </div>
  );
}

export function ProductExtraComponentCell({
  extra,
  color,
  lineQuantity,
  alignInGutter,
}: {
  extra: readonly ProductExtensionDto[] | undefined;
  color?: string;
  lineQuantity: number;
  alignInGutter: boolean;
}) {
  if (extra === undefined || extra.length === 0) return null;
  // Each extra is charged for the whole line: a price of 150 on a line of quantity 2 is shown as
  // 300. The text colour is passed on even when undefined, so without an override only the icon
  // takes the primary colour.
  return (
    <div className="product-component-cell">
      {extra.map((component, index) => (
        <div key={index} data-testid="extra-component" className="component-row">
          <ComponentLabelWithIcon
            label={component.name}
            icon="add_circle_outline"
            iconColor={color ?? 'var(--color-primary)'}
            textColor={color}
            alignInGutter={alignInGutter}
          />
          <span data-testid="extra-amount" className="component-row__amount">
            {format(component.price * lineQuantity)}
          </span>
        </div>
      ))}
    </div>
  );
}

/** What a cart line reads of the order being taken, handed by the cart panel. */
export interface CartLineState {
  readonly orderType: OrderTypeEnum;
  readonly isSynced: boolean;
  /**
   * Makes the line compact whatever the screen, which moves the price out of the title column.
   */
  readonly usesCourses: boolean;
}

/** One line of the cart: title, price with its sync mark, quantity buttons, comment and components. */
export function ProductItemCell({
  product,
  cartIndex,
  cart,
  onIncrement,
  onDecrement,
  onTap,
}: {
  product: ProductDto;
  /** Its place in the cart, which the cart finds it by. */
  cartIndex?: number;
  cart: CartLineState;
  onIncrement: () => void;
  onDecrement: () => void;
  onTap: () => void;
}) {
  const { isPhone } = useResponsive();
  // The fallback applies only to a missing discounted price. A discounted price of 0 is kept and
  // shown as zero, which a test on truthiness would turn back into the full unit price.
  const amount = product.discountedPrice ?? product.displayUnitPrice(cart.orderType);
  // This one flag picks where the price goes, so exactly one ProductPriceCell is drawn: under the
  // title with the gutter when false, beside the title column without it when true.
  const isCompact = isPhone || cart.usesCourses;
  const discountName = product.displayDiscountName();
  // Only a tap that began on the line opens it, never the end of a tap that swapped the screen under it.
  const isPressed = useRef(false);
  return (
    <div
      data-testid="cart-line"
      data-cart-index={cartIndex}
      className="product-item-cell"
      onPointerDown={() => {
        // Set on pointer down, before the click that ends the same tap, so the click handler can
        // tell where the tap began.
        isPressed.current = true;
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance to scroll.
        // No click follows, so the mark must not be left for a later one.
        isPressed.current = false;
      }}
      onClick={() => {
        // A click with no press recorded on this line is dropped. Keyboard use has no pointer
        // down, which is why NorvaCardAction calls onTap directly instead of going through this
        // check.
        if (!isPressed.current) return;
        // Cleared before onTap runs, so one press opens the line at most once.
        isPressed.current = false;
        onTap();
      }}
    >
      <NorvaCardAction label={`${Math.trunc(product.quantity)} ${product.name}`} onKeyboardPress={onTap} />
      {isLineAvailableFor(product, cart.orderType) ? null : <UnavailableProductInfo orderType={cart.orderType} />}
      <div className="product-item-cell__row">
        <div className="product-item-cell__main">
          <ProductTitleCell
            quantityText={String(Math.trunc(product.quantity))}
            name={product.name}
            isUpsell={product.isUpsell}
          />
          {isCompact ? null : <ProductPriceCell isSynced={cart.isSynced} amount={amount} gutter />}
          {discountName === undefined ? null : (
            <span className="product-item-cell__discount">
              <DiscountLabel text={discountName} textStyle={AppTypography.textTheme.labelMedium} iconSize={12} />
            </span>
          )}
        </div>
        {isCompact ? <ProductPriceCell isSynced={cart.isSynced} amount={amount} gutter={false} /> : null}
        <ProductQuantityControl onIncrement={onIncrement} onDecrement={onDecrement} buttonSize={isPhone ? 44 : 30} />
      </div>
      <NorvaComment comment={product.comment.content} />
      <ProductConfigurationCell lines={product.displayConfigurationLines()} alignInGutter />
      <ProductWithoutComponentCell without={product.without} alignInGutter />
      <ProductExtraComponentCell extra={product.extra} lineQuantity={product.quantity} alignInGutter />
    </div>
  );
}
