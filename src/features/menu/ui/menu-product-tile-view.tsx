import type { CSSProperties } from 'react';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { darkenedPicture, type MenuSwatch } from './menu-colors';
import './menu.css';

/** The "INDISPONIBLE" stamp of a product orderable in no order type. */
export function UnvailableProductBadge() {
  return (
    <span data-testid="unavailable-badge" className="menu-unavailable-badge">
      INDISPONIBLE
    </span>
  );
}

export interface MenuProductTileViewProps {
  readonly name: string;
  readonly price: string;
  /** The product's colour; none gives the theme's tile. */
  readonly swatch: MenuSwatch | undefined;
  readonly isProductGroup: boolean;
  readonly imageUrl: string;
  readonly showImages: boolean;
  readonly showPrice: boolean;
  readonly isOrderableInNoOrderType: boolean;
  readonly isPhone: boolean;
}

/** What a product cell shows: name, price pill, group arrow, picture and the unavailable stamp. */
export function MenuProductTileView({
  name,
  price,
  swatch,
  isProductGroup,
  imageUrl,
  showImages,
  showPrice,
  isOrderableInNoOrderType,
  isPhone,
}: MenuProductTileViewProps) {
  const image = showImages && imageUrl.trim() !== '' ? imageUrl.trim() : undefined;
  // The product's own colour, or its picture darkened under white text.
  const style: CSSProperties =
    image !== undefined
      ? {
          backgroundImage: darkenedPicture(image),
          color: 'var(--fixed-white)',
        }
      : swatch !== undefined
        ? { background: swatch.background, color: swatch.text }
        : {};
  return (
    <div
      data-testid="menu-product-tile"
      className={`menu-product-tile${isPhone ? ' menu-product-tile--phone' : ''}${image ? ' menu-product-tile--image' : ''}`}
      data-colored={swatch !== undefined || image !== undefined ? 'true' : undefined}
      style={style}
    >
      <span className={`menu-product-tile__name${isProductGroup ? ' menu-product-tile__name--group' : ''}`}>
        <ProductNameText text={name} maxLines={3} textAlign="start" />
      </span>
      {isProductGroup && <NorvaIcon name="open_in_new" size={isPhone ? 14 : 18} className="menu-product-tile__group" />}
      {showPrice && !isProductGroup && (
        <span data-testid="menu-product-price" className="menu-product-tile__price">
          {price}
        </span>
      )}
      {isOrderableInNoOrderType && <UnvailableProductBadge />}
    </div>
  );
}
