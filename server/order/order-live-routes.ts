/*
 * Registers the handlers that accept, deny, cancel, deliver and reopen an order, take and refund
 * its money, and track its lines through production. They share the order store held in the state
 * and modify the stored order in place. A typical handler checks the session and the body, finds
 * the order, runs the refusals, writes, then calls `changed`, which settles loyalty and announces
 * the order after the reply. A refusal sends its own answer, so the handler must return at once
 * when one fires. Separate routes, registered only with test controls, pay QR sessions and replay
 * events.
 */
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, SessionGrant, StandInState } from '../core/stand-in-state';
import { refundRegister } from '../cash-register/cash-register-store';
import { MAX_AMOUNT_CENTS, isCentsWithin } from '../core/money-bounds';
import {
  accountCustomerOf,
  creditAccount,
  creditDeletedPayment,
  debitAccount,
  isAccountMop,
  isEnabledPayment,
} from '../customer/account-payments';
import { refundableCents } from '../payment/history-day';
import {
  refuseCancellationOfPaidOrder,
  refuseChangeOfClosedRegisterOrder,
  refuseChangeOfEnclosedOrder,
  refusePaymentDeletion,
} from './order-guards';
import {
  refuseAcceptOfClosedOrder,
  refuseForeignReason,
  refuseQrPaymentOfClosedOrder,
  refuseTillPaymentOfOnlineOrder,
} from './order-lifecycle';
import { REFUND_MOPS, beyondDueProblem, dueCents, isCountedSale, keptCents, loyaltyAmountCents } from './order-money';
import { loyaltyStoreOf } from '../customer/loyalty-store';
import { productionProfileStoreOf } from '../production/production-profile-store';
import { orderStoreOf } from './order-store';
import { findPaymentProblem } from './payment-check';
import { BrandEnum } from '../../src/features/order/records/brand-enum';

type Json = Record<string, unknown>;
type Params = { Params: { orderId: string } };

/**
 * Anything but an array, absent fields included, reads as an empty list. An array comes back as
 * itself and not as a copy, so writing to a line found through it writes to the stored order.
 */
const asList = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

interface DeletionReason {
  readonly deletion_reason_id: string;
  readonly deletion_reason_type: string;
  readonly deletion_reason_object: string;
  readonly deletion_reason_desc: string;
  readonly label: string;
  readonly requires_comment: boolean;
}

/**
 * The kind and the label each go out under two keys. A comment is optional unless the last
 * argument says otherwise.
 */
const reason = (id: string, type: string, label: string, requiresComment = false): DeletionReason => ({
  deletion_reason_id: id,
  deletion_reason_type: type,
  deletion_reason_object: type,
  deletion_reason_desc: label,
  label,
  requires_comment: requiresComment,
});

/** The reasons of each kind, as the server lists them under `deletions_reasons`. */
const DELETION_REASONS: Readonly<Record<string, readonly DeletionReason[]>> = {
  order: [
    reason('1', 'order', 'Erreur de saisie'),
    reason('2', 'order', 'Client parti'),
    reason('3', 'order', 'Autre', true),
  ],
  uber_eats_cancel: [
    reason('11', 'uber_eats_cancel', 'Rupture de stock'),
    reason('12', 'uber_eats_cancel', 'Autre', true),
  ],
  uber_eats_deny: [
    reason('21', 'uber_eats_deny', 'Restaurant trop occupé'),
    reason('22', 'uber_eats_deny', 'Autre', true),
  ],
  deliveroo_cancel: [
    reason('31', 'deliveroo_cancel', 'Rupture de stock'),
    reason('32', 'deliveroo_cancel', 'Autre', true),
  ],
  deliveroo_deny: [reason('41', 'deliveroo_deny', 'Restaurant fermé'), reason('42', 'deliveroo_deny', 'Autre', true)],
  delivery_point_failure: [
    reason('51', 'delivery_point_failure', 'Client absent'),
    reason('52', 'delivery_point_failure', 'Adresse introuvable'),
    reason('53', 'delivery_point_failure', 'Refus du client'),
    reason('54', 'delivery_point_failure', 'Autre', true),
  ],
};

/** As the refund dialog offers it: an own order with a customer may be refunded to the customer's account. */
const canRefundToAccount = (order: Json) => {
  // A brand that resolves to null counts as the restaurant's own, like the one named below. The
  // customer's id must then be more than blanks; a missing customer or a null id reads as an empty
  // text and rules the account out.
  const brand = BrandEnum.fromServerValue(String(order.brand ?? ''));
  const customer = order.customer as Json | undefined;
  return (brand === null || brand === BrandEnum.norvaTavo) && String(customer?.customer_id ?? '').trim() !== '';
};

