/*
 * Exercises the rules behind the production dialogs as plain functions, with no dialog rendered:
 * the quantity keypad, the reset picking, the send-back selection, the kitchen-time offset and the
 * delivery information. Orders are built from server-shaped JSON through the real response and
 * record classes, so the field parsing is covered too. Selections and keypad texts are passed from
 * one call to the next, each result being the input of the following step.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { ProductionDeliveryInfo } from '../records/production-delivery-info';
import { RemakeReasonEnum } from '../records/remake-reason-enum';
import { KitchenTimeOffset } from './kitchen-time-offset';
import { ProductionQuantityKeypad, ResetProductsPicking } from './production-quantity-keypad';
import { isOrderFullyServed, SendBackSelection } from './send-back-to-production';

/**
 * The given fields are spread last, so a test can also override the default id.
 */
const order = (json: Record<string, unknown>) =>
  OrderDto.fromResponse(OrderResponse.fromJson({ order_id: '1', ...json }));
const line = (id: string, quantity: number, served: number) => ({
  order_item_id: id,
  product_id: '44',
  name: 'Burger',
  quantity,
  distributed_quantity: served,
});

describe('the done-quantity keypad', () => {
  type Key = number | '+' | '-' | 'x';
  // Replays the keys from left to right, each returned text being the input of the next key. The
  // "x" key is played here as a plain reset to "0", without calling the keypad.
  const press = (start: string, max: number, keys: Key[]) =>
    keys.reduce((text, key) => {
      if (key === '+') return ProductionQuantityKeypad.plus(text, max);
      if (key === '-') return ProductionQuantityKeypad.minus(text);
      if (key === 'x') return '0';
      return ProductionQuantityKeypad.digit(text, key, max);
    }, start);

  // A digit is appended to the text and refused when the number would pass the maximum: "3" then 1
  // would make 31 against 12, so "3" stays. After "x", 1 and 2 build 12, and a further 3 would
  // make 123.
  it.each([
    { name: 'quantity 12, 3 done: "1" is refused', start: '3', max: 12, keys: [1], expected: '3' },
    { name: 'x then 1 and 2 give 12, 3 after is refused', start: '3', max: 12, keys: ['x', 1, 2, 3], expected: '12' },
    { name: '+ at 12 does nothing, - gives 11', start: '12', max: 12, keys: ['+', '-'], expected: '11' },
    { name: 'quantity 1: 1, then 0 refused', start: '0', max: 1, keys: [1, 0], expected: '1' },
    { name: 'quantity 1: + at 1 nothing, - twice stays 0', start: '1', max: 1, keys: ['+', '-', '-'], expected: '0' },
  ] as { name: string; start: string; max: number; keys: Key[]; expected: string }[])(
    '$name',
    ({ start, max, keys, expected }) => {
      expect(press(start, max, keys)).toBe(expected);
    },
  );
});

describe('the reset picking', () => {
  it('toggles all, and a single uncheck undoes "all"', () => {
    const all = ResetProductsPicking.toggleAll(['a'], new Set());
    expect(ResetProductsPicking.isAllPicked(['a'], all)).toBe(true);
    // The last argument is the new checked state; the returned set replaces the old one.
    const none = ResetProductsPicking.toggle(all, 'a', false);
    expect([ResetProductsPicking.isAllPicked(['a'], none), none.size]).toEqual([false, 0]);
    // With no products there is nothing to pick, so "all" must be false although no product is
    // left unpicked.
    expect(ResetProductsPicking.isAllPicked([], new Set())).toBe(false);
  });
});

describe('the send-back selection', () => {
  const served2 = order({ products: [line('a', 2, 2)] }).products[0]!;
  const served1 = order({ products: [line('b', 1, 1)] }).products[0]!;

  // Line "a" was served 2, so asking for 3 leaves 2. Line "b" is asked for -1 and is missing from
  // the result, which leaves a total of 2.
  it('clamps to what was served, and the result keeps only lines above 0', () => {
    let selection = SendBackSelection.select(new Map(), served2, 2);
    selection = SendBackSelection.select(selection, served2, 3);
    expect(selection.get('a')).toBe(2);
    selection = SendBackSelection.select(selection, served1, -1);
    const result = SendBackSelection.result(selection, undefined);
    expect([[...result.quantities], result.totalQuantity]).toEqual([[['a', 2]], 2]);
  });

  it('"Tombé" twice leaves no reason', () => {
    const once = SendBackSelection.toggleReason(undefined, RemakeReasonEnum.dropped);
    expect(SendBackSelection.toggleReason(once, RemakeReasonEnum.dropped)).toBeUndefined();
  });

  // Without the distributed flag each saved line must be served at least its quantity: 2 of 2 with
  // 1 of 2 fails, 2 of 2 with 3 of 2 passes. The flag settles it even at 0 served, but only when a
  // saved line exists; the draft line here has no `order_item_id`.
  it.each([
    { name: 'no order', value: undefined, expected: false },
    {
      name: 'only a draft line, distributed flag set',
      value: order({ isDistributed: true, products: [{ product_id: '44', name: 'B', quantity: 1 }] }),
      expected: false,
    },
    {
      name: 'distributed flag with one saved line served 0 times',
      value: order({ isDistributed: true, products: [line('a', 1, 0)] }),
      expected: true,
    },
    {
      name: 'two lines of 2, served 2 and 1',
      value: order({ products: [line('a', 2, 2), line('b', 2, 1)] }),
      expected: false,
    },
    {
      name: 'two lines of 2, served 2 and 3',
      value: order({ products: [line('a', 2, 2), line('b', 2, 3)] }),
      expected: true,
    },
  ])('isOrderFullyServed: $name gives $expected', ({ value, expected }) => {
    expect(isOrderFullyServed(value)).toBe(expected);
  });
});

