import { describe, expect, it } from 'vitest';
import { standInSessionPerTest } from '../core/testing/stand-in-session';
import { accountStoreOf } from '../customer/account-store';
import { refundableCents } from '../payment/history-day';
import { tillOrderBody } from '../core/testing/till-order-body';

type Json = Record<string, unknown>;

const DEVICE = 'tablette-1';
/**
 * One soup costs 7,50 €: the tests below count two as 15,00 € and nine as 67,50 €. Payments and
 * refunds are sized against that price, so changing it on the menu shifts which of them exceed
 * what is owed.
 */
const SOUP = '41';
const EGGS = '43';

const standIn = standInSessionPerTest({ userId: '102' });
const { call } = standIn;

/**
 * The price sent is 0, yet the totals expected further down are above 0: the server must price the
 * line from the product itself. `extra` is spread last, so it can override a default such as the
 * quantity.
 */
const line = (productId: string, extra: Json = {}): Json => ({
  product_id: productId,
  quantity: 1,
  price: 0,
  is_upsell: false,
  ...extra,
});

/** The order body the till sends, take-away, with its lines and payments. */
function orderBody(products: Json[], payments: unknown[] = [], totals: Json = {}): Json {
  // `totals` is spread last, which lets a test send TTC, HT and TVA figures that disagree with the
  // lines.
  return tillOrderBody(DEVICE, { order_type: 'TAKE_AWAY', products, payments, ...totals });
}

/**
 * The parameters are `unknown` so that malformed values can be sent too. `enabled` is the text
 * '1', not the number: the number 1 is one of the values refused with 422 below.
 */
const payment = (amount: unknown, mop: unknown = 'CB', enabled: unknown = '1'): Json => ({
  device_id: DEVICE,
  amount,
  enabled,
  mop,
});

async function createOrder(products: Json[] = [line(SOUP)], payments: unknown[] = []): Promise<string> {
  const created = await call('POST', '/orders/create', orderBody(products, payments));
  // Checked here so that a failed setup shows at once, not later as a puzzling status on an order
  // called "undefined".
  expect(created.status).toBe(200);
  return String(created.json.data.order_id);
}

async function orderOf(orderId: string): Promise<Json> {
  const reply = await call('GET', `/orders/${orderId}`);
  // An empty list gives an empty object, so a missing order shows up as a failed comparison of its
  // fields.
  return (reply.json.data.orders as Json[])[0] ?? {};
}

/** The server's own figures for these lines, as its pricing route answers them. */
async function pricedTotals(products: Json[]): Promise<{ TTC: number; HT: number; TVA: number }> {
  // Only the lines are sent, with no totals. Tests using these figures prove that the stored order
  // and the pricing route agree, not that a given price is right.
  const reply = await call('POST', '/orders/pricing', orderBody(products));
  const priced = (reply.json.data.order_request as { order: { TTC: number; HT: number; TVA: number } }).order;
  return { TTC: priced.TTC, HT: priced.HT, TVA: priced.TVA };
}

/**
 * Leaves out the identifier and other stored fields, so a strict `toEqual` can compare just what
 * the till sent.
 */
const paymentsOf = (order: Json) =>
  (order.payments as Json[]).map((entry) => ({ amount: entry.amount, mop: entry.mop, enabled: entry.enabled }));

