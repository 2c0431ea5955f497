/*
 * Drives orders, payments, refunds, cash registers and loyalty over HTTP against a test server and
 * checks that the money adds up whatever the order of the calls. Amounts are whole cents, so 7,50
 * € is 750. Small builders make the bodies, `call` sends them, and `createOrder`, `pay` and
 * `openRegister` return the ids that later requests need. Results are read back through the
 * routes, except account balances and loyalty, which come straight from the stores over
 * `standIn.state`. Tests count on starting from the same state: the account at 1250 and no
 * register open on `DEVICE`. A cash refund needs an open register, and a register is closed before
 * it is enclosed.
 */
import { describe, expect, it } from 'vitest';
import { MAX_AMOUNT_CENTS, MAX_LINE_QUANTITY } from '../core/money-bounds';
import { standInSessionPerTest, type StandInReply } from '../core/testing/stand-in-session';
import { tillOrderBody } from '../core/testing/till-order-body';
import { ApiServerException } from '../../src/core/request/api-server-exception';
import { appErrorResolution } from '../../src/test-support/app-error-resolution';
import { accountStoreOf } from '../customer/account-store';
import { LoyaltyStore, loyaltyStoreOf } from '../customer/loyalty-store';

type Json = Record<string, unknown>;

const DEVICE = 'tablette-1';
const SOUP = '41'; // 7,50 € at 10 %
const STEAK = '44'; // 16,50 € at 10 %
const CREME_BRULEE = '46'; // 7,00 € at 10 % eaten in
const COFFEE = '50'; // 2,20 € at 10 %
// Élodie holds an advance of 12,50 € and the bistro's 50 € tab.
const ELODIE = '10004';

/**
 * The helpers read `server`, `token` and `state` from this object when they are called, not when
 * the module loads. Keep it so: describe bodies run while tests are collected, before a test has
 * its session.
 */
const standIn = standInSessionPerTest({ userId: '102' });

