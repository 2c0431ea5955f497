/*
 * Answers the requests that read a customer's loyalty, change a program's progress, and offer or
 * revoke a reward. Each handler takes the merchant from the session, never from the path, and
 * finds the customer under that merchant. The changes also require the `tillStaff` right, and
 * PATCH and POST write to the loyalty store only once all their checks have passed. The store
 * turns a progress value into rewards and expires old ones; the limits on what may be asked by
 * hand are kept here.
 */
import { checkBody } from '../core/body-check';
import { MAX_AMOUNT_CENTS } from '../core/money-bounds';
import { sendError, successEnvelope } from '../core/envelope';
import { isAdministrator, requireRight } from '../core/role-rights';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import { menuStoreOf } from '../menu/menu-store';
import { customerStoreOf } from './customer-store';
import { loyaltyStoreOf } from './loyalty-store';

type Params = { cid: string; pid?: string; rid?: string };

/**
 * `as const` keeps the literal types, so a value found in this list has the type a stored reward
 * needs, without a cast.
 */
const REWARD_TYPES = ['free_product', 'fixed_discount', 'percent_discount'] as const;
const DAY_SECONDS = 86_400;
/** Ten years: a reward offered by hand is valid at most that long (0 = no end date). */
export const MAX_REWARD_VALIDITY_DAYS = 3650;
/** A fixed discount offered by hand is a gesture on the next order, not a credit: at most 500,00 €. */
export const MAX_HAND_DISCOUNT_CENTS = 50_000;

