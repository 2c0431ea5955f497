import { useState } from 'react';
import { NorvaIcon } from '../icon/norva-icon';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import type { BrandEnum } from '../../features/order/records/brand-enum';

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
  const [failedAsset, setFailedAsset] = useState<string | undefined>(undefined);
  const asset = brand?.tileAsset;
  if (!brand || !asset || failedAsset === asset) return null;
  const diameter = size * 0.53;
  return (
    <span
      data-testid="brand-logo-tile"
      style={{ position: 'relative', display: 'inline-block', width: size, height: size }}
    >
      <img
        src={`/${asset}`}
        alt={brand.displayName}
        onError={() => setFailedAsset(asset)}
        style={{ width: size, height: size, borderRadius: size * 0.25, objectFit: 'cover', display: 'block' }}
      />
      {isDeliveredByRestaurant ? (
        <span
          data-testid="delivered-by-restaurant"
          style={{
            position: 'absolute',
            right: -0.35 * diameter,
            bottom: -0.35 * diameter,
            width: diameter,
            height: diameter,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#ffffff',
            border: ringColor === undefined ? undefined : `2px solid ${cssColor(ringColor)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NorvaIcon name="home_rounded" size={diameter * 0.7} color={0xff0e1013} />
        </span>
      ) : null}
    </span>
  );
}
