import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { orderStoreOf } from '../../../../server/order/order-store';
import {
  applyHistoryTestControls,
  historyStoreOf,
  seedCompletedOrders,
} from '../../../../server/payment/order-history-routes';
import { PriceHelper } from '../../../core/format/price-helper';
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { AuthSession } from '../../../core/session/auth-session';
import { RecordingHttpClient } from '../../../test-support/order-test-harness';
import { AuthenticationApi } from '../../authentication/api/authentication-api';
import { AuthenticationService } from '../../authentication/services/authentication-service';
import { OrderApi } from '../../order/api/order-api';
import { OrderBaseListResponse } from '../../order/api/responses/order-list-response';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { OrderBaseListDto } from '../../order/records/order-list-dto';
import { SendInvoiceEmailStatus } from '../../order/records/send-invoice-email-status';
import { OrderService } from '../../order/services/order-service';
import { RefundRules } from '../helpers/refund-rules';
import { FilterHistoryEnum, FilterOrderTypeEnum } from '../records/history-filters';
import { HistoryController, type HistoryOrderService } from './history-controller';

type Json = Record<string, unknown>;

// A fixed day of the merchant (Europe/Paris, as the tests run), away from any clock change.
const DAY = new Date(2026, 2, 14, 15, 30);
/**
 * Gives Unix seconds, the form used for creation_date. Date carries an offset over into the next
 * or previous day: at(23, 30, -1) is 13 March at 23:30 and at(0, 30, 1) is 15 March at 00:30.
 */
const at = (hours: number, minutes = 0, dayOffset = 0) =>
  Math.floor(new Date(2026, 2, 14 + dayOffset, hours, minutes).getTime() / 1000);

let server: RunningStandInServer;
let http: RecordingHttpClient;
let session: AuthSession;
let service: OrderService;
let controller: HistoryController;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.state.reset();
  http = new RecordingHttpClient();
  // The same session object goes to the middleware, the login and the order endpoints, so what the
  // login stores below is shared by all of them.
  session = new AuthSession();
  session.setDeviceId('device-history');
  const middleware = new ApiRequestMiddleware(http, session, server.url);
  const reply = await new AuthenticationService(new AuthenticationApi(middleware, session)).loginFromCredentials(
    'camille@petit-bistrot.fr',
    'bistrot2026',
  );
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  // Drops the login request from the recording, which then holds only what the test itself causes.
  http.sent.length = 0;
  service = new OrderService(new OrderApi(middleware, session));
  // The clock is injected, so a load without a selected date falls on 14 March 2026 whatever the
  // real date is.
  controller = new HistoryController(service, () => DAY);
});
afterEach(() => controller.dispose());

/**
 * Files the orders under merchant '1' and hands back their identifiers, which the action tests
 * need to address an order.
 */
const seed = (orders: Json[]) => seedCompletedOrders(server.state, '1', orders);
/**
 * Bodies come in the order they were sent, so the last entry belongs to the latest load.
 */
const historyBodies = () => http.matching('POST /orders/history').map((request) => request.body);
/**
 * An order of 2000 cents paid in full by card, with a linked customer. The given fields are spread
 * last and replace a whole top-level value: passing payments would drop the default card payment,
 * not add to it.
 */
const cardOrder = (fields: Json = {}): Json => ({
  creation_date: at(12),
  TTC: 2000,
  order_type: 'IN',
  payments: [{ payment_id: 1, amount: 2000, enabled: '1', mop: 'CB' }],
  customer: { customer_id: '42', customer_first_name: 'Léa', customer_last_name: 'Martin' },
  ...fields,
});

