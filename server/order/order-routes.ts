import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkBody, type BodyShape } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, SessionGrant, StandInState } from '../core/stand-in-state';
import { registerForOrder, withCashRegister } from '../cash-register/cash-register-store';
import { menuStoreOf } from '../menu/menu-store';
import { courseFireClockOf } from './course-fire-clock';
import { priceOrder, pricedOrderJson, type PricedOrder } from './order-pricing';
import { refuseChangeOfEnclosedOrder, refuseUpdateOfClosedOrder } from './order-guards';
import { orderReplyJson } from './order-reply';
import { orderStoreOf, type OrderStore, type OrderTestControls } from './order-store';
import { findPaymentProblem } from './payment-check';
import {
  findPaymentBeyondDue,
  isEnabledPayment as countsAsPayment,
  keptCents,
  loyaltyAmountCents,
  sumCents,
} from './order-money';
import { MAX_AMOUNT_CENTS, MAX_LINE_QUANTITY } from '../core/money-bounds';
import { PriceHelper } from '../../src/core/format/price-helper';
import { orderRecordProblem } from './order-record-bounds';
import { applyFulfilment } from './order-fulfilment';
import { customerStoreOf } from '../customer/customer-store';
import { loyaltyStoreOf } from '../customer/loyalty-store';
import { priceWithLoyalty } from '../customer/loyalty-pricing';
import {
  accountCustomerOf,
  accountDebitRefusal,
  debitAccount,
  isAccountMop,
  isEnabledPayment,
} from '../customer/account-payments';

type Json = Record<string, unknown>;

/**
 * Checks only that the value is a list, not what it holds, so entries need their own check before
 * their fields are relied on.
 */
const asList = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/** The order body the till sends for pricing, creation and update. */
const ORDER_SHAPE: BodyShape = {
  required: {
    order_type: 'string',
    products: 'array',
    payments: 'array',
    expected_payment: 'object',
    locations: 'array',
    use_customer_temporary_address: 'boolean',
    is_scheduled: 'boolean',
    places_settings: 'integer',
    used_rewards: 'array',
    courses: 'objects',
    TTC: 'integer',
    TVA: 'integer',
    HT: 'integer',
  },
  optional: {
    comment: 'string',
    customer: 'object',
    estimated_ready: 'string',
    delivery_travel_seconds: 'integer',
    upsell_suggestion_id: 'string',
  },
};

/** The preparation time of the demo kitchen, for orders created without a time. */
export const FIXTURE_PREPARATION_SECONDS = 20 * 60;

/**
 * The price is required for the shape only: priceOrder overwrites it with the menu's price for the
 * order type.
 */
const LINE_SHAPE: BodyShape = {
  required: { product_id: 'string', quantity: 'integer', price: 'integer', is_upsell: 'boolean' },
  optional: { order_item_id: 'string', course: 'integer', configuration: 'object', discounted_price: 'integer' },
};

/** The device and order of a pricing, create or update body; replies 422 and gives nothing when malformed. */
function readOrderBody(request: FastifyRequest, reply: FastifyReply, operationId: string): Json | undefined {
  // The checks run from the outside in, and each relies on the one before: bounds and lines are
  // read only once the order has its shape. The first fault sends the reply, so a caller that gets
  // undefined must not send another.
  const body = checkBody(request.body, { required: { device_id: 'string', order: 'object' } }, reply, operationId);
  if (!body) return undefined;
  const order = checkBody(body.order, ORDER_SHAPE, reply, operationId);
  if (!order) return undefined;
  const outOfBounds = orderRecordProblem(order, Math.floor(Date.now() / 1000));
  if (outOfBounds !== undefined) {
    sendError(reply, 422, { id: operationId, error: 'validation_failed', message: outOfBounds });
    return undefined;
  }
  for (const [index, line] of asList(order.products).entries()) {
    if (!checkBody(line, LINE_SHAPE, reply, `${operationId} (products[${index}])`)) return undefined;
    // The shape check lets any integer through, so zero and negative quantities are stopped here.
    // The message counts lines from 1, while the id of a shape fault counts them from 0.
    if (Number(line.quantity) < 1 || Number(line.quantity) > MAX_LINE_QUANTITY) {
      sendError(reply, 422, {
        id: operationId,
        error: 'validation_failed',
        message: `Quantité invalide à la ligne ${index + 1} : de 1 à ${MAX_LINE_QUANTITY}`,
      });
      return undefined;
    }
  }
  if (!checkOrderPayments(order, reply, operationId)) return undefined;
  return order;
}