describe('an order update', () => {
  it('keeps the payments already taken and prices the new lines', async () => {
    const orderId = await createOrder();
    // 5,00 € of the soup's 7,50 €: the order stays partly paid, and therefore open to an update.
    expect((await call('POST', `/orders/${orderId}/payments/create`, payment(500))).status).toBe(200);
    // The till sends its copy of the payments, without identifiers; the server keeps its own.
    const update = await call(
      'POST',
      `/orders/${orderId}/update`,
      orderBody([line(SOUP, { order_item_id: 'item_1' }), line(EGGS)], [payment(500)]),
    );
    expect(update.status).toBe(200);
    const order = await orderOf(orderId);
    // One entry, not two: the copy sent with the update was neither added to the stored payment
    // nor counted twice.
    expect(paymentsOf(order)).toEqual([{ amount: 500, mop: 'CB', enabled: '1' }]);
    // The copy sent had no identifier, so a numeric one here shows that the server's own record
    // survived.
    expect((order.payments as Json[])[0]?.payment_id).toEqual(expect.any(Number));
    const totals = await pricedTotals([line(SOUP), line(EGGS)]);
    expect(order).toMatchObject(totals);
    expect(Number(order.TTC) - 500).toBeGreaterThan(0); // what is left to pay
  });

  it('refuses a closed order until it is reopened', async () => {
    const orderId = await createOrder();
    // The order must be paid in full before `delivered` can close it; an unpaid one is answered
    // 400, as the totals test below checks.
    const total = (await pricedTotals([line(SOUP)])).TTC;
    await call('POST', `/orders/${orderId}/payments/create`, payment(total, 'ES'));
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
    const refused = await call('POST', `/orders/${orderId}/update`, orderBody([line(SOUP), line(EGGS)]));
    expect(refused).toMatchObject({ status: 409, json: { data: { error: 'order_closed' } } });
    // The refusal must come before anything is written: the order still has its single line.
    expect((await orderOf(orderId)).products).toHaveLength(1);
    expect((await call('PATCH', `/orders/${orderId}/reopen`)).status).toBe(200);
    // The same body as the one refused above, so the reopening alone makes the difference.
    expect((await call('POST', `/orders/${orderId}/update`, orderBody([line(SOUP), line(EGGS)]))).status).toBe(200);
    expect((await orderOf(orderId)).products).toHaveLength(2);
  });
});

describe('order totals', () => {
  it.each([
    { case: 'a negative total', totals: { TTC: -1000, HT: -900, TVA: -100 } },
    { case: 'a total below the lines', totals: { TTC: 1, HT: 1, TVA: 0 } },
    { case: 'a total above the lines', totals: { TTC: 999_999, HT: 900_000, TVA: 99_999 } },
  ])('are the server’s own whatever the till sends ($case)', async ({ totals }) => {
    const products = [line(SOUP), line(EGGS)];
    // Priced without the forged totals, to have a reference they cannot influence.
    const expected = await pricedTotals(products);
    const created = await call('POST', '/orders/create', orderBody(products, [], totals));
    const orderId = String(created.json.data.order_id);
    expect(await orderOf(orderId)).toMatchObject(expected);
    // An unpaid order never closes as paid.
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(400);
    // The update is a second way in for the same figures, so it is checked separately from the
    // creation.
    const update = await call('POST', `/orders/${orderId}/update`, orderBody(products, [], totals));
    expect(update.status).toBe(200);
    expect(await orderOf(orderId)).toMatchObject(expected);
  });
});