describe('HistoryController loading', () => {
  it('asks for the local bounds of the day, 20 a page, and keeps only that day', async () => {
    // Two orders sit just inside the day, at 00:00 and 23:59, and two just outside it, 30 minutes
    // before and after midnight.
    seed([
      { creation_date: at(0, 0), order_num: 'first-second' },
      { creation_date: at(23, 59), order_num: 'last-minute' },
      { creation_date: at(23, 30, -1), order_num: 'day-before' },
      { creation_date: at(0, 30, 1), order_num: 'day-after' },
    ]);
    await controller.getOrdersHistory();
    expect(historyBodies()).toEqual([
      { page: 1, limit: 20, date_from: '2026-03-14 00:00:00', date_to: '2026-03-14 23:59:59' },
    ]);
    // The latest order comes first, although the earliest was seeded first.
    expect(controller.data?.data.orders.map((order) => order.orderNum)).toEqual(['last-minute', 'first-second']);
    expect([controller.page, controller.hasMore, controller.isLoading, controller.errorText]).toEqual([
      1,
      false,
      false,
      undefined,
    ]);
  });

  it('without a total of pages, a full page lets scrolling ask the next one and an empty one stops', async () => {
    // With no total to compare against, the controller can only judge by the size of a page: 20
    // orders out of a limit of 20 may mean more.
    applyHistoryTestControls(server.state, { omitTotalPages: true });
    seed(Array.from({ length: 20 }, (_, index) => ({ creation_date: at(10, index) })));
    await controller.getOrdersHistory();
    expect(controller.data?.data.totalPages).toBeUndefined();
    expect([controller.data?.data.orders.length, controller.hasMore]).toEqual([20, true]);

    await controller.loadNextOrdersHistoryPage();
    expect(historyBodies().map((body) => (body as Json).page)).toEqual([1, 2]);
    // The empty second page still counts as loaded, so page moves to 2, while the 20 orders
    // already shown stay and hasMore turns false.
    expect([controller.page, controller.hasMore, controller.data?.data.orders.length]).toEqual([2, false, 20]);

    // Once hasMore is false, a further scroll sends nothing: the count stays at two requests.
    await controller.loadNextOrdersHistoryPage();
    expect(historyBodies()).toHaveLength(2);
  });

  it.each([
    { count: 0, hasMore: false }, // total_pages 0 after page 1
    { count: 21, hasMore: true },
  ])('with a total of pages, $count orders leave hasMore $hasMore', async ({ count, hasMore }) => {
    // At 20 a page, 21 orders make two pages, so one remains after the first load.
    seed(Array.from({ length: count }, (_, index) => ({ creation_date: at(9, index) })));
    await controller.getOrdersHistory();
    expect(controller.hasMore).toBe(hasMore);
  });

  it('reads the day summary computed from all the day orders', async () => {
    seed([
      { creation_date: at(12), TTC: 600, places_settings: 3, payments: [{ amount: 600, enabled: '1', mop: 'ES' }] },
      { creation_date: at(13), TTC: 450, places_settings: 1, payments: [{ amount: 450, enabled: '1', mop: 'CB' }] },
      { creation_date: at(14), TTC: 900, places_settings: 2, brand_status: 'CANCELED' },
    ]);
    await controller.getOrdersHistory();
    const summary = controller.data?.data.daySummary;
    // The cancelled order counts nowhere: revenue is 600 + 450 = 1050, covers are 3 + 1 = 4, and
    // two orders remain.
    expect([summary?.totalRevenue, summary?.coversCount, summary?.ordersCount]).toEqual([1050, 4, 2]);
    // The average is per cover, not per order: 1050 / 4 = 262.5 cents, shown as 2,63. Dividing by
    // the two orders would give 5,25. The space before the euro sign is a non-breaking one.
    expect(PriceHelper.formatPriceWithSymbol(summary?.averageTicket)).toBe('2,63\u00a0€');
    expect(summary?.byPayment.map((line) => [line.label, line.total, line.paymentsCount])).toEqual([
      ['Carte bancaire', 450, 1], // latest order first
      ['Espèce', 600, 1],
    ]);
  });

  it('a day picked later becomes the selected day, and its filters are kept valid', async () => {
    seed([
      { creation_date: at(12), brand: 'UBER_EATS', order_type: 'DELIVERY' },
      { creation_date: at(12, 0, -1), order_type: ' in ' },
    ]);
    await controller.getOrdersHistory();
    controller.setHistoryFilter(FilterHistoryEnum.uberEats);
    controller.setOrderTypeFilter(FilterOrderTypeEnum.delivery);
    // Both filters apply together, and the delivery order of the 14th passes both.
    expect(controller.historyOrders).toHaveLength(1);

    await controller.getOrdersHistory({ selectedDate: new Date(2026, 2, 13, 18, 45) });
    // The time of the picked date is dropped: 18:45 becomes midnight, so the day's bounds do not
    // depend on the hour picked.
    expect(controller.selectedDate).toEqual(new Date(2026, 2, 13));
    expect(historyBodies().at(-1)).toMatchObject({ date_from: '2026-03-13 00:00:00' });
    // The 13th has neither an Uber Eats order nor a delivery. Filters kept from the 14th would
    // leave an empty list, so both fall back to their neutral value.
    expect([controller.historyFilter, controller.orderTypeFilter]).toEqual([
      FilterHistoryEnum.none,
      FilterOrderTypeEnum.all,
    ]);
    // A type written in lower case with blanks still passes its filter.
    expect(controller.availableOrderTypeFilters).toEqual([FilterOrderTypeEnum.dineIn]);
    controller.setOrderTypeFilter(FilterOrderTypeEnum.dineIn);
    expect(controller.historyOrders).toHaveLength(1);
  });

  it('the deleted filter keeps only cancelled orders', async () => {
    seed([
      { creation_date: at(11), brand_status: 'CANCELED' },
      { creation_date: at(12), brand_status: 'DELETED' },
    ]);
    await controller.getOrdersHistory();
    controller.setHistoryFilter(FilterHistoryEnum.deleted);
    // Only the CANCELED status passes this filter; an order whose status is DELETED is left out.
    expect(controller.historyOrders.map((order) => order.brandStatus)).toEqual(['CANCELED']);
  });
});