/** The payments of an order body, checked as the payments route checks one; replies 422 on the first fault. */
function checkOrderPayments(order: Json, reply: FastifyReply, operationId: string): boolean {
  // The entries are still unknown here, since the shape check established only that payments is a
  // list.
  for (const [index, payment] of (order.payments as unknown[]).entries()) {
    const problem = findPaymentProblem(payment);
    if (problem !== undefined) {
      sendError(reply, 422, {
        id: operationId,
        error: 'validation_failed',
        message: `${problem} (payments[${index}])`,
      });
      return false;
    }
  }
  return true;
}

/** Payments taken in turn on an order of `ttc`, each with what it leaves in the till (cash change given back). */
function keptPayments<T extends { payment: Json }>(ttc: number, payments: readonly T[]): (T & { kept: number })[] {
  // The order of payments matters, because each one is measured against what the earlier ones left
  // due. On a total of 2000, a first payment kept at 1500 leaves 500 for the next. A disabled
  // payment is still returned with its kept amount but does not lower what is due.
  let due = Math.max(0, ttc);
  return payments.map((entry) => {
    const kept = keptCents(entry.payment, due);
    if (countsAsPayment(entry.payment)) due = Math.max(0, due - kept);
    return { ...entry, kept };
  });
}

/** Refuses, with 422, an order priced above the largest amount the till handles. True when the refusal was sent. */
function refuseTotalAboveBound(ttc: number, reply: FastifyReply, operationId: string): boolean {
  // A total equal to the bound passes.
  if (ttc <= MAX_AMOUNT_CENTS) return false;
  sendError(reply, 422, {
    id: operationId,
    error: 'order_total_too_large',
    message: `Total de commande trop élevé : ${PriceHelper.formatPriceWithSymbol(MAX_AMOUNT_CENTS)} au plus`,
  });
  return true;
}

/** Refuses, with 422, an order the menu cannot price (a choice it does not know). True when sent. */
function refuseUnpriced(priced: PricedOrder, reply: FastifyReply, operationId: string): boolean {
  // Must run before the totals are used: an order that cannot be priced comes back with no lines
  // and a total of 0, which would otherwise go on as a free order.
  if (priced.problem === undefined) return false;
  sendError(reply, 422, { id: operationId, error: 'unknown_menu_choice', message: priced.problem });
  return true;
}

/**
 * Refuses, with 409, an update that brings the total below what the order's payments and discounts already
 * cover: the money taken would exceed the sale. True when the refusal was sent.
 */
function refuseTotalBelowCovered(ttc: number, existing: Json, reply: FastifyReply): boolean {
  // Only enabled payments count. With 2000 covered, a new total of 1800 is refused and one of
  // exactly 2000 passes.
  const covered = sumCents(asList(existing.payments).filter(countsAsPayment));
  if (ttc >= covered) return false;
  sendError(reply, 409, {
    id: 'orders.update',
    error: 'order_total_below_payments',
    status: 'order_total_below_payments',
    message: `Le nouveau total (${PriceHelper.formatPriceWithSymbol(ttc)}) est inférieur aux paiements et remises enregistrés (${PriceHelper.formatPriceWithSymbol(covered)}) : supprimez-en d'abord.`,
  });
  return true;
}

/** Course settings of the body as the order's course states; a course sent with fire_now leaves at once. */
function coursesFrom(order: Json, previous: Json[], nowSeconds: number): Json[] {
  // Starts from the saved courses, so a course the body does not mention stays as it was. Keys are
  // numbers so that a course written as '2' and one written as 2 meet.
  const byCourse = new Map(previous.map((course) => [Number(course.course), course]));
  for (const setting of asList(order.courses)) {
    const course = Number(setting.course);
    const known = byCourse.get(course);
    // A course that has left is final: later settings for it are ignored, and its fired_at is not
    // moved.
    if (known?.fired_at !== undefined) continue;
    // The state is rebuilt rather than merged, so a delay missing from the body is dropped. A
    // saved course 2 with fire_at 5000, sent again with a delay of 10 minutes, becomes course 2
    // with fire_at 5000 and delay_minutes 10; sent with fire_now, it has fired_at and no fire_at.
    byCourse.set(course, {
      course,
      // A claim the server holds stays planned until it fires or is cancelled.
      ...(known?.fire_at === undefined || setting.fire_now === true ? {} : { fire_at: known.fire_at }),
      ...(setting.delay_minutes === null || setting.delay_minutes === undefined
        ? {}
        : { delay_minutes: setting.delay_minutes }),
      ...(setting.fire_now === true ? { fired_at: nowSeconds } : {}),
    });
  }
  // Sorted as numbers, so course 10 comes after course 2.
  return [...byCourse.values()].sort((left, right) => Number(left.course) - Number(right.course));
}