describe('payments wherever they arrive', () => {
  // Each row breaks one rule of a payment. The bound is tested one cent past it: 10_000_001 is
  // refused here, while 10_000_000 is taken in the next test. The row without a means is written
  // out by hand because passing `undefined` to `payment` would bring back its default, 'CB'.
  const BAD_PAYMENTS = [
    { case: 'a text amount', payment: payment('abc') },
    { case: 'the text NaN', payment: payment('NaN') },
    { case: 'a huge amount', payment: payment(1e308) },
    { case: 'a negative amount', payment: payment(-99_999) },
    { case: 'zero', payment: payment(0) },
    { case: 'part of a cent', payment: payment(12.5) },
    { case: 'more than 100 000 €', payment: payment(10_000_001) },
    { case: 'an unknown means', payment: payment(500, 'BITCOIN') },
    { case: 'no means', payment: { device_id: DEVICE, amount: 500, enabled: '1' } },
    { case: 'enabled as a number', payment: payment(500, 'CB', 1) },
    { case: 'enabled as a word', payment: payment(500, 'CB', 'yes') },
  ];

  it.each(BAD_PAYMENTS)('refuses $case in an order creation, an update and the payments route', async (row) => {
    const refusedCreate = await call('POST', '/orders/create', orderBody([line(SOUP)], [row.payment]));
    expect(refusedCreate.status).toBe(422);
    const orderId = await createOrder();
    const refusedUpdate = await call('POST', `/orders/${orderId}/update`, orderBody([line(SOUP)], [row.payment]));
    expect(refusedUpdate.status).toBe(422);
    const refusedPayment = await call('POST', `/orders/${orderId}/payments/create`, row.payment);
    expect(refusedPayment.status).toBe(422);
    // One pending order, the one from `createOrder`: the refused creation left none behind, not
    // even without its payment.
    expect((await call('GET', '/orders/pending')).json.data.orders).toHaveLength(1);
    expect((await orderOf(orderId)).payments).toEqual([]);
  });

  it('takes the largest payment and every means the till knows, discounts included', async () => {
    const mops = ['ES', 'CB', 'TR', 'CARTE TICKET RESTAURANT', 'CHEQUE', 'ACCOUNT', 'CURRENCY', 'PERCENTAGE'];
    const orderId = await createOrder([line(SOUP)]);
    // One cent per means, eight in all, so the soup's 750 cents still leave 742 to pay. The large
    // cash payment has to come last: cash may exceed the due only while something is owed (see
    // `beyondDueProblem`), and nothing more could be taken after it.
    for (const mop of mops) {
      // A payment on account names the customer whose account pays (Élodie holds an advance).
      const body = mop === 'ACCOUNT' ? { ...payment(1, mop), customer_id: 10004 } : payment(1, mop);
      expect((await call('POST', `/orders/${orderId}/payments/create`, body)).status).toBe(200);
    }
    // Cash may go beyond what is owed: the change is given back.
    expect((await call('POST', `/orders/${orderId}/payments/create`, payment(10_000_000, 'ES'))).status).toBe(200);
    expect((await orderOf(orderId)).payments).toHaveLength(mops.length + 1);
  });

  // The limit is 1000 cents: the 700 in cash are switched off and do not count, otherwise the
  // extra cent of the second row would pass. In the third row 600 leaves 400, so 401 is refused,
  // and 400 still passes because the refusal booked nothing. A well-formed refund above the limit
  // gets 400, a malformed amount 422.
  it.each([
    { case: 'more than was paid', refunds: [1_000_001], statuses: [400] },
    { case: 'the whole payment, then a cent', refunds: [1000, 1], statuses: [200, 400] },
    { case: 'in parts up to the payment', refunds: [600, 401, 400], statuses: [200, 400, 200] },
    { case: 'a part of a cent', refunds: [0.5], statuses: [422] },
    { case: 'a text amount', refunds: ['abc'], statuses: [422] },
  ])('limits refunds to what was paid less what went back: $case', async ({ refunds, statuses }) => {
    // Two soups, 15,00 €, 10,00 € of it by card: no means pays more than is owed.
    const orderId = await createOrder([line(SOUP, { quantity: 2 })], [payment(1000), payment(700, 'ES', '0')]);
    const seen: number[] = [];
    // Sent one after the other, since each refund changes what the next may take.
    for (const amount of refunds) {
      const body = { device_id: DEVICE, amount, comment: 'Erreur', mop: 'CB' };
      seen.push((await call('POST', `/orders/${orderId}/refund`, body)).status);
    }
    expect(seen).toEqual(statuses);
  });

  // In the first row only 500 counts: 12.5 is dropped, not cut to 12, and the negative amount is
  // not subtracted. In the second, 500 − 800 stops at 0. In the third, 1999 + 1 − 1 gives 1999.
  it.each([
    {
      case: 'stored amounts that are no cents',
      amounts: ['abc', Number.NaN, 1e308, -99_999, 12.5, 500],
      expected: 500,
    },
    { case: 'refunds beyond the payments', amounts: [500], refunded: [800], expected: 0 },
    { case: 'exact cents', amounts: [1999, 1], refunded: [1], expected: 1999 },
  ])('counts only whole, bounded cents in the refund limit: $case', ({ amounts, refunded = [], expected }) => {
    // Built by hand and passed straight to the function, because the routes refuse most of these
    // amounts and could not store them.
    const order = {
      payments: amounts.map((amount) => ({ amount, enabled: '1', mop: 'CB' })),
      refunds: refunded.map((amount) => ({ amount })),
    };
    expect(refundableCents(order)).toBe(expected);
  });
});

