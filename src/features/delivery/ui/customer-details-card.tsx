/*
 * Renders one stop as a card: a header with the name and status pills, then the address, then one
 * row per payment. Everything is computed from the props on each render and the card holds no
 * state, so the caller decides how fresh the data is. Missing or blank values collapse to empty
 * strings first, and the markup then leaves out the matching part instead of showing an empty one.
 */
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { PaymentCell } from '../../../ui-kit/rows/payment-cell';
import { cssColor } from '../../../ui-kit/theme/color';
import type { CustomerDto } from '../../customer/records/customer-dto';
import { BrandEnum } from '../../order/records/brand-enum';
import type { BrandStatusEnum } from '../../order/records/brand-status-enum';
import { FulfillmentTypeEnum } from '../../order/records/fulfillment-type-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { PaymentDto } from '../../order/records/payment-dto';
import './customer-details-card.css';

/** A status on its colour in white, or on the theme's text colour in the theme's surface colour. */
function StatusPill({
  color,
  icon,
  label,
  textColor,
}: {
  color: string;
  icon?: string;
  label: string;
  /**
   * Left undefined, the pill sets no inline text colour and the one from the stylesheet applies.
   */
  textColor?: string;
}) {
  return (
    <span
      className="customer-details-card__pill"
      data-testid="customer-details-pill"
      style={{ background: color, ...(textColor === undefined ? {} : { color: textColor }) }}
    >
      {icon === undefined ? null : <NorvaIcon name={icon} size={14} />}
      {label}
    </span>
  );
}

/** One stop of the round dialog: who, which order, its platform status, where, and what has been paid. */
export function CustomerDetailsCard({
  customer,
  orderLabel,
  payments = [],
  brandStatus,
  brand,
  fulfillmentType,
}: {
  customer?: CustomerDto | undefined;
  orderLabel: string;
  /**
   * An empty list draws no rows. Cancelled payments stay in the list and are passed on with their
   * flag, not filtered out.
   */
  payments?: readonly PaymentDto[];
  brandStatus?: BrandStatusEnum | null;
  brand?: BrandEnum | null;
  fulfillmentType?: FulfillmentTypeEnum | undefined;
}) {
  // Each part is trimmed and blank ones are dropped before joining, so " Ana " with no last name
  // gives "Ana" without a trailing space. An empty result makes the order label the heading;
  // otherwise the label sits beside the name.
  const name =
    customer === undefined
      ? ''
      : [customer.firstName, customer.lastName]
          .map((part) => (part ?? '').trim())
          .filter((part) => part !== '')
          .join(' ')
          .trim();
  const address = (customer?.address ?? '').trim();
  // Half of the condition for the "Livraison maison" pill: the fulfillment type must also be
  // `deliveryByRestaurant`, so an order of another brand doesn't get the pill even when the
  // restaurant delivers it.
  const isMarketplace = brand === BrandEnum.uberEats || brand === BrandEnum.deliveroo;
  // An empty label hides the status pill altogether, so the fallback colour below matters only for
  // a status that has a label but no colour.
  const statusLabel = brandStatus?.label ?? '';
  return (
    <div className="customer-details-card" data-testid="customer-details-card">
      <div className="customer-details-card__header">
        <span className="customer-details-card__heading">{name === '' ? orderLabel : name}</span>
        {name !== '' && orderLabel !== '' ? <span className="customer-details-card__label">{orderLabel}</span> : null}
        {isMarketplace && fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant ? (
          <StatusPill
            color="var(--color-on-surface)"
            textColor="var(--color-surface)"
            icon="home"
            label="Livraison maison"
          />
        ) : null}
        {statusLabel === '' ? null : (
          <StatusPill color={cssColor(brandStatus?.color ?? 0xff9298a2)} label={statusLabel} />
        )}
      </div>
      {address !== '' || payments.length > 0 ? <hr className="customer-details-card__divider" /> : null}
      {address === '' ? null : (
        <div className="customer-details-card__info">
          <NorvaIcon name="location_on" size={18} className="customer-details-card__info-icon" />
          <span className="customer-details-card__address">{address}</span>
        </div>
      )}
      {payments.map((payment, index) => (
        <PaymentCell
          key={`${payment.id ?? index}`}
          method={MethodOfPaymentEnum.fromServerMop(payment.mop)}
          amountCents={payment.amount}
          isCancelled={payment.isCanceled}
        />
      ))}
    </div>
  );
}
