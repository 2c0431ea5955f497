/*
 * Pins how a raw order type text becomes an enum member, and how that member is then held to what
 * a merchant offers. The first group reads texts alone and needs no capabilities; the second
 * builds the offered list and resolves stored values against it. Expected values are the enum
 * members themselves, so a row fails when another member comes back, even one with a similar
 * server value.
 */
import { describe, expect, it } from 'vitest';
import { OrderTypeEnum } from '../records/order-type-enum';
import { OrderTypeHelper } from './order-type-helper';

describe('OrderTypeHelper.fromServerValue', () => {
  // The helper trims and upper-cases before it compares, so ' in ' is looked up as IN. The rows
  // that match nothing name no fallback and so get the helper's default, takeAway.
  it.each([
    { value: ' in ', expected: OrderTypeEnum.dineIn },
    { value: 'DINE_IN', expected: OrderTypeEnum.dineInLegacy },
    { value: 'uber_eat', expected: OrderTypeEnum.uberEat },
    { value: 'Deliveroo', expected: OrderTypeEnum.deliveroo },
    { value: 'UBER_EATS', expected: OrderTypeEnum.takeAway }, // the brand's spelling is no order type
    { value: '', expected: OrderTypeEnum.takeAway },
    { value: null, expected: OrderTypeEnum.takeAway },
    { value: undefined, expected: OrderTypeEnum.takeAway },
  ])('reads $value as $expected.name', ({ value, expected }) => {
    expect(OrderTypeHelper.fromServerValue(value)).toBe(expected);
  });

  it('gives the named fallback for an unknown value', () => {
    expect(OrderTypeHelper.fromServerValue('SUR_PLACE', { fallback: OrderTypeEnum.delivery })).toBe(
      OrderTypeEnum.delivery,
    );
  });
});

describe('OrderTypeHelper supported order types', () => {
  // Take-away is the type left out, so the first offered type, dineIn, differs from the helper's
  // default fallback and the two can't be confused in a result.
  const dineInAndDelivery = { onSite: true, takeAway: false, delivery: true };
  const none = { onSite: false, takeAway: false, delivery: false };

  it('lists the enabled types in a fixed order', () => {
    expect(OrderTypeHelper.supportedOrderTypes({ onSite: true, takeAway: true, delivery: true })).toEqual([
      OrderTypeEnum.dineIn,
      OrderTypeEnum.takeAway,
      OrderTypeEnum.delivery,
    ]);
    expect(OrderTypeHelper.supportedOrderTypes(dineInAndDelivery)).toEqual([
      OrderTypeEnum.dineIn,
      OrderTypeEnum.delivery,
    ]);
    expect(OrderTypeHelper.supportedOrderTypes(none)).toEqual([]);
  });

  // With TAKE_AWAY stored and only dine-in and delivery offered, the text reads as takeAway, the
  // offered list lacks it, and the list's first entry, dineIn, is returned. With nothing offered
  // and no fallback, the helper returns null before it reads the stored text.
  it.each([
    {
      name: 'a disabled stored type falls to the first supported',
      caps: dineInAndDelivery,
      stored: 'TAKE_AWAY',
      fallback: undefined,
      expected: OrderTypeEnum.dineIn,
    },
    {
      name: 'a supported stored type is kept',
      caps: dineInAndDelivery,
      stored: 'DELIVERY',
      fallback: undefined,
      expected: OrderTypeEnum.delivery,
    },
    {
      name: 'an unknown stored type reads as the first supported',
      caps: dineInAndDelivery,
      stored: 'XYZ',
      fallback: undefined,
      expected: OrderTypeEnum.dineIn,
    },
    {
      name: 'the legacy dine-in value is not offered',
      caps: dineInAndDelivery,
      stored: 'DINE_IN',
      fallback: undefined,
      expected: OrderTypeEnum.dineIn,
    },
    { name: 'nothing enabled and no fallback', caps: none, stored: 'IN', fallback: undefined, expected: null },
    {
      name: 'nothing enabled gives the fallback',
      caps: none,
      stored: null,
      fallback: OrderTypeEnum.takeAway,
      expected: OrderTypeEnum.takeAway,
    },
    {
      name: 'nothing enabled gives the fallback whatever is stored',
      caps: none,
      stored: 'DELIVERY',
      fallback: OrderTypeEnum.takeAway,
      expected: OrderTypeEnum.takeAway,
    },
    {
      name: 'an unsupported fallback still yields a supported type',
      caps: dineInAndDelivery,
      stored: null,
      fallback: OrderTypeEnum.takeAway,
      expected: OrderTypeEnum.dineIn,
    },
  ])('resolveSupportedOrderType: $name', ({ caps, stored, fallback, expected }) => {
    // The key is left out rather than set to undefined, so these rows call the helper as a caller
    // without a fallback does.
    const options = fallback === undefined ? {} : { fallback };
    expect(OrderTypeHelper.resolveSupportedOrderType(caps, stored, options)).toBe(expected);
  });
});
