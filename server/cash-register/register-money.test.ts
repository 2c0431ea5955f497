import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderResponse } from '../../src/features/order/api/responses/order-response';
import { OrderDto } from '../../src/features/order/records/order-dto';
import { CompletedOrderRules } from '../../src/features/payment/helpers/completed-order-rules';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { spreadCents } from '../order/order-money';
import { merchantLocalDateTime } from '../payment/history-day';

/**
 * Replies are read without static types, so a renamed field shows up as a failed assertion and not
 * as a type error.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const DEVICE = 'tablet-comptoir';
const CREME_BRULEE = '46'; // 7,00 € at 10 % dine-in: four make the 28,00 € food line
const WINE = '49'; // 5,50 € at 20 %

describe('money of a register: discounts, VAT rates, cash refunds, receipts', () => {
  let server: RunningStandInServer;
  let token = '';

  beforeAll(async () => {
    server = await startTestStandIn();
  });
  afterAll(async () => server.close());
  // The reset comes before the login, so the token belongs to the fresh state and no register or
  // order of an earlier test enters the figures.
  beforeEach(async () => {
    server.state.reset();
    const login = await server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: 'camille@petit-bistrot.fr', password: 'bistrot2026' },
    });
    token = (login.json() as Json).data.session.token;
  });

  // Returns the status without checking it, since several tests expect a refusal; callers that
  // need success assert it themselves.
  const call = async (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) => {
    const response = await server.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(payload === undefined ? {} : { payload }),
    });
    return { status: response.statusCode, json: response.json() as Json };
  };

  // `cashFund` is the cash in the drawer at opening, in cents: 10000 is 100,00 €. It is the base
  // of the `final_cash_fund` checked after closing.
  const openRegister = async (cashFund: number) => {
    const opened = await call('POST', '/cash_register/open', {
      device_id: DEVICE,
      cash_register: { cash_desk_id: 1, cash_fund: cashFund },
    });
    expect(opened.status).toBe(200);
    return Number(opened.json.data.cash_register_id);
  };

  // A number and its plain text name the same desk, but the text is not converted loosely: '002'
  // finds no desk, while a boolean is refused as a wrong type.
  it.each([
    { deskId: '2', status: 200 },
    { deskId: 2, status: 200 },
    { deskId: '002', status: 404 }, // another desk's text, not desk 2
    { deskId: true, status: 422 },
  ])('opens a register on the desk given as $deskId with $status', async ({ deskId, status }) => {
    const opened = await call('POST', '/cash_register/open', {
      device_id: DEVICE,
      cash_register: { cash_desk_id: deskId, cash_fund: 0 },
    });
    expect(opened.status).toBe(status);
  });

  // The price is sent as 0, yet the receipts below show 700 for a crème brûlée: the amounts
  // charged do not come from this field.
  const line = (productId: string, quantity: number) => ({
    product_id: productId,
    quantity,
    price: 0,
    is_upsell: false,
  });

  /** Food 28,00 € at 10 % and wine 5,50 € at 20 %, dine-in, saved on the device's register. */
  const takeOrder = async () => {
    // The totals must match the lines: 4 × 700 + 550 = 3350 TTC, with 255 + 92 = 347 of VAT,
    // leaving 3003 HT. No payment is included, so the order stays open until `payAndClose`.
    const created = await call('POST', '/orders/create', {
      device_id: DEVICE,
      order: {
        order_type: 'IN',
        products: [line(CREME_BRULEE, 4), line(WINE, 1)],
        payments: [],
        expected_payment: {},
        locations: [],
        use_customer_temporary_address: false,
        is_scheduled: false,
        places_settings: 2,
        used_rewards: [],
        courses: [],
        TTC: 3350,
        TVA: 347,
        HT: 3003,
      },
    });
    expect(created.status).toBe(200);
    return String(created.json.data.order_id);
  };

  const pay = (orderId: string, mop: string, amount: number) =>
    call('POST', `/orders/${orderId}/payments/create`, { device_id: DEVICE, amount, enabled: '1', mop });

  // Settles an order from `takeOrder`, whose total of 3350 is fixed here. The discount is itself
  // sent as a payment, of kind CURRENCY: with 500, the lines are CURRENCY 500 and ES 2850. With 0,
  // no discount line is sent. The order is marked delivered last, once the payments cover it.
  const payAndClose = async (orderId: string, discount: number) => {
    if (discount > 0) expect((await pay(orderId, 'CURRENCY', discount)).status).toBe(200);
    expect((await pay(orderId, 'ES', 3350 - discount)).status).toBe(200);
    expect((await call('PATCH', `/orders/${orderId}/delivered`)).status).toBe(200);
  };

  // Refunds in cash (ES). The reply is handed back unchecked because its status is what the tests
  // look at: 200, 400 above the takings, or 409 without an open drawer.
  const refund = (orderId: string, amount: number) =>
    call('POST', `/orders/${orderId}/refund`, { device_id: DEVICE, amount, comment: 'Demande client', mop: 'ES' });

  const closeRegister = async (registerId: number) =>
    expect((await call('PATCH', `/cash_register/${registerId}/close`, { device_id: DEVICE })).status).toBe(200);

  // Flattens the report's sections into rows of title, HT, TVA and TTC. The rows keep the report's
  // order, so the comparisons also fix which rate comes first.
  const vatCategories = (report: Json) =>
    (report.cash_report as Json[]).flatMap((section) =>
      (section.tva_categories as Json[]).map((category) => [
        category.tva_title,
        category.HT,
        category.TVA,
        category.TTC,
      ]),
    );

  it('without discount: one VAT category per rate, adding up to the totals', async () => {
    const registerId = await openRegister(10000);
    await payAndClose(await takeOrder(), 0);
    const report = (await call('GET', `/cash_register/${registerId}/tva-details`)).json.data;
    // Tax is taken out of the price including it: 2800 / 1.10 = 2545.45, rounded to 2545, and the
    // remaining 255 is VAT. Likewise 550 / 1.20 gives 458 and 92.
    expect(vatCategories(report)).toEqual([
      ['TVA 10 %', 2545, 255, 2800],
      ['TVA 20 %', 458, 92, 550],
    ]);
    expect([report.gross_ttc, report.discounts, report.TTC, report.TVA, report.HT]).toEqual([3350, 0, 3350, 347, 3003]);
  });

  it('a 5,00 € discount is no takings: day total, payment lines, refund limit, register and VAT report', async () => {
    const registerId = await openRegister(10000);
    const orderId = await takeOrder();
    await payAndClose(orderId, 500);

    const history = await call('POST', '/orders/history', {
      page: 1,
      limit: 20,
      // Since yesterday: the demo customers' past orders are days older and stay out of the day's figures.
      date_from: merchantLocalDateTime(Math.floor(Date.now() / 1000) - 86_400, 'Europe/Paris'),
      date_to: '2100-01-01 00:00:00',
    });
    const summary = history.json.data.metadata.summary;
    // 3350 less the discount of 500. The CURRENCY line must not count as revenue, nor appear among
    // the payments below, where a single ES payment is left.
    expect(summary.total_revenue).toBe(2850);
    expect(summary.by_channel.map((channel: Json) => channel.total)).toEqual([2850]);
    expect(summary.by_payment).toEqual([{ mop: 'ES', label: 'Espèce', total: 2850, payments_count: 1 }]);

    // 3350 is the price before discount, 500 more than was collected, so the refund limit has to
    // be 2850 for this to be refused.
    const tooMuch = await refund(orderId, 3350);
    expect(tooMuch.status).toBe(400);
    expect(tooMuch.json.message).toBe('Le remboursement dépasse le montant encaissé restant');

    await closeRegister(registerId);
    const report = (await call('GET', `/cash_register/${registerId}/tva-details`)).json.data;
    expect([report.gross_ttc, report.discounts, report.TTC]).toEqual([3350, 500, 2850]);
    // The discount is shared by the weight of each rate, 418 and 82, before tax is taken out. That
    // leaves 2800 − 418 = 2382 at 10 % and 550 − 82 = 468 at 20 %, which split into 2165 + 217 and
    // 390 + 78.
    expect(vatCategories(report)).toEqual([
      ['TVA 10 %', 2165, 217, 2382],
      ['TVA 20 %', 390, 78, 468],
    ]);
    // Rounding each rate on its own must not lose a cent: 2555 HT and 295 VAT make 2850.
    expect([report.HT + report.TVA]).toEqual([report.TTC]);
    const register = (await call('GET', `/cash_register/${registerId}/summary`)).json.data.cash_register;
    expect(register.discounts).toBe(500);
    expect(register.items).toEqual([{ item_id: 'ES', mop: 'ES', label: 'Espèce', currency: 'EUR', amount: 2850 }]);
    expect(register.collected_total).toBe(2850);

    // The register is closed: cash goes back only from a drawer open now, and the refund is booked there.
    const noDrawer = await refund(orderId, 2850);
    expect([noDrawer.status, noDrawer.json.message]).toEqual([409, 'Ouvrez une caisse pour rembourser en espèces']);
    const nextRegister = await openRegister(10000);
    // The same refund that was just refused now passes, so the refusal came from the missing
    // drawer and did not use up the refundable amount.
    expect((await refund(orderId, 2850)).status).toBe(200);
    const collected = (await call('GET', `/cash_register/${nextRegister}/collected`)).json.data;
    // The new register has sold nothing, so its cash line is negative by the whole refund.
    expect(collected.items).toEqual([{ mop: 'ES', amount: -2850 }]);
  });

  it('a cash refund from the register’s device comes out of its estimated cash and its cash line', async () => {
    const registerId = await openRegister(10000);
    const orderId = await takeOrder();
    await payAndClose(orderId, 500);
    // Refunded before closing, so the sale and the refund fall on the same register and cancel
    // out.
    expect((await refund(orderId, 2850)).status).toBe(200);
    // A card refund leaves the drawer alone.
    await closeRegister(registerId);
    const register = (await call('GET', `/cash_register/${registerId}/summary`)).json.data.cash_register;
    // The opening fund plus the sale less the refund: 10000 + 2850 − 2850. The cash line stays in
    // the list with an amount of 0; it does not disappear.
    expect(register.final_cash_fund).toBe(10000);
    expect(register.items.find((item: Json) => item.mop === 'ES').amount).toBe(0);
    const collected = (await call('GET', `/cash_register/${registerId}/collected`)).json.data;
    expect(collected.items).toEqual([{ mop: 'ES', amount: 0 }]);
  });

  it('a card refund leaves the cash alone, and a cash refund from a device without register is refused', async () => {
    const registerId = await openRegister(10000);
    const orderId = await takeOrder();
    await payAndClose(orderId, 0);
    const card = await call('POST', `/orders/${orderId}/refund`, {
      device_id: DEVICE,
      amount: 100,
      comment: 'x',
      mop: 'CB',
    });
    expect(card.status).toBe(200);
    // The register of `DEVICE` is still open at this point. The refusal shows that a cash refund
    // needs a drawer on the device that asks, not just one open somewhere.
    const elsewhere = await call('POST', `/orders/${orderId}/refund`, {
      device_id: 'other',
      amount: 100,
      comment: 'x',
      mop: 'ES',
    });
    expect([elsewhere.status, elsewhere.json.message]).toEqual([409, 'Ouvrez une caisse pour rembourser en espèces']);
    await closeRegister(registerId);
    const register = (await call('GET', `/cash_register/${registerId}/summary`)).json.data.cash_register;
    // 10000 + 3350: neither the 100 refunded by card nor the refused 100 is taken off.
    expect(register.final_cash_fund).toBe(13350);
  });

  it('order replies carry their register in its current state, and reopening follows it', async () => {
    const registerId = await openRegister(0);
    const orderId = await takeOrder();
    await payAndClose(orderId, 0);
    // Reads the order twice over: the raw reply for its fields, and the record the app builds from
    // it, so that the app's own reopening rule is tested on what the server really sends.
    const read = async () => {
      const json = (await call('GET', `/orders/${orderId}`)).json.data.orders[0];
      return { json, order: OrderDto.fromResponse(OrderResponse.fromJson(json)) };
    };
    const open = await read();
    expect(open.json.cash_register).toEqual({
      cash_register_id: registerId,
      start_date: expect.any(String),
      end_date: null,
      closed: false,
      enclosed: false,
      cash_desk: { cash_desk_id: 1, cash_desk_name: 'Comptoir' },
    });
    expect(CompletedOrderRules.isReopenable(open.order)).toBe(true);
    await closeRegister(registerId);
    const closed = await read();
    expect(closed.json.cash_register).toMatchObject({ closed: true, end_date: expect.any(String) });
    // Nothing about the order itself was changed in between; closing its register is enough to
    // stop it being reopened.
    expect(CompletedOrderRules.isReopenable(closed.order)).toBe(false);
    const history = await call('POST', '/orders/history', {
      page: 1,
      limit: 20,
      // Since yesterday: the demo customers' past orders are days older and stay out of the day's figures.
      date_from: merchantLocalDateTime(Math.floor(Date.now() / 1000) - 86_400, 'Europe/Paris'),
      date_to: '2100-01-01 00:00:00',
    });
    expect(history.json.data.orders[0].cash_register.closed).toBe(true);
  });

  it('a closed order has its sale receipt with the VAT report’s figures; an open one has none yet', async () => {
    await openRegister(0);
    const orderId = await takeOrder();
    const before = await call('GET', `/orders/${orderId}/receipt`);
    expect(before.status).toBe(200);
    // An order without a receipt is answered with 200 and an empty list, not with an error.
    expect(before.json.data).toMatchObject({ receipts: [], current_receipt_number: null });
    await payAndClose(orderId, 500);
    const { data } = (await call('GET', `/orders/${orderId}/receipt`)).json;
    const [receipt] = data.receipts as Json[];
    expect(data.current_receipt_number).toBe(receipt!.receipt_number);
    expect(data.software).not.toBe('');
    // The discount is a line of its own with a negative amount, so the lines add up to the
    // receipt's total: 2800 + 550 − 500 = 2850.
    expect(receipt!.lines).toEqual([
      expect.objectContaining({
        kind: 'article',
        name: 'Crème brûlée',
        quantity: 4,
        unit_price_ttc: 700,
        total_ttc: 2800,
      }),
      expect.objectContaining({ kind: 'article', name: 'Verre de côtes-du-rhône', quantity: 1, total_ttc: 550 }),
      expect.objectContaining({ kind: 'remise', total_ttc: -500 }),
    ]);
    expect(receipt!.vat).toEqual([
      { rate: 10, ht: 2165, tva: 217, ttc: 2382 },
      { rate: 20, ht: 390, tva: 78, ttc: 468 },
    ]);
    // Sums of the two VAT rows above: 217 + 78 = 295 and 2165 + 390 = 2555. The discount is absent
    // from the payments that follow because it already stands among the lines.
    expect([receipt!.total_ttc, receipt!.total_tva, receipt!.total_ht]).toEqual([2850, 295, 2555]);
    expect(receipt!.payments).toEqual([{ mop: 'ES', amount: 2850 }]);
    expect(receipt!.hash).toMatch(/^[0-9a-f]{64}$/);
    // Asked again, it is the same receipt.
    const again = (await call('GET', `/orders/${orderId}/receipt`)).json.data;
    // Reading a receipt must not issue another one, or its number would change with each request.
    expect(again.current_receipt_number).toBe(data.current_receipt_number);
  });

  it('a receipt of an order with options and extras lists them under their article at the line amounts', async () => {
    await openRegister(0);
    const created = await call('POST', '/orders/create', {
      device_id: DEVICE,
      order: {
        order_type: 'IN',
        products: [
          {
            ...line('44', 2),
            configuration: {
              attributes: [{ id: 11, options: [{ id: 111, title: 'Sauce au poivre', selected: true, quantity: 2 }] }],
            },
            extra: [{ component_id: 4, name: 'Bacon', price: 150 }],
          },
        ],
        payments: [],
        expected_payment: {},
        locations: [],
        use_customer_temporary_address: false,
        is_scheduled: false,
        places_settings: 2,
        used_rewards: [],
        courses: [],
        TTC: 3900,
        TVA: 355,
        HT: 3545,
      },
    });
    const orderId = String(created.json.data.order_id);
    await pay(orderId, 'CB', 3900);
    await call('PATCH', `/orders/${orderId}/delivered`);
    const [receipt] = (await call('GET', `/orders/${orderId}/receipt`)).json.data.receipts as Json[];
    // The option and the extra point to the article by 0, its place in the list, while the article
    // has no parent. The extra of 150 on two articles gives 300, and 3300 + 300 + 300 makes the
    // 3900 paid.
    expect(receipt!.lines.map((entry: Json) => [entry.kind, entry.parent, entry.quantity, entry.total_ttc])).toEqual([
      ['article', null, 2, 3300],
      ['option', 0, 2, 300],
      ['supplement', 0, 2, 300],
    ]);
    expect(receipt!.total_ttc).toBe(3900);
  });
});

describe('spreadCents', () => {
  // Shares are rounded down first, then the cents left over go to the largest remainders: 417 + 82
  // is 499, so one cent is still to be given.
  it.each([
    { amount: 500, weights: [2800, 550], shares: [418, 82] }, // 417,91 and 82,09: the cent left goes to 0,91
    { amount: 100, weights: [1, 1, 1], shares: [34, 33, 33] }, // equal remainders: the first takes the cent
    { amount: 0, weights: [10, 20], shares: [0, 0] },
    { amount: 500, weights: [0, 0], shares: [0, 0] },
    { amount: 7, weights: [3350], shares: [7] },
  ])('spreads $amount over $weights as $shares', ({ amount, weights, shares }) => {
    expect(spreadCents(amount, weights)).toEqual(shares);
    // The shares must add up to the amount exactly, except when no weight is above zero: there is
    // then nothing to spread over and the sum is 0.
    expect(spreadCents(amount, weights).reduce((sum, share) => sum + share, 0)).toBe(
      weights.some((weight) => weight > 0) ? amount : 0,
    );
  });
});
