import { describe, expect, it } from 'vitest';
import { standInSessionPerTest, type StandInReply } from '../core/testing/stand-in-session';
import { tillOrderBody } from '../core/testing/till-order-body';

const DEVICE = 'tablette-1';
// Élodie holds an advance of 12,50 € on her account.
const ELODIE = '10004';
const standIn = standInSessionPerTest({ userId: '102' });

async function openRegister(): Promise<number> {
  const opened = await call('POST', '/cash_register/open', {
    device_id: DEVICE,
    cash_register: { cash_desk_id: 1, cash_fund: 0 },
  });
  return Number(opened.json.data.cash_register_id);
}

async function call(method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown): Promise<StandInReply> {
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

describe('the number of a register report', () => {
  it.each([
    { stage: 'open', steps: [], type: 'X' },
    { stage: 'closed, not enclosed', steps: ['close'], type: 'X' },
    { stage: 'enclosed', steps: ['close', 'enclose'], type: 'Z' },
  ])('numbers the report of a register $stage after its type, $type', async ({ steps, type }) => {
    const registerId = await openRegister();
    // The steps run one after another, because enclosing comes after closing; the empty list
    // leaves the register open.
    for (const step of steps) {
      const done = await call('PATCH', `/cash_register/${registerId}/${step}`, { device_id: DEVICE, comment: 'RAS' });
      expect(done.status).toBe(200);
    }
    const details = (await call('GET', `/cash_register/${registerId}/tva-details`)).json.data;
    // The number is the type, a dash and the register's id: register 7 gives X-7 until it is
    // enclosed, then Z-7.
    expect(details).toMatchObject({ cash_report_type: type, cash_report_id: `${type}-${registerId}` });
  });
});

describe('the takings the closing confirmation shows', () => {
  it("are the closure's, the payments on a customer's account apart", async () => {
    const registerId = await openRegister();
    const payment = (amount: number, mop: string, extra: Record<string, unknown> = {}) => ({
      device_id: DEVICE,
      amount,
      enabled: '1',
      mop,
      ...extra,
    });
    const line = (productId: string) => ({ product_id: productId, quantity: 1, price: 0, is_upsell: false });
    // A soup (7,50 €) and a coffee (2,20 €): 7,50 by card, the coffee on Élodie's account.
    const created = await call(
      'POST',
      '/orders/create',
      tillOrderBody(DEVICE, {
        products: [line('41'), line('50')],
        payments: [payment(750, 'CB'), payment(220, 'ACCOUNT', { customer_id: Number(ELODIE) })],
        customer: { customer_id: ELODIE },
      }),
    );
    expect(created.status).toBe(200);
    expect((await call('PATCH', `/orders/${String(created.json.data.order_id)}/delivered`)).status).toBe(200);

    // Read while the register is still open, whereas the summary below is read after closing; the
    // two must agree across that change.
    const collected = (await call('GET', `/cash_register/${registerId}/collected`)).json.data;
    expect((await call('PATCH', `/cash_register/${registerId}/close`, { device_id: DEVICE })).status).toBe(200);
    const summary = (await call('GET', `/cash_register/${registerId}/summary`)).json.data;
    const items = (summary.cash_register as { items: { mop: string; amount: number }[] }).items;
    // The account payment is dropped before summing: of 750 by card and 220 on account, 750
    // remains. The 220 must likewise be missing from both the items and the total of `collected`.
    const closureTakings = items.filter((item) => item.mop !== 'ACCOUNT').reduce((sum, item) => sum + item.amount, 0);
    expect(collected).toMatchObject({ items: [{ mop: 'CB', amount: 750 }], total: 750 });
    expect(collected.total).toBe(closureTakings);
  });
});
