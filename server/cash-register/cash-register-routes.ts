/*
 * Registers the HTTP routes through which a till opens, shares, closes and encloses a cash
 * register and reads its figures, plus a few test controls. A handler first asks for a session,
 * then checks its body, and looks up desks, registers and orders under the session's merchant. The
 * figures are no running totals: they are worked out from the stored orders and their payments on
 * each request. That lasts until the register is enclosed, when one set of replies is saved on its
 * record and served from then on. A register must be closed before it can be enclosed, and a desk
 * whose closing mode is AUTO does both in the close request.
 */
import type { FastifyReply } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import {
  discountPayments,
  isCountedSale,
  moneyPayments,
  mopLabel,
  orderVatShares,
  refundsOf,
  sumCents,
  vatTitle,
} from '../order/order-money';
import { orderStoreOf } from '../order/order-store';
import { MethodOfPaymentEnum } from '../../src/features/order/records/method-of-payment-enum';
import { MAX_AMOUNT_CENTS, isCentsWithin } from '../core/money-bounds';
import {
  cashRegisterStoreOf,
  registerReferenceJson,
  type EnclosedFigures,
  type RegisterRecord,
} from './cash-register-store';

type Json = Record<string, unknown>;
/**
 * Anything but an array gives an empty list, and null or plain values inside an array are dropped,
 * so callers can read fields of each item without testing it. The result is a new array: adding to
 * it leaves the source as it was.
 */
const asList = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((item): item is Json => typeof item === 'object' && item !== null) : [];

/**
 * The code goes out twice, as `error` and as `status`. Without a message the key is left out
 * altogether.
 */
const refuse = (reply: FastifyReply, httpStatus: number, id: string, code: string, message?: string) =>
  sendError(reply, httpStatus, { id, error: code, status: code, ...(message === undefined ? {} : { message }) });

/**
 * Only the labels are shared: IN and DINE_IN both read "Sur place" but stay two separate sections
 * of the report, which is keyed by the raw type. A type missing here is shown by its own code.
 */
const DELIVERY_TYPE_LABELS: Readonly<Record<string, string>> = {
  IN: 'Sur place',
  DINE_IN: 'Sur place',
  TAKE_AWAY: 'À emporter',
  DELIVERY: 'Livraison',
};
/**
 * The VAT report of a register's orders: by order type, then by VAT rate, net of discounts; `gross` is the
 * orders' TTC and `discounts` what their discounts took off, so the rates add up to gross − discounts.
 */
export function vatReport(registerOrders: readonly Json[]): {
  /**
   * The outer key is the order type, the inner one the VAT rate. Both maps keep insertion order,
   * so the report lists types and rates in the order the orders first bring them.
   */
  sections: Map<string, Map<number, { ht: number; tva: number; ttc: number }>>;
  gross: number;
  discounts: number;
} {
  const sections = new Map<string, Map<number, { ht: number; tva: number; ttc: number }>>();
  let gross = 0;
  let discounts = 0;
  // A cancelled or denied order sold nothing.
  for (const order of registerOrders.filter(isCountedSale)) {
    // An order without a type is counted under IN.
    const type = String(order.order_type ?? 'IN');
    const section = sections.get(type) ?? new Map<number, { ht: number; tva: number; ttc: number }>();
    for (const share of orderVatShares(order)) {
      // Shares of one type and rate add up across orders: 1000 + 100 = 1100 from a first order and
      // 500 + 50 = 550 from a second give ht 1500, tva 150, ttc 1650.
      const entry = section.get(share.rate) ?? { ht: 0, tva: 0, ttc: 0 };
      entry.ht += share.ht;
      entry.tva += share.tva;
      entry.ttc += share.ttc;
      section.set(share.rate, entry);
    }
    // Stored outside the share loop, so an order with no VAT share still makes its type appear,
    // with no rates under it.
    sections.set(type, section);
    // Gross comes from the order's own TTC, not from the shares, which are already net of
    // discounts.
    gross += Number(order.TTC ?? 0);
    discounts += sumCents(discountPayments(order));
  }
  return { sections, gross, discounts };
}

