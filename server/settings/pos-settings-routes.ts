/*
 * Handles PATCH /pos/settings, which changes one setting of the merchant the session belongs to. A
 * request passes the session, role and merchant checks in that order, and its single top-level key
 * is validated before anything is written. The write goes straight to the merchant object held in
 * the shared state, so a rejected request leaves the settings as they were, and a successful one
 * gets the whole settings object back.
 */
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import { canManageSettings } from '../core/role-rights';

const ID = 'pos.settings';
const FIELD_KEYS = ['first_name', 'name', 'phone', 'postal_address', 'email', 'schedule'];
const ORDER_TYPE_KEYS = ['dine_in', 'take_away', 'delivery'];
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A partial map is valid: {} passes and so does {phone: {delivery: true}}, while {phone:
 * {delivery: 1}} or one unknown field fails the whole map.
 */
function isRequirementMap(value: unknown): boolean {
  if (!isObject(value)) return false;
  return Object.entries(value).every(
    ([field, flags]) =>
      FIELD_KEYS.includes(field) &&
      isObject(flags) &&
      Object.entries(flags).every(([type, flag]) => ORDER_TYPE_KEYS.includes(type) && typeof flag === 'boolean'),
  );
}

/** The point of sale's settings changed from the app, kept on the merchant for the next login. */
export const registerPosSettingsRoutes: StandInRoutes = ({ app, state }) => {
  app.patch('/pos/settings', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!canManageSettings(state.user(grant.userId))) {
      return sendError(reply, 403, { id: ID, error: 'forbidden', message: 'Accès refusé.' });
    }
    const merchant = state.merchant(grant.merchantId);
    if (merchant === undefined) return sendError(reply, 404, { id: ID, error: 'merchant_not_found' });
    const body: unknown = request.body;
    const keys = isObject(body) ? Object.keys(body) : [];
    const invalid = () =>
      sendError(reply, 422, { id: ID, error: 'validation_failed', message: 'Réglage inconnu ou de type invalide.' });
    if (!isObject(body) || keys.length !== 1) return invalid();
    if (keys[0] === 'customer_form_requirements') {
      if (!isRequirementMap(body.customer_form_requirements)) return invalid();
      // The stored map is replaced, not merged, so a field left out of the request loses its
      // flags.
      merchant.settings.customer_form_requirements = structuredClone(body.customer_form_requirements);
      return successEnvelope(ID, { settings: merchant.settings });
    }
    const ordering = body.ordering;
    // Ordering must itself hold exactly one entry, so two flags can't be changed in one request.
    if (keys[0] !== 'ordering' || !isObject(ordering) || Object.keys(ordering).length !== 1) return invalid();
    if (typeof ordering.covers_count_required === 'boolean') {
      merchant.settings.pos_covers_count_required = ordering.covers_count_required;
    } else if (typeof ordering.unpaid_order_warning === 'boolean') {
      merchant.settings.warning_new_order_not_paid = ordering.unpaid_order_warning;
    } else {
      return invalid();
    }
    return successEnvelope(ID, { settings: merchant.settings });
  });
};