/**
 * One list serves both to strip the reward fields and to restore them; a reward field missing here
 * would be taken from the till as sent.
 */
const REWARD_KEYS = ['reward_id', 'reward_discount', 'discounted_price'] as const;

/**
 * The order with the rewards its lines carry back from the last pricing taken off: which reward applies
 * where is the server's to decide again on each pricing and at creation, so a reward applied is used.
 */
function withoutLineRewards(order: Json): Json {
  // Builds new lines and leaves the checked body as it was.
  return {
    ...order,
    products: asList(order.products).map((line) =>
      Object.fromEntries(Object.entries(line).filter(([key]) => !(REWARD_KEYS as readonly string[]).includes(key))),
    ),
  };
}

/** An update keeps on each saved line the reward the server gave it, and takes none from the till. */
function withSavedLineRewards(order: Json, saved: Json): Json {
  // Saved lines are looked up by identifier and not by position, so a line the till moved keeps
  // its own reward.
  const savedLines = new Map(asList(saved.products).map((line) => [String(line.order_item_id ?? ''), line]));
  const bare = withoutLineRewards(order);
  return {
    ...bare,
    products: asList(bare.products).map((line) => {
      const savedLine = savedLines.get(String(line.order_item_id ?? ''));
      // A line with no identifier is new and has no reward to recover; a saved line without a
      // reward gives none either. Both go on stripped.
      if (savedLine?.reward_id === undefined || line.order_item_id === undefined) return line;
      return { ...line, ...Object.fromEntries(REWARD_KEYS.map((key) => [key, savedLine[key]])) };
    }),
  };
}

/** Saved lines keep their identifier; new ones get one. */
function withItemIds(store: OrderStore, products: Json[]): Json[] {
  // An empty identifier counts as none. Stable identifiers are what lets withSavedLineRewards
  // match lines on the next update.
  return products.map((line) =>
    typeof line.order_item_id === 'string' && line.order_item_id !== ''
      ? line
      : { ...line, order_item_id: store.newItemId() },
  );
}