describe('payments on a customer’s account', () => {
  // Élodie holds an advance of 12,50 € and the bistro's 50 € tab: 62,50 € may be paid on her account.
  const ELODIE = '10004';
  // A function, not a value, so each call reads the session's state as it is then, including after
  // `standIn.reset()`.
  const balance = () => accountStoreOf(standIn.state).balance('1', ELODIE);
  // Copies the body and its order instead of changing them, then puts the customer inside the
  // order, where a creation looks for whose account pays.
  const withCustomer = (body: Json, customerId: string): Json => ({
    ...body,
    order: { ...(body.order as Json), customer: { customer_id: customerId } },
  });
  const accountPayment = (amount: number, enabled = '1') => payment(amount, 'ACCOUNT', enabled);
  const accountPaymentsOf = async (orderId: string) =>
    ((await orderOf(orderId)).payments as Json[]).filter((entry) => entry.mop === 'ACCOUNT');
  // The identifiers are read once, before the first deletion. Disabled payments are deleted as
  // well, which is what shows that they credit nothing.
  const deleteAll = async (orderId: string) => {
    for (const entry of await accountPaymentsOf(orderId)) {
      expect((await call('DELETE', `/orders/${orderId}/payments/${String(entry.payment_id)}`)).status).toBe(200);
    }
  };
  // Nine soups, 67,50 €: more than may be paid on her account, so the account is what bounds the payments.
  const nineSoups = Array.from({ length: 9 }, () => line(SOUP));
  // Returns the raw reply without checking it, as some tests expect a refusal.
  const createdWith = async (payments: Json[], customerId = ELODIE) =>
    call('POST', '/orders/create', withCustomer(orderBody(nineSoups, payments), customerId));
  // Creates the order without payments, then posts them one at a time. On this route the customer
  // is named in each payment, as a number, and not only in the order.
  const routeWith = async (payments: Json[], customerId = ELODIE) => {
    const orderId = String((await createdWith([], customerId)).json.data.order_id);
    const statuses: number[] = [];
    for (const entry of payments) {
      const body = { ...entry, customer_id: Number(customerId) };
      statuses.push((await call('POST', `/orders/${orderId}/payments/create`, body)).status);
    }
    // The first refusal stands for the whole list: [200, 400] gives 400.
    return { orderId, status: statuses.find((status) => status !== 200) ?? 200 };
  };

  // The last two rows sit on each side of the 6250 cents available. Both are below the 6750 owed
  // for nine soups, so the 400 for 6251 comes from the account and not from the amount due.
  it.each([
    { case: 'one payment', payments: [accountPayment(5000)], status: 200, debited: 5000 },
    { case: 'two payments', payments: [accountPayment(2000), accountPayment(1500)], status: 200, debited: 3500 },
    { case: 'a disabled payment', payments: [accountPayment(5000, '0')], status: 200, debited: 0 },
    {
      case: 'an enabled and a disabled one',
      payments: [accountPayment(900), accountPayment(5000, '0')],
      status: 200,
      debited: 900,
    },
    { case: 'all that is available', payments: [accountPayment(6250)], status: 200, debited: 6250 },
    { case: 'more than is available', payments: [accountPayment(6251)], status: 400, debited: 0 },
  ])('debits $case inside an order creation as the payments route does', async ({ payments, status, debited }) => {
    const created = await createdWith(payments);
    // 1250 is the starting advance, so the difference is what was debited. Paying 6250 takes the
    // balance to −5000, the full tab.
    expect([created.status, 1250 - balance()]).toEqual([status, debited]);
    // A refused creation has no order to clean up; its balance must already be back at, or still
    // at, 1250.
    const createdOrder = status === 200 ? String(created.json.data.order_id) : undefined;
    if (createdOrder !== undefined) await deleteAll(createdOrder);
    expect(balance()).toBe(1250); // a deletion gives back what was debited, no more
    // The payments route, with the same payments, moves the account just as much.
    standIn.reset();
    // Starts again from the initial balance after the reset, so both ways of paying are measured
    // from the same point.
    const viaRoute = await routeWith(payments);
    if (status === 200) expect([viaRoute.status, 1250 - balance()]).toEqual([200, debited]);
    else expect(viaRoute.status).toBe(status);
    await deleteAll(viaRoute.orderId);
    expect(balance()).toBe(1250);
  });

  it('refuses a payment on the account of a customer the merchant does not have, and debits nobody', async () => {
    const accounts = accountStoreOf(standIn.state);
    const created = await createdWith([accountPayment(1000)], '20001');
    expect(created).toMatchObject({ status: 422, json: { data: { error: 'customer_not_found' } } });
    // The creation is refused as a whole: the order is not kept without its payment.
    expect((await call('GET', '/orders/pending')).json.data.orders).toHaveLength(0);
    // Here the order exists first, without payments, and only the payment naming the unknown
    // customer is refused.
    const viaRoute = await routeWith([accountPayment(1000)], '99999');
    expect(viaRoute.status).toBe(422);
    expect(await accountPaymentsOf(viaRoute.orderId)).toEqual([]);
    expect([accounts.balance('2', '20001'), accounts.balance('1', '99999')]).toEqual([0, 0]);
  });

  it('never credits back a payment that debited nothing', async () => {
    // A cancelled payment, then a deletion: the account is as it was, never 50 € richer.
    const created = await createdWith([accountPayment(5000, '0'), accountPayment(700)]);
    const orderId = String(created.json.data.order_id);
    // 1250 − 700: the disabled 5000 took nothing. Were it credited on deletion, the balance below
    // would be 6250 and not 1250.
    expect(balance()).toBe(550);
    await deleteAll(orderId);
    expect(balance()).toBe(1250);
    const refund = { device_id: DEVICE, amount: 1, comment: 'Erreur', mop: 'ACCOUNT' };
    expect((await call('POST', `/orders/${orderId}/refund`, refund)).status).toBe(400); // nothing left paid
  });

  it('leaves the account alone on an update, which keeps the server’s own payments', async () => {
    const orderId = String((await createdWith([accountPayment(1000)])).json.data.order_id);
    // The update carries a copy of the stored payment and a new one of 3000. The account could
    // bear that second debit, since 250 − 3000 is still within the tab, so a balance of 250 shows
    // that it was ignored and not refused for lack of funds.
    const update = await call(
      'POST',
      `/orders/${orderId}/update`,
      withCustomer(orderBody([...nineSoups, line(EGGS)], [accountPayment(1000), accountPayment(3000)]), ELODIE),
    );
    expect(update.status).toBe(200);
    expect([balance(), (await accountPaymentsOf(orderId)).length]).toEqual([250, 1]);
  });
});

