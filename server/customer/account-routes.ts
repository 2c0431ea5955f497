/*
 * Serves customer accounts over HTTP: reading one, moving money on it and queueing a statement. A
 * handler first resolves the session, then finds the customer within the session's merchant, and
 * only then touches the account store, which holds balances and entries. The three money
 * operations share one handler, whose checks all run before the single call that records the
 * movement, so a refused request changes nothing. The test control routes write to the same store
 * and expose the statements queued there.
 */
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { isCentsWithin, MAX_AMOUNT_CENTS } from '../core/money-bounds';
import { isAdministrator } from '../core/role-rights';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import { accountStoreOf, type AccountOperation } from './account-store';
import { customerStoreOf } from './customer-store';

type Params = { cid: string };

/** Cash deposits: above 1 000 € only for a non-resident, never above 15 000 €. */
const CASH_LIMIT = 100_000;
const NON_RESIDENT_CASH_LIMIT = 1_500_000;
const METHODS = ['ES', 'CB', 'CHEQUE', 'TRANSFER'];

/**
 * The keys are the URL segments and the values are the operation types stored in the entries. Each
 * key also ends the reply id, as in `customer_accounts.write-off`.
 */
const OPERATIONS = {
  deposit: 'DEPOSIT',
  refund: 'REFUND',
  'write-off': 'WRITE_OFF',
} as const satisfies Record<string, AccountOperation['operation_type']>;

/** Customer accounts: reading one, deposits, refunds, write-offs and the statement by e-mail. */
export const registerCustomerAccountRoutes: StandInRoutes = ({ app, state }) => {
  const accounts = accountStoreOf(state);
  const customers = customerStoreOf(state);

  // Sends the 404 itself when the customer is unknown, so a caller getting undefined must return
  // without replying again.
  const customerOf = (merchantId: string, customerId: string, reply: Parameters<typeof sendError>[0], id: string) => {
    const customer = customers.find(merchantId, customerId);
    if (customer === undefined)
      sendError(reply, 404, { id, error: 'customer_not_found', message: 'Client introuvable.' });
    return customer;
  };

  app.get<{ Params: Params }>('/customer-accounts/:cid', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const id = 'customer_accounts.get';
    if (!customerOf(grant.merchantId, request.params.cid, reply, id)) return reply;
    return successEnvelope(id, { account: accounts.accountJson(grant.merchantId, request.params.cid) });
  });

  for (const [segment, type] of Object.entries(OPERATIONS)) {
    app.post<{ Params: Params }>(`/customer-accounts/:cid/${segment}`, async (request, reply) => {
      const grant = requireSession(state, request, reply);
      if (!grant) return reply;
      const id = `customer_accounts.${segment}`;
      const body = checkBody(
        request.body,
        {
          required: { device_id: 'string', amount: 'integer', comment: 'string' },
          optional: { mop: 'string', non_resident_confirmed: 'boolean' },
          maxLengths: { comment: 250 },
        },
        reply,
        id,
      );
      if (!body) return reply;
      const customerId = request.params.cid;
      // Must come before any account access: the store creates an account for whatever id it is
      // asked about, so an unknown customer would get one.
      if (!customerOf(grant.merchantId, customerId, reply, id)) return reply;
      const amount = Number(body.amount);
      const comment = String(body.comment).trim();
      const mop = typeof body.mop === 'string' ? body.mop.trim().toUpperCase() : undefined;
      const refuse = (status: number, error: string, message: string) =>
        sendError(reply, status, { id, error, message });
      // The amount is positive for all three operations. The store picks the sign from the type,
      // so a negative deposit must not get through here.
      if (!isCentsWithin(amount, 1, MAX_AMOUNT_CENTS)) return refuse(422, 'invalid_amount', 'Montant invalide');
      if (type === 'WRITE_OFF' && !isAdministrator(state.user(grant.userId))) {
        return refuse(403, 'forbidden', 'Seul un administrateur peut abandonner une dette.');
      }
      // The body check accepts an empty string, so refunds and write-offs need this test to have a
      // reason. A deposit may leave it blank.
      if (type !== 'DEPOSIT' && comment === '') return refuse(422, 'validation_failed', 'Le motif est obligatoire.');
      if (type !== 'WRITE_OFF' && (mop === undefined || !METHODS.includes(mop))) {
        return refuse(422, 'validation_failed', 'Moyen de paiement invalide.');
      }
      const balance = accounts.balance(grant.merchantId, customerId);
      // Just the advance can be refunded: with a balance of 1250 the most is 1250, and with -4750
      // the ceiling is 0, so any refund is refused.
      if (type === 'REFUND' && amount > Math.max(0, balance)) {
        return refuse(400, 'amount_above_balance', 'Le remboursement dépasse l’avance du client.');
      }
      // The mirror of the refund rule: a balance of -4750 allows up to 4750, which brings the
      // account to 0 at most, while a positive balance allows nothing.
      if (type === 'WRITE_OFF' && amount > Math.max(0, -balance)) {
        return refuse(400, 'amount_above_balance', 'L’abandon dépasse la dette du client.');
      }
      // Exactly 100 000 cents passes without confirmation. From 100 001 the account must be in
      // WARN mode, the request must confirm a non-resident, and the amount may not exceed 1 500
      // 000. In BLOCK mode the confirmation has no effect.
      if (type === 'DEPOSIT' && mop === 'ES' && amount > CASH_LIMIT) {
        const warnOnly = accounts.cashMode(grant.merchantId, customerId) === 'WARN';
        const allowed = warnOnly && body.non_resident_confirmed === true && amount <= NON_RESIDENT_CASH_LIMIT;
        if (!allowed) return refuse(400, 'cash_limit_exceeded', 'Paiement en espèces au-delà de la limite légale.');
      }
      const user = state.user(grant.userId);
      const operation = accounts.operate(grant.merchantId, customerId, {
        operation_type: type,
        amount,
        mop: type === 'WRITE_OFF' ? null : (mop ?? null),
        comment,
        user_name: user === undefined ? '' : `${user.first_name} ${user.last_name}`.trim(),
      });
      // The account is read after the operation is recorded, so its balance and first entry
      // already include it.
      return successEnvelope(id, { operation, account: accounts.accountJson(grant.merchantId, customerId) });
    });
  }

  app.post<{ Params: Params }>('/customer-accounts/:cid/statement/send', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const id = 'customer_accounts.statement_send';
    const body = checkBody(request.body, { required: { from: 'string', to: 'string', email: 'string' } }, reply, id);
    if (!body) return reply;
    const customer = customerOf(grant.merchantId, request.params.cid, reply, id);
    if (!customer) return reply;
    // A blank address in the request falls back to the one on the customer's record; the refusal
    // below applies when both are blank.
    const email = String(body.email).trim() || String(customer.customer_email ?? '').trim();
    if (email === '') {
      return sendError(reply, 422, { id, error: 'no_email', message: 'Aucune adresse email pour ce client.' });
    }
    // The statement is queued in memory with the balance as it stands now. The array is reached
    // through the store at each request because a reset replaces it.
    accounts.outbox.push({
      merchant_id: grant.merchantId,
      customer_id: request.params.cid,
      email,
      sent_at: Math.floor(state.now() / 1000),
      balance: accounts.balance(grant.merchantId, request.params.cid),
    });
    return successEnvelope(id, { email });
  });
};

