/*
 * Pins down the till's pure rules with tables of inputs and expected results: pane sizes, the
 * action bar's modes and controls, cart ordering, cover counts, customer labels and invoice rows.
 * No server or timer is involved, and the records and sessions a rule needs are built in place
 * from plain values. Many rows sit on either side of a threshold, so a changed bound or rounding
 * in a helper shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import { CustomerSession, type CustomerSessionFill } from '../../customer/state/customer-session';
import { PaymentDto } from '../../order/records/payment-dto';
import { addedCartIndex, cartDisplayOrder } from './cart-display-order';
import { initialCoverCount } from './cover-count-rules';
import { customerLabel, hasCustomerData } from './customer-presence';
import { invoicePaymentRows } from './invoice-payment-rows';
import { OrderActionBarRules, OrderBarMode } from './order-action-bar-rules';
import { TillLayout } from './till-layout';

// A pane takes its percentage of the width and is then held between its bounds. At 1250 the shares
// fit as they are: 22 % is 275 and 26 % is 325. At 1000 they would be 220 and 260, so they rise to
// 260 and 290; at 1400 they would be 308 and 364, so they drop to 300 and 350.
describe('TillLayout.tabletPaneWidths', () => {
  it.each([
    { width: 1000, orderList: 260, cart: 290 }, // both lower bounds
    { width: 1250, orderList: 275, cart: 325 },
    { width: 1400, orderList: 300, cart: 350 }, // both upper bounds
    { width: 1800, orderList: 300, cart: 350 },
    { width: 600, orderList: 260, cart: 290 },
  ])('gives $orderList and $cart at $width', ({ width, orderList, cart }) => {
    expect(TillLayout.tabletPaneWidths(width)).toEqual({ orderList, cart });
  });
});

// The handle's 22 comes off first and the menu gets half of the rest: (622 - 22) / 2 = 300. A
// height of 10 would give -6, which is raised to 0 so the menu area is never given a negative
// height.
describe('TillLayout.phoneMenuHeight', () => {
  it.each([
    { height: 622, expected: 300 },
    { height: 22, expected: 0 },
    { height: 10, expected: 0 }, // below the handle's height the menu has no room
    { height: 23, expected: 0.5 },
  ])('is $expected for an order screen $height high', ({ height, expected }) => {
    expect(TillLayout.phoneMenuHeight(height)).toBe(expected);
  });
});

describe('OrderActionBarRules.mode', () => {
  // The modified flag counts only once the order is saved: both unsaved rows stay in creation.
  it.each([
    { saved: false, modified: false, expected: OrderBarMode.creation },
    { saved: false, modified: true, expected: OrderBarMode.creation },
    { saved: true, modified: true, expected: OrderBarMode.modification },
    { saved: true, modified: false, expected: OrderBarMode.normal },
  ])('saved $saved, modified $modified: $expected', ({ saved, modified, expected }) => {
    expect(OrderActionBarRules.mode(saved, modified)).toBe(expected);
  });

  it.each([
    { isPhone: false, mobile: false, mode: OrderBarMode.creation, allowed: true, shown: true },
    { isPhone: false, mobile: false, mode: OrderBarMode.modification, allowed: true, shown: false },
    { isPhone: true, mobile: false, mode: OrderBarMode.normal, allowed: false, shown: false },
    { isPhone: true, mobile: true, mode: OrderBarMode.normal, allowed: true, shown: true },
    { isPhone: true, mobile: true, mode: OrderBarMode.modification, allowed: true, shown: false },
  ])(
    'phone $isPhone, mobile payment $mobile, $mode: allowed $allowed, shortcuts $shown',
    ({ isPhone, mobile, mode, allowed, shown }) => {
      // The first rule's answer feeds the second. Shortcuts need payments to be allowed and are
      // hidden in modification mode even then, as the second and last rows show.
      const paymentsAllowed = OrderActionBarRules.paymentsAllowed(isPhone, mobile);
      expect(paymentsAllowed).toBe(allowed);
      expect(OrderActionBarRules.shortcutsShown(paymentsAllowed, mode)).toBe(shown);
    },
  );

  // Off the phone, payments open even without an order. On the phone both mobile payment and an
  // existing order are required, so lacking either one closes them.
  it.each([
    { isPhone: false, mobile: false, hasOrder: false, expected: true },
    { isPhone: true, mobile: true, hasOrder: false, expected: false },
    { isPhone: true, mobile: false, hasOrder: true, expected: false },
    { isPhone: true, mobile: true, hasOrder: true, expected: true },
  ])('payments open: phone $isPhone, mobile $mobile, order $hasOrder → $expected', (row) => {
    expect(OrderActionBarRules.canOpenPayments(row.isPhone, row.mobile, row.hasOrder)).toBe(row.expected);
  });
});

describe('OrderActionBarRules.compactLayout', () => {
  // The distribute button needs normal mode and enough width: from 340 with the payment shortcuts,
  // from 160 without them. One pixel less hides it. The shortcuts narrow from 52 to 42 at 300 and
  // to 40 at 200, and take no width when payments are off.
  it.each([
    { normal: true, payments: true, width: 340, shortcut: 52, distribute: true },
    { normal: true, payments: true, width: 339, shortcut: 52, distribute: false },
    { normal: true, payments: true, width: 300, shortcut: 42, distribute: false },
    { normal: true, payments: true, width: 200, shortcut: 40, distribute: false },
    { normal: true, payments: false, width: 160, shortcut: 0, distribute: true },
    { normal: true, payments: false, width: 159, shortcut: 0, distribute: false },
    // the shortcut widths follow the payments flag even where the shortcuts are hidden
    { normal: false, payments: true, width: 400, shortcut: 52, distribute: false },
  ])(
    'normal $normal, payments $payments, width $width: shortcut $shortcut, distribute $distribute',
    ({ normal, payments, width, shortcut, distribute }) => {
      expect(OrderActionBarRules.compactLayout(normal, payments, width)).toEqual({
        shortcutWidth: shortcut,
        showDistributeButton: distribute,
      });
    },
  );
});

describe('OrderActionBarRules.estimatedReadyMinutes', () => {
  // Seconds are rounded up to whole minutes: 125 s is a little over two minutes and reads 3, while
  // exactly 60 s stays at 1.
  it.each([
    { seconds: 125, minutes: 3 },
    { seconds: 60, minutes: 1 },
    { seconds: 61, minutes: 2 },
  ])('$seconds s reads $minutes min', ({ seconds, minutes }) => {
    expect(OrderActionBarRules.estimatedReadyMinutes(seconds)).toBe(minutes);
  });
});

describe('OrderActionBarRules.controls', () => {
  const all = { canSubmitOrder: true, canFinish: true, canDistribute: true, canPayCash: true, canPayCard: true };
  it.each([
    { label: 'everything free, 1 cent left', availability: all, remaining: 1, cash: true, card: true },
    { label: 'nothing left to pay', availability: all, remaining: 0, cash: false, card: false },
    {
      label: 'a card payment running',
      availability: { ...all, canPayCash: false },
      remaining: 900,
      cash: false,
      card: true,
    },
  ])('$label', ({ availability, remaining, cash, card }) => {
    // A payment button needs both its availability flag and something left to pay, so one cent is
    // enough and 0 turns both off. Submitting doesn't depend on the remaining amount: it stays
    // enabled in the fully paid row too.
    const controls = OrderActionBarRules.controls(availability, remaining);
    expect([controls.cashEnabled, controls.cardEnabled]).toEqual([cash, card]);
    expect(controls.submitEnabled).toBe(true);
  });
});

describe('cartDisplayOrder', () => {
  // Numeric ids go in and come out as strings, which is why the expected product ids below are
  // quoted. Leaving out `itemId` stands for a line that has no order item yet.
  const line = (id: number, itemId = '') =>
    ProductDto.fromResponse(ProductResponse.fromJson({ product_id: id, quantity: 1, order_item_id: itemId }));

  it('puts the lines not yet sent first, each group in cart order, and keeps each line its cart index', () => {
    const cart = [line(1, '11'), line(2, '12'), line(3), line(4, '14'), line(5)];
    const synced = new Set(['11', '12']);
    const order = cartDisplayOrder(cart, (each) => synced.has(each.orderItemId));
    expect(order.map((each) => each.cartIndex)).toEqual([2, 3, 4, 0, 1]);
    expect(order.map((each) => each.line.productId)).toEqual(['3', '4', '5', '1', '2']);
  });

  it('keeps cart order once every line is synced', () => {
    const cart = [line(1, '11'), line(2, '12'), line(3, '13')];
    expect(cartDisplayOrder(cart, () => true).map((each) => each.cartIndex)).toEqual([0, 1, 2]);
  });
});

describe('initialCoverCount', () => {
  // The seats of all the tables are added up, so 4 + 2 offers 6 even though the order says 3. The
  // order's count is used only when that sum is 0, which covers an empty table list as well.
  it.each([
    { seats: [4, 2], covers: 3, expected: 6 },
    { seats: [0, 0], covers: 3, expected: 3 }, // tables without seats: the order's own count
    { seats: [], covers: 0, expected: 0 },
  ])('tables of $seats seats with $covers covers offer $expected', ({ seats, covers, expected }) => {
    expect(
      initialCoverCount(
        seats.map((each) => ({ seats: each })),
        covers,
      ),
    ).toBe(expected);
  });
});

describe('customer presence and label', () => {
  // `changes` is spread last, so it can override the name and phone as well as fill in fields such
  // as the address or floor.
  const session = (lastName?: string, changes: Partial<CustomerSessionFill> = {}, phone?: string) => {
    const customer = new CustomerSession();
    const fill = { email: undefined, firstName: undefined, userId: undefined };
    customer.setCustomer({ ...fill, lastName, phone, ...changes });
    return customer;
  };

  // Presence and label follow different rules. A floor or phone number is enough to count as
  // customer data, but the label is taken from the trimmed last name and stays '-' without one.
  // Fields holding only spaces count as absent.
  it.each([
    { label: 'nobody', customer: session(), present: false, name: '-' },
    { label: 'blank fields only', customer: session('   ', { address: ' ' }), present: false, name: '-' },
    { label: 'a floor alone', customer: session(undefined, { floor: '2' }), present: true, name: '-' },
    { label: 'a phone number', customer: session(undefined, {}, '0612345678'), present: true, name: '-' },
    { label: 'a last name', customer: session('  Durand '), present: true, name: 'Durand' },
  ])('$label: attached $present, shown as $name', ({ customer, present, name }) => {
    expect(hasCustomerData(customer)).toBe(present);
    expect(customerLabel(customer)).toBe(name);
  });

  it('adds the account balance after " · "', () => {
    expect(customerLabel(session('Durand'), 'Avance 50,00 €')).toBe('Durand · Avance 50,00 €');
    expect(customerLabel(session(), 'Ardoise 3,50 €')).toBe('- · Ardoise 3,50 €');
  });
});

describe('invoicePaymentRows', () => {
  it('dates every row now and marks the disabled payments, whatever the case and spaces of their flag', () => {
    // Flags are compared after trimming and without regard to case, so ' FALSE ' cancels a payment
    // just as '0' does.
    const payments = ['1', ' FALSE ', '0', 'true', ''].map((flag, index) => new PaymentDto(index, 500, flag, 'ES'));
    // The month index 11 is December, since `Date` counts months from zero. The set comparison
    // below then proves that all five rows carry this one label.
    const rows = invoicePaymentRows(payments, new Date(2026, 11, 26, 21, 5));
    expect(rows.map((row) => row.isCancelled)).toEqual([false, true, true, false, false]);
    expect(new Set(rows.map((row) => row.dateLabel))).toEqual(new Set(['21:05 26 déc.']));
  });
});

describe('addedCartIndex', () => {
  // Two snapshots are compared only when they share an order key. An addition is a new last index
  // (3 in the first row) or a quantity that grew (2 to 3 at index 1); equal or shrinking
  // quantities give nothing.
  const before = { orderKey: 'order-7', quantities: [1, 2, 1] };
  it.each([
    { name: 'a line pushed at the end', orderKey: 'order-7', quantities: [1, 2, 1, 1], expected: 3 },
    { name: 'a unit merged into a line above', orderKey: 'order-7', quantities: [1, 3, 1], expected: 1 },
    { name: 'a repricing that changes no quantity', orderKey: 'order-7', quantities: [1, 2, 1], expected: undefined },
    { name: 'a line taken away', orderKey: 'order-7', quantities: [1, 1], expected: undefined },
    { name: 'another order shown', orderKey: 'order-8', quantities: [1, 2, 1, 1], expected: undefined },
  ])('gives $expected for $name', ({ orderKey, quantities, expected }) => {
    expect(addedCartIndex(before, orderKey, quantities)).toBe(expected);
  });

  // Without an earlier snapshot there is nothing to compare with, so lines already in a cart when
  // it first appears aren't reported as added.
  it('gives nothing on the first sight of a cart', () => {
    expect(addedCartIndex(undefined, 'order-7', [1])).toBeUndefined();
  });
});