const ACCOUNT_MOP = MethodOfPaymentEnum.account.serverValue;

/** The register routes; figures are computed from the stand-in's own orders and their payments. */
export const registerCashRegisterRoutes: StandInRoutes = ({ app, state }) => {
  const store = cashRegisterStoreOf(state);
  const orders = orderStoreOf(state);
  // Whole Unix seconds, rounded down, from the state's clock rather than the system's, so register
  // dates follow whatever time the state gives.
  const nowSeconds = () => Math.floor(state.now() / 1000);
  // No identifier and an unknown user both give null, so a reply keeps its key even when nobody
  // can be named.
  const userJson = (userId: string | undefined) => {
    const user = userId === undefined ? undefined : state.user(userId);
    return user === undefined ? null : { user_id: user.id, first_name: user.first_name, last_name: user.last_name };
  };
  const deskOf = (merchantId: string, deskId: number) =>
    store.desksOf(merchantId).find((desk) => desk.cash_desk_id === deskId);
  // The mode is read from the desk each time, not kept on the register. A register whose desk is
  // not found counts as MANUAL, so closing it does not enclose it.
  const closingModeOf = (register: RegisterRecord) =>
    deskOf(register.merchantId, register.deskId)?.closing_mode ?? 'MANUAL';
  // Includes cancelled and denied orders; figures that must leave those out go through soldOf or
  // filter for themselves.
  const ordersOf = (register: RegisterRecord) =>
    orders.ordersOf(register.merchantId).filter((order) => order.cash_register_id === register.id);
  /** The register's orders that sold something: a cancelled or denied order holds no takings. */
  const soldOf = (register: RegisterRecord) => ordersOf(register).filter(isCountedSale);
  /**
   * The takings by means: what the register's sold orders took, less the refunds booked to it (wherever the
   * order was taken), each off its own means.
   */
  const byMop = (register: RegisterRecord) => {
    // One running total per means, in cents. ES payments of 5000 and 2000 with an ES refund of
    // 1500 booked here leave 5500.
    const totals = new Map<string, number>();
    const add = (mop: string, amount: number) => totals.set(mop, (totals.get(mop) ?? 0) + amount);
    for (const payment of soldOf(register).flatMap(moneyPayments))
      add(String(payment.mop ?? 'ES'), Number(payment.amount ?? 0));
    // A means that only had refunds on this register starts from 0 and ends negative. A refund
    // without a means is taken off ES, the same default as for payments.
    for (const refund of refundsBookedTo(register)) add(String(refund.mop ?? 'ES'), -Number(refund.amount ?? 0));
    return totals;
  };
  // Searches all the merchant's counted orders, because the refund carries its own register: an
  // order taken on register 501 can be refunded on 502, and then lowers the takings of 502 only.
  const refundsBookedTo = (register: RegisterRecord) =>
    orders
      .ordersOf(register.merchantId)
      .filter(isCountedSale)
      .flatMap(refundsOf)
      .filter((refund) => refund.cash_register_id === register.id);
  const discountsOf = (register: RegisterRecord) => sumCents(soldOf(register).flatMap(discountPayments));
  const referenceJson = (register: RegisterRecord) => registerReferenceJson(state, register);
  // Only plain digits are accepted, so "12a" or "-1" gives undefined. Callers then search for -1,
  // which no register has since identifiers count up from 501, and the request ends in the same
  // 404 as an unknown number.
  const registerParam = (raw: string) => (/^\d+$/.test(raw) ? Number(raw) : undefined);
  // The reply is handed on to checkBody, so when no body comes back the caller has only to return
  // that reply.
  const deviceBody = (body: unknown, reply: FastifyReply, id: string, optional = {}) =>
    checkBody(body, { required: { device_id: 'string' }, optional }, reply, id);

  app.get<{ Params: { deviceId: string } }>('/services/:deviceId', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const deviceId = request.params.deviceId;
    // Only a register opened by this very device counts as its own. One it shares through a link
    // is not shown here; the reply names the other device in `on_behalf_of` instead.
    const own = store.openOnDevice(grant.merchantId, deviceId);
    const desks = store.desksOf(grant.merchantId).map((desk) => {
      // At most one register is open per desk, as the open route refuses a second. A desk with
      // none is still listed, with active 0 and nulls.
      const open = store.openOnDesk(grant.merchantId, desk.cash_desk_id);
      return {
        cash_desk_id: desk.cash_desk_id,
        cash_desk_name: desk.cash_desk_name,
        active: open === undefined ? 0 : 1,
        device_id: open?.deviceId ?? null,
        cash_register_id: open?.id ?? null,
        opened_by: userJson(open?.openedBy),
      };
    });
    return successEnvelope('services.current', {
      cash_register: own === undefined ? null : referenceJson(own),
      cash_desks: desks,
      on_behalf_of: store.linkOf(grant.merchantId, deviceId) ?? null,
    });
  });

  app.post('/cash_register/open', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = deviceBody(request.body, reply, 'cash_register.open', {});
    if (!body) return reply;
    // The outer body and the nested `cash_register` object are checked in two steps, since the
    // fund and the desk sit one level down.
    const inner = checkBody(body.cash_register, { required: { cash_fund: 'integer' } }, reply, 'cash_register.open');
    if (!inner) return reply;
    // The desk's identifier as its record holds it, text; an integer is taken too. "007" is not desk 7.
    const deskText = inner.cash_desk_id;
    // The desk may come as text or as an integer, which the checks above do not cover, so its type
    // is tested by hand. A missing desk is neither and gets the same 422.
    if (typeof deskText !== 'string' && !Number.isInteger(deskText)) {
      return reply.code(422).send({ message: 'Champ de type invalide : cash_desk_id (attendu : string)' });
    }
    const desk = store
      .desksOf(grant.merchantId)
      .find((candidate) => String(candidate.cash_desk_id) === String(deskText));
    if (desk === undefined) return refuse(reply, 404, 'cash_register.open', 'cash_desk_not_found');
    // From here on the record's numeric identifier is used, not the text received: openOnDesk
    // compares with ===, and "7" would never match a register on desk 7.
    const deskId = desk.cash_desk_id;
    const deviceId = String(body.device_id);
    if (!isCentsWithin(inner.cash_fund, 0)) {
      return reply.code(422).send({ message: `cash_fund : des centimes entiers de 0 à ${MAX_AMOUNT_CENTS}` });
    }
    // Both the desk and the device must be free. workingRegister also follows the device's link,
    // so a device that joined another's open register cannot open one of its own until it unlinks
    // or that register closes. Nothing is awaited between this test and store.open, so two
    // requests cannot both pass it.
    if (
      store.openOnDesk(grant.merchantId, deskId) !== undefined ||
      store.workingRegister(grant.merchantId, deviceId) !== undefined
    ) {
      return refuse(reply, 409, 'cash_register.open', 'cash_register_already_opened');
    }
    const register = store.open({
      merchantId: grant.merchantId,
      deskId,
      deviceId,
      cashFund: Number(inner.cash_fund),
      startSeconds: nowSeconds(),
      openedBy: grant.userId,
    });
    return successEnvelope('cash_register.open', { cash_register_id: register.id });
  });

  app.post('/cash_register/link', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = deviceBody(request.body, reply, 'cash_register.link');
    if (!body) return reply;
    const onBehalfOf = typeof body.on_behalf_of === 'string' ? body.on_behalf_of : '';
    const deviceId = String(body.device_id);
    if (onBehalfOf === '') return reply.code(422).send({ message: 'Champ manquant : on_behalf_of' });
    // Refuses a device linked to itself and the reverse of an existing link: once A joined B, B
    // cannot join A.
    if (onBehalfOf === deviceId || store.linkOf(grant.merchantId, onBehalfOf) === deviceId) {
      return refuse(reply, 409, 'cash_register.link', 'circular_device_link');
    }
    // The target must have opened a register itself. Being linked to one is not enough, because
    // workingRegister follows a single link and would find nothing at the end of it.
    if (store.openOnDevice(grant.merchantId, onBehalfOf) === undefined) {
      return refuse(reply, 409, 'cash_register.link', 'linked_device_register_closed');
    }
    // A device has one link per merchant, so joining another device replaces the former link.
    store.setLink(grant.merchantId, deviceId, onBehalfOf);
    return successEnvelope('cash_register.link');
  });

  app.delete('/cash_register/link', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = deviceBody(request.body, reply, 'cash_register.unlink');
    if (!body) return reply;
    // Passing undefined removes the link. Unlinking a device that has none succeeds as well.
    store.setLink(grant.merchantId, String(body.device_id), undefined);
    return successEnvelope('cash_register.unlink');
  });

  app.patch<{ Params: { id: string } }>('/cash_register/:id/close', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!deviceBody(request.body, reply, 'cash_register.close')) return reply;
    const register = store.find(grant.merchantId, registerParam(request.params.id) ?? -1);
    if (register === undefined) return refuse(reply, 404, 'cash_register.close', 'no_cash_register_opened');
    if (register.closed) return refuse(reply, 409, 'cash_register.close', 'cash_register_already_closed');
    // A single order in state OPEN blocks the closure, so no order can still be waiting for
    // payment on a register whose takings are counted.
    if (ordersOf(register).some((order) => order.state === 'OPEN')) {
      return refuse(reply, 409, 'cash_register.close', 'orders_still_opened');
    }
    const mode = closingModeOf(register);
    register.closed = true;
    register.endSeconds = nowSeconds();
    register.closedBy = grant.userId;
    // Only AUTO encloses at once. Any other mode leaves the register closed but not enclosed, its
    // custom items still open to change, until the enclose route is called.
    register.enclosed = mode === 'AUTO';
    // Sealing comes after the fields above are set because the figures read them. Sealed earlier,
    // the saved VAT report would be an X with an empty end of period, and the summary would show
    // the desk as active.
    if (register.enclosed) seal(register);
    return successEnvelope('cash_register.close', { closing_mode: mode, enclosed: register.enclosed });
  });

  app.patch<{ Params: { id: string } }>('/cash_register/:id/enclose', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { device_id: 'string', comment: 'string' } },
      reply,
      'cash_register.enclose',
    );
    if (!body) return reply;
    const register = store.find(grant.merchantId, registerParam(request.params.id) ?? -1);
    if (register === undefined) return refuse(reply, 404, 'cash_register.enclose', 'no_cash_register_opened');
    if (register.enclosed) return refuse(reply, 409, 'cash_register.enclose', 'cash_register_already_enclosed');
    // Enclosing never closes on the way, so the check for open orders in the close route cannot be
    // skipped.
    if (!register.closed) return refuse(reply, 409, 'cash_register.enclose', 'cash_register_still_open');
    register.enclosed = true;
    register.comment = String(body.comment);
    // Whoever encloses replaces whoever closed in `closed_by`, while endSeconds keeps the moment
    // of the closure. The comment too must be set before seal, or the saved summary would lack it.
    register.closedBy = grant.userId;
    seal(register);
    return successEnvelope('cash_register.enclose');
  });

  // Finds the merchant's register in whatever state it is, open ones included, and sends the 404
  // itself when there is none. Callers that need a given state test it afterwards.
  const closedRegister = (request: { params: { id: string } }, reply: FastifyReply, id: string, merchantId: string) => {
    const register = store.find(merchantId, registerParam(request.params.id) ?? -1);
    if (register === undefined) {
      refuse(reply, 404, id, 'no_cash_register_opened');
      return undefined;
    }
    return register;
  };

  const summaryOf = (register: RegisterRecord): Json => {
    // Lists every payment line of the sold orders, not just those moneyPayments picks, and reports
    // `enabled` instead of filtering on it. These lines therefore need not add up to the items
    // below.
    const payments = soldOf(register).flatMap((order) =>
      asList(order.payments).map((payment) => ({
        order_id: order.order_id,
        order_num: order.order_num,
        payment_id: payment.payment_id,
        collected_by: userJson(typeof payment.collected_by === 'string' ? payment.collected_by : undefined),
        payment_date: String(payment.payment_date ?? ''),
        amount: payment.amount,
        enabled: payment.enabled !== '0' && payment.enabled !== false,
        currency: 'EUR',
        mop: payment.mop,
      })),
    );
    // One line per means, after refunds. The means itself serves as the item's identifier.
    const items = [...byMop(register)].map(([mop, amount]) => ({
      item_id: mop,
      mop,
      label: mopLabel(mop),
      currency: 'EUR',
      amount,
    }));
    // Adds up all means without a filter, whereas collectedOf leaves the account means out, so the
    // two totals can differ.
    const collected = [...byMop(register).values()].reduce((sum, amount) => sum + amount, 0);
    // The reference is spread first so that the fuller `cash_desk` replaces the short one it
    // carries. The final fund is the opening fund plus the net ES takings: 10000 and 5500 give
    // 15500. Custom items are listed but enter no total.
    return {
      cash_register: {
        ...referenceJson(register),
        cash_desk: {
          cash_desk_id: register.deskId,
          cash_desk_name: deskOf(register.merchantId, register.deskId)?.cash_desk_name ?? '',
          active: register.closed ? 0 : 1,
          device_id: register.deviceId,
        },
        cash_fund: register.cashFund,
        final_cash_fund: register.cashFund + (byMop(register).get('ES') ?? 0),
        currency: 'EUR',
        closure_comment: register.comment,
        opened_by: userJson(register.openedBy),
        closed_by: userJson(register.closedBy),
        payments,
        items,
        custom_items: register.customItems,
        closing_mode: closingModeOf(register),
        discounts: discountsOf(register),
        account_payments: 0,
        collected_total: collected,
      },
    };
  };

  app.get<{ Params: { id: string } }>('/cash_register/:id/summary', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const register = closedRegister(request, reply, 'cash_register.get_summary', grant.merchantId);
    if (register === undefined) return reply;
    if (!register.closed) return refuse(reply, 409, 'cash_register.get_summary', 'cash_register_still_open');
    // A closed register not yet enclosed is computed again at each call, so a custom item added in
    // between shows up in the next summary.
    return successEnvelope('cash_register.get_summary', figuresOf(register).summary);
  });

  const collectedOf = (register: RegisterRecord): Json => {
    // A payment on a customer's account brings no money into the drawer: the closure leaves it out too.
    const lines = [...byMop(register)].filter(([mop]) => mop !== ACCOUNT_MOP).map(([mop, amount]) => ({ mop, amount }));
    // The total is taken from the filtered lines, so it matches the items sent with it.
    return {
      closing_mode: closingModeOf(register),
      items: lines,
      total: lines.reduce((sum, line) => sum + line.amount, 0),
    };
  };

  // Unlike the summary, this can be read while the register is still open, and then gives the
  // takings so far.
  app.get<{ Params: { id: string } }>('/cash_register/:id/collected', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const register = closedRegister(request, reply, 'cash_register.collected', grant.merchantId);
    if (register === undefined) return reply;
    return successEnvelope('cash_register.collected', figuresOf(register).collected);
  });

  const tvaDetailsOf = (register: RegisterRecord): Json => {
    // All orders of the register are passed on, since vatReport drops the cancelled and denied
    // ones itself.
    const { sections, gross, discounts } = vatReport(ordersOf(register));
    // Flattens types and rates into one sum. IN with ttc 1650 and DELIVERY with ttc 2200 give a
    // TTC of 3850.
    const totals = [...sections.values()]
      .flatMap((section) => [...section.values()])
      .reduce((sum, share) => ({ ht: sum.ht + share.ht, tva: sum.tva + share.tva, ttc: sum.ttc + share.ttc }), {
        ht: 0,
        tva: 0,
        ttc: 0,
      });
    // Register times are Unix seconds while Date expects milliseconds. A register still open has
    // no end, which becomes an empty text.
    const iso = (seconds: number | undefined) => (seconds === undefined ? '' : new Date(seconds * 1000).toISOString());
    // An X report is a reading of a register still open to change; only the enclosed register's is its Z.
    const reportType = register.enclosed ? 'Z' : 'X';
    // The type is part of the identifier, so register 501 goes from X-501 to Z-501 once enclosed.
    return {
      cash_report_id: `${reportType}-${register.id}`,
      period_from: iso(register.startSeconds),
      period_to: iso(register.endSeconds),
      cash_fund: register.cashFund,
      HT: totals.ht,
      TTC: totals.ttc,
      TVA: totals.tva,
      gross_ttc: gross,
      discounts,
      cash_report_type: reportType,
      cash_report: [...sections].map(([type, section]) => ({
        delivery_type_id: type,
        delivery_type_label: DELIVERY_TYPE_LABELS[type] ?? type,
        tva_categories: [...section].map(([rate, share]) => ({
          tva_title: vatTitle(rate),
          HT: share.ht,
          TVA: share.tva,
          TTC: share.ttc,
        })),
      })),
    };
  };

  app.get<{ Params: { id: string } }>('/cash_register/:id/tva-details', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const register = closedRegister(request, reply, 'cash_register.tva_details', grant.merchantId);
    if (register === undefined) return reply;
    // The report's status is an integer, unlike the other envelopes'.
    return successEnvelope('cash_register.tva_details', { ...figuresOf(register).tvaDetails, status: 1 });
  });

  // An enclosed register answers the figures it had when it was enclosed; others are computed afresh.
  const freshFigures = (register: RegisterRecord): EnclosedFigures => ({
    summary: summaryOf(register),
    tvaDetails: tvaDetailsOf(register),
    collected: collectedOf(register),
  });
  // The three report routes read through here, which is what holds an enclosed register's replies
  // fixed even if its orders change later.
  const figuresOf = (register: RegisterRecord): EnclosedFigures => register.enclosedFigures ?? freshFigures(register);
  // Must run last, once the register's own fields are final. The copy is deep because the summary
  // holds the register's live customItems array; without it, a change to that array would reach
  // the saved figures.
  const seal = (register: RegisterRecord) => {
    register.enclosedFigures = structuredClone(freshFigures(register));
  };

  app.post<{ Params: { id: string } }>('/cash_register/:id/custom_items', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { label: 'string', value: 'integer' } },
      reply,
      'cash_register.custom_items',
    );
    if (!body) return reply;
    // A copied theoretical line may be negative (more went out than came in); never beyond the bounds.
    if (!isCentsWithin(body.value, -MAX_AMOUNT_CENTS)) {
      return refuse(
        reply,
        422,
        'cash_register.custom_items',
        'invalid_amount',
        `Montant invalide : des centimes entiers de -${MAX_AMOUNT_CENTS} à ${MAX_AMOUNT_CENTS}`,
      );
    }
    // Adding is allowed on an open or a closed register and stops at enclosure, when the items
    // have been copied into the saved summary.
    const register = closedRegister(request, reply, 'cash_register.custom_items', grant.merchantId);
    if (register === undefined) return reply;
    if (register.enclosed) return refuse(reply, 409, 'cash_register.custom_items', 'cash_register_already_enclosed');
    // Item identifiers come from one counter for the whole store, so they are unique across
    // registers. The new one is returned as `data1` and is what the delete route expects in its
    // path.
    const item = { item_id: store.newItemId(), label: String(body.label), amount: Number(body.value), currency: 'EUR' };
    register.customItems.push(item);
    return successEnvelope('cash_register.custom_items', { data1: item.item_id });
  });

  app.delete<{ Params: { id: string; itemId: string } }>(
    '/cash_register/:id/custom_items/:itemId',
    async (request, reply) => {
      const grant = requireSession(state, request, reply);
      if (!grant) return reply;
      const register = closedRegister(request, reply, 'cash_register.custom_items', grant.merchantId);
      if (register === undefined) return reply;
      if (register.enclosed) return refuse(reply, 409, 'cash_register.custom_items', 'cash_register_already_enclosed');
      // The path gives text and the record holds a number, so both are compared as text.
      const index = register.customItems.findIndex((item) => String(item.item_id) === request.params.itemId);
      if (index < 0) return refuse(reply, 404, 'cash_register.custom_items', 'custom_item_not_found');
      // Removed in place: the record's customItems array cannot be reassigned.
      register.customItems.splice(index, 1);
      return successEnvelope('cash_register.custom_items');
    },
  );

  app.post('/cash_register/history', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { page: 'integer', limit: 'integer' } },
      reply,
      'cash_register.history',
    );
    if (!body) return reply;
    // A page of 0 or below is read as the first one.
    const page = Math.max(1, Number(body.page));
    const limit = Number(body.limit);
    // Registers are stored in the order they were opened, so reversing puts the latest first. With
    // a limit of 10, page 2 is the slice from 10 up to but not including 20; a page past the end
    // is an empty list.
    const newestFirst = [...store.registersOf(grant.merchantId)].reverse();
    return successEnvelope('cash_register.history', {
      cash_registers: newestFirst.slice((page - 1) * limit, page * limit).map(referenceJson),
    });
  });
};