/** A customer's loyalty: reading it, counting by hand, offering and revoking rewards. */
export const registerLoyaltyRoutes: StandInRoutes = ({ app, state }) => {
  // Fetched once and shared by the handlers. The loyalty store reseeds itself in place on a reset,
  // so this reference stays good.
  const loyalty = loyaltyStoreOf(state);
  const customers = customerStoreOf(state);
  const menu = menuStoreOf(state);

  /** The customer of the path, or a 404 already sent. */
  const customerOf = (merchantId: string, customerId: string, reply: Parameters<typeof sendError>[0], id: string) => {
    const customer = customers.find(merchantId, customerId);
    // The 404 is sent here, so a caller that gets undefined must return at once and send nothing
    // more.
    if (customer === undefined) {
      sendError(reply, 404, { id, error: 'customer_not_found', message: 'Client introuvable.' });
    }
    return customer;
  };

  app.get<{ Params: Params }>('/customers/:cid/loyalty', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const id = 'customers.loyalty';
    if (!customerOf(grant.merchantId, request.params.cid, reply, id)) return reply;
    // Reading can change data: `loyaltyJson` first turns overdue rewards to expired. Its
    // `available_rewards` field then lists rewards of every status.
    return successEnvelope(id, { loyalty: loyalty.loyaltyJson(grant.merchantId, request.params.cid) });
  });

  app.patch<{ Params: Params }>('/customers/:cid/loyalty/:pid', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const id = 'customers.loyalty_update';
    if (!requireRight(state, grant, reply, 'tillStaff', id)) return reply;
    const body = checkBody(request.body, { required: { current_value: 'integer' } }, reply, id);
    if (!body) return reply;
    if (!customerOf(grant.merchantId, request.params.cid, reply, id)) return reply;
    // The search covers this merchant's programs only, so merchant 1 asking for `lp-2-orders` gets
    // a 404.
    const program = loyalty.program(grant.merchantId, request.params.pid ?? '');
    if (program === undefined) {
      return sendError(reply, 404, { id, error: 'program_not_found', message: 'Programme introuvable.' });
    }
    const value = Number(body.current_value);
    // Both the staff rule and the journey bound compare with this value, so it must be read before
    // `setValue`. Nothing is awaited in between, so no other request can move the progress
    // meanwhile.
    const before = loyalty.valueOf(grant.merchantId, request.params.cid, program.id);
    // Staff count one more order or product from the loyalty dialog; only an administrator corrects a progress.
    if (!isAdministrator(state.user(grant.userId)) && (program.type === 'amount' || value !== before + 1)) {
      // With a progress of 4, staff may send 5 but not 3, 4 or 6. This comes before the range
      // check, so a wild value from staff answers 403, not 422.
      return sendError(reply, 403, {
        id,
        error: 'forbidden',
        message: 'Seul un administrateur peut corriger une progression : ajoutez une commande à la fois.',
      });
    }
    // An orders or amount program earns its reward once on reaching the target; a journey ends at its last
    // step, which a finished journey goes on counting past, so only a change that crosses steps is bounded.
    const max = Math.max(loyalty.maxValueOf(program), program.type === 'journey' ? before + 1 : 0);
    // An orders program with target 10 takes 0 to 10. A journey whose last step is 9 takes 0 to 9
    // from a progress of 4, and 0 to 13 from 12.
    if (value < 0 || value > max) {
      return sendError(reply, 422, {
        id,
        error: 'validation_failed',
        message: `Valeur de progression invalide : de 0 à ${max}.`,
      });
    }
    // The value kept may differ from the one sent: 10 in `lp-1-orders` earns a reward and is
    // stored as 0. Lowering a value takes no reward back.
    loyalty.setValue(grant.merchantId, request.params.cid, program, value);
    return successEnvelope(id);
  });

  app.post<{ Params: Params }>('/customers/:cid/rewards', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const id = 'customers.reward_create';
    if (!requireRight(state, grant, reply, 'tillStaff', id)) return reply;
    // Only the shape is described here; ranges are checked below. `reward_value` is required even
    // for a free product, which is then stored with 0.
    const body = checkBody(
      request.body,
      {
        required: {
          reward_type: 'string',
          reward_value: 'integer',
          validity_days: 'integer',
          min_order_value: 'integer',
        },
        optional: { product_ids: 'array', note: 'string' },
        maxLengths: { note: 255 },
      },
      reply,
      id,
    );
    if (!body) return reply;
    if (!customerOf(grant.merchantId, request.params.cid, reply, id)) return reply;
    const refuse = (message: string) => sendError(reply, 422, { id, error: 'validation_failed', message });
    const type = REWARD_TYPES.find((each) => each === body.reward_type);
    if (type === undefined) return refuse('Type de récompense inconnu.');
    const value = Number(body.reward_value);
    // Ids may come as numbers or text, so 50 and " 50 " both become "50". Anything else becomes an
    // empty string, which the free product check refuses.
    const productIds = ((body.product_ids as unknown[] | undefined) ?? []).map((each) =>
      typeof each === 'string' || typeof each === 'number' ? String(each).trim() : '',
    );
    if (type === 'free_product') {
      if (productIds.length === 0) return refuse('Choisissez au moins un produit offert.');
      // One unknown product refuses the whole reward, so no partial list is stored.
      if (productIds.some((each) => each === '' || menu.product(grant.merchantId, each) === undefined)) {
        return refuse('Un produit offert n’est pas à la carte.');
      }
    }
    if (type === 'fixed_discount' && value < 1) return refuse('La réduction doit être supérieure à 0 €.');
    // Cents, limit included: 50 000 passes and 50 001 is refused.
    if (type === 'fixed_discount' && value > MAX_HAND_DISCOUNT_CENTS) {
      return refuse('La réduction ne peut dépasser 500,00 €.');
    }
    if (type === 'percent_discount' && (value < 1 || value > 100)) {
      return refuse('Le pourcentage doit être entre 1 et 100.');
    }
    // 0 passes both checks and leaves `expires_at` out below, so the reward never expires. The
    // upper limit also keeps the end date within what a `Date` can format.
    const validity = Number(body.validity_days);
    if (validity < 0) return refuse('La validité doit être positive (0 = sans date de fin).');
    if (validity > MAX_REWARD_VALIDITY_DAYS) {
      return refuse(`La validité ne peut dépasser ${MAX_REWARD_VALIDITY_DAYS} jours (0 = sans date de fin).`);
    }
    const minOrder = Number(body.min_order_value);
    if (minOrder < 0) return refuse('Le minimum de commande doit être positif.');
    if (minOrder > MAX_AMOUNT_CENTS) return refuse('Le minimum de commande ne peut dépasser 100 000,00 €.');
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    // Whole seconds from the same clock the store uses to expire rewards. A validity of 90 days
    // ends at now + 7 776 000.
    const now = Math.floor(state.now() / 1000);
    // The store adds the id and creation date. An empty note or a validity of 0 leaves its field
    // out altogether, and product ids sent with a discount are dropped.
    const reward = loyalty.addReward({
      merchant_id: grant.merchantId,
      customer_id: request.params.cid,
      reward_type: type,
      reward_value: type === 'free_product' ? 0 : value,
      product_ids: type === 'free_product' ? productIds : [],
      status: 'available',
      source: 'manual',
      ...(note === '' ? {} : { note }),
      min_order_value: minOrder,
      ...(validity > 0 ? { expires_at: now + validity * DAY_SECONDS } : {}),
    });
    return successEnvelope(id, { reward_id: reward.reward_id });
  });

  app.delete<{ Params: Params }>('/customers/:cid/rewards/:rid', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const id = 'customers.reward_delete';
    if (!requireRight(state, grant, reply, 'tillStaff', id)) return reply;
    if (!customerOf(grant.merchantId, request.params.cid, reply, id)) return reply;
    // `rewardsOf` returns a new array holding the store's own records, so the changes made to
    // `reward` below are changes to the store.
    const reward = loyalty
      .rewardsOf(grant.merchantId, request.params.cid)
      .find((each) => each.reward_id === request.params.rid);
    if (reward === undefined) {
      return sendError(reply, 404, { id, error: 'reward_not_found', message: 'Récompense introuvable.' });
    }
    // Called for its side effect, the list being ignored: an overdue reward turns expired on this
    // same record. Without it, such a reward would still read as available and be revoked instead
    // of answering 409.
    loyalty.availableRewards(grant.merchantId, request.params.cid);
    if (reward.status !== 'available') {
      return sendError(reply, 409, {
        id,
        error: 'reward_not_available',
        message: 'Cette récompense n’est plus disponible.',
      });
    }
    // The record is marked, not removed, so it still shows in the customer's loyalty. A second
    // DELETE finds it revoked and answers 409.
    reward.status = 'revoked';
    reward.revoked_at = Math.floor(state.now() / 1000);
    return successEnvelope(id);
  });
};
