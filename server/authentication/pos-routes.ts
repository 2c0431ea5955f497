/*
 * Opens or closes the merchant of the caller's session and tells the listeners. The merchant comes
 * from the grant, not the body, so a session can switch only its own.
 */
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';

/** The point of sale's open/closed switch. */
export const registerPosRoutes: StandInRoutes = ({ app, state }) => {
  app.patch('/pos/status', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { status: 'boolean' } }, reply, 'pos.status');
    if (!body) return reply;
    const merchant = state.merchant(grant.merchantId);
    if (!merchant) return sendError(reply, 404, { id: 'pos.status', error: 'merchant_not_found' });
    // Set before publishing, since the event and the reply both read it back. Sending the current
    // value again still publishes an event.
    merchant.is_open = body.status === true;
    state.publish({ type: 'pos_status_changed', merchant_id: merchant.merchant_id, is_open: merchant.is_open });
    return successEnvelope('pos.status', { is_open: merchant.is_open });
  });
};
