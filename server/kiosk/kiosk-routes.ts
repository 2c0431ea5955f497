/*
 * Answers the kiosk endpoints from the records in KioskStore: listing devices, switching one on or
 * off, reading or renewing its admin code, and opening or closing card payment. Each of those
 * handlers first calls guard, then fetches the record of the session's merchant, checks the
 * request against it, changes it in place and replies. Records are shared references, so a change
 * made here needs no write-back and is what the next request reads. The second registration adds
 * test controls that write to the same records and set the refusal counter that guard consumes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { SessionGrant, StandInState } from '../core/stand-in-state';
import { canManageSettings } from '../core/role-rights';
import { KioskStore, MAX_ENABLED_KIOSKS, nextMidnightMs } from './kiosk-store';

const FORBIDDEN = { error: 'forbidden', message: 'Accès refusé : droit de gestion des réglages requis.' };

/**
 * The marketplace routes import this too, so their requests draw on the same refusal counter as
 * the kiosk ones.
 */
export const kioskStoreOf = (state: StandInState): KioskStore => state.storeOf(KioskStore);

/** A session, not refused by the test control; with `settingsRight`, the settings right too. */
function guard(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
  id: string,
  settingsRight: boolean,
): SessionGrant | undefined {
  const grant = requireSession(state, request, reply);
  if (!grant) return undefined;
  // Comes after the session check and before the rights check: a request without a session leaves
  // the counter alone, while one from a user lacking the settings right still uses up a refusal
  // and gets 500 rather than 403.
  if (kioskStoreOf(state).takeRefusal()) {
    sendError(reply, 500, { id, error: 'server_error', message: 'Service des bornes indisponible.' });
    return undefined;
  }
  // Listing the kiosks and reading the card payment pass false and skip this; reading an admin
  // code passes true although it changes nothing.
  if (settingsRight && !canManageSettings(state.user(grant.userId))) {
    sendError(reply, 403, { id, ...FORBIDDEN });
    return undefined;
  }
  return grant;
}

/**
 * The cast holds only on routes whose path declares `:kioskId`; elsewhere the value would be
 * undefined at run time without a type error.
 */
const kioskIdOf = (request: FastifyRequest) => (request.params as { kioskId: string }).kioskId;

