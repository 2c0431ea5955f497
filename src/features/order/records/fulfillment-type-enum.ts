/*
 * Names who delivers an order and finds that member from the server's code. A code that matches
 * nothing gives null rather than a default, so callers must handle an unknown deliverer.
 */
import { defineEnumMembers } from '../../../core/json/enum-members';

/**
 * The restaurant's own delivery is the one member without a description. For Deliveroo the server
 * value is plain DELIVEROO, not a DELIVERY_BY_ code.
 */
const members = defineEnumMembers('FulfillmentTypeEnum', {
  deliveryByRestaurant: { serverValue: 'DELIVERY_BY_RESTAURANT', description: null, shortLabel: 'Restaurant' },
  deliveryByUber: {
    serverValue: 'DELIVERY_BY_UBER',
    description: 'Commandé et livré par Uber Eats',
    shortLabel: 'Uber Eats',
  },
  uberDirect: { serverValue: 'UBER_DIRECT', description: 'Livré par Uber Direct', shortLabel: 'Uber Direct' },
  deliveryByDeliveroo: {
    serverValue: 'DELIVEROO',
    description: 'Commandé et livré par Deliveroo',
    shortLabel: 'Deliveroo',
  },
});

export type FulfillmentTypeEnum = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly FulfillmentTypeEnum[];

/** Who delivers an order. */
export const FulfillmentTypeEnum = {
  ...members,
  values,

  /** Null for a missing or blank text; else the member of the trimmed text (case-sensitive), or null. */
  fromServerValue(value: string | null | undefined): FulfillmentTypeEnum | null {
    const text = (value ?? '').trim();
    if (text === '') return null;
    // ' UBER_DIRECT ' is found once trimmed, but 'uber_direct' gives null.
    return values.find((member) => member.serverValue === text) ?? null;
  },
} as const;
