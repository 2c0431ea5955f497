import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject } from '../core/stand-in-state';

/** The merchant's POS settings as the app reads them (the delivery zones among them); changing them is elsewhere. */
export const registerPosSettingsReadRoutes: StandInRoutes = ({ app, state }) => {
  app.get('/pos/settings', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const settings = (state.merchant(grant.merchantId)?.pos_settings as JsonObject | undefined) ?? {};
    return { id: 'pos.settings', data: { status: '1', ...settings } };
  });
};