/** Pricing, saving, reading and listing orders, course fire requests and upsell suggestions (the history is the payment feature's). */
export const registerOrderRoutes: StandInRoutes = ({ app, state }) => {
  const store = orderStoreOf(state);
  const menu = menuStoreOf(state);
  const loyalty = loyaltyStoreOf(state);
  const fireClock = courseFireClockOf(state);
  // Drops the planned course fires when the server closes, so none stays pending after it.
  app.addHook('onClose', async () => fireClock.clear());
  // The state's clock is in milliseconds, while the order and course times written here are in
  // whole seconds.
  const nowSeconds = () => Math.floor(state.now() / 1000);
  const settingsOf = (grant: SessionGrant) => state.merchant(grant.merchantId)?.settings ?? {};
  // Sends only the order's id, so a listener has to read the order to see what changed.
  const announce = (type: string, grant: SessionGrant, orderId: string) =>
    state.publish({ type, merchant_id: grant.merchantId, entity_id: orderId });
  // Reads go through this, so the defaults and the cash register are added to the reply and not to
  // the stored order.
  const replyOrder = (grant: SessionGrant, order: JsonObject) =>
    withCashRegister(state, grant.merchantId, orderReplyJson(order));

  app.post('/orders/pricing', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = readOrderBody(request, reply, 'orders.pricing');
    if (!body) return reply;
    // Rewards sent back from an earlier pricing are removed first, so priceWithLoyalty decides
    // again from bare lines.
    const order = withoutLineRewards(body);
    // Comes after the body check, so a malformed body gets its 422 even while pricing is switched
    // off.
    if (store.controls.pricingDown) {
      return sendError(reply, 503, { id: 'orders.pricing', error: 'pricing_unavailable' });
    }
    const fromMenu = priceOrder(menu, grant.merchantId, order, settingsOf(grant));
    if (refuseUnpriced(fromMenu, reply, 'orders.pricing')) return reply;
    const rewarded = priceWithLoyalty(loyalty, grant.merchantId, order, fromMenu);
    const priced = rewarded.priced;
    if (refuseTotalAboveBound(priced.ttc, reply, 'orders.pricing')) return reply;
    // Nothing is saved here. The distribution time, is_orderable and the empty
    // unavailable_products are fixed answers that do not depend on the order.
    return {
      id: 'orders.pricing',
      data: {
        status: '1',
        order_request: { merchant_id: grant.merchantId, order: orderReplyJson(pricedOrderJson(order, priced)) },
        estimated_distribution_time: 900,
        is_orderable: true,
        unavailable_products: [],
        customer_rewards: rewarded.customerRewards,
        next_rewards: rewarded.nextRewards,
      },
    };
  });

  app.post('/orders/create', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = readOrderBody(request, reply, 'orders.create');
    if (!body) return reply;
    const order = withoutLineRewards(body);
    // Asked only once the body is valid, so a malformed request does not get as far as taking a
    // planned refusal.
    const refusal = store.takeCreateRefusal();
    if (refusal !== undefined) {
      return sendError(reply, 400, { id: 'orders.create', error: refusal, status: refusal });
    }
    // The raw body can be cast because readOrderBody has already required device_id to be a
    // string.
    const register = registerForOrder(state, grant.merchantId, (request.body as Json).device_id);
    if (register.refused) {
      const status = 'no_cash_register_opened';
      return sendError(reply, 400, { id: 'orders.create', error: status, status });
    }
    // Payments on a customer's account are debited as through the payments route, all of them or none.
    const payments = asList(order.payments).map((payment) => ({ payment, paymentId: store.newPaymentId() }));
    // Each payment was paired with its identifier beforehand, so the payment saved on the order
    // and the debit on the account carry the same one.
    const accountPayments = payments.filter(({ payment }) => isAccountMop(payment.mop) && isEnabledPayment(payment));
    const accountCustomer = accountCustomerOf(order, undefined);
    // The account is tested against the sum: two payments of 600 are checked as 1200, where
    // testing each alone could let the pair exceed what is allowed.
    const accountTotal = accountPayments.reduce((sum, { payment }) => sum + Number(payment.amount), 0);
    const accountRefusal =
      accountPayments.length === 0
        ? undefined
        : accountDebitRefusal(state, grant.merchantId, accountCustomer, accountTotal);
    if (accountRefusal !== undefined) {
      const { status, error, message } = accountRefusal;
      return sendError(reply, status, { id: 'orders.create', error, status: error, message });
    }
    const fromMenu = priceOrder(menu, grant.merchantId, order, settingsOf(grant));
    if (refuseUnpriced(fromMenu, reply, 'orders.create')) return reply;
    const rewarded = priceWithLoyalty(loyalty, grant.merchantId, order, fromMenu);
    const priced = rewarded.priced;
    if (refuseTotalAboveBound(priced.ttc, reply, 'orders.create')) return reply;
    // Discounts and payments on an account taken before the creation fit in the total, in the order taken.
    const beyondDue = findPaymentBeyondDue(priced.ttc, asList(order.payments));
    // The index points into the payments as sent, so the till can tell which one to correct.
    if (beyondDue !== undefined) {
      return sendError(reply, 422, {
        id: 'orders.create',
        error: 'payment_exceeds_due',
        message: `${beyondDue.message} (payments[${beyondDue.index}])`,
      });
    }
    // No refusal is answered below this point, so an order number is drawn only for an order that
    // passed them all. A new refusal belongs above, before the order is stored and accounts are
    // debited.
    const { orderId, orderNum } = store.newOrderIdentity(grant.merchantId);
    // The extra fields are spread last in pricedOrderJson, which is how the payments given here
    // replace its empty list. The amount saved is what the payment leaves in the till, not what
    // was handed over.
    const saved = pricedOrderJson(
      order,
      { ...priced, products: withItemIds(store, priced.products) },
      {
        order_id: orderId,
        order_num: orderNum,
        merchant_approval: 'ACCEPTED',
        state: 'OPEN',
        creation_date: nowSeconds(),
        last_update: nowSeconds(),
        courses: coursesFrom(order, [], nowSeconds()),
        // Payments taken before the creation (the cash and card shortcuts) are saved with the order.
        payments: keptPayments(priced.ttc, payments).map(({ payment, paymentId, kept }) => ({
          payment_id: paymentId,
          amount: kept,
          enabled: payment.enabled ?? '1',
          mop: payment.mop,
          ...(isAccountMop(payment.mop) && accountCustomer !== '' ? { customer_id: accountCustomer } : {}),
        })),
        ...(register.registerId === undefined ? {} : { cash_register_id: register.registerId }),
      },
    );
    // An order given no time is due after the kitchen's usual preparation time.
    if (typeof saved.estimated_ready !== 'number') saved.estimated_ready = nowSeconds() + FIXTURE_PREPARATION_SECONDS;
    applyFulfilment(saved);
    const block = saved.customer;
    // The saved order's own customer block is passed, not a copy, because the identifier it gains
    // there is read back from the same block below.
    if (typeof block === 'object' && block !== null && !Array.isArray(block))
      customerStoreOf(state).registerTypedCustomer(grant.merchantId, block as JsonObject);
    store.ordersOf(grant.merchantId).push(saved);
    // The amount sent is debited in full; the check against the amount due has already refused an
    // account payment that does not fit.
    for (const { payment, paymentId } of accountPayments) {
      debitAccount(state, grant.merchantId, saved, accountCustomer, { paymentId, amount: Number(payment.amount) });
    }
    // A customer typed with the order was given an identifier just now: their first order counts too.
    const loyaltyCustomer =
      rewarded.customerId !== '' ? rewarded.customerId : String((block as Json).customer_id ?? '');
    // An order without any customer is left out of loyalty. For the others, the rewards applied by
    // the pricing above are handed over with the order's amount.
    if (loyaltyCustomer !== '') {
      loyalty.countOrder(
        grant.merchantId,
        orderId,
        loyaltyCustomer,
        loyaltyAmountCents(saved),
        rewarded.appliedRewardIds,
      );
    }
    // Gives the till the identifiers it must send back on an update. Lines whose product the menu
    // does not know were dropped by the pricing, so this list can be shorter than the one sent.
    const items = asList(saved.products).map((line) => ({
      order_item_id: line.order_item_id,
      quantity: line.quantity,
    }));
    const announceFirst = store.controls.announceBeforeCreateReply;
    // The switch works once: it is read, then put back, so the next creation announces in the
    // usual order.
    store.controls.announceBeforeCreateReply = false;
    // Normally the event waits until the reply is out, so the till learns of its order from the
    // reply first. The early branch lets a test see the event overtake the reply.
    if (announceFirst) announce('NEW_ORDER', grant, orderId);
    else reply.raw.once('finish', () => announce('NEW_ORDER', grant, orderId));
    return successEnvelope('orders.create', {
      order_id: orderId,
      order_num: orderNum,
      action: 'created',
      order_items: items,
    });
  });

  app.post<{ Params: { orderId: string } }>('/orders/:orderId/update', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = readOrderBody(request, reply, 'orders.update');
    if (!body) return reply;
    // This is the stored object itself, so nothing may be written to it until the refusals below
    // have passed.
    const existing = store.find(grant.merchantId, request.params.orderId);
    if (existing === undefined) return sendError(reply, 404, { id: 'orders.update', error: 'order_not_found' });
    if (refuseChangeOfEnclosedOrder(state, grant.merchantId, existing, reply, 'orders.update')) return reply;
    if (refuseUpdateOfClosedOrder(existing, reply, 'orders.update')) return reply;
    // Loyalty does not price an update again. The rewards saved at creation are put back on the
    // lines instead, and priceOrder works from those.
    const order = withSavedLineRewards(body, existing);
    const priced = priceOrder(menu, grant.merchantId, order, settingsOf(grant));
    if (refuseUnpriced(priced, reply, 'orders.update')) return reply;
    if (refuseTotalAboveBound(priced.ttc, reply, 'orders.update')) return reply;
    if (refuseTotalBelowCovered(priced.ttc, existing, reply)) return reply;
    // Assigning in place keeps stored fields that the new JSON lacks, such as cash_register_id, or
    // estimated_ready when the body has none. Payments have to be passed explicitly, because
    // pricedOrderJson writes an empty list otherwise.
    Object.assign(
      existing,
      pricedOrderJson(
        order,
        { ...priced, products: withItemIds(store, priced.products) },
        {
          order_id: existing.order_id,
          order_num: existing.order_num,
          merchant_approval: existing.merchant_approval,
          state: existing.state,
          creation_date: existing.creation_date,
          last_update: nowSeconds(),
          courses: coursesFrom(order, asList(existing.courses), nowSeconds()),
          // Payments come and go through the payments routes; an update never drops one.
          payments: asList(existing.payments),
        },
      ),
    );
    applyFulfilment(existing);
    // Runs after the assignment, so loyalty is settled on the amount of the updated order.
    loyalty.settleOrder(grant.merchantId, String(existing.order_id), loyaltyAmountCents(existing));
    reply.raw.once('finish', () => announce('UPDATE_ORDER', grant, String(existing.order_id)));
    return successEnvelope('orders.update', {
      order_id: existing.order_id,
      order_num: existing.order_num,
      action: 'updated',
      order_items: asList(existing.products).map((line) => ({
        order_item_id: line.order_item_id,
        quantity: line.quantity,
      })),
    });
  });

  app.get<{ Params: { orderId: string } }>('/orders/:orderId', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const order = store.find(grant.merchantId, request.params.orderId);
    // An unknown order is answered as a success with an empty list, unlike the update route, which
    // answers 404.
    return { id: 'orders.get', data: { orders: order === undefined ? [] : [replyOrder(grant, order)] } };
  });

  // Fastify prefers a fixed path to one with a parameter, so this is not taken for an order whose
  // id is 'pending', although that route is registered first.
  app.get('/orders/pending', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const open = store.ordersOf(grant.merchantId).filter((order) => order.state !== 'CLOSED');
    return { id: 'orders.pending', data: { orders: open.map((order) => replyOrder(grant, order)) } };
  });

  app.post('/orders/list', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { customer: 'object' } }, reply, 'orders.list');
    if (!body) return reply;
    const customerId = String((body.customer as Json).customer_id ?? '');
    // An empty customer id matches nothing; without that test, it would return every order whose
    // customer block has an empty id.
    const orders = store
      .ordersOf(grant.merchantId)
      .filter((order) => customerId !== '' && String((order.customer as Json | undefined)?.customer_id) === customerId);
    return { id: 'orders.list', data: { orders: orders.map((order) => replyOrder(grant, order)) } };
  });

  const courseOf = (grant: SessionGrant, orderId: string, course: string) => {
    const order = store.find(grant.merchantId, orderId);
    const state = asList(order?.courses).find((candidate) => String(candidate.course) === course);
    return { order, state };
  };

  app.post<{ Params: { orderId: string; course: string } }>(
    '/orders/:orderId/courses/:course/fire',
    async (request, reply) => {
      const grant = requireSession(state, request, reply);
      if (!grant) return reply;
      const body = checkBody(request.body, { required: { delay_seconds: 'integer' } }, reply, 'orders.course_fire');
      if (!body) return reply;
      const { order, state: course } = courseOf(grant, request.params.orderId, request.params.course);
      if (order === undefined || course === undefined) {
        return sendError(reply, 404, { id: 'orders.course_fire', error: 'course_not_found' });
      }
      // A course that has left cannot be planned again, which keeps fired_at and a new fire_at
      // from standing side by side.
      if (course.fired_at !== undefined) {
        return sendError(reply, 409, { id: 'orders.course_fire', error: 'course_already_fired' });
      }
      // At second 1000, a delay of 300 gives fire_at 1300. The time is both written on the course,
      // where readers of the order see it, and given to the clock that acts on it.
      const fireAt = nowSeconds() + Number(body.delay_seconds);
      course.fire_at = fireAt;
      fireClock.schedule(grant.merchantId, request.params.orderId, Number(course.course), fireAt);
      reply.raw.once('finish', () => announce('UPDATE_ORDER', grant, request.params.orderId));
      return successEnvelope('orders.course_fire', { fire_at: course.fire_at });
    },
  );

  app.delete<{ Params: { orderId: string; course: string } }>(
    '/orders/:orderId/courses/:course/fire',
    async (request, reply) => {
      const grant = requireSession(state, request, reply);
      if (!grant) return reply;
      const { order, state: course } = courseOf(grant, request.params.orderId, request.params.course);
      if (order === undefined || course === undefined) {
        return sendError(reply, 404, { id: 'orders.course_fire_cancel', error: 'course_not_found' });
      }
      if (course.fired_at !== undefined) {
        return sendError(reply, 409, { id: 'orders.course_fire_cancel', error: 'course_already_fired' });
      }
      // Both halves must go: a fire_at left on the course would still show a planned fire, and
      // coursesFrom would carry it through the next update.
      delete course.fire_at;
      fireClock.cancel(grant.merchantId, request.params.orderId, Number(course.course));
      reply.raw.once('finish', () => announce('UPDATE_ORDER', grant, request.params.orderId));
      return successEnvelope('orders.course_fire_cancel');
    },
  );

  app.post('/orders/upsell', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { order: 'object' } }, reply, 'orders.upsell');
    if (!body) return reply;
    const order = checkBody(
      body.order,
      { required: { products: 'objects', order_type: 'string' } },
      reply,
      'orders.upsell',
    );
    if (!order) return reply;
    // A set of product ids as text, so several lines of one product count once and the ids compare
    // with the strings below.
    const inCart = new Set(asList(order.products).map((line) => String(line.product_id)));
    if (inCart.size === 0) return sendError(reply, 400, { id: 'orders.upsell', error: 'empty_cart' });
    // Desserts and drinks the cart lacks, best first.
    const suggestions = ['46', '50', '49', '47']
      .filter((id) => !inCart.has(id))
      .slice(0, 3)
      .flatMap((id, index) => {
        const product = menu.product(grant.merchantId, id);
        // Availability is tested after the first three were picked, so a missing product shortens
        // the list and is not replaced. With 50 in the cart, 46, 49 and 47 score about 0.9, 0.8
        // and 0.7; if 49 is unavailable, the other two keep their scores.
        if (product === undefined || product.status !== 'available') return [];
        return [{ product_id: id, name: product.name, price: product.price, score: 0.9 - index * 0.1, product }];
      });
    return {
      id: 'orders.upsell',
      data: { suggestions, source: 'stand-in', suggestion_id: store.newSuggestionId() },
    };
  });
};