describe('the kitchen-time offset', () => {
  // Offsets are in milliseconds while steps are in minutes, so only the offset and the expected
  // value are converted.
  const minutes = (value: number) => value * 60_000;
  // From -3, a step of 5 would land on 2, past the automatic time, and stops at 0. From 0 there is
  // nothing to cross, so -10 goes through whole.
  it.each([
    { offset: -3, step: 5, expected: 0 },
    { offset: 1, step: -5, expected: 0 },
    { offset: 0, step: -10, expected: -10 },
  ])('from $offset min, the step $step gives $expected min', ({ offset, step, expected }) => {
    expect(KitchenTimeOffset.candidate(minutes(offset), step)).toBe(minutes(expected));
  });

  // Both ends of the range, -180 and 120 minutes, can be reached. At -175 the step -5 lands on
  // -180 and is enabled, while -10 would give -185. At 119 only +1 still fits.
  it.each([
    { offset: -180, enabled: [false, false, false, true, true, true] },
    { offset: -175, enabled: [false, true, true, true, true, true] },
    { offset: 120, enabled: [true, true, true, false, false, false] },
    { offset: 119, enabled: [true, true, true, true, false, false] },
  ])('at $offset min the steps −10, −5, −1, +1, +5, +10 are $enabled', ({ offset, enabled }) => {
    expect(KitchenTimeOffset.STEPS.map((step) => KitchenTimeOffset.isStepEnabled(minutes(offset), step))).toEqual(
      enabled,
    );
  });

  it('offers the 4 latest valid times, 3 h before included, the automatic time excluded', () => {
    const automatic = new Date(2026, 2, 9, 12, 0);
    const at = (h: number, m: number) => new Date(2026, 2, 9, h, m).getTime();
    // Entered out of order on purpose, to show the sorting. 12:00 and 12:30 are not before the
    // automatic time; 9:00 is valid but comes fifth, so the limit of four drops it.
    const counts = new Map([
      [at(9, 0), 1],
      [at(12, 0), 5],
      [at(12, 30), 2],
      [at(11, 0), 2],
      [at(11, 30), 3],
      [at(10, 0), 1],
      [at(10, 30), 1],
    ]);
    // Compared as minutes since midnight, latest first: 690 is 11:30 and 600 is 10:00.
    expect(
      KitchenTimeOffset.shortcuts(automatic, counts).map(
        (entry) => entry.time.getHours() * 60 + entry.time.getMinutes(),
      ),
    ).toEqual([690, 660, 630, 600]);
    // Alone, 9:00 is kept, which shows that the limit and not the 3-hour bound removed it above.
    expect(KitchenTimeOffset.shortcuts(automatic, new Map([[at(9, 0), 1]]))).toHaveLength(1);
  });

  it('opens on Auto for a manual time 3 h 10 early; notes the day and the effect', () => {
    const automatic = new Date(2026, 2, 9, 12, 0);
    // 8:50 is 190 minutes before noon, past the 180 allowed.
    expect(KitchenTimeOffset.initialOffset(automatic, new Date(2026, 2, 9, 8, 50))).toBe(0);
    expect(KitchenTimeOffset.initialOffset(automatic, new Date(2026, 2, 9, 11, 40))).toBe(minutes(-20));
    const early = new Date(2026, 2, 9, 0, 20);
    // 0:20 less 30 minutes is 23:50 on the day before, hence the day note ahead of the effect.
    expect(KitchenTimeOffset.note(early, minutes(-30), 'Livraison')).toBe(
      'la veille · 30 min de moins, livraison inchangée',
    );
    expect(KitchenTimeOffset.note(new Date(2026, 2, 9, 23, 55), minutes(10), 'Retrait')).toBe(
      'le lendemain · 10 min de plus',
    );
    expect(KitchenTimeOffset.note(automatic, 0, 'Retrait')).toBe('Heure calculée');
  });
});

describe('the delivery information of a card', () => {
  // Every field is filled, so an empty value in the results below comes from the order type or
  // brand and not from missing data.
  const customer = {
    customer_first_name: 'Léa',
    customer_last_name: 'Martin',
    customer_tel: '0612345678',
    customer_address: '3 rue du Port',
    customer_business_name: 'Atelier',
  };
  it('a marketplace order has no address rows, and its link needs a phone or a code', () => {
    const info = ProductionDeliveryInfo.of(order({ order_type: 'DELIVERY', brand: 'UBER_EATS', customer }));
    expect([info.address, info.phone, info.hasInfos, info.isDeliveryContext]).toEqual(['', '', false, true]);
  });
  it('a take-away customer with a phone gives the client link', () => {
    const info = ProductionDeliveryInfo.of(order({ order_type: 'TAKE_AWAY', customer }));
    expect([info.customerName, info.phone, info.address, info.hasInfos, info.isDeliveryContext]).toEqual([
      'Léa Martin',
      '0612345678',
      '',
      true,
      false,
    ]);
  });
  it('a company alone shows no link', () => {
    const info = ProductionDeliveryInfo.of(
      order({ order_type: 'DELIVERY', customer: { customer_business_name: 'Atelier' } }),
    );
    // The company name is still read, but it does not count as information worth a link.
    expect([info.businessName, info.hasInfos]).toEqual(['Atelier', false]);
  });
});