/** Test controls: close an open order of a register, paid in full, as the till's payment screens would. */
export const registerCashRegisterTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls the routes below are not registered at all.
  if (!hasTestControls) return;
  app.post('/__test/cash-register/close-order', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { merchant_id: 'string', order_id: 'string' }, optional: { mop: 'string', collected_by: 'string' } },
      reply,
      'test.close_order',
    );
    if (!body) return reply;
    // Without a means the rest is paid in ES. An unknown order makes the call throw instead of
    // answering through refuse.
    closeOrderPaid(state, String(body.merchant_id), String(body.order_id), {
      mop: typeof body.mop === 'string' ? body.mop : 'ES',
      collectedBy: typeof body.collected_by === 'string' ? body.collected_by : undefined,
    });
    return reply.code(204).send();
  });

  app.post('/__test/cash-register/require-register', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { merchant_id: 'string', required: 'boolean' } },
      reply,
      'test.require_register',
    );
    if (!body) return reply;
    requireRegisterForOrders(state, String(body.merchant_id), body.required === true);
    return reply.code(204).send();
  });
};

/** The same controls for in-process tests. */
export function closeOrderPaid(
  state: StandInState,
  merchantId: string,
  orderId: string,
  payment: { mop: string; collectedBy?: string | undefined },
): void {
  const order = orderStoreOf(state).find(merchantId, orderId);
  if (order === undefined) throw new Error(`No order ${orderId}`);
  // Every payment line counts towards what is paid, whatever its means. An order of 5000 with
  // lines worth 2000 has 3000 due.
  const paid = asList(order.payments).reduce((sum, line) => sum + Number(line.amount ?? 0), 0);
  const due = Number(order.TTC ?? 0) - paid;
  const lines = asList(order.payments);
  // An order already covered gets no further line, so none is ever zero or negative. Without a
  // named collector, the first user attached to the merchant is recorded.
  if (due > 0) {
    lines.push({
      payment_id: cashRegisterStoreOf(state).newPaymentId(),
      amount: due,
      mop: payment.mop,
      enabled: '1',
      collected_by: payment.collectedBy ?? state.users.find((user) => user.merchant_ids.includes(merchantId))?.id,
      payment_date: String(Math.floor(state.now() / 1000)),
    });
  }
  // asList returned a new array, so the added line reaches the order only through this assignment.
  order.payments = lines;
  // With its state no longer OPEN, the order stops blocking the closure of its register.
  order.state = 'CLOSED';
}

/**
 * Sets the flag that registerForOrder reads: when true, saving an order is refused on a device
 * that works on no register. The settings are replaced by a copy with this one key changed, so the
 * merchant's other settings stay. An unknown merchant throws.
 */
export function requireRegisterForOrders(state: StandInState, merchantId: string, required: boolean): void {
  const merchant = state.merchant(merchantId);
  if (merchant === undefined) throw new Error(`No merchant ${merchantId}`);
  merchant.settings = { ...(merchant.settings as JsonObject), cash_register_required_for_ordering: required };
}
