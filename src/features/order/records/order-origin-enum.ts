import { defineEnumMembers } from '../../../core/json/enum-members';
import { BrandEnum } from './brand-enum';

const members = defineEnumMembers('OrderOriginEnum', {
  caisse: { label: 'Caisse' },
  borne: { label: 'Borne' },
  web: { label: 'Web' },
  uberEats: { label: 'Uber Eats' },
  deliveroo: { label: 'Deliveroo' },
});

export type OrderOriginEnum = (typeof members)[keyof typeof members];

const bySource: Readonly<Record<string, OrderOriginEnum>> = {
  KIOSK: members.borne,
  PIKORA: members.web,
  UBER_EATS: members.uberEats,
  DELIVEROO: members.deliveroo,
  NORVA_TAVO_POS: members.caisse,
};

/** Where an order was taken, as printed on tickets and shown in production. */
export const OrderOriginEnum = {
  ...members,
  values: Object.values(members) as readonly OrderOriginEnum[],

  /** The order source decides when it is known; else the brand; the till by default. */
  resolve(brand: string | null | undefined, source: string | null | undefined): OrderOriginEnum {
    const fromSource = bySource[(source ?? '').trim().toUpperCase()];
    if (fromSource !== undefined) return fromSource;
    const fromBrand = BrandEnum.fromServerValue(brand);
    if (fromBrand === BrandEnum.uberEats) return members.uberEats;
    if (fromBrand === BrandEnum.deliveroo) return members.deliveroo;
    return members.caisse;
  },
} as const;