/** Controls for tests and the journey: refusals, pricing outage, early announcement of a created order. */
export const registerOrderTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls the route is not registered at all.
  if (!hasTestControls) return;
  app.post('/__test/orders/controls', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        optional: {
          refuse_next_creates: 'integer',
          refusal_status: 'string',
          pricing_down: 'boolean',
          announce_before_create_reply: 'boolean',
          refuse_next_payments: 'integer',
        },
      },
      reply,
      'test.orders_controls',
    );
    if (!body) return reply;
    // Only the switches present in the body are passed on, since an undefined value would
    // overwrite the current one in the merge. One refusal_status serves creations and payments
    // alike.
    applyOrderTestControls(state, {
      ...(body.refuse_next_creates === undefined
        ? {}
        : {
            refuseCreates: {
              status: typeof body.refusal_status === 'string' ? body.refusal_status : 'no_cash_register_opened',
              count: Number(body.refuse_next_creates),
            },
          }),
      ...(body.pricing_down === undefined ? {} : { pricingDown: body.pricing_down === true }),
      ...(body.refuse_next_payments === undefined
        ? {}
        : {
            refusePayments: {
              status: typeof body.refusal_status === 'string' ? body.refusal_status : 'no_cash_register_opened',
              count: Number(body.refuse_next_payments),
            },
          }),
      ...(body.announce_before_create_reply === undefined
        ? {}
        : { announceBeforeCreateReply: body.announce_before_create_reply === true }),
    });
    return reply.code(204).send();
  });
};

/** The same switches for in-process tests. */
export function applyOrderTestControls(state: StandInState, changes: Partial<OrderTestControls>): void {
  const store = orderStoreOf(state);
  // Switches not named keep their value. The controls object is replaced, so code must read
  // store.controls at the time of use and not hold on to an earlier one.
  store.controls = { ...store.controls, ...changes };
}
