import { useState } from 'react';
import { AssetMap } from '../../assets/asset-map';
import { NorvaIcon } from '../icon/norva-icon';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import type { BrandEnum } from '../../features/order/records/brand-enum';
import './rows.css';

/** The square logo of an order's marketplace, with a home mark when the restaurant delivers it. */
export function BrandLogoTile({
  brand,
  size,
  isDeliveredByRestaurant = false,
  ringColor,
}: {
  brand?: BrandEnum | null;
  size: number;
  isDeliveredByRestaurant?: boolean;
  ringColor?: Color;
}) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // No bundled logo, or one that does not load: no tile.
  const url = AssetMap.urlOf(brand?.tileAsset);
  if (!brand || url === undefined || failedUrl === url) return null;
  const diameter = size * 0.53;
  return (
    <span data-testid="brand-logo-tile" className="brand-logo-tile" style={{ width: size, height: size }}>
      <img
        src={url}
        alt={brand.displayName}
        onError={() => setFailedUrl(url)}
        className="brand-logo-tile__logo"
        style={{ width: size, height: size, borderRadius: size * 0.25 }}
      />
      {isDeliveredByRestaurant ? (
        <span
          data-testid="delivered-by-restaurant"
          className="brand-logo-tile__home"
          // Sized from the tile; the ring in the caller's colour.
          style={{
            right: -0.35 * diameter,
            bottom: -0.35 * diameter,
            width: diameter,
            height: diameter,
            border: ringColor === undefined ? undefined : `2px solid ${cssColor(ringColor)}`,
          }}
        >
          <NorvaIcon name="home_rounded" size={diameter * 0.7} />
        </span>
      ) : null}
    </span>
  );
}