/** The merchant's ordering kiosks, their admin codes and the card payment on them. */
export const registerKioskRoutes: StandInRoutes = ({ app, state }) => {
  const store = () => kioskStoreOf(state);
  // Also the answer for another merchant's kiosk, since lookups search only the kiosks of the
  // session's merchant.
  const notFound = (reply: FastifyReply, id: string) =>
    sendError(reply, 404, { id, error: 'kiosk_not_found', message: 'Borne introuvable.' });

  app.get('/pos/settings/kiosk/devices', async (request, reply) => {
    const grant = guard(state, request, reply, 'kiosk.devices', false);
    if (!grant) return reply;
    return successEnvelope('kiosk.devices', {
      devices: store()
        .kiosksOf(grant.merchantId)
        .map((kiosk) => store().kioskJson(kiosk)),
    });
  });

  app.post('/pos/kiosk/:kioskId/status', async (request, reply) => {
    const id = 'kiosk.status';
    const grant = guard(state, request, reply, id, true);
    if (!grant) return reply;
    const kiosk = store().kiosk(grant.merchantId, kioskIdOf(request));
    if (kiosk === undefined) return notFound(reply, id);
    const body = checkBody(request.body, { required: { enabled: 'boolean' } }, reply, id);
    if (!body) return reply;
    // A key count other than one means something came along with `enabled`, and the request is
    // refused rather than partly applied.
    if (Object.keys(body).length !== 1) {
      return sendError(reply, 422, { id, error: 'validation_failed', message: 'Seul "enabled" est accepté.' });
    }
    // Refuses both values of `enabled`, even false on a kiosk that is already off.
    if (kiosk.status === 'revoked') {
      return sendError(reply, 409, { id, error: 'kiosk_revoked', message: 'Cette borne a été révoquée.' });
    }
    const enabled = body.enabled === true;
    // The limit applies only when going from off to on, so repeating `enabled: true` succeeds at
    // the limit. In the seed one kiosk is on: enabling borne-terrasse counts 1 and passes, then
    // enabling borne-neuve counts 2 and gets 422.
    if (enabled && !kiosk.enabled) {
      const enabledCount = store()
        .kiosksOf(grant.merchantId)
        .filter((other) => other.enabled).length;
      if (enabledCount >= MAX_ENABLED_KIOSKS) {
        return sendError(reply, 422, { id, error: 'max_kiosks_reached', message: 'Nombre maximum de bornes atteint.' });
      }
    }
    // No await separates the count above from this write, so two requests cannot both take the
    // last place.
    kiosk.enabled = enabled;
    // Turning a kiosk on or off is what makes it active or inactive; a revoked one never changes (above).
    kiosk.status = enabled ? 'active' : 'inactive';
    return successEnvelope(id, store().kioskJson(kiosk));
  });

  app.get('/pos/settings/kiosk/devices/:kioskId/admin-pin', async (request, reply) => {
    const id = 'kiosk.admin_pin';
    const grant = guard(state, request, reply, id, true);
    if (!grant) return reply;
    const kiosk = store().kiosk(grant.merchantId, kioskIdOf(request));
    if (kiosk === undefined) return notFound(reply, id);
    // A different error from the unknown kiosk's, so the app can tell a kiosk without a code from
    // one that does not exist.
    if (kiosk.adminPin === undefined) {
      return sendError(reply, 404, { id, error: 'admin_pin_not_found', message: 'Aucun code admin.' });
    }
    return successEnvelope(id, { admin_pin: kiosk.adminPin });
  });

  app.post('/pos/settings/kiosk/devices/:kioskId/regenerate-admin-pin', async (request, reply) => {
    const id = 'kiosk.regenerate_admin_pin';
    const grant = guard(state, request, reply, id, true);
    if (!grant) return reply;
    const kiosk = store().kiosk(grant.merchantId, kioskIdOf(request));
    if (kiosk === undefined) return notFound(reply, id);
    // Replaces the previous code at once, and gives a first one to a kiosk that had none.
    kiosk.adminPin = store().newAdminPin();
    return successEnvelope(id, { admin_pin: kiosk.adminPin });
  });

  app.get('/pos/kiosk/card-payment', async (request, reply) => {
    const grant = guard(state, request, reply, 'kiosk.card_payment', false);
    if (!grant) return reply;
    // Has no 404 case: a merchant without a record gets one made on the spot, with its flags false
    // but `open` true, as no closing time is set.
    return successEnvelope('kiosk.card_payment', store().cardPaymentJson(store().cardPaymentOf(grant.merchantId)));
  });

  app.post('/pos/kiosk/card-payment', async (request, reply) => {
    const id = 'kiosk.card_payment';
    const grant = guard(state, request, reply, id, true);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { open: 'boolean' } }, reply, id);
    if (!body) return reply;
    const record = store().cardPaymentOf(grant.merchantId);
    if (!record.available || !record.card_payment_enabled) {
      return sendError(reply, 422, {
        id,
        error: 'card_payment_toggle_unavailable',
        status: 'kiosk_card_payment_toggle_unavailable',
      });
    }
    // Only closing is refused under the lock; `open: true` goes through and clears any closing
    // time.
    if (record.locked_open && body.open !== true) {
      return sendError(reply, 422, { id, error: 'card_payment_locked_open', status: 'kiosk_card_payment_locked_open' });
    }
    // Closing needs no timer to end: closed at 22:30, the record holds the coming 00:00 and isOpen
    // answers true again 90 minutes later.
    record.closedUntilMs = body.open === true ? undefined : nextMidnightMs(state.now());
    // Waits for the response to be written out, so the event is not published ahead of the reply.
    // The listener has to be attached before the return that leads to sending.
    reply.raw.once('finish', () => state.publish({ type: 'kiosk_settings_updated', merchant_id: grant.merchantId }));
    return successEnvelope(id, store().cardPaymentJson(record));
  });
};

/** Controls for tests: the back office's card-payment settings, and refused requests. */
export const registerKioskTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  if (!hasTestControls) return;

  // As the back office would change it; the kiosks' settings event follows.
  app.post('/__test/kiosk/card-payment', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        required: { merchant_id: 'string' },
        optional: { open: 'boolean', available: 'boolean', card_payment_enabled: 'boolean', locked_open: 'boolean' },
      },
      reply,
      'test.kiosk_card_payment',
    );
    if (!body) return reply;
    const merchantId = body.merchant_id as string;
    // A merchant id with no record gets a new one here, so a test can set up any merchant.
    const record = kioskStoreOf(state).cardPaymentOf(merchantId);
    // Tests the type rather than the truth of each field, so a sent false is applied and a field
    // left out keeps its value.
    if (typeof body.available === 'boolean') record.available = body.available;
    if (typeof body.card_payment_enabled === 'boolean') record.card_payment_enabled = body.card_payment_enabled;
    if (typeof body.locked_open === 'boolean') record.locked_open = body.locked_open;
    // Unlike the app's route, this accepts closing a locked-open record: the closing time is
    // stored, but isOpen keeps answering true until the lock is lifted.
    if (typeof body.open === 'boolean') record.closedUntilMs = body.open ? undefined : nextMidnightMs(state.now());
    state.publish({ type: 'kiosk_settings_updated', merchant_id: merchantId });
    return reply.code(204).send();
  });

  // The next `count` kiosk or integration requests answer 500.
  app.post('/__test/kiosk/refuse-next', async (request, reply) => {
    const body = checkBody(request.body, { required: { count: 'integer' } }, reply, 'test.kiosk_refuse_next');
    if (!body) return reply;
    const count = body.count as number;
    if (count < 0 || count > 100) {
      return sendError(reply, 422, { id: 'test.kiosk_refuse_next', error: 'validation_failed' });
    }
    // Replaces the count instead of adding to it: 3 followed by 1 leaves 1, and 0 cancels the
    // refusals still pending.
    kioskStoreOf(state).refuseNext = count;
    return reply.code(204).send();
  });
};