/** A service whose history answers the test releases one by one. */
function gatedService() {
  // Entries stand in the order the controller asked. Tests read pending[n] right after a call
  // without awaiting, which works only while the controller reaches the service before its first
  // await.
  const pending: {
    page: number;
    dateFrom: string;
    release: (list: OrderBaseListDto) => void;
    fail: (error: unknown) => void;
  }[] = [];
  const fake: HistoryOrderService = {
    // The promise stays open until the test calls release or fail, so answers can come in any
    // order.
    getOrdersHistory: (dateFrom, _dateTo, page) =>
      new Promise((resolve, reject) => pending.push({ page, dateFrom, release: resolve, fail: reject })),
    reopenOrder: async () => true,
    refundOrder: async () => true,
    // Fails on each call, which gives the last test of the file its unreachable server.
    sendInvoiceEmail: async () => {
      throw new ApiConnectivityException('POST /orders/1/invoice/email-sms');
    },
  };
  return { fake, pending };
}

/**
 * Builds a page through the real response parsing. Identifiers carry the label, as in day-13-0, so
 * a test can tell which answer the controller kept. No total of pages is given, so a page of 20
 * leaves hasMore true and one of 3 does not.
 */
const pageOf = (count: number, date: string) => {
  const rows = Array.from({ length: count }, (_, index) => ({ order_id: `${date}-${index}`, order_type: 'IN' }));
  return OrderBaseListDto.fromResponse(OrderBaseListResponse.fromJson({ id: date, data: { orders: rows } }));
};