/**
 * Only payments whose `enabled` reads as 1 count, and refunds are not subtracted. With 1000
 * enabled and 400 disabled the total is 1000, so an order of 1400 is still short.
 */
const paidTotal = (order: Json) =>
  asList(order.payments)
    .filter((payment) => String(payment.enabled) === '1')
    .reduce((sum, payment) => sum + Number(payment.amount), 0);

/** Order lifecycle, payments and production changes; each change is announced as UPDATE_ORDER, as the server does. */
export const registerOrderLiveRoutes: StandInRoutes = ({ app, state }) => {
  const store = orderStoreOf(state);
  // `state.now()` is in milliseconds while the order records hold whole seconds.
  const nowSeconds = () => Math.floor(state.now() / 1000);

  /** The session's order of the path, or a 404 already sent. */
  const orderOf = (grant: SessionGrant, orderId: string, reply: Parameters<typeof sendError>[0], id: string) => {
    // The merchant comes from the session and not from the request, so an order of another
    // merchant is answered as not found.
    const order = store.find(grant.merchantId, orderId);
    if (order === undefined) sendError(reply, 404, { id, error: 'order_not_found' });
    return order;
  };
  const loyalty = loyaltyStoreOf(state);
  // Last step of a successful change. Call it once the order's fields are final, because loyalty
  // is computed from the order as it stands, and before the handler returns, because the event
  // hangs on the reply still to be sent.
  const changed = (
    grant: SessionGrant,
    order: JsonObject,
    reply: { raw: { once: (e: string, f: () => void) => void } },
  ) => {
    order.last_update = nowSeconds();
    // Loyalty follows what was bought and kept: discounts lower it, a cancellation takes it back.
    loyalty.settleOrder(
      grant.merchantId,
      String(order.order_id),
      isCountedSale(order) ? loyaltyAmountCents(order) : undefined,
    );
    // Waiting for `finish` keeps the event behind the response, so the caller's own answer has
    // been handed over before listeners are told to look at the order again. If the connection
    // breaks first, `finish` does not fire and nothing is published.
    reply.raw.once('finish', () =>
      state.publish({ type: 'UPDATE_ORDER', merchant_id: grant.merchantId, entity_id: String(order.order_id) }),
    );
  };

  app.get<{ Params: { kind: string } }>('/pos/deletion_reasons/:kind', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    // Simulated outage of the list. It comes after the session check, so a call without a session
    // still gets the session's own refusal.
    if (store.controls.deletionReasonsDown) {
      return sendError(reply, 503, { id: 'pos.deletion_reasons', error: 'deletion_reasons_unavailable' });
    }
    const reasons = DELETION_REASONS[request.params.kind];
    if (reasons === undefined) return sendError(reply, 404, { id: 'pos.deletion_reasons', error: 'unknown_kind' });
    return { id: 'pos.deletion_reasons', data: { status: '1', deletions_reasons: reasons } };
  });

  app.patch<Params>('/orders/:orderId/accept', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const order = orderOf(grant, request.params.orderId, reply, 'order_life_cycle.accept');
    if (!order) return reply;
    // Has to look at the closed state, since `merchant_approval` alone does not tell: a denied
    // order may still say `PENDING_APPROVAL`. Accepting an open order twice succeeds and announces
    // it again.
    if (refuseAcceptOfClosedOrder(order, reply, 'order_life_cycle.accept')) return reply;
    order.merchant_approval = 'ACCEPTED';
    changed(grant, order, reply);
    return successEnvelope('order_life_cycle.accept');
  });

  // An unknown kind and an unknown identifier both give `undefined`. The identifier is compared
  // within its own kind, so '41' is found under `deliveroo_deny` and not under `deliveroo_cancel`.
  const listedReason = (body: Json): DeletionReason | undefined =>
    DELETION_REASONS[String(body.deletion_reason_type)]?.find(
      (candidate) => candidate.deletion_reason_id === body.deletion_reason_id,
    );
  /** A reason of the kind named by the body, with its comment when the reason requires one. */
  const checkReason = (body: Json, reply: Parameters<typeof sendError>[0], id: string): boolean => {
    const listed = listedReason(body);
    if (listed === undefined) {
      sendError(reply, 422, { id, error: 'unknown_deletion_reason', message: 'Motif inconnu' });
      return false;
    }
    // Blanks do not count as a comment: three spaces trim to nothing and are refused for a reason
    // that requires one.
    if (listed.requires_comment && String(body.deletion_comment).trim() === '') {
      sendError(reply, 422, { id, error: 'comment_required', message: 'Un commentaire est requis pour ce motif' });
      return false;
    }
    return true;
  };
  // `deletion_comment` must be present as a string even when the reason needs none; an empty one
  // passes the shape, and `checkReason` decides whether it is enough.
  const REASON_SHAPE = {
    required: { deletion_reason_id: 'string', deletion_reason_type: 'string', deletion_comment: 'string' },
  } as const;

  // Both routes share one handler, and the action also builds the operation id and the expected
  // reason kind. For `deny` that gives `order_life_cycle.deny`, the status `DENIED` and, on a
  // Deliveroo order, the kind `deliveroo_deny`.
  for (const [action, status] of [
    ['deny', 'DENIED'],
    ['cancel', 'CANCELED'],
  ] as const) {
    const id = `order_life_cycle.${action}`;
    app.patch<Params>(`/orders/:orderId/${action}`, async (request, reply) => {
      const grant = requireSession(state, request, reply);
      if (!grant) return reply;
      const body = checkBody(request.body, REASON_SHAPE, reply, id);
      // The reason is checked against the list before the order is looked up, so an unknown reason
      // answers 422 even when the order does not exist.
      if (!body || !checkReason(body, reply, id)) return reply;
      const order = orderOf(grant, request.params.orderId, reply, id);
      if (!order) return reply;
      // Being listed is not enough: the kind must also fit this order and this action. This and
      // the three refusals after it run before anything is written, so a refused call leaves the
      // order open and unchanged.
      if (refuseForeignReason(order, body.deletion_reason_type, action, reply, id)) return reply;
      if (refuseChangeOfEnclosedOrder(state, grant.merchantId, order, reply, id)) return reply;
      if (refuseChangeOfClosedRegisterOrder(state, grant.merchantId, order, reply, id, 'cancellation')) return reply;
      if (refuseCancellationOfPaidOrder(order, reply, id)) return reply;
      // `state` and `brand_status` go together: the first closes the order, the second picks the
      // wording of later refusals. `merchant_approval` keeps its value.
      Object.assign(order, {
        state: 'CLOSED',
        brand_status: status,
        // Why, as the order record carries it: the reason's identifier and label, and the comment typed.
        cancellation: {
          reason_id: body.deletion_reason_id,
          label: listedReason(body)?.label ?? '',
          comment: body.deletion_comment,
        },
      });
      changed(grant, order, reply);
      return successEnvelope(id);
    });
  }

  app.patch<Params>('/orders/:orderId/delivered', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const order = orderOf(grant, request.params.orderId, reply, 'order_life_cycle.set_delivered');
    if (!order) return reply;
    // Only a fully paid order can be delivered: 1000 paid on a `TTC` of 1400 is refused. A missing
    // `TTC` counts as 0 and lets the order through.
    if (paidTotal(order) < Number(order.TTC ?? 0)) {
      return sendError(reply, 400, { id: 'order_life_cycle.set_delivered', error: 'order_not_fully_paid' });
    }
    Object.assign(order, { state: 'CLOSED', brand_status: 'DONE' });
    changed(grant, order, reply);
    return successEnvelope('order_life_cycle.set_delivered');
  });

  app.patch<Params>('/orders/:orderId/reopen', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const order = orderOf(grant, request.params.orderId, reply, 'order_life_cycle.reopen');
    if (!order) return reply;
    // Both refusals must come before the assignment, as reopening would otherwise alter an order
    // whose register or period is already settled.
    if (refuseChangeOfEnclosedOrder(state, grant.merchantId, order, reply, 'order_life_cycle.reopen')) return reply;
    if (refuseChangeOfClosedRegisterOrder(state, grant.merchantId, order, reply, 'order_life_cycle.reopen', 'reopen')) {
      return reply;
    }
    // Whatever ended the order, it goes back to `PENDING`. `changed` then computes loyalty afresh
    // from the reopened order.
    Object.assign(order, { state: 'OPEN', brand_status: 'PENDING' });
    changed(grant, order, reply);
    return successEnvelope('order_life_cycle.reopen');
  });

  app.post<Params>('/orders/:orderId/payments/create', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      {
        required: { device_id: 'string', amount: 'integer', enabled: 'string', mop: 'string' },
        optional: { customer_id: 'integer' },
      },
      reply,
      'orders.payments.create',
    );
    if (!body) return reply;
    // Looks at the body alone, hence before the order is searched: a malformed payment answers 422
    // even for an unknown order.
    const problem = findPaymentProblem(body);
    if (problem !== undefined) {
      return sendError(reply, 422, { id: 'orders.payments.create', error: 'validation_failed', message: problem });
    }
    const order = orderOf(grant, request.params.orderId, reply, 'orders.payments.create');
    if (!order) return reply;
    if (refuseChangeOfEnclosedOrder(state, grant.merchantId, order, reply, 'orders.payments.create')) return reply;
    // Placed before the closed-order answer further down, so an order paid online is refused with
    // 409 whether it is open or closed.
    if (refuseTillPaymentOfOnlineOrder(order, reply, 'orders.payments.create')) return reply;
    // Simulated refusal, asked for after the guards so that a request they turn away does not
    // reach it. Its code is sent as both `error` and `status`.
    const refusal = store.takePaymentRefusal();
    if (refusal !== undefined) {
      return sendError(reply, 400, { id: 'orders.payments.create', error: refusal, status: refusal });
    }
    // A closed order takes no payment: the server says so with a null payment.
    if (order.state === 'CLOSED') return successEnvelope('orders.payments.create', { payment: null });
    // Taken once, before the payment joins the order, so that the check on the amount and the
    // amount kept rest on the same figure.
    const dueBefore = dueCents(order);
    const beyondDue = beyondDueProblem(body, dueBefore);
    if (beyondDue !== undefined) {
      return sendError(reply, 422, { id: 'orders.payments.create', error: 'payment_exceeds_due', message: beyondDue });
    }
    let accountCustomer: string | undefined;
    // Needed before the debit, which is recorded under this id. Deleting the payment later hands
    // the same id to `creditDeletedPayment`.
    const paymentId = store.newPaymentId();
    if (isAccountMop(body.mop)) {
      // Set for a disabled payment as well, so the stored payment still names its customer
      // although no money moves.
      accountCustomer = accountCustomerOf(order, body.customer_id);
      // A cancelled payment is kept as sent and moves no money.
      const refusal = isEnabledPayment(body)
        ? debitAccount(state, grant.merchantId, order, accountCustomer, { paymentId, amount: Number(body.amount) })
        : undefined;
      // The debit comes before the payment is stored, so a refused debit leaves no payment on the
      // order.
      if (refusal !== undefined) {
        const { status, error, message } = refusal;
        return sendError(reply, status, { id: 'orders.payments.create', error, status: error, message });
      }
    }
    const payment = {
      payment_id: paymentId,
      // Cash above the due went back as change: the till keeps the due.
      amount: keptCents(body, dueBefore),
      enabled: body.enabled,
      mop: body.mop,
      ...(accountCustomer === undefined ? {} : { customer_id: accountCustomer }),
    };
    // Builds a new array instead of pushing, which also covers an order whose `payments` is
    // absent. An array read earlier does not see the new payment.
    order.payments = [...asList(order.payments), payment];
    changed(grant, order, reply);
    // By now the payment is stored and will be announced; only the reply leaves it out. A caller
    // can therefore get a success without a payment and must not take it for a failure.
    if (store.takePaymentReplyWithoutPayment()) return successEnvelope('orders.payments.create', {});
    return successEnvelope('orders.payments.create', { payment });
  });

  app.delete<{ Params: { orderId: string; paymentId: string } }>(
    '/orders/:orderId/payments/:paymentId',
    async (request, reply) => {
      const grant = requireSession(state, request, reply);
      if (!grant) return reply;
      const order = orderOf(grant, request.params.orderId, reply, 'orders.payments.delete');
      if (!order) return reply;
      const id = 'orders.payments.delete';
      if (refuseChangeOfEnclosedOrder(state, grant.merchantId, order, reply, id)) return reply;
      if (refuseChangeOfClosedRegisterOrder(state, grant.merchantId, order, reply, id, 'paymentDeletion')) return reply;
      const payments = asList(order.payments);
      // The path holds text, so the stored id is turned into text before comparing.
      const gone = payments.find((payment) => String(payment.payment_id) === request.params.paymentId);
      if (gone === undefined) return sendError(reply, 404, { id, error: 'payment_not_found' });
      if (refusePaymentDeletion(order, gone, reply, id)) return reply;
      // Filters by object and not by id, so exactly the payment that was found and checked goes
      // away.
      const kept = payments.filter((payment) => payment !== gone);
      order.payments = kept;
      // Called for each deleted payment whatever its `mop`, so whether an account gets money back
      // is decided there and not here.
      creditDeletedPayment(state, grant.merchantId, order, Number(gone.payment_id));
      changed(grant, order, reply);
      return successEnvelope(id);
    },
  );

  app.post<Params>('/orders/:orderId/payments/qr', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { device_id: 'string', amount: 'integer' } },
      reply,
      'orders.payments.qr',
    );
    if (!body) return reply;
    // The floor is one cent: 0 and negative amounts are refused before the order is looked up.
    if (!isCentsWithin(body.amount, 1)) {
      return sendError(reply, 422, { id: 'orders.payments.qr', error: 'invalid_amount', message: 'Montant invalide' });
    }
    const order = orderOf(grant, request.params.orderId, reply, 'orders.payments.qr');
    if (!order) return reply;
    if (refuseChangeOfEnclosedOrder(state, grant.merchantId, order, reply, 'orders.payments.qr')) return reply;
    // Comes before the online check, so an order both closed and paid online gets the message
    // about being closed. The create route treats these two in the opposite order.
    if (refuseQrPaymentOfClosedOrder(order, reply, 'orders.payments.qr')) return reply;
    if (refuseTillPaymentOfOnlineOrder(order, reply, 'orders.payments.qr')) return reply;
    const refusal = store.takePaymentRefusal();
    if (refusal !== undefined) {
      return sendError(reply, 400, { id: 'orders.payments.qr', error: refusal, status: refusal });
    }
    const sessionId = `qr_${store.newPaymentId()}`;
    // Opening a session leaves the order itself alone: no payment is added and `changed` is not
    // called. Both happen in effect when the session is paid, through
    // `/__test/orders/qr-payments/pay`.
    store.qrSessions.push({
      sessionId,
      merchantId: grant.merchantId,
      orderId: request.params.orderId,
      amount: Number(body.amount),
      isPaid: false,
    });
    // The link uses the reserved `.invalid` top-level domain, which does not resolve. `expires_at`
    // is in seconds: the current time plus 900, a quarter of an hour.
    return successEnvelope('orders.payments.qr', {
      session_id: sessionId,
      url: `https://pay.example.invalid/${sessionId}`,
      amount: body.amount,
      expires_at: nowSeconds() + 900,
    });
  });

  app.post<Params>('/orders/:orderId/refund', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { device_id: 'string', amount: 'integer', comment: 'string', mop: 'string' } },
      reply,
      'orders.refund',
    );
    if (!body) return reply;
    const order = orderOf(grant, request.params.orderId, reply, 'orders.refund');
    if (!order) return reply;
    const amount = Number(body.amount);
    // Bounded on both sides before being compared with the order, so zero or a negative refund
    // cannot slip under the limit that follows.
    if (!isCentsWithin(amount, 1, MAX_AMOUNT_CENTS)) {
      return sendError(reply, 422, { id: 'orders.refund', error: 'invalid_amount', message: 'Montant invalide' });
    }
    // Never more than what came in, less what went back already.
    if (amount > refundableCents(order)) {
      return sendError(reply, 400, {
        id: 'orders.refund',
        error: 'refund_exceeds_paid',
        message: 'Le remboursement dépasse le montant encaissé restant',
      });
    }
    // Trimmed and uppercased once: ' es ' becomes 'ES', and that form serves the checks, the
    // register choice and the stored refund.
    const mop = String(body.mop).trim().toUpperCase();
    if (!REFUND_MOPS.has(mop) || (mop === 'ACCOUNT' && !canRefundToAccount(order))) {
      return sendError(reply, 422, {
        id: 'orders.refund',
        error: 'invalid_refund_mop',
        message:
          mop === 'ACCOUNT'
            ? 'Remboursement sur compte impossible : la commande n’a pas de client de ce restaurant'
            : 'Moyen de remboursement invalide : espèces, carte bancaire, chèque, virement ou compte client',
      });
    }
    // A cash refund comes out of the drawer of the device's register; the others go to the register open now.
    const register = refundRegister(state, grant.merchantId, order, body.device_id, mop === 'ES');
    // `message` is read on the refused branch and `registerId` on the other. The check precedes
    // the writes, so a refund with no register to bear it leaves no trace on the order.
    if (register.refused) {
      return sendError(reply, 409, {
        id: 'orders.refund',
        error: 'refund_cash_register_required',
        status: 'refund_cash_register_required',
        message: register.message,
      });
    }
    const registerId = register.registerId;
    // Refunds are listed beside the payments, which stay untouched, so `paidTotal` does not drop
    // after a refund. Without a register id the key is left out altogether.
    order.refunds = [
      ...asList(order.refunds),
      {
        device_id: body.device_id,
        amount,
        comment: body.comment,
        mop,
        ...(registerId === undefined ? {} : { cash_register_id: registerId }),
      },
    ];
    // No customer is passed from the body, so the money goes to the order's own customer, whose
    // presence `canRefundToAccount` has already required.
    if (isAccountMop(mop)) creditAccount(state, grant.merchantId, order, accountCustomerOf(order, undefined), amount);
    changed(grant, order, reply);
    return successEnvelope('orders.refund');
  });

  // Strict comparison: an id sent as text does not match one stored as a number. The result is the
  // stored line itself, so assigning to it changes the order.
  const lineOf = (order: Json, itemId: unknown) => asList(order.products).find((line) => line.order_item_id === itemId);
  // Recomputes the order's totals from its lines, so call it after the last line has been written
  // and before `changed`. Lines served 2 and 1 give 3, used for both quantities.
  const settleDistribution = (order: Json) => {
    const lines = asList(order.products);
    const served = lines.reduce((sum, line) => sum + Number(line.distributed_quantity ?? 0), 0);
    order.distributed_quantity = served;
    order.ready_for_distribution_quantity = served;
    // `every` is true on an empty list, so without the length test an order with no lines would
    // pass for fully served.
    order.isDistributed = lines.length > 0 && lines.every((line) => line.isDistributed === 1);
  };

  app.patch<Params>('/orders/:orderId/distributed-products', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { products: 'objects' } }, reply, 'orders.distributed_products');
    if (!body) return reply;
    const order = orderOf(grant, request.params.orderId, reply, 'orders.distributed_products');
    if (!order) return reply;
    // Checked before the loop, so a simulated refusal leaves all lines as they were.
    if (productionProfileStoreOf(state).takeDistributionRefusal()) {
      return sendError(reply, 422, { id: 'orders.distributed_products', error: 'distribution_refused' });
    }
    // Each line named is served in full, whatever quantity the entry carries. An entry that
    // matches no line is skipped without failing the call.
    for (const entry of asList(body.products)) {
      const line = lineOf(order, entry.order_item_id);
      if (line === undefined) continue;
      Object.assign(line, {
        isDistributed: 1,
        distributed_quantity: line.quantity,
        ready_for_distribution_quantity: line.quantity,
      });
    }
    settleDistribution(order);
    changed(grant, order, reply);
    return successEnvelope('orders.distributed_products');
  });

  app.patch<Params>('/orders/:orderId/back-to-production', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { products: 'objects' }, optional: { reason: 'string' } },
      reply,
      'orders.back_to_production',
    );
    if (!body) return reply;
    const order = orderOf(grant, request.params.orderId, reply, 'orders.back_to_production');
    if (!order) return reply;
    const entries = asList(body.products);
    // More than was served cannot go back: the server refuses rather than guess.
    for (const entry of entries) {
      // First of two passes over the entries: this one only checks, so that one bad entry refuses
      // the whole call with nothing yet written.
      const line = lineOf(order, entry.order_item_id);
      const quantity = Number(entry.quantity);
      // On a line with 2 served, 1 and 2 pass, while 0, 1.5 and 3 are refused. A missing quantity
      // becomes NaN and fails the integer test.
      if (
        line === undefined ||
        !Number.isInteger(quantity) ||
        quantity < 1 ||
        quantity > Number(line.distributed_quantity ?? 0)
      ) {
        return sendError(reply, 422, {
          id: 'orders.back_to_production',
          error: 'invalid_quantity',
          message: `Quantité invalide : ${String(entry.order_item_id)}`,
        });
      }
    }
    for (const entry of entries) {
      const line = lineOf(order, entry.order_item_id);
      // The first pass has already found each of these lines; the test is there for the compiler.
      if (line === undefined) continue;
      const quantity = Number(entry.quantity);
      Object.assign(line, {
        distributed_quantity: Number(line.distributed_quantity) - quantity,
        ready_for_distribution_quantity: Math.max(0, Number(line.ready_for_distribution_quantity ?? 0) - quantity),
        isDistributed: 0,
        production_status: 'TODO',
        production_status_done_quantity: 0,
        remake_quantity: Number(line.remake_quantity ?? 0) + quantity,
      });
    }
    settleDistribution(order);
    changed(grant, order, reply);
    return successEnvelope('orders.back_to_production');
  });

  app.patch<Params>('/orders/:orderId/production-ready-at', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    // Checked by hand because null has a meaning of its own here and must be told apart from a
    // missing key. A body that is no plain object becomes an empty one and fails on the missing
    // key.
    const raw: unknown = request.body;
    const body: Json = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Json) : {};
    const value = body.production_ready_at;
    const parsed = typeof value === 'string' ? Date.parse(value) : Number.NaN;
    // Null passes, and so does a parsable text ending in 'Z'. A time with an offset such as +02:00
    // is refused although `Date.parse` would read it.
    if (
      !('production_ready_at' in body) ||
      (value !== null && (typeof value !== 'string' || !value.endsWith('Z') || Number.isNaN(parsed)))
    ) {
      return sendError(reply, 422, {
        id: 'orders.production_ready_at',
        error: 'validation_failed',
        message: 'production_ready_at : une date ISO-8601 en UTC ou null',
      });
    }
    const order = orderOf(grant, request.params.orderId, reply, 'orders.production_ready_at');
    if (!order) return reply;
    // The kitchen time the order would have on its own: later moves shift the customer's times with it.
    const estimated = typeof order.estimated_ready === 'number' ? order.estimated_ready : 0;
    // Travel counts only for a scheduled order. With an estimate of 10000 and a travel of 600, the
    // automatic time is 10000 - 600 - 240 = 9160; unscheduled, it is 10000.
    const travel = typeof order.delivery_travel_seconds === 'number' ? order.delivery_travel_seconds : 0;
    // A saved order says it is scheduled under `scheduled`.
    const automatic = order.scheduled === true ? estimated - travel - 240 : estimated;
    let movedLater = false;
    if (value === null) {
      // Null gives up the chosen time: the key is removed, not set to null, and the order no
      // longer counts as set by hand.
      delete order.production_ready_at;
      order.production_ready_manual = false;
    } else if (estimated <= 0) {
      // With no estimate there is nothing to compare with or to shift, so the time is just stored
      // and `movedLater` stays false.
      order.production_ready_at = Math.floor(parsed / 1000);
      order.production_ready_manual = true;
    } else {
      const chosen = Math.floor(parsed / 1000);
      // For an unscheduled order estimated at 10000, choosing 10300 gives 300: the estimate and
      // the arrival both move by 300. Choosing 9700 gives -300 and moves neither.
      const delta = chosen - automatic;
      movedLater = delta > 0;
      if (movedLater) {
        order.estimated_ready = estimated + delta;
        if (typeof order.delivery_arrival_at === 'number') order.delivery_arrival_at += delta;
      }
      order.production_ready_at = chosen;
      // Only an earlier time counts as manual. After a later one the shifted estimate leads to the
      // chosen time by itself, so there is no gap left to flag.
      order.production_ready_manual = delta < 0;
    }
    changed(grant, order, reply);
    // Deliveroo cannot hear of a later time here; the others are told (a restaurant order has no one to tell).
    const refused = productionProfileStoreOf(state).takeUnnotifiedReadyAt();
    // Either cause is enough to report false. The new time is stored and announced in both cases;
    // only the flag in the reply differs.
    const notified = !refused && !(movedLater && order.brand === 'DELIVEROO');
    return successEnvelope('orders.production_ready_at', { platform_notified: notified });
  });

  // The kitchen's statuses are stored as the app reads them; serving and the order's distribution change only
  // through distributed-products and back-to-production.
  app.patch('/orders/multiple-production-status', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { products: 'objects' } }, reply, 'orders.production_status');
    if (!body) return reply;
    const profiles = productionProfileStoreOf(state);
    // Fails the whole batch before any line is touched. The status code comes from the controls,
    // with 503 answered as an outage and other codes as a validation failure.
    if (profiles.takeBatchFailure()) {
      const code = profiles.controls.statusBatchFailureCode;
      return code === 503
        ? sendError(reply, 503, { id: 'orders.production_status', error: 'service_unavailable' })
        : sendError(reply, code, {
            id: 'orders.production_status',
            error: 'validation_failed',
            message: 'Statut de production refusé',
          });
    }
    // Entries may belong to several orders, and several to the same one. The set keeps each order
    // once, so three lines of one order lead to a single UPDATE_ORDER.
    const touched = new Set<JsonObject>();
    for (const entry of asList(body.products)) {
      const order = store.find(grant.merchantId, String(entry.order_id));
      const line = order === undefined ? undefined : lineOf(order, entry.order_item_id);
      // An unknown order or line, or a status that is no text, skips that entry alone: the others
      // still apply and the call succeeds.
      if (order === undefined || line === undefined || typeof entry.production_status !== 'string') continue;
      line.production_status = entry.production_status;
      // The done quantity is all or nothing: a line of 3 gets 3 on `DONE` and 0 on any other
      // status, going back to 0 if it leaves `DONE`.
      line.production_status_done_quantity = entry.production_status === 'DONE' ? line.quantity : 0;
      // Only the boolean true sets the flag; leaving it out resets the line to 0. The served
      // quantities are not touched.
      line.isDistributed = entry.isDistributed === true ? 1 : 0;
      touched.add(order);
    }
    // Runs after the loop, so loyalty is settled on orders whose lines have all been updated.
    for (const order of touched) changed(grant, order, reply);
    return successEnvelope('orders.production_status');
  });
};