/** A request over HTTP to the stand-in, with the session's token. */
async function call(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown): Promise<StandInReply> {
  // The content type and the body go together: without a body neither is set, so a GET carries no
  // empty JSON.
  const response = await fetch(`${standIn.server.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${standIn.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The reply is parsed as JSON whatever its status, so a refusal's error can be read like a
  // success. A reply with an empty body would throw here, before an assertion on the status.
  return { status: response.status, json: (await response.json()) as StandInReply['json'] };
}

/**
 * The price is sent as 0 on purpose of the expected totals: a soup still counts for 750, which
 * shows that the amount comes from the menu and not from the request.
 */
const line = (productId: string, quantity = 1): Json => ({
  product_id: productId,
  quantity,
  price: 0,
  is_upsell: false,
});
/**
 * `extra` is spread last, so it can override a default as well as add a field: `{ enabled: '0' }`
 * turns the entry into a cancelled payment, and `accountPayment` adds the customer to debit.
 */
const payment = (amount: number, mop = 'CB', extra: Json = {}): Json => ({
  device_id: DEVICE,
  amount,
  enabled: '1',
  mop,
  ...extra,
});
const accountPayment = (amount: number) => payment(amount, 'ACCOUNT', { customer_id: Number(ELODIE) });
const refund = (amount: number, mop: string) => ({ device_id: DEVICE, amount, comment: 'Demande client', mop });
const reason = { deletion_reason_id: '1', deletion_reason_type: 'order', deletion_comment: '' };

/**
 * The customer is the account holder in every order built here, so even a test about something
 * else moves that customer's loyalty. Payments listed here are taken with the creation, while
 * `pay` adds them afterwards.
 */
const orderBody = (products: Json[], payments: Json[] = [], orderType = 'TAKE_AWAY') =>
  tillOrderBody(DEVICE, {
    order_type: orderType,
    products,
    payments,
    customer: { customer_id: ELODIE },
  });

/**
 * The status is asserted inside the helper, so a setup that fails stops the test here and not on a
 * later, misleading assertion. The id is made a string because the pending list is searched with
 * `===`.
 */
async function createOrder(products: Json[] = [line(SOUP)], payments: Json[] = [], orderType?: string) {
  const created = await call('POST', '/orders/create', orderBody(products, payments, orderType));
  expect(created.status).toBe(200);
  return String(created.json.data.order_id);
}

/**
 * An id that finds nothing gives an empty object, so an expectation on a field fails on
 * `undefined` and the lookup itself does not throw.
 */
async function orderOf(orderId: string): Promise<Json> {
  return ((await call('GET', `/orders/${orderId}`)).json.data.orders as Json[])[0] ?? {};
}

/**
 * Unlike `createOrder`, this does not assert the status, since many tests expect a refusal. A
 * refused payment has the id '', so check the status before using the id in a path.
 */
async function pay(orderId: string, body: Json): Promise<StandInReply & { paymentId: string }> {
  const reply = await call('POST', `/orders/${orderId}/payments/create`, body);
  const created = reply.json.data.payment as Json | undefined;
  return { ...reply, paymentId: String(created?.payment_id ?? '') };
}

/**
 * Read from the store on each call, in cents, so the same expression gives the balance before and
 * after a request.
 */
const balance = () => accountStoreOf(standIn.state).balance('1', ELODIE);
const errorOf = (reply: StandInReply) => ({ status: reply.status, error: reply.json.data.error });

/** The title of the dialog the till shows for this refusal, from its table of known server errors. */
const tillDialogTitle = (reply: StandInReply, label: string) =>
  appErrorResolution().describeServerException(
    new ApiServerException({
      label,
      statusCode: reply.status,
      reasonPhrase: 'Conflict',
      responseBody: JSON.stringify(reply.json),
    }),
  ).title;

/**
 * The desk follows the device: 1 for `DEVICE`, 2 for another one. The opening fund is 0, so the
 * final cash fund of a register is just the cash it took less the cash it gave back.
 */
async function openRegister(device = DEVICE): Promise<number> {
  const opened = await call('POST', '/cash_register/open', {
    device_id: device,
    cash_register: { cash_desk_id: device === DEVICE ? 1 : 2, cash_fund: 0 },
  });
  expect(opened.status).toBe(200);
  return Number(opened.json.data.cash_register_id);
}

/**
 * Turns the items into a map from means to amount, so `toEqual` also fails on a means that should
 * not be there. Were a means listed twice, the last entry would win.
 */
async function collected(registerId: number): Promise<Record<string, number>> {
  const items = (await call('GET', `/cash_register/${registerId}/collected`)).json.data.items as Json[];
  return Object.fromEntries(items.map((item) => [String(item.mop), Number(item.amount)]));
}

describe('a refund and the deletion of the refunded payment', () => {
  type Step = 'refund to the account' | 'cash refund' | 'part cash refund' | 'deletion';
  // The `Record` over `Step` makes the compiler ask for a function for each step name. The refunds
  // address the order as a whole and ignore the payment id; only the deletion needs it.
  const steps: Record<Step, (orderId: string, paymentId: string) => Promise<StandInReply>> = {
    'refund to the account': (orderId) => call('POST', `/orders/${orderId}/refund`, refund(750, 'ACCOUNT')),
    'cash refund': (orderId) => call('POST', `/orders/${orderId}/refund`, refund(750, 'ES')),
    'part cash refund': (orderId) => call('POST', `/orders/${orderId}/refund`, refund(200, 'ES')),
    deletion: (orderId, paymentId) => call('DELETE', `/orders/${orderId}/payments/${paymentId}`),
  };

  // The soup, 7,50 €, paid on Élodie's account (12,50 € before): whatever the order of the calls, the
  // account and the cash given back add up to what was paid, never more.
  it.each<{ order: Step[]; statuses: number[]; balance: number; cashOut: number }>([
    { order: ['refund to the account', 'deletion'], statuses: [200, 409], balance: 1250, cashOut: 0 },
    { order: ['cash refund', 'deletion'], statuses: [200, 409], balance: 500, cashOut: 750 },
    { order: ['part cash refund', 'deletion'], statuses: [200, 409], balance: 500, cashOut: 200 },
    { order: ['deletion', 'refund to the account'], statuses: [200, 400], balance: 1250, cashOut: 0 },
    { order: ['deletion', 'cash refund'], statuses: [200, 400], balance: 1250, cashOut: 0 },
  ])('gives the money back once: $order', async ({ order, statuses, balance: expected, cashOut }) => {
    // Cash goes back from an open drawer.
    await openRegister();
    // The soup's 750 go on the account, which falls from 1250 to 500. Each row must then end with
    // a balance and cash whose sum is at most 1250: a full cash refund gives 500 + 750, a part one
    // 500 + 200, a refund to the account 1250 + 0.
    const orderId = await createOrder();
    const paid = await pay(orderId, accountPayment(750));
    expect([paid.status, balance()]).toEqual([200, 500]);
    const seen: number[] = [];
    // One step is awaited before the next is sent, because their order is what the rows vary. Run
    // in parallel, either could win and the statuses would change.
    for (const step of order) seen.push((await steps[step](orderId, paid.paymentId)).status);
    expect(seen).toEqual(statuses);
    // Only cash is summed from the refunds, as money put back on the account already shows in the
    // balance. Adding both would count it twice.
    const refunds = ((await orderOf(orderId)).refunds ?? []) as Json[];
    const cash = refunds.filter((entry) => entry.mop === 'ES').reduce((sum, entry) => sum + Number(entry.amount), 0);
    expect({ balance: balance(), cash }).toEqual({ balance: expected, cash: cashOut });
  });

  // No register is opened here, and the refund by card still passes; only the cash refund depends
  // on an open one.
  it('answers why a refunded payment stays, and lets another payment go while the refund stays covered', async () => {
    const orderId = await createOrder([line(SOUP)]);
    const card = await pay(orderId, payment(500));
    const account = await pay(orderId, accountPayment(250));
    expect((await call('POST', `/orders/${orderId}/refund`, refund(500, 'CB'))).status).toBe(200);
    // Removing the card payment would leave 250 paid against 500 refunded, so the refund would
    // exceed what the order holds.
    const refused = await call('DELETE', `/orders/${orderId}/payments/${card.paymentId}`);
    expect(errorOf(refused)).toEqual({ status: 409, error: 'payment_refunded' });
    expect(refused.json.message).toEqual(expect.stringContaining('remboursé'));
    // 5,00 € refunded of 7,50 € paid: the 2,50 € on the account may still go, which leaves 5,00 € paid.
    expect((await call('DELETE', `/orders/${orderId}/payments/${account.paymentId}`)).status).toBe(200);
    // The account went from 1250 to 1000 with the payment of 250, and its deletion credits the 250
    // again.
    expect(balance()).toBe(1250);
    expect((await call('DELETE', `/orders/${orderId}/payments/${card.paymentId}`)).status).toBe(409);
  });
});

describe('a closed order', () => {
  it('keeps its payments: their deletion is refused with payment_order_closed and the account stays debited', async () => {
    const orderId = await createOrder();
    const paid = await pay(orderId, accountPayment(750));
    // Delivery is what closes the order, seen below as `DONE`. Up to then, a payment with no
    // refund against it can be deleted, as the tests on refunds show.
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
    const refused = await call('DELETE', `/orders/${orderId}/payments/${paid.paymentId}`);
    expect(errorOf(refused)).toEqual({ status: 409, error: 'payment_order_closed' });
    expect(refused.json.data.status).toBe('payment_order_closed');
    expect(tillDialogTitle(refused, 'DELETE /orders/{id}/payments/{paymentId}')).toBe('Paiement non annulable');
    const order = await orderOf(orderId);
    // Three traces of a refusal without side effects: the order stays closed, its one payment is
    // still there, and the account stays at 1250 − 750 = 500.
    expect([order.brand_status, (order.payments as Json[]).length, balance()]).toEqual(['DONE', 1, 500]);
  });
});

describe('a register closed but not enclosed', () => {
  /** A register opened on the device with the soup paid by card and delivered, then closed. */
  async function closedRegisterWithOrder() {
    // The register must be open before the order is paid, so that the 750 are collected by it, and
    // closed last, once the order is delivered.
    const opened = await call('POST', '/cash_register/open', {
      device_id: DEVICE,
      cash_register: { cash_desk_id: 1, cash_fund: 0 },
    });
    const registerId = Number(opened.json.data.cash_register_id);
    const orderId = await createOrder();
    const paid = await pay(orderId, payment(750));
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
    // Closing and enclosing are two steps. Checking `enclosed: false` pins the state between them,
    // so the refusals that follow come from the closing alone.
    expect((await call('PATCH', `/cash_register/${registerId}/close`, { device_id: DEVICE })).json.data).toMatchObject({
      enclosed: false,
    });
    return { registerId, orderId, paymentId: paid.paymentId };
  }

  it.each([
    {
      action: 'a reopening',
      send: (orderId: string) => call('PATCH', `/orders/${orderId}/reopen`),
      error: 'reopen_payment_register_closed',
      title: 'Réouverture impossible',
    },
    {
      action: 'a payment deletion',
      send: (orderId: string, paymentId: string) => call('DELETE', `/orders/${orderId}/payments/${paymentId}`),
      error: 'payment_register_closed',
      title: 'Paiement non annulable',
    },
    {
      action: 'a cancellation',
      send: (orderId: string) => call('PATCH', `/orders/${orderId}/cancel`, reason),
      error: 'order_payment_register_closed',
      title: 'Commande non annulable',
    },
  ])('refuses $action of its orders and keeps what it collected', async ({ send, error, title }) => {
    const { registerId, orderId, paymentId } = await closedRegisterWithOrder();
    // The whole order is compared before and after, so a refusal that had already changed a
    // status, a payment or a total would be caught, not just a wrong reply.
    const before = await orderOf(orderId);
    const refused = await send(orderId, paymentId);
    expect(errorOf(refused)).toEqual({ status: 409, error });
    expect(refused.json.data.status).toBe(error);
    // The label is the same for the three actions and so is the status, yet the titles differ: the
    // dialog must be picked from the error code in the body. A new code therefore needs its own
    // entry in the till's table.
    expect(tillDialogTitle(refused, 'PATCH /orders/{id}')).toBe(title);
    expect(await orderOf(orderId)).toEqual(before);
    const collected = await call('GET', `/cash_register/${registerId}/collected`);
    expect(collected.json.data.total).toBe(750);
  });
});

describe('the VAT report of a register', () => {
  it.each([
    { report: 'X', enclose: false },
    { report: 'Z', enclose: true },
  ])('counts no cancelled order ($report)', async ({ report, enclose }) => {
    const opened = await call('POST', '/cash_register/open', {
      device_id: DEVICE,
      cash_register: { cash_desk_id: 1, cash_fund: 0 },
    });
    const registerId = Number(opened.json.data.cash_register_id);
    // Three soups make 2250. Had the cancelled order been counted, TTC would be 2470 and not 220.
    const cancelled = await createOrder([line(SOUP, 3)]);
    expect((await call('PATCH', `/orders/${cancelled}/cancel`, reason)).status).toBe(200);
    const sold = await createOrder([line(COFFEE)], [payment(220, 'ES')]);
    expect((await call('PATCH', `/orders/${sold}/delivered`)).status).toBe(200);
    // The same sales are reported at two moments: an open register gives the X report, an enclosed
    // one the Z. The figures must not depend on which, and enclosing comes after closing.
    if (enclose) {
      await call('PATCH', `/cash_register/${registerId}/close`, { device_id: DEVICE });
      await call('PATCH', `/cash_register/${registerId}/enclose`, { device_id: DEVICE, comment: 'RAS' });
    }
    const details = (await call('GET', `/cash_register/${registerId}/tva-details`)).json.data;
    // At 10 % the coffee's 220 split into 220 / 1,10 = 200 without tax and 20 of VAT.
    expect(details).toMatchObject({ cash_report_type: report, TTC: 220, TVA: 20, HT: 200, gross_ttc: 220 });
  });
});

// Limits are tried on both sides of the cent: with 100 of 220 paid, 120 passes and 121 is refused.
// Two rows are exempt: a cancelled discount, which takes nothing off, and cash, where the surplus
// is change.
describe('discounts and payments on an account', () => {
  // The coffee, 2,20 €.
  it.each([
    { case: 'a discount of the whole order', before: [], next: payment(220, 'CURRENCY'), status: 200 },
    { case: 'a discount above the order', before: [], next: payment(221, 'CURRENCY'), status: 422 },
    { case: 'a discount of 100 000 €', before: [], next: payment(10_000_000, 'CURRENCY'), status: 422 },
    { case: 'a discount of the rest', before: [payment(100, 'ES')], next: payment(120, 'PERCENTAGE'), status: 200 },
    { case: 'a discount above the rest', before: [payment(100, 'ES')], next: payment(121, 'CURRENCY'), status: 422 },
    { case: 'a discount of a paid order', before: [payment(220, 'CB')], next: payment(1, 'CURRENCY'), status: 422 },
    {
      case: 'a cancelled discount',
      before: [payment(220, 'CB')],
      next: payment(500, 'CURRENCY', { enabled: '0' }),
      status: 200,
    },
    { case: 'the account for the whole order', before: [], next: accountPayment(220), status: 200 },
    { case: 'the account for 50 €', before: [], next: accountPayment(5000), status: 422 },
    { case: 'the account for the rest', before: [payment(20, 'CURRENCY')], next: accountPayment(200), status: 200 },
    { case: 'the account above the rest', before: [payment(20, 'CURRENCY')], next: accountPayment(201), status: 422 },
    { case: 'cash above the order, change given', before: [], next: payment(5000, 'ES'), status: 200 },
  ])('are bounded by what the order still owes: $case', async ({ before, next, status }) => {
    const amount = Number(next.amount);
    const isAccount = next.mop === 'ACCOUNT';
    // Through the payments route, one after the other.
    const orderId = await createOrder([line(COFFEE)]);
    // The earlier payments must be accepted first. If one failed unnoticed, more would be owed,
    // and the last request would be judged against the wrong rest.
    for (const entry of before) expect((await pay(orderId, entry)).status).toBe(200);
    const reply = await pay(orderId, next);
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.json.message).toEqual(expect.stringContaining('reste à payer'));
    // Only an accepted account payment moves the balance, for example 1250 − 220 = 1030. A refused
    // one, or a discount, leaves it at 1250.
    expect(balance()).toBe(isAccount && status === 200 ? 1250 - amount : 1250);
    // Inside the order creation, in the same order.
    standIn.reset();
    // The same payments are now sent within the creation, after a reset that brings the balance
    // back to 1250. One payment too many refuses the whole creation, and the account must not have
    // been debited on the way.
    const created = await call('POST', '/orders/create', orderBody([line(COFFEE)], [...before, next]));
    expect(created.status).toBe(status);
    expect(balance()).toBe(isAccount && status === 200 ? 1250 - amount : 1250);
  });

  it('leaves the day’s revenue at what was sold when a discount is refused', async () => {
    // The range spans a century so that the result does not depend on the date the test runs. The
    // figure is used as a difference, which leaves out any revenue already in the history.
    const revenue = async () => {
      const history = await call('POST', '/orders/history', {
        date_from: '2000-01-01 00:00:00',
        date_to: '2100-01-01 00:00:00',
        limit: 20,
        page: 1,
      });
      return Number(((history.json.data.metadata as Json).summary as Json).total_revenue);
    };
    const before = await revenue();
    const orderId = await createOrder([line(COFFEE)]);
    expect((await pay(orderId, payment(10_000_000, 'CURRENCY'))).status).toBe(422);
    expect((await pay(orderId, payment(220, 'ES'))).status).toBe(200);
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
    // Only the coffee's 220 may be added. A discount of 10 000 000 kept by mistake would drag the
    // revenue far below zero.
    expect((await revenue()) - before).toBe(220);
  });
});

describe('bounds of quantities and totals', () => {
  // One body goes through three routes, so a bound enforced on only one of them would fail. The
  // update needs an existing order, so a valid coffee is created first and then replaced by the
  // body under test.
  const routes = [
    { route: 'pricing', send: (body: Json) => call('POST', '/orders/pricing', body) },
    { route: 'creation', send: (body: Json) => call('POST', '/orders/create', body) },
    {
      route: 'update',
      send: async (body: Json) => call('POST', `/orders/${await createOrder([line(COFFEE)])}/update`, body),
    },
  ];
  // The line limit is tried at its value and one above. 999 coffees come to only 219 780 cents, so
  // the total cannot be what refuses those rows. The last row is the reverse: its lines are within
  // the limit and only their sum is too high. At 2^53 − 1 a multiplication by the price would no
  // longer be exact.
  const cases = [
    { case: `a line of ${MAX_LINE_QUANTITY}`, products: [line(COFFEE, MAX_LINE_QUANTITY)], status: 200 },
    { case: `a line of ${MAX_LINE_QUANTITY + 1}`, products: [line(COFFEE, MAX_LINE_QUANTITY + 1)], status: 422 },
    { case: 'a line of 1 000 000', products: [line(COFFEE, 1_000_000)], status: 422 },
    { case: 'a line of 2^53 − 1', products: [line(COFFEE, Number.MAX_SAFE_INTEGER)], status: 422 },
    // 7 × 999 steaks at 16,50 €: 115 384,50 €, over the bound of a total.
    { case: 'a total over the bound', products: Array.from({ length: 7 }, () => line(STEAK, 999)), status: 422 },
  ];
  // Crosses the three routes with the five cases, fifteen rows in all. The two kinds of objects
  // share no key, so neither spread overwrites the other.
  const table = routes.flatMap((route) => cases.map((row) => ({ ...row, ...route })));

  it.each(table)('$route of $case: $status', async ({ send, products, status }) => {
    const reply = await send(orderBody(products));
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.json.message).toMatch(/Quantité|Total/);
  });

  it('refuses a total above the bound of an amount', async () => {
    // Finds the fewest full lines that pass the bound. With 100 000,00 €, or 10 000 000 cents, 10
    // 000 000 / 1650 / 999 is about 6,07, rounded down to 6, plus 1 gives 7 lines. Six would come
    // to 98 901,00 € and pass.
    const steaks = Math.floor(MAX_AMOUNT_CENTS / 1650 / MAX_LINE_QUANTITY) + 1;
    const reply = await call(
      'POST',
      '/orders/pricing',
      orderBody(Array.from({ length: steaks }, () => line(STEAK, MAX_LINE_QUANTITY))),
    );
    // `\s` stands where the amount has its spaces because it also matches the non-breaking ones of
    // French number formatting, which a plain space would not.
    expect([reply.status, reply.json.message]).toEqual([422, expect.stringMatching(/100\s000,00\s€ au plus/)]);
  });

  it('earns a reward per whole target, a few at a time, and keeps the rest as progress', async () => {
    const loyalty = loyaltyStoreOf(standIn.state);
    const amountProgram = loyalty.program('1', 'lp-1-amount')!;
    // Counts the rewards of this program alone, matched by name, as the same order can also earn
    // rewards in others.
    const amountRewards = () =>
      loyalty.rewardsOf('1', ELODIE).filter((reward) => reward.program_name === amountProgram.name).length;
    const rewardsBefore = amountRewards();
    const valueBefore = loyalty.valueOf('1', ELODIE, amountProgram.id);
    // 999 steaks, 16 483,50 €: over a hundred times the 150 € of the amount program.
    await createOrder([line(STEAK, MAX_LINE_QUANTITY)]);
    // 16 483,50 € hold 109 whole targets of 150 €, but one change grants no more than the constant
    // allows. The cap keeps a huge order from creating rewards by the hundred.
    expect(amountRewards() - rewardsBefore).toBe(LoyaltyStore.MAX_REWARDS_PER_CHANGE);
    const spent = valueBefore + MAX_LINE_QUANTITY * 1650;
    // Progress falls only by the targets that were turned into rewards. The targets above the cap
    // are not lost: they stay in the value, which may therefore remain higher than one target.
    expect(loyalty.valueOf('1', ELODIE, amountProgram.id)).toBe(
      spent - LoyaltyStore.MAX_REWARDS_PER_CHANGE * amountProgram.target,
    );
  });
});

describe('an order paid in full before its creation', () => {
  it.each([
    { case: 'paid in full', payments: [payment(220, 'ES')], isPaid: true },
    { case: 'paid with a discount', payments: [payment(20, 'CURRENCY'), payment(200, 'CB')], isPaid: true },
    { case: 'paid in part', payments: [payment(100, 'ES')], isPaid: false },
    { case: 'paid by a cancelled payment', payments: [payment(220, 'ES', { enabled: '0' })], isPaid: false },
    { case: 'not paid', payments: [], isPaid: false },
  ])('is isPaid in the replies when $case', async ({ payments, isPaid }) => {
    // The flag is checked on the single order and in the pending list, since the two replies must
    // agree. Discounts count towards it (20 + 200 = 220), while a payment with `enabled: '0'` does
    // not.
    const orderId = await createOrder([line(COFFEE)], payments);
    expect((await orderOf(orderId)).isPaid).toBe(isPaid);
    const pending = (await call('GET', '/orders/pending')).json.data.orders as Json[];
    // If the order were missing from the list, the optional access would give `undefined`, which
    // equals neither `true` nor `false`, so the test fails even in the rows that expect `false`.
    expect(pending.find((order) => order.order_id === orderId)?.isPaid).toBe(isPaid);
  });

  // 100 and 120 make the 220 owed. The flag has to follow the payments in both directions, so it
  // cannot be fixed once at creation.
  it('is paid once the rest comes through the payments route, and no longer when a payment goes', async () => {
    const orderId = await createOrder([line(COFFEE)], [payment(100, 'ES')]);
    const rest = await pay(orderId, payment(120, 'CB'));
    expect((await orderOf(orderId)).isPaid).toBe(true);
    await call('DELETE', `/orders/${orderId}/payments/${rest.paymentId}`);
    expect((await orderOf(orderId)).isPaid).toBe(false);
  });
});

describe('the VAT of a discounted fiscal ticket', () => {
  it('is computed once, on the amount paid', async () => {
    // The crème brûlée eaten in, 7,00 € at 10 %, with 10 % off: 6,30 € paid, of which 0,57 € VAT.
    const payments = [payment(70, 'PERCENTAGE'), payment(630, 'ES')];
    // The order type is passed because the default is `TAKE_AWAY`, and this case is about a
    // dessert eaten in.
    const orderId = await createOrder([line(CREME_BRULEE)], payments, 'IN');
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
    const receipt = ((await call('GET', `/orders/${orderId}/receipt`)).json.data.receipts as Json[])[0];
    // 630 / 1,10 is 572,7, rounded to 573, which leaves 57 of VAT. Taken on the full 700 the VAT
    // would be 64, and taking the discount off a second time would start from less than 630.
    expect(receipt).toMatchObject({
      total_ttc: 630,
      total_tva: 57,
      total_ht: 573,
      vat: [{ rate: 10, tva: 57, ttc: 630 }],
    });
  });
});

describe('the ledger of a register', () => {
  // One object serves in several orders, even twice in the same one. That is harmless here, as
  // bodies are turned into JSON before they are sent.
  const steak = line(STEAK); // 16,50 €
  it.each<{ order: ('refund' | 'delete cash' | 'delete card')[]; statuses: number[]; due: number }>([
    // The steak and the soup, 24,00 €: 13,50 by card, 10,50 in cash, and 10,50 refunded in cash.
    { order: ['refund', 'delete cash'], statuses: [200, 409], due: 0 },
    { order: ['refund', 'delete card'], statuses: [200, 200], due: 1350 },
    { order: ['delete cash', 'refund'], statuses: [200, 200], due: 1050 },
  ])('keeps a payment a refund was taken from: $order', async ({ order, statuses, due }) => {
    // The refund is in cash, so the device needs an open register; without one it would answer 409
    // for another reason than the one tested.
    await openRegister();
    const orderId = await createOrder([steak, line(SOUP)]);
    const card = await pay(orderId, payment(1350, 'CB'));
    const cash = await pay(orderId, payment(1050, 'ES'));
    const seen: number[] = [];
    // The rule looks at the means and not just at the sums. Deleting the cash would leave 1350
    // paid, more than the 1050 refunded, and is still refused because the refund came out of cash.
    // Deleting the card leaves exactly 1050 and passes.
    for (const step of order) {
      const reply =
        step === 'refund'
          ? await call('POST', `/orders/${orderId}/refund`, refund(1050, 'ES'))
          : await call(
              'DELETE',
              `/orders/${orderId}/payments/${step === 'delete cash' ? cash.paymentId : card.paymentId}`,
            );
      seen.push(reply.status);
    }
    expect(seen).toEqual(statuses);
    const stored = await orderOf(orderId);
    const paid = (stored.payments as Json[]).reduce((sum, entry) => sum + Number(entry.amount), 0);
    // What is due is the total less the payments still stored, refunds left out: without the card
    // payment, 2400 − 1050 = 1350.
    expect(2400 - paid).toBe(due);
  });

  it('takes card refunds off the card takings and cash refunds off the cash', async () => {
    const registerId = await openRegister();
    const orderId = await createOrder([steak, line(SOUP)], [payment(1400, 'CB'), payment(1000, 'ES')]);
    expect((await call('POST', `/orders/${orderId}/refund`, refund(300, 'CB'))).status).toBe(200);
    expect((await call('POST', `/orders/${orderId}/refund`, refund(200, 'ES'))).status).toBe(200);
    // Each refund is taken off its own means: 1400 − 300 = 1100 by card and 1000 − 200 = 800 in
    // cash.
    expect(await collected(registerId)).toEqual({ CB: 1100, ES: 800 });
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
    expect((await call('PATCH', `/cash_register/${registerId}/close`, { device_id: DEVICE })).status).toBe(200);
    const summary = (await call('GET', `/cash_register/${registerId}/summary`)).json.data.cash_register as Json;
    // The total covers both means, 1100 + 800 = 1900, while the final fund is what the drawer
    // holds: the opening 0 plus 800 of cash. Card takings do not enter it.
    expect(summary.collected_total).toBe(1900);
    expect(summary.final_cash_fund).toBe(800);
  });

  it('refuses to cancel an order holding payments, and counts a cancelled one nowhere', async () => {
    const registerId = await openRegister();
    const paid = await createOrder([line(COFFEE)]);
    const card = await pay(paid, payment(220, 'CB'));
    // Cancelling does not remove payments by itself. The payment has to be deleted first, after
    // which the same request goes through.
    const refused = await call('PATCH', `/orders/${paid}/cancel`, reason);
    expect(errorOf(refused)).toEqual({ status: 409, error: 'order_has_payments' });
    expect(tillDialogTitle(refused, 'PATCH /orders/{id}/cancel')).toBe('Commande non annulable');
    expect(refused.json.message).toContain('paiements');
    expect((await call('DELETE', `/orders/${paid}/payments/${card.paymentId}`)).status).toBe(200);
    expect((await call('PATCH', `/orders/${paid}/cancel`, reason)).status).toBe(200);
    const sold = await createOrder([line(SOUP)], [payment(750, 'CB')]);
    expect((await call('PATCH', `/orders/${sold}/delivered`)).status).toBe(200);
    // Only the soup is left. The 220 of the deleted payment would have made the card takings 970,
    // and the coffee would have raised the VAT report's TTC in the same way.
    expect(await collected(registerId)).toEqual({ CB: 750 });
    const vat = (await call('GET', `/cash_register/${registerId}/tva-details`)).json.data;
    expect(vat.TTC).toBe(750);
  });

  it.each([
    { case: 'a card payment above the due', next: payment(1_000_000, 'CB'), status: 422, kept: 0 },
    { case: 'a meal voucher above the due', next: payment(50_000, 'TR'), status: 422, kept: 0 },
    { case: 'a card payment of the due', next: payment(220, 'CB'), status: 200, kept: 220 },
    { case: 'cash above the due, change given', next: payment(500, 'ES'), status: 200, kept: 220 },
  ])('bounds every means by the due but cash, kept as the due: $case', async ({ next, status, kept }) => {
    await openRegister();
    const orderId = await createOrder([line(COFFEE)]);
    const reply = await pay(orderId, next);
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.json.message).toContain('reste à payer');
    // What is stored is what the order owed, not what was handed over: 500 in cash for a coffee
    // keeps 220, and the 280 of change never reach the takings. A refused payment leaves no entry.
    const stored = ((await orderOf(orderId)).payments as Json[]).map((entry) => Number(entry.amount));
    expect(stored).toEqual(kept === 0 ? [] : [kept]);
    // The same payment inside the creation.
    standIn.reset();
    const again = await call('POST', '/orders/create', orderBody([line(COFFEE)], [next]));
    expect(again.status).toBe(status);
  });

  it('refuses a refund by a means the refund dialog does not offer, or beyond what is left', async () => {
    // The register is open so that the cash refunds below are judged on their amount alone.
    await openRegister();
    const orderId = await createOrder([line(SOUP)], [payment(750, 'CB')]);
    // A means that cannot be refunded answers 422, an amount beyond the rest 400. After 500 of
    // 750, 250 are left, so 251 fails and 250 passes, even in cash for an order paid by card.
    expect((await call('POST', `/orders/${orderId}/refund`, refund(100, 'TR'))).status).toBe(422);
    expect((await call('POST', `/orders/${orderId}/refund`, refund(500, 'CB'))).status).toBe(200);
    expect((await call('POST', `/orders/${orderId}/refund`, refund(251, 'ES'))).status).toBe(400);
    expect((await call('POST', `/orders/${orderId}/refund`, refund(250, 'ES'))).status).toBe(200);
  });

  it('refuses a cash refund from a device with no open register', async () => {
    const orderId = await createOrder([line(SOUP)], [payment(750, 'CB')]);
    // No register has been opened in this test. The refund must stop before it is recorded, which
    // the empty list of refunds confirms.
    const reply = await call('POST', `/orders/${orderId}/refund`, refund(100, 'ES'));
    expect([reply.status, reply.json.message]).toEqual([409, 'Ouvrez une caisse pour rembourser en espèces']);
    expect((await orderOf(orderId)).refunds ?? []).toEqual([]);
  });

  it('books a refund on an order of an enclosed register to the register open now', async () => {
    const first = await openRegister();
    const orderId = await createOrder([line(SOUP)], [payment(750, 'CB')]);
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
    await call('PATCH', `/cash_register/${first}/close`, { device_id: DEVICE });
    await call('PATCH', `/cash_register/${first}/enclose`, { device_id: DEVICE, comment: '' });
    // The second register belongs to another device, while the refund below still names `DEVICE`,
    // whose register is enclosed. A card refund is thus booked to the register that is open, not
    // to the one of the device named.
    const second = await openRegister('tablette-2');
    expect((await call('POST', `/orders/${orderId}/refund`, refund(300, 'CB'))).status).toBe(200);
    // The second register took no payment, so its card takings go below zero. The first keeps its
    // 750: the figures of an enclosed register no longer move.
    expect(await collected(second)).toEqual({ CB: -300 });
    expect(await collected(first)).toEqual({ CB: 750 });
  });

  it('refuses an update that brings the total below what was paid', async () => {
    // Two steaks and a coffee make 2 × 1650 + 220 = 3520, paid in full. An update down to the
    // coffee alone would leave 3520 paid for a total of 220.
    const orderId = await createOrder([steak, steak, line(COFFEE)], [payment(3520, 'CB')]);
    const lowered = await call('POST', `/orders/${orderId}/update`, orderBody([line(COFFEE)]));
    expect(errorOf(lowered)).toEqual({ status: 409, error: 'order_total_below_payments' });
    expect((await orderOf(orderId)).TTC).toBe(3520);
  });
});

describe('prices of the menu only', () => {
  // Builds a steak with an option the menu does not know and a hugely negative price, which would
  // sink the total if it were believed. `option` is spread last so that a test can set `selected`
  // to false.
  const withOption = (option: Json): Json => ({
    ...line(STEAK),
    configuration: {
      attributes: [{ id: 'nope', options: [{ id: 'x', selected: true, extra_price: -100_000_000, ...option }] }],
    },
  });
  it.each([
    { case: 'an unknown option chosen', products: [withOption({})], message: 'Option inconnue' },
    {
      case: 'an unknown extra',
      products: [{ ...line(STEAK), extra: [{ component_id: 'nope', price: -100_000, name: 'Ristourne' }] }],
      message: 'Supplément inconnu',
    },
  ])('refuses $case on every route', async ({ products, message }) => {
    // Pricing and creation take the body directly; the update comes after the loop because it
    // needs an order first. That order must still be worth 1650 afterwards, so the refusal left it
    // untouched.
    for (const path of ['/orders/pricing', '/orders/create']) {
      const reply = await call('POST', path, orderBody(products));
      expect([reply.status, reply.json.message]).toEqual([422, expect.stringContaining(message)]);
    }
    const orderId = await createOrder([line(STEAK)]);
    const reply = await call('POST', `/orders/${orderId}/update`, orderBody(products));
    expect(reply.status).toBe(422);
    expect((await orderOf(orderId)).TTC).toBe(1650);
  });

  it('drops an unknown option left unchosen and never keeps a sent price', async () => {
    // Two sent prices have to be ignored: the 1 on the line, which replaces the builder's 0, and
    // the negative one on the option. An unknown option is refused only when it is selected.
    const orderId = await createOrder([{ ...withOption({ selected: false }), price: 1 }]);
    expect((await orderOf(orderId)).TTC).toBe(1650);
  });
});

describe('loyalty of what was bought and kept', () => {
  // A function and not a constant, because the session's state must be read inside a running test
  // and not while the describe body is collected.
  const loyalty = () => loyaltyStoreOf(standIn.state);
  // Takes the progress in all the programs at once, in their listed order, so that one comparison
  // shows whether a cancellation left something behind in any of them.
  const progress = (customerId: string) =>
    loyalty()
      .programsOf('1')
      .map((program) => loyalty().valueOf('1', customerId, program.id));

  it('takes back on cancellation what an order added and earned', async () => {
    const before = progress(ELODIE);
    const rewardsBefore = loyalty().availableRewards('1', ELODIE).length;
    // 40 steaks come to 660 €, over four times the 150 € target of the amount program, so a reward
    // is earned wherever the progress started. The exact number is left open, as other programs
    // may add theirs.
    const orderId = await createOrder([line(STEAK, 40)]);
    expect(loyalty().availableRewards('1', ELODIE).length).toBeGreaterThan(rewardsBefore);
    expect((await call('PATCH', `/orders/${orderId}/cancel`, reason)).status).toBe(200);
    expect(progress(ELODIE)).toEqual(before);
    expect(loyalty().availableRewards('1', ELODIE).length).toBe(rewardsBefore);
  });

  it('counts in the amount program what was paid after discounts', async () => {
    const amount = loyalty().program('1', 'lp-1-amount')!;
    const before = loyalty().valueOf('1', ELODIE, amount.id);
    const orderId = await createOrder([line(SOUP)], [payment(250, 'CURRENCY')]);
    expect(loyalty().valueOf('1', ELODIE, amount.id) - before).toBe(500);
    // A discount added after the creation lowers the progress too: 750 − 250 = 500, then 500 − 100
    // = 400. Progress is thus corrected when payments change, not just set when the order is made.
    await pay(orderId, payment(100, 'CURRENCY'));
    expect(loyalty().valueOf('1', ELODIE, amount.id) - before).toBe(400);
  });

  it('counts the first order of a customer created with it', async () => {
    const body = tillOrderBody(DEVICE, {
      order_type: 'TAKE_AWAY',
      products: [line(SOUP)],
      payments: [],
      customer: { customer_first_name: 'Inès', customer_last_name: 'Nouvelle', customer_tel: '0611223344' },
    });
    const created = await call('POST', '/orders/create', body);
    expect(created.status).toBe(200);
    // The request had no customer id, so the one given at creation is read back from the order. A
    // new customer starts with no progress, which is why 750 is expected as such and not as a
    // difference.
    const customerId = String(((await orderOf(String(created.json.data.order_id))).customer as Json).customer_id);
    const amount = loyalty().program('1', 'lp-1-amount')!;
    expect(loyalty().valueOf('1', customerId, amount.id)).toBe(750);
  });
});