describe('HistoryController with answers out of order', () => {
  it('drops a further page of the previous day that comes after the new day was asked for', async () => {
    const { fake, pending } = gatedService();
    const gated = new HistoryController(fake, () => DAY);
    const first = gated.getOrdersHistory();
    pending[0]!.release(pageOf(20, 'day-14'));
    await first;
    const more = gated.loadNextOrdersHistoryPage();
    expect(gated.isLoadingMore).toBe(true);
    const otherDay = gated.getOrdersHistory({ selectedDate: new Date(2026, 2, 13) });
    // Asking for another day ends the further page's loading at once, without waiting for its
    // answer.
    expect([gated.isLoading, gated.isLoadingMore]).toEqual([true, false]);

    // Entry 1 is page 2 of the 14th, already outdated. Its answer must neither add its orders nor
    // end the loading of the 13th, which is still open.
    pending[1]!.release(pageOf(20, 'day-14-page-2'));
    await more;
    expect(gated.isLoading).toBe(true);
    pending[2]!.release(pageOf(3, 'day-13'));
    await otherDay;
    // Exactly the three orders of the 13th: the late 20 were neither kept nor appended.
    expect(gated.data?.data.orders.map((order) => order.orderId)).toEqual(['day-13-0', 'day-13-1', 'day-13-2']);
    expect([gated.page, gated.isLoading, gated.isLoadingMore]).toEqual([1, false, false]);
    gated.dispose();
  });

  it('drops the answer and the failure of an older first page', async () => {
    const { fake, pending } = gatedService();
    const gated = new HistoryController(fake, () => DAY);
    const older = gated.getOrdersHistory();
    const newer = gated.getOrdersHistory({ selectedDate: new Date(2026, 2, 12) });
    // The second request is answered first, so the first one is already outdated when it fails.
    pending[1]!.release(pageOf(1, 'day-12'));
    await newer;
    pending[0]!.fail(new Error('trop tard'));
    // Awaiting without a catch also checks that the outdated failure is swallowed: a rejection
    // here would fail the test.
    await older;
    expect([gated.errorText, gated.data?.id]).toEqual([undefined, 'day-12']);
    gated.dispose();
  });

  it('a failed further page keeps the data and page, and shows its text', async () => {
    const { fake, pending } = gatedService();
    const gated = new HistoryController(fake, () => DAY);
    const first = gated.getOrdersHistory();
    pending[0]!.release(pageOf(20, 'day-14'));
    await first;
    const more = gated.loadNextOrdersHistoryPage();
    pending[1]!.fail(new ApiConnectivityException('POST /orders/history'));
    await more;
    // The page number moves only on success. It stays at 1 with hasMore true, so page 2 is still
    // the next one to ask for.
    expect([gated.page, gated.data?.data.orders.length, gated.hasMore]).toEqual([1, 20, true]);
    expect(gated.errorText).toContain('Connectivity error [POST /orders/history]');
    gated.dispose();
  });
});

