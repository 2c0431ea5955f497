/*
 * Draws the coloured band at the top of an order's card and, when the order carries contact
 * details, a button below it that opens them in a dialog. Everything shown is derived from the
 * order at render: its type picks the band's class and the fallback texts, its brand decides
 * between logo and icon, and one ready time feeds both the age badge and the timing row. The
 * contact details are gathered once in the header and passed to the dialog, so both work from the
 * same values. Nothing here changes the order; an edit of the kitchen time leaves through the
 * parent's callback.
 */
import { PhoneNumberFormatterHelper } from '../../../core/format/phone-number-formatter-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { BrandLogoTile } from '../../../ui-kit/rows/brand-logo-tile';
import { NorvaLiveOrderAgeBadge } from '../../../ui-kit/rows/norva-live-order-age-badge';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import { FulfillmentTypeEnum } from '../../order/records/fulfillment-type-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderOriginEnum } from '../../order/records/order-origin-enum';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { ProductionDeliveryInfo } from '../records/production-delivery-info';
import { ProductionTimingRow } from './production-timing-row';
import './production-cards.css';

function typeClass(type: OrderTypeEnum): string {
  // The current and the legacy dine-in types share one look, so both must be tested here or legacy
  // orders would take the delivery colour.
  if (type === OrderTypeEnum.dineIn || type === OrderTypeEnum.dineInLegacy) return 'production-header--dine-in';
  if (type === OrderTypeEnum.takeAway) return 'production-header--take-away';
  // Acts as the default: any type that is neither dine-in nor take-away lands here.
  return 'production-header--delivery';
}

function originIcon(origin: OrderOriginEnum): string | undefined {
  if (origin === OrderOriginEnum.caisse) return 'point_of_sale';
  if (origin === OrderOriginEnum.web) return 'language';
  if (origin === OrderOriginEnum.borne) return 'tablet';
  // An origin without an icon leaves the euro sign alone in the pill, which then takes its "alone"
  // class.
  return undefined;
}

/** Where the order comes from and whether it is paid; the tooltip says both. */
function OriginPaidPill({ order }: { order: OrderDto }) {
  const icon = originIcon(OrderOriginEnum.resolve(order.brand, order.orderSource));
  // A missing value counts as unpaid.
  const isPaid = order.isPaid === true;
  const label = `${order.originLabel} · ${isPaid ? 'Payée' : 'Non payée'}`;
  // The image role makes assistive technology announce the label as a whole instead of the bare
  // euro sign.
  return (
    <span className="production-origin-pill" title={label} aria-label={label} role="img">
      {icon !== undefined && (
        <span className="production-origin-pill__origin">
          <NorvaIcon name={icon} size={12} color={0xffffffff} />
        </span>
      )}
      <span
        className={`production-origin-pill__euro${isPaid ? ' production-origin-pill__euro--paid' : ''}${icon === undefined ? ' production-origin-pill__euro--alone' : ''}`}
      >
        €
      </span>
    </span>
  );
}

/** The band at the top of every kitchen card: type, origin and payment, number, name or table, covers, age. */
export function ProductionOrderHeaderCell({
  order,
  title,
  onEditKitchenTime,
  showTiming,
}: {
  order: OrderDto;
  title?: string | undefined;
  /**
   * Handed to the timing row unchanged, so it has no effect when that row is not drawn.
   */
  onEditKitchenTime?: (() => void) | undefined;
  showTiming: boolean;
}) {
  const type = OrderTypeHelper.fromServerValue(order.orderType);
  const brand = BrandEnum.fromServerValue(order.brand);
  // Only these two brands get the logo tile; other orders show the icon of their type.
  const hasLogo = brand === BrandEnum.uberEats || brand === BrandEnum.deliveroo;
  const lastName = order.customer.lastName.trim();
  const trimmedTitle = title?.trim() ?? '';
  // The name joins the type only when a title takes the large line. Title "Table 4" and name
  // "Petit" give the type label followed by "· Petit" here and "Table 4" below; without the title,
  // the type stands alone here and "Petit" is large.
  const typeLine = trimmedTitle !== '' && lastName !== '' ? `${type.label} · ${lastName}` : type.label;
  // The order of preference is title, last name, type label, so this line is not left blank for
  // want of a title or a name. A title made of spaces counts as absent because it was trimmed.
  const largeLine = trimmedTitle !== '' ? trimmedTitle : lastName !== '' ? lastName : type.label;
  // The production time takes precedence over the estimate. Both may be missing, and the undefined
  // is then passed on to the badge and the timing row.
  const readyAt = order.productionReadyAt ?? order.estimatedReady;
  // showTiming can only add the row: a scheduled order or a restaurant home delivery keeps it even
  // when the flag is false.
  const hasTiming = showTiming || order.isScheduled || order.isRestaurantHomeDelivery;
  const info = ProductionDeliveryInfo.of(order);
  // The contact button is a sibling of the coloured band, not part of it, and is present only when
  // there is something to show. Its address line is left out separately when the address is empty.
  return (
    <header className="production-header-cell">
      <div className={`production-header ${typeClass(type)}`}>
        <div className="production-header__row">
          {hasLogo ? (
            <BrandLogoTile
              brand={brand}
              size={24}
              isDeliveredByRestaurant={order.fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant}
            />
          ) : (
            <NorvaIcon name={type.icon} size={20} color={0xff1a1a1a} />
          )}
          <span className="production-header__type">{typeLine}</span>
          <OriginPaidPill order={order} />
          <span className="production-header__number" data-testid="production-order-number">
            {order.orderNum ?? '#'}
          </span>
        </div>
        <div className="production-header__row">
          <span className="production-header__large" data-testid="production-header-large">
            {largeLine}
          </span>
          {order.placesSettings > 0 && (
            <span className="production-header__covers" aria-label={`${order.placesSettings} couverts`}>
              {order.placesSettings}
            </span>
          )}
          <NorvaLiveOrderAgeBadge createdAt={order.creationDate} updatedAt={order.lastUpdateDate} targetAt={readyAt} />
        </div>
        {hasTiming && (
          <ProductionTimingRow
            kitchenReadyAt={readyAt}
            isManual={order.productionReadyManual === true}
            onEdit={onEditKitchenTime}
            isRestaurantHomeDelivery={order.isRestaurantHomeDelivery}
            deliveryArrivalAt={order.deliveryArrivalAt}
          />
        )}
      </div>
      {info.hasInfos && (
        <button
          type="button"
          className="production-delivery-link"
          onClick={() => void DialogHelper.show(<ProductionDeliveryInfoDialog orderNum={order.orderNum} info={info} />)}
        >
          {info.address !== '' && (
            <span className="production-delivery-link__address">
              <NorvaIcon name="location_on" size={16} />
              {info.address}
            </span>
          )}
          <span className="production-delivery-link__row">
            <NorvaIcon name="info_outline" size={16} />
            <span className="production-delivery-link__text">
              {info.isDeliveryContext ? 'Informations de livraison' : 'Informations client'}
            </span>
            {info.zoneCode !== '' && <span className="production-zone-badge">{info.zoneCode}</span>}
          </span>
        </button>
      )}
    </header>
  );
}