describe('an enclosed register', () => {
  /** A register opened on the device, with one order paid by card and closed, then closed and enclosed. */
  async function enclosedRegisterWithOrder(): Promise<{ registerId: number; orderId: string; paymentId: number }> {
    // The order of the calls matters: the order is paid and closed while the register is open, so
    // that the register counts it, and the register is closed before it is enclosed.
    const opened = await call('POST', '/cash_register/open', {
      device_id: DEVICE,
      cash_register: { cash_desk_id: 1, cash_fund: 15_000 },
    });
    const registerId = Number(opened.json.data.cash_register_id);
    const orderId = await createOrder();
    const total = (await pricedTotals([line(SOUP)])).TTC;
    const paid = await call('POST', `/orders/${orderId}/payments/create`, payment(total));
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
    expect((await call('PATCH', `/cash_register/${registerId}/close`, { device_id: DEVICE })).status).toBe(200);
    const enclosed = await call('PATCH', `/cash_register/${registerId}/enclose`, { device_id: DEVICE, comment: 'RAS' });
    expect(enclosed.status).toBe(200);
    return { registerId, orderId, paymentId: Number((paid.json.data.payment as Json).payment_id) };
  }

  // Gathers the three replies whole, so a strict comparison catches a change in any of their
  // figures.
  const zReport = async (registerId: number) => ({
    summary: (await call('GET', `/cash_register/${registerId}/summary`)).json.data,
    tvaDetails: (await call('GET', `/cash_register/${registerId}/tva-details`)).json.data,
    collected: (await call('GET', `/cash_register/${registerId}/collected`)).json.data,
  });

  const reason = { deletion_reason_id: '1', deletion_reason_type: 'order', deletion_comment: '' };

  // `send` receives the order and payment identifiers; only the deletion needs the second.
  it.each([
    { route: 'a payment', send: (o: string) => call('POST', `/orders/${o}/payments/create`, payment(100)) },
    { route: 'a payment deletion', send: (o: string, p: number) => call('DELETE', `/orders/${o}/payments/${p}`) },
    {
      route: 'a QR payment',
      send: (o: string) => call('POST', `/orders/${o}/payments/qr`, { device_id: DEVICE, amount: 100 }),
    },
    { route: 'a reopening', send: (o: string) => call('PATCH', `/orders/${o}/reopen`) },
    {
      route: 'an update',
      send: (o: string) => call('POST', `/orders/${o}/update`, orderBody([line(SOUP), line(EGGS)])),
    },
    { route: 'a cancellation', send: (o: string) => call('PATCH', `/orders/${o}/cancel`, reason) },
    { route: 'a denial', send: (o: string) => call('PATCH', `/orders/${o}/deny`, reason) },
  ])('refuses $route of an order it counts, and its Z report stays as enclosed', async ({ send }) => {
    const { registerId, orderId, paymentId } = await enclosedRegisterWithOrder();
    // Report and order are both captured before the request, to be compared with what is read
    // after the refusal.
    const before = await zReport(registerId);
    const order = await orderOf(orderId);
    const refused = await send(orderId, paymentId);
    // The order is also closed, which alone would answer `order_closed` to an update. The error
    // code therefore matters: it shows that the enclosed register is what refused.
    expect(refused).toMatchObject({ status: 409, json: { data: { error: 'cash_register_already_enclosed' } } });
    expect(await orderOf(orderId)).toEqual(order);
    expect(await zReport(registerId)).toEqual(before);
  });

  it('keeps its Z figures as enclosed even when a counted order is refunded afterwards', async () => {
    const { registerId, orderId } = await enclosedRegisterWithOrder();
    const before = await zReport(registerId);
    const refund = { device_id: DEVICE, amount: 100, comment: 'Geste', mop: 'CB' };
    // With no register open, the refund has nowhere to be booked; it goes to the one opened next.
    expect((await call('POST', `/orders/${orderId}/refund`, refund)).status).toBe(409);
    // Opened on another device than the one that took the order: the refund below is still sent
    // from the first device and is booked here.
    const next = await call('POST', '/cash_register/open', {
      device_id: 'tablette-2',
      cash_register: { cash_desk_id: 1, cash_fund: 0 },
    });
    expect((await call('POST', `/orders/${orderId}/refund`, refund)).status).toBe(200);
    const collected = await call('GET', `/cash_register/${String(next.json.data.cash_register_id)}/collected`);
    // Only the refund, as a negative amount. The card payment stays in the enclosed register's
    // figures.
    expect(collected.json.data.items).toEqual([{ mop: 'CB', amount: -100 }]);
    standIn.state.user('102')!.first_name = 'Luc'; // names in the report are those at enclose
    expect(await zReport(registerId)).toEqual(before);
    // Two identical wrong replies would also compare equal; this makes sure that a real Z report
    // was captured.
    expect(before.tvaDetails).toMatchObject({ cash_report_type: 'Z' });
  });
});

