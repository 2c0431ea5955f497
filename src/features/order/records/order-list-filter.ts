/*
 * Keeps the filter entries in one table and derives both the union type and the `values` list from
 * it, so a new entry reaches both. The Uber Eats and Deliveroo entries carry a brand; the other
 * three hold null.
 */
import { defineEnumMembers } from '../../../core/json/enum-members';
import { BrandEnum } from './brand-enum';

const members = defineEnumMembers('OrderListFilter', {
  dineIn: { label: 'Sur place', icon: 'restaurant', brand: null },
  takeAway: { label: 'Emporter', icon: 'takeout_dining', brand: null },
  delivery: { label: 'Livraison', icon: 'delivery_dining', brand: null },
  uberEats: { label: 'Uber Eats', icon: 'delivery_dining', brand: BrandEnum.uberEats },
  deliveroo: { label: 'Deliveroo', icon: 'delivery_dining', brand: BrandEnum.deliveroo },
});

export type OrderListFilter = (typeof members)[keyof typeof members];

/** The channel chips of the order list; their matching belongs to the order list screens. */
export const OrderListFilter = {
  ...members,
  values: Object.values(members) as readonly OrderListFilter[],
} as const;
