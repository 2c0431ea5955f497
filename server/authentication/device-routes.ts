/*
 * Stores the push token of a device together with the user and merchant of the session that sent
 * it. A device is known by its device_id alone, so a registration under another user or merchant
 * takes over its record.
 */
import { checkBody } from '../core/body-check';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';

/** Push-token registration. */
export const registerDeviceRoutes: StandInRoutes = ({ app, state }) => {
  app.post('/device/token', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    // The push token gets a longer limit of its own; the tests show 500 characters for the other
    // texts.
    const body = checkBody(
      request.body,
      {
        required: { app: 'string', device_id: 'string', device_token: 'string' },
        optional: { app_version: 'string', version_code: 'integer' },
        maxLengths: { device_token: 4096 },
      },
      reply,
      'device.token',
    );
    if (!body) return reply;
    // One push token per device: a new registration replaces the one before it.
    state.deviceTokens = [
      ...state.deviceTokens.filter((record) => record.body.device_id !== body.device_id),
      { userId: grant.userId, merchantId: grant.merchantId, body },
    ];
    return { id: 'device.token', status: '1', data: { status: '1' } };
  });
};