/** Publishes UPDATE_ORDER events for the given orders, `perOrder` each, in one burst; shuffled when asked. */
export function replayOrderEvents(
  state: StandInState,
  merchantId: string,
  orderIds: readonly string[],
  options: { perOrder: number; outOfOrder: boolean; padIds: boolean },
): number {
  // Publishes without looking the orders up, so the ids need not exist and nothing stored changes.
  // Ids a and b with `perOrder` 2 give a, b, a, b.
  const events: string[] = [];
  for (let round = 0; round < options.perOrder; round += 1) events.push(...orderIds);
  if (options.outOfOrder) {
    // A fixed stride over the list: every order's events end up far apart and in no arrival pattern.
    const stride = 7919;
    // 7919 is prime, so each position is read exactly once unless the count is a multiple of it.
    // Four events a, b, c, d come out as a, d, c, b, since 7919 leaves 3 when divided by 4.
    const shuffled = events.map((_, index) => events[(index * stride) % events.length] ?? '');
    events.splice(0, events.length, ...shuffled);
  }
  for (const [index, orderId] of events.entries()) {
    // Every second event gets a space on each side of its id, so a listener that does not trim
    // treats it as another order.
    const entityId = options.padIds && index % 2 === 1 ? ` ${orderId} ` : orderId;
    state.publish({ type: 'UPDATE_ORDER', merchant_id: merchantId, entity_id: entityId });
  }
  return events.length;
}

