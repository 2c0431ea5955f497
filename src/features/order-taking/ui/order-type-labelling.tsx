import { AssetMap } from '../../../assets/asset-map';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { contrastRatio, cssColor, readableShade } from '../../../ui-kit/theme/color';
import { NorvaFixedColors } from '../../../ui-kit/theme/norva-colors';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { BrandEnum } from '../../order/records/brand-enum';
import { FulfillmentTypeEnum } from '../../order/records/fulfillment-type-enum';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import './order-taking.css';

const MARKETPLACES: readonly BrandEnum[] = [BrandEnum.uberEats, BrandEnum.deliveroo];

// Our own neutral mark of a marketplace while its logo file is not bundled: its initials on white.
const BRAND_INITIALS: ReadonlyMap<BrandEnum, string> = new Map<BrandEnum, string>([
  [BrandEnum.uberEats, 'UE'],
  [BrandEnum.deliveroo, 'D'],
]);

/** What the label shows: a marketplace's look when the order has one, else its order type's. */
export function orderTypeLook(orderType: OrderTypeEnum, brand: BrandEnum | null | undefined) {
  const marketplace = brand !== null && brand !== undefined && MARKETPLACES.includes(brand) ? brand : undefined;
  return marketplace === undefined
    ? { text: orderType.label, color: orderType.color, icon: orderType.icon, brand: undefined }
    : { text: marketplace.label, color: marketplace.color, icon: undefined, brand: marketplace };
}

function BrandPicture({ brand, color }: { brand: BrandEnum; color: number }) {
  const url = AssetMap.urlOf(brand.logoAsset);
  if (url !== undefined) return <img className="order-type-labelling__logo" src={url} alt={brand.displayName} />;
  return (
    <span
      className="order-type-labelling__badge"
      data-testid="brand-badge"
      aria-label={brand.displayName}
      style={{ color: cssColor(color) }}
    >
      {BRAND_INITIALS.get(brand)}
    </span>
  );
}

/**
 * The label's fill: a darker step of the type's or marketplace's own hue under which its white text reads 4.5:1;
 * on a dark surface, a fill as dark as the dine-in navy melts into it, so it takes the lighter step of its hue
 * that stands 3:1 apart from the surface, as long as the white still reads 4.5:1 there.
 */
function labelFill(hue: number, darkSurface: number | undefined): number {
  const key = `${hue}/${darkSurface}`;
  const known = labelFills.get(key);
  if (known !== undefined) return known;
  const underWhite = readableShade(hue, NorvaFixedColors.white);
  const apart = darkSurface === undefined ? underWhite : readableShade(underWhite, darkSurface, 3);
  const fill = contrastRatio(apart, NorvaFixedColors.white) >= 4.5 ? apart : underWhite;
  // eslint-disable-next-line local/no-module-state -- a result of colour arithmetic, the same for every container
  labelFills.set(key, fill);
  return fill;
}
/**
 * The fills found, by hue and surface: the search through a hue's shades costs a mounted row of the order list
 * more than the rest of it, and the hues are the few of the order types and marketplaces.
 */
// eslint-disable-next-line local/no-module-state -- results of colour arithmetic, no state of the app
const labelFills = new Map<string, number>();

/** How an order was taken: its marketplace when it has one, otherwise its order type, as a square or a pill. */
export function OrderTypeLabelling({
  orderType,
  brand,
  fulfillmentType,
  isCompact,
}: {
  orderType: OrderTypeEnum;
  brand?: BrandEnum | null;
  fulfillmentType?: FulfillmentTypeEnum | null;
  isCompact: boolean;
}) {
  const look = orderTypeLook(orderType, brand);
  const hasHomeBadge = look.brand !== undefined && fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant;
  const { colors } = useNorvaTheme();
  const color = cssColor(labelFill(look.color, colors.brightness === 'dark' ? colors.surface : undefined));
  return (
    <span
      data-testid="order-type-labelling"
      data-look={look.text}
      className={isCompact ? 'order-type-labelling order-type-labelling--compact' : 'order-type-labelling'}
      style={{ background: color }}
      title={isCompact ? look.text : undefined}
    >
      <span className="order-type-labelling__picture">
        {look.brand === undefined ? (
          <NorvaIcon name={look.icon} size={16} className="order-type-labelling__icon" />
        ) : (
          <BrandPicture brand={look.brand} color={look.color} />
        )}
        {hasHomeBadge ? (
          <span data-testid="home-badge" className="order-type-labelling__home" style={{ color }}>
            <NorvaIcon name="home" size={9} />
          </span>
        ) : null}
      </span>
      {isCompact ? null : <span className="order-type-labelling__text">{look.text}</span>}
    </span>
  );
}
