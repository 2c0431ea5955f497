import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { withCashRegister } from '../cash-register/cash-register-store';
import { orderReplyJson } from '../order/order-reply';
import { orderStoreOf } from '../order/order-store';
import { LOCAL_DATE_TIME, completedOrdersBetween, daySummary } from './history-day';

type Json = Record<string, unknown>;

/** Switches of the completed-orders routes, and the receipts they sent. */
export interface HistoryTestControls {
  /** The history replies leave `total_pages` out, as some server versions do. */
  omitTotalPages: boolean;
  /** The mail service is down: a receipt is refused with 502. */
  receiptMailDown: boolean;
}

/**
 * A function rather than a shared constant, so a reset hands out a new object that no earlier test
 * can have changed.
 */
const freshControls = (): HistoryTestControls => ({ omitTotalPages: false, receiptMailDown: false });

class HistoryStore {
  controls = freshControls();
  /** Each receipt sent, with its order. */
  readonly sentReceipts: Json[] = [];

  constructor(state: StandInState) {
    // Registered once, when the store is built. The receipts list is emptied in place because the
    // field is readonly, so a reference held by a test sees it emptied too; the controls object is
    // replaced instead.
    state.onReset(() => {
      this.controls = freshControls();
      this.sentReceipts.length = 0;
    });
  }
}

/** The history store of a stand-in, made on first use. */
export function historyStoreOf(state: StandInState): HistoryStore {
  return state.storeOf(HistoryStore);
}

const HISTORY_ID = 'orders.history';
const RECEIPT_ID = 'orders.invoice_email_sms';
/**
 * Checks the form only: one @, no white space, and a dot with something on both sides in the part
 * after the @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Completed orders by day, with the day's figures, and the receipt sent by e-mail. */
export const registerOrderHistoryRoutes: StandInRoutes = ({ app, state }) => {
  const orders = orderStoreOf(state);
  // The store can be kept from registration, but its `controls` must be read at each request: a
  // reset or a switch change puts a new object there.
  const history = historyStoreOf(state);

  app.post('/orders/history', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    // The guard is given the reply to answer a missing session itself; returning `reply` tells
    // Fastify that this handler has no payload of its own.
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { page: 'integer', limit: 'integer', date_from: 'string', date_to: 'string' } },
      reply,
      HISTORY_ID,
    );
    if (!body) return reply;
    const from = String(body.date_from);
    const to = String(body.date_to);
    // The form has to be exact because the bounds are later compared as text. With fixed-width
    // fields, year first, the order of the text is the order of time.
    if (!LOCAL_DATE_TIME.test(from) || !LOCAL_DATE_TIME.test(to)) {
      return sendError(reply, 422, {
        id: HISTORY_ID,
        error: 'validation_failed',
        message: 'Dates attendues au format AAAA-MM-JJ HH:MM:SS',
      });
    }
    const limit = Number(body.limit);
    const page = Number(body.page);
    if (limit < 1 || limit > 100 || page < 1) {
      return sendError(reply, 422, { id: HISTORY_ID, error: 'validation_failed', message: 'Page ou limite invalide' });
    }
    // Orders store their creation in Unix seconds and the till sends wall-clock bounds, so the
    // merchant's time zone decides which orders fall within them. Both bounds are included.
    const timeZone = String(state.merchant(grant.merchantId)?.timezone ?? 'Europe/Paris');
    const day = completedOrdersBetween(orders.ordersOf(grant.merchantId), from, to, timeZone);
    // The total and the summary come from the whole period, before the page is cut, so they stay
    // the same whichever page is asked.
    const metadata: Json = {
      current_page: page,
      limit,
      total_items: day.length,
      summary: daySummary(day),
    };
    if (!history.controls.omitTotalPages) metadata.total_pages = Math.ceil(day.length / limit);
    // With 45 orders and a limit of 20, there are 3 pages, and page 3 takes positions 40 to 59 and
    // so holds the last 5. A page past the end gives an empty list, not an error. The orders are
    // sorted latest first, so page 1 holds the newest.
    const shown = day
      .slice((page - 1) * limit, page * limit)
      .map((order) => withCashRegister(state, grant.merchantId, orderReplyJson(order)));
    return successEnvelope(HISTORY_ID, { orders: shown, metadata });
  });

  app.post<{ Params: { orderId: string } }>('/orders/:orderId/invoice/email-sms', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { email: 'string' }, optional: { prenom: 'string', nom: 'string', customer_id: 'string' } },
      reply,
      RECEIPT_ID,
    );
    if (!body) return reply;
    const order = orders.find(grant.merchantId, request.params.orderId);
    // The order is looked up before the address is checked, so an unknown order gives 404 even
    // when the address is invalid too.
    if (order === undefined) return sendError(reply, 404, { id: RECEIPT_ID, error: 'order_not_found' });
    const email = String(body.email).trim();
    if (!EMAIL.test(email)) {
      return reply.code(422).send({
        id: RECEIPT_ID,
        data: { status: '0', error: 'invalid_email', message: 'Adresse email invalide' },
      });
    }
    const customerId = typeof body.customer_id === 'string' ? body.customer_id : undefined;
    // A receipt for a known customer also files the address and names on the customer's record.
    const customer = customerId === undefined ? undefined : (order.customer as Json | undefined);
    // The address and names are written only when the identifier sent is the one on the order's
    // customer. A first or last name missing from the body leaves the present one as it is.
    if (customer !== undefined && String(customer.customer_id ?? '') === customerId) {
      customer.customer_email = email;
      if (typeof body.prenom === 'string') customer.customer_first_name = body.prenom;
      if (typeof body.nom === 'string') customer.customer_last_name = body.nom;
    }
    // Tested after the customer was updated and before the receipt is recorded: a 502 leaves
    // `sentReceipts` as it was, but the address filed above stays.
    if (history.controls.receiptMailDown) {
      return reply.code(502).send({
        id: RECEIPT_ID,
        data: {
          status: '0',
          error: 'email_not_sent',
          message: "Le service d'envoi des emails ne répond pas.",
          customer_linked: customer !== undefined,
          ...(customer === undefined ? {} : { customer_id: customerId }),
        },
      });
    }
    history.sentReceipts.push({ order_id: order.order_id, email, ...body });
    return successEnvelope(RECEIPT_ID, {
      email_sent_to: email,
      ...(customerId === undefined ? {} : { customer_id: customerId }),
    });
  });
};

