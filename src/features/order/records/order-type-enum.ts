import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('OrderTypeEnum', {
  // Still sent by the server in older orders; shown like dine-in, never sent by the app.
  dineInLegacy: {
    serverValue: 'DINE_IN',
    label: 'Sur Place',
    unavailableLabel: 'Indisponible sur place',
    color: 0xff051d40,
    icon: 'restaurant',
  },
  dineIn: {
    serverValue: 'IN',
    label: 'Sur Place',
    unavailableLabel: 'Indisponible sur place',
    color: 0xff051d40,
    icon: 'restaurant',
  },
  takeAway: {
    serverValue: 'TAKE_AWAY',
    label: 'Emporter',
    unavailableLabel: 'Indisponible à emporter',
    color: 0xffff9800,
    icon: 'takeout_dining',
  },
  delivery: {
    serverValue: 'DELIVERY',
    label: 'Livraison',
    unavailableLabel: 'Indisponible en livraison',
    color: 0xffb06300,
    icon: 'delivery_dining',
  },
  // No final S, unlike the brand and the payment means.
  uberEat: {
    serverValue: 'UBER_EAT',
    label: 'Uber Eats',
    unavailableLabel: 'Indisponible sur Uber Eats',
    color: 0xff4caf00,
    icon: 'delivery_dining',
  },
  deliveroo: {
    serverValue: 'DELIVEROO',
    label: 'Deliveroo',
    unavailableLabel: 'Indisponible sur Deliveroo',
    color: 0xff00cdbc,
    icon: 'delivery_dining',
  },
});

export type OrderTypeEnum = (typeof members)[keyof typeof members];

/** The order types; read a server value with `OrderTypeHelper.fromServerValue`. */
export const OrderTypeEnum = {
  ...members,
  values: Object.values(members) as readonly OrderTypeEnum[],
} as const;