/** The customer's contact details of a card, each selectable for copying. */
export function ProductionDeliveryInfoDialog({
  orderNum,
  info,
}: {
  orderNum?: string | undefined;
  info: ProductionDeliveryInfo;
}) {
  // The close button ends the dialog through this route and passes undefined, so closing carries
  // no result.
  const route = useDialogRoute();
  const { width } = useResponsive().size;
  // Leaves 80 pixels of the screen free, within limits of 280 and 440. A width of 400 gives 320, a
  // width of 1024 is capped at 440, and a width of 320 would give 240 but is raised to 280.
  const dialogWidth = Math.min(440, Math.max(280, width - 80));
  const base = info.isDeliveryContext ? 'Informations de livraison' : 'Informations client';
  const number = orderNum?.trim() ?? '';
  // Number "42" gives the base text followed by "— n°42"; a missing or blank number leaves the
  // base text alone. The result serves as both the dialog's label and its heading.
  const title = number === '' ? base : `${base} — n°${number}`;
  // Every possible row is listed in display order and the empty ones are filtered out when drawn.
  // The captions double as React keys, so they must stay distinct. An empty phone number skips the
  // formatter, which guarantees that its row is filtered out too.
  const rows: { icon: string; caption: string; value: string; isAddress?: boolean }[] = [
    { icon: 'person', caption: 'Client', value: info.customerName },
    { icon: 'storefront', caption: 'Entreprise', value: info.businessName },
    {
      icon: 'location_on',
      caption: info.zoneCode === '' ? 'Adresse' : `Adresse · zone ${info.zoneCode}`,
      value: info.address,
      isAddress: true,
    },
    { icon: 'widgets', caption: 'Étage', value: info.floorNumber },
    { icon: 'home', caption: 'Porte', value: info.doorNumber },
    { icon: 'notes', caption: "Complément d'adresse", value: info.additionalAddress },
    {
      icon: 'phone',
      caption: 'Téléphone',
      value: info.phone === '' ? '' : PhoneNumberFormatterHelper.format(info.phone),
    },
    { icon: 'lock', caption: 'Code', value: info.phoneCode },
  ];
  // A description list pairs each caption with its value, and the address flag changes only the
  // class of the row's icon.
  return (
    <ModalDialog label={title} cornerRadius={16}>
      <div className="production-dialog" style={{ width: dialogWidth }}>
        <h2 className="production-dialog__title">
          <NorvaIcon
            name={info.isDeliveryContext ? 'delivery_dining' : 'person'}
            size={22}
            className="production-primary"
          />
          {title}
        </h2>
        <dl className="production-info-rows">
          {rows
            .filter((row) => row.value !== '')
            .map((row) => (
              <div key={row.caption} className="production-info-row">
                <dt>
                  <NorvaIcon
                    name={row.icon}
                    size={18}
                    className={row.isAddress === true ? 'production-danger' : undefined}
                  />
                  <span className="production-info-row__caption">{row.caption}</span>
                </dt>
                <dd>{row.value}</dd>
              </div>
            ))}
        </dl>
        <div className="production-dialog__actions">
          <NorvaButton label="Fermer" type={NorvaButtonType.primary} onPressed={() => route.close(undefined)} />
        </div>
      </div>
    </ModalDialog>
  );
}