/** Seeds completed orders and flips the history switches, for the browser tests. */
export const registerOrderHistoryTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls the routes below are never registered, so the seed and the switches
  // cannot be reached over HTTP.
  if (!hasTestControls) return;
  app.post('/__test/orders/history/seed', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { merchant_id: 'string', orders: 'array' } },
      reply,
      'test.orders_history_seed',
    );
    if (!body) return reply;
    const ids = seedCompletedOrders(state, String(body.merchant_id), body.orders as Json[]);
    return { order_ids: ids };
  });
  app.post('/__test/orders/history/controls', async (request, reply) => {
    const body = checkBody(
      request.body,
      { optional: { omit_total_pages: 'boolean', receipt_mail_down: 'boolean' } },
      reply,
      'test.orders_history_controls',
    );
    if (!body) return reply;
    // Only the switches present in the body are passed on. A key set to undefined would overwrite
    // the current value when the changes are spread in the store.
    applyHistoryTestControls(state, {
      ...(body.omit_total_pages === undefined ? {} : { omitTotalPages: body.omit_total_pages === true }),
      ...(body.receipt_mail_down === undefined ? {} : { receiptMailDown: body.receipt_mail_down === true }),
    });
    return reply.code(204).send();
  });
};

/** The same switches for in-process tests. */
export function applyHistoryTestControls(state: StandInState, changes: Partial<HistoryTestControls>): void {
  const store = historyStoreOf(state);
  // Merges over the current switches, so turning one on leaves the other as it was until the next
  // reset.
  store.controls = { ...store.controls, ...changes };
}

/**
 * Adds closed orders as the server keeps them: each takes an identity, "DONE" and the present time unless
 * it gives its own. Returns their identifiers.
 */
export function seedCompletedOrders(state: StandInState, merchantId: string, partials: readonly Json[]): string[] {
  const store = orderStoreOf(state);
  // The state's clock is in milliseconds and orders are dated in seconds. Orders of one call that
  // give no date share this one, and the history's stable sort then keeps them in the order they
  // were seeded.
  const nowSeconds = Math.floor(state.now() / 1000);
  return partials.map((partial) => {
    const { orderId, orderNum } = store.newOrderIdentity(merchantId);
    // The order of the spreads matters: the caller's fields replace the defaults, but `state`
    // comes last, so the order is closed whatever the caller gave. The history keeps closed orders
    // only.
    const order: JsonObject = {
      order_id: orderId,
      order_num: orderNum,
      order_type: 'TAKE_AWAY',
      brand_status: 'DONE',
      merchant_approval: 'ACCEPTED',
      TTC: 0,
      HT: 0,
      TVA: 0,
      places_settings: 0,
      products: [],
      payments: [],
      location: [],
      customer: {},
      can_reopen: true,
      creation_date: nowSeconds,
      last_update: nowSeconds,
      ...partial,
      state: 'CLOSED',
    };
    // A line takes a new item identifier unless it brings its own, which wins because it is spread
    // after. Products that are not an array become an empty list.
    order.products = (Array.isArray(order.products) ? (order.products as Json[]) : []).map((line) => ({
      order_item_id: store.newItemId(),
      ...line,
    }));
    // The history route reads this same list for the merchant, so a seeded order shows up at the
    // next request.
    store.ordersOf(merchantId).push(order);
    return orderId;
  });
}