/** Accounts set by hand and the statements sent, for the browser tests. */
export const registerCustomerAccountTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  if (!hasTestControls) return;
  app.post('/__test/customer-accounts/set', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        required: { merchant_id: 'string', customer_id: 'string', balance: 'integer' },
        optional: { credit_limit: 'integer', cash_mode: 'string', entries: 'integer' },
      },
      reply,
      'test.customer_accounts_set',
    );
    if (!body) return reply;
    // Left undefined when absent, so that the store applies its own default count instead of
    // receiving NaN.
    const entries = body.entries === undefined ? undefined : Number(body.entries);
    if (entries !== undefined && (entries < 0 || entries > 500)) {
      return sendError(reply, 422, { id: 'test.customer_accounts_set', error: 'validation_failed' });
    }
    // Optional fields are passed on only when given, since the store fills missing ones with the
    // merchant's defaults. The account is replaced as a whole, so earlier entries and settings do
    // not survive.
    accountStoreOf(state).setAccount(String(body.merchant_id), String(body.customer_id), {
      balance: Number(body.balance),
      ...(body.credit_limit === undefined ? {} : { creditLimit: Number(body.credit_limit) }),
      ...(body.cash_mode === undefined ? {} : { cashMode: body.cash_mode === 'WARN' ? 'WARN' : 'BLOCK' }),
      ...(entries === undefined ? {} : { entries }),
    });
    return reply.code(204).send();
  });
  app.get('/__test/customer-accounts/outbox', async () => ({ outbox: accountStoreOf(state).outbox }));
};