describe('amount bounds of the register', () => {
  // A fund runs from 0 to 10_000_000 cents, both included, in whole cents; 150.5 is refused, not
  // rounded.
  it.each([
    { cashFund: 0, status: 200 },
    { cashFund: 10_000_000, status: 200 },
    { cashFund: -1, status: 422 },
    { cashFund: 10_000_001, status: 422 },
    { cashFund: 150.5, status: 422 },
    { cashFund: 1e308, status: 422 },
  ])('opens with a cash fund of $cashFund: $status', async ({ cashFund, status }) => {
    const opened = await call('POST', '/cash_register/open', {
      device_id: DEVICE,
      cash_register: { cash_desk_id: 1, cash_fund: cashFund },
    });
    expect(opened.status).toBe(status);
  });

  // Unlike the cash fund, an entry may be negative, so the bound applies on both sides, from
  // −10_000_000 to 10_000_000 inclusive.
  it.each([
    { value: 1250, status: 200 },
    { value: 0, status: 200 },
    { value: -2500, status: 200 }, // a copied theoretical line may be negative
    { value: 10_000_000, status: 200 },
    { value: -10_000_000, status: 200 },
    { value: 10_000_001, status: 422 },
    { value: -10_000_001, status: 422 },
    { value: 12.5, status: 422 },
  ])('takes a counted entry of $value: $status', async ({ value, status }) => {
    const opened = await call('POST', '/cash_register/open', {
      device_id: DEVICE,
      cash_register: { cash_desk_id: 1, cash_fund: 0 },
    });
    const registerId = Number(opened.json.data.cash_register_id);
    // The entry is added once the register is closed but not yet enclosed.
    await call('PATCH', `/cash_register/${registerId}/close`, { device_id: DEVICE });
    const entry = await call('POST', `/cash_register/${registerId}/custom_items`, { label: 'Espèce', value });
    expect(entry.status).toBe(status);
    const summary = (await call('GET', `/cash_register/${registerId}/summary`)).json.data;
    // Read back from the summary: an accepted entry is listed once, and a refused one leaves no
    // trace.
    expect((summary.cash_register as { custom_items: unknown[] }).custom_items).toHaveLength(status === 200 ? 1 : 0);
  });
});
