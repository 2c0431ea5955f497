/*
 * Checks that a marketplace brand decides whose deletion reasons are listed, and that the order's
 * own type does otherwise.
 */
import { describe, expect, it } from 'vitest';
import { BrandEnum } from '../../order/records/brand-enum';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { deletionReasonOrderType } from './deletion-reason-order-type';

describe('deletionReasonOrderType', () => {
  // The first row sets brand against type: a dine-in order from Uber Eats gives UBER_EAT. The
  // norvaTavo brand and a null brand both fall through to the order type.
  it.each([
    {
      name: 'an Uber Eats order said dine-in',
      type: OrderTypeEnum.dineIn,
      brand: BrandEnum.uberEats,
      expected: 'UBER_EAT',
    },
    { name: 'a Deliveroo take-away', type: OrderTypeEnum.takeAway, brand: BrandEnum.deliveroo, expected: 'DELIVEROO' },
    { name: 'an own-channel delivery', type: OrderTypeEnum.delivery, brand: BrandEnum.norvaTavo, expected: 'DELIVERY' },
    { name: 'a restaurant order', type: OrderTypeEnum.dineIn, brand: null, expected: 'IN' },
  ])('$name lists the reasons of $expected', ({ type, brand, expected }) => {
    expect(deletionReasonOrderType(type, brand).serverValue).toBe(expected);
  });
});