export const registerOrderLiveTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls the routes below are not registered at all.
  if (!hasTestControls) return;
  const store = orderStoreOf(state);

  // The customer pays a QR session online: the server adds the payment and announces the order.
  app.post('/__test/orders/qr-payments/pay', async (request, reply) => {
    // A request without a body is accepted as an empty one, which then means the latest unpaid
    // session.
    const body = checkBody(request.body ?? {}, { optional: { session_id: 'string' } }, reply, 'test.qr_pay');
    if (!body) return reply;
    const session =
      typeof body.session_id === 'string'
        ? store.qrSessions.find((candidate) => candidate.sessionId === body.session_id)
        : store.qrSessions.filter((candidate) => !candidate.isPaid).at(-1);
    // A session named by its id may already be paid; answering 404 keeps it from adding a second
    // payment.
    if (session === undefined || session.isPaid) {
      return sendError(reply, 404, { id: 'test.qr_pay', error: 'qr_session_not_found' });
    }
    const order = store.find(session.merchantId, session.orderId);
    // Looked up before the session is marked, so a missing order leaves the session unpaid.
    if (order === undefined) return sendError(reply, 404, { id: 'test.qr_pay', error: 'order_not_found' });
    session.isPaid = true;
    // Gets an id of its own, distinct from the one in the session's name. `enabled` is '1' so that
    // `paidTotal` counts it.
    const payment = { payment_id: store.newPaymentId(), amount: session.amount, enabled: '1', mop: 'STRIPE' };
    order.payments = [...asList(order.payments), payment];
    // `changed` is local to the other registration, so the time stamp and the event sent after the
    // reply are written out here.
    order.last_update = Math.floor(state.now() / 1000);
    reply.raw.once('finish', () =>
      state.publish({ type: 'UPDATE_ORDER', merchant_id: session.merchantId, entity_id: session.orderId }),
    );
    return { session_id: session.sessionId, payment, order };
  });

  app.post('/__test/orders/replay', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        required: { merchant_id: 'string', order_ids: 'array' },
        optional: { per_order: 'integer', out_of_order: 'boolean', pad_ids: 'boolean' },
      },
      reply,
      'test.orders_replay',
    );
    if (!body) return reply;
    // A `per_order` of 0 or less is raised to 1, so each id is published at least once. The
    // merchant comes from the body, as this route asks for no session.
    const published = replayOrderEvents(state, String(body.merchant_id), (body.order_ids as unknown[]).map(String), {
      perOrder: Math.max(1, Number(body.per_order ?? 1)),
      outOfOrder: body.out_of_order === true,
      padIds: body.pad_ids === true,
    });
    return { published };
  });
};
