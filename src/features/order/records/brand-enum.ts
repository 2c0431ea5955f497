import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('BrandEnum', {
  deliveroo: {
    serverValue: 'DELIVEROO',
    label: 'deliveroo',
    color: 0xff00cdbc,
    logoAsset: 'lib/assets/images/deliveroo_logo_whitebackground.png',
    tileAsset: 'lib/assets/images/deliveroo_logo_tile.png',
    displayName: 'Deliveroo',
  },
  uberEats: {
    serverValue: 'UBER_EATS',
    label: 'Uber Eats',
    color: 0xff4caf00,
    logoAsset: 'lib/assets/images/uber_eats_logo.png',
    tileAsset: 'lib/assets/images/uber_eats_logo.png',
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