describe('HistoryController actions', () => {
  it('a refund of "12,5" on a card order with a customer sends its body and is recorded', async () => {
    const [orderId] = seed([cardOrder()]);
    await controller.getOrdersHistory();
    const order = controller.historyOrders[0]!;
    // The order was paid by card, so the default method is the card, sent as CB in the body below.
    const method = RefundRules.defaultMethod(order);
    // The typed text uses a decimal comma and becomes cents: "12,5" gives 1250.
    const refund = RefundRules.payload(session.deviceId, '12,5', 'Demande client', method);
    expect(await controller.refundOrder(Number(orderId), refund)).toBe(true);
    expect(http.matching(`POST /orders/${orderId}/refund`).map((request) => request.body)).toEqual([
      { device_id: 'device-history', amount: 1250, comment: 'Demande client', mop: 'CB' },
    ]);
  });

  it('a refund above what was paid less what was refunded is refused and becomes the error text', async () => {
    const [orderId] = seed([cardOrder({ refunds: [{ amount: 1500 }] })]);
    // Of the 2000 paid, 1500 is already refunded, which leaves 500. "5,01" is 501 cents, one more
    // than allowed.
    const refund = RefundRules.payload('device-history', '5,01', 'Autre', MethodOfPaymentEnum.cb);
    // A refused refund resolves to false and leaves its text in errorText, whereas a refused
    // reopening rejects.
    expect(await controller.refundOrder(Number(orderId), refund)).toBe(false);
    expect(controller.errorText).toContain('statusCode=400');
    // The store still holds only the earlier refund, so the refusal left nothing half recorded.
    expect(orderStoreOf(server.state).find('1', orderId!)?.refunds).toEqual([{ amount: 1500 }]);
  });

  it('reopening puts the order back in progress and reloads the day without it', async () => {
    const [orderId] = seed([cardOrder()]);
    await controller.getOrdersHistory();
    await controller.reopenOrder(Number(orderId));
    expect(http.matching(`PATCH /orders/${orderId}/reopen`)).toHaveLength(1);
    // One load came from the test and the second from the controller after the reopening, which is
    // why the reopened order is gone from the list.
    expect(historyBodies()).toHaveLength(2);
    expect(controller.historyOrders).toEqual([]);
  });

  it('a refused reopening reaches the caller and reloads nothing', async () => {
    await controller.getOrdersHistory();
    // No order has this number, so the server answers 404. The error goes through to the caller,
    // and the single history request below shows that no reload followed.
    await expect(controller.reopenOrder(999999)).rejects.toMatchObject({ statusCode: 404 });
    expect(historyBodies()).toHaveLength(1);
  });

  // When the mail service is down, the customer decides the outcome. With a linked customer the
  // receipt is still filed, so the status is emailNotSent and no error text is set. Without one
  // nothing was achieved, so the status is failed and the server's message becomes the error text.
  it.each([
    {
      name: 'sent',
      mailDown: false,
      customerId: '42',
      expected: { status: SendInvoiceEmailStatus.success, customerId: '42', emailSentTo: 'lea@exemple.fr' },
      errorText: undefined,
    },
    {
      name: 'not sent, but filed on the linked customer',
      mailDown: true,
      customerId: '42',
      expected: {
        status: SendInvoiceEmailStatus.emailNotSent,
        customerId: '42',
        message: "Le service d'envoi des emails ne répond pas.",
      },
      errorText: undefined,
    },
    {
      name: 'not sent, without customer',
      mailDown: true,
      customerId: undefined,
      expected: { status: SendInvoiceEmailStatus.failed, message: "Le service d'envoi des emails ne répond pas." },
      errorText: "Le service d'envoi des emails ne répond pas.",
    },
  ])('a receipt $name', async ({ mailDown, customerId, expected, errorText }) => {
    const [orderId] = seed([cardOrder()]);
    applyHistoryTestControls(server.state, { receiptMailDown: mailDown });
    const result = await controller.sendInvoiceEmail(Number(orderId), 'lea@exemple.fr', customerId, ' Léa ', '');
    expect(result).toMatchObject(expected);
    expect(controller.errorText).toBe(errorText);
    // The first name is sent without its blanks and the empty last name is left out. The customer
    // identifier appears only when one was given.
    expect(http.matching(`POST /orders/${orderId}/invoice/email-sms`)[0]?.body).toEqual({
      email: 'lea@exemple.fr',
      prenom: 'Léa',
      ...(customerId === undefined ? {} : { customer_id: customerId }),
    });
    expect(historyStoreOf(server.state).sentReceipts).toHaveLength(mailDown ? 0 : 1);
  });

  it('a receipt that cannot reach the server fails with the standard message', async () => {
    const { fake } = gatedService();
    const offline = new HistoryController(fake, () => DAY);
    const result = await offline.sendInvoiceEmail(1, 'lea@exemple.fr', undefined, '', '');
    // The result carries a standard text fit for display, while errorText below keeps the detail
    // of the connection failure.
    expect([result.status, result.message]).toEqual([SendInvoiceEmailStatus.failed, "Échec de l'envoi du reçu"]);
    expect(offline.errorText).toContain('Connectivity error');
    offline.dispose();
  });
});
