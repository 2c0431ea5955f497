import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { standInSessionPerTest, type StandInReply } from '../core/testing/stand-in-session';
import { tillOrderBody } from '../core/testing/till-order-body';

type Json = Record<string, unknown>;

const DEVICE = 'tablette-1';
const standIn = standInSessionPerTest({ userId: '102' });

/**
 * The content type goes out only with a body, since Fastify refuses an empty body announced as
 * JSON. The answer is always parsed as JSON, so a route that answers with no content cannot be
 * called through here.
 */
async function call(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown): Promise<StandInReply> {
  const response = await fetch(`${standIn.server.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${standIn.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, json: (await response.json()) as StandInReply['json'] };
}

const MOPS = ['ES', 'CB', 'TR', 'CHEQUE', 'CURRENCY'] as const;
/**
 * CURRENCY is missing because the model counts it as a discount, not as money that could go back.
 */
const REFUND_MOPS = ['ES', 'CB', 'CHEQUE', 'TR'] as const;

/**
 * `order` and `payment` are positions, not ids: the steps are generated before the server has
 * given out any id.
 */
type Step =
  | { kind: 'create'; products: readonly string[] }
  | { kind: 'pay'; order: number; mop: (typeof MOPS)[number]; amount: number }
  | { kind: 'refund'; order: number; mop: (typeof REFUND_MOPS)[number]; amount: number }
  | { kind: 'delete'; order: number; payment: number }
  | { kind: 'cancel'; order: number }
  | { kind: 'deliver'; order: number };

/**
 * Amounts go up to 3000 whatever the order's total, and positions up to 3 whether or not such an
 * entry exists, so sequences also contain payments, refunds and deletions that cannot be carried
 * out.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('create' as const),
    products: fc.array(fc.constantFrom('41', '44', '50'), { minLength: 1, maxLength: 3 }),
  }),
  fc.record({
    kind: fc.constant('pay' as const),
    order: fc.nat(3),
    mop: fc.constantFrom(...MOPS),
    amount: fc.integer({ min: 1, max: 3000 }),
  }),
  fc.record({
    kind: fc.constant('refund' as const),
    order: fc.nat(3),
    mop: fc.constantFrom(...REFUND_MOPS),
    amount: fc.integer({ min: 1, max: 3000 }),
  }),
  fc.record({ kind: fc.constant('delete' as const), order: fc.nat(3), payment: fc.nat(3) }),
  fc.record({ kind: fc.constant('cancel' as const), order: fc.nat(3) }),
  fc.record({ kind: fc.constant('deliver' as const), order: fc.nat(3) }),
);

const reason = { deletion_reason_id: '1', deletion_reason_type: 'order', deletion_comment: '' };
const sum = (entries: readonly Json[]) => entries.reduce((total, entry) => total + Number(entry.amount), 0);
const isDiscount = (mop: unknown) => mop === 'CURRENCY' || mop === 'PERCENTAGE';
/**
 * With `sign` -1 the entries count as money going out: one ES refund of 500 gives `{ ES: -500 }`.
 */
const byMop = (entries: readonly Json[], sign = 1) => {
  const totals: Record<string, number> = {};
  for (const entry of entries)
    totals[String(entry.mop)] = (totals[String(entry.mop)] ?? 0) + sign * Number(entry.amount);
  return totals;
};

async function run(steps: readonly Step[]): Promise<void> {
  // fast-check calls `run` many times within a single test, so a setup made once per test is not
  // enough. Each sequence, including those replayed to shrink a failure, must start from an empty
  // ledger.
  standIn.reset();
  const opened = await call('POST', '/cash_register/open', {
    device_id: DEVICE,
    cash_register: { cash_desk_id: 1, cash_fund: 0 },
  });
  const registerId = Number(opened.json.data.cash_register_id);
  const orderIds: string[] = [];
  // Wraps the position round the orders created so far: with two orders, position 3 is the second
  // one (3 % 2 = 1). The `Math.max` avoids a remainder by zero, and an empty list then gives
  // undefined, which skips the step.
  const orderAt = (index: number) => orderIds[index % Math.max(1, orderIds.length)];
  for (const next of steps) {
    if (next.kind === 'create') {
      const products = next.products.map((id) => ({ product_id: id, quantity: 1, price: 0, is_upsell: false }));
      const created = await call(
        'POST',
        '/orders/create',
        tillOrderBody(DEVICE, { order_type: 'TAKE_AWAY', products, payments: [] }),
      );
      orderIds.push(String(created.json.data.order_id));
      continue;
    }
    const orderId = orderAt(next.order);
    if (orderId === undefined) continue;
    // The statuses of these calls are left unchecked on purpose of the model: a refusal is a valid
    // outcome, and the checks below hold whether or not the step changed anything.
    if (next.kind === 'pay') {
      const body = { device_id: DEVICE, amount: next.amount, enabled: '1', mop: next.mop };
      await call('POST', `/orders/${orderId}/payments/create`, body);
    } else if (next.kind === 'refund') {
      const body = { device_id: DEVICE, amount: next.amount, comment: 'Autre', mop: next.mop };
      await call('POST', `/orders/${orderId}/refund`, body);
    } else if (next.kind === 'delete') {
      // Payments are read afresh because earlier steps may have added or removed some. A position
      // past the end of the list does nothing.
      const order = ((await call('GET', `/orders/${orderId}`)).json.data.orders as Json[])[0] ?? {};
      const payment = (order.payments as Json[] | undefined)?.[next.payment];
      if (payment !== undefined) await call('DELETE', `/orders/${orderId}/payments/${String(payment.payment_id)}`);
    } else if (next.kind === 'cancel') {
      await call('PATCH', `/orders/${orderId}/cancel`, reason);
    } else {
      await call('PATCH', `/orders/${orderId}/delivered`);
    }
  }

  const orders = await Promise.all(
    orderIds.map(async (id) => ((await call('GET', `/orders/${id}`)).json.data.orders as Json[])[0] ?? {}),
  );
  // Cancelled orders count in no report. Discounts are recorded among the payments, so they are
  // filtered out wherever money is counted.
  const sold = orders.filter((order) => order.brand_status !== 'CANCELED');
  const payments = sold.flatMap((order) => (order.payments as Json[]).filter((entry) => !isDiscount(entry.mop)));
  const refunds = sold.flatMap((order) => (order.refunds as Json[] | undefined) ?? []);
  for (const order of orders) {
    // What the order took never exceeds its total, and what went back never exceeds what it took.
    expect(sum(order.payments as Json[])).toBeLessThanOrEqual(Number(order.TTC));
    // The check above counts discounts and this one does not: an order with 1000 in cash and a
    // CURRENCY discount of 200 can give back 1000 at most.
    const money = (order.payments as Json[]).filter((entry) => !isDiscount(entry.mop));
    expect(sum((order.refunds as Json[] | undefined) ?? [])).toBeLessThanOrEqual(sum(money));
    // A cancelled order holds no money.
    if (order.brand_status === 'CANCELED') expect(money).toEqual([]);
  }
  // Takings per means: payments less refunds of that means, over the orders that sold.
  const expected = byMop(payments);
  // A refund may use another means than the payment, which can take a means below zero: 1000 paid
  // by CB and 400 refunded in ES give CB 1000 and ES -400. A means refunded in full stays in the
  // expected figures with 0.
  for (const [mop, amount] of Object.entries(byMop(refunds, -1))) expected[mop] = (expected[mop] ?? 0) + amount;
  const collected = (await call('GET', `/cash_register/${registerId}/collected`)).json.data;
  // Keyed by means, the comparison does not depend on the order of the report's lines.
  const taken = Object.fromEntries((collected.items as Json[]).map((item) => [String(item.mop), Number(item.amount)]));
  expect(taken).toEqual(expected);
  expect(collected.total).toBe(sum(payments) - sum(refunds));
  // The day summary counts the same orders.
  const history = await call('POST', '/orders/history', {
    date_from: '2000-01-01 00:00:00',
    date_to: '2100-01-01 00:00:00',
    limit: 50,
    page: 1,
  });
  // One page of 50 holds the whole run, which creates 19 orders at most: the first one and up to
  // 18 more.
  const summary = (history.json.data.metadata as Json).summary as Json;
  // Unlike the register's takings, the day summary covers closed orders only, and its lines are
  // compared with the payments before any refund.
  const closedSold = sold.filter((order) => order.state === 'CLOSED');
  const dayPayments = closedSold.flatMap((order) =>
    (order.payments as Json[]).filter((entry) => !isDiscount(entry.mop)),
  );
  const lines = Object.fromEntries(
    (summary.by_payment as Json[]).map((line) => [String(line.mop), Number(line.total)]),
  );
  expect(lines).toEqual(byMop(dayPayments));
  // The VAT report counts the sold orders, net of their discounts.
  const vat = (await call('GET', `/cash_register/${registerId}/tva-details`)).json.data;
  // Discounts lower the VAT base but refunds do not: an order of 2000 with a CURRENCY entry of 300
  // counts for 1700, even if part of it was refunded. Orders still open count as well.
  const discounts = sold.flatMap((order) => (order.payments as Json[]).filter((entry) => isDiscount(entry.mop)));
  expect(vat.TTC).toBe(sum(sold.map((order) => ({ amount: order.TTC }))) - sum(discounts));
}

describe('the ledger over random sequences of payments, refunds, deletions and cancellations', () => {
  it('keeps takings, dues and reports in agreement', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 4, maxLength: 18 }), async (steps) => {
        // The leading order gives the random steps a target from the start; without it, steps
        // drawn before the first `create` would all be skipped.
        await run([{ kind: 'create', products: ['44', '41'] }, ...steps]);
      }),
      { seed: 6901, numRuns: 30 },
    );
  });
});
