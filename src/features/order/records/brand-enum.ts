import type { AssetKey } from '../../../assets/asset-map';
import { defineEnumMembers } from '../../../core/json/enum-members';

// The logos are asset keys of the asset map; without a bundled file, screens fall back to no logo.
const members = defineEnumMembers('BrandEnum', {
  deliveroo: {
    serverValue: 'DELIVEROO',
    label: 'deliveroo',
    color: 0xff00cdbc,
    logoAsset: 'deliverooLogo' satisfies AssetKey,
    tileAsset: 'deliverooTile' satisfies AssetKey,
    displayName: 'Deliveroo',
  },
  uberEats: {
    serverValue: 'UBER_EATS',
    label: 'Uber Eats',
    color: 0xff4caf00,
    logoAsset: 'uberEatsLogo' satisfies AssetKey,
    tileAsset: 'uberEatsLogo' satisfies AssetKey,
    displayName: 'Uber Eats',
  },
  // The service's own channel: no logo, so screens show the order type's icon as for no brand.
  norvaTavo: {
    serverValue: 'NORVA_TAVO',
    label: 'Livraison',
    color: 0xffb06300,
    logoAsset: null,
    tileAsset: null,
    displayName: 'Norva Tavo',
  },
});

export type BrandEnum = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly BrandEnum[];

/** The channel an order comes from. */
export const BrandEnum = {
  ...members,
  values,

  /** Null for a missing or blank text; else the member of the trimmed, upper-cased text, or null. */
  fromServerValue(value: string | null | undefined): BrandEnum | null {
    const text = (value ?? '').trim().toUpperCase();
    if (text === '') return null;
    return values.find((member) => member.serverValue === text) ?? null;
  },
} as const;
