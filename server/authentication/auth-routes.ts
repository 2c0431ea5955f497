import type { FastifyRequest } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError, sendTooManyAttempts, successEnvelope } from '../core/envelope';
import { loginReply } from './login-reply';
import { bearerToken, requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';

const PIN_PATTERN = /^\d{4}$/;

/**
 * The key of the PIN count: the merchant and the device. The app sends no device identifier with a
 * PIN, so the client's address stands for the device; a new token, from any login, keeps the count.
 */
function pinAttemptKey(merchantId: string, request: FastifyRequest): string {
  return `${merchantId} ${request.ip}`;
}

/** Logins (credentials, stored token, PIN), PIN change and password reset. */
export const registerAuthRoutes: StandInRoutes = ({ app, state }) => {
  app.post('/auth/login', async (request, reply) => {
    const body = checkBody(request.body, { required: { username: 'string', password: 'string' } }, reply, 'auth.login');
    if (!body) return reply;
    const user = state.userByLogin(String(body.username));
    if (!user) return sendError(reply, 401, { id: 'auth.login', error: 'user_not_found' });
    // Checked before the password, so a locked account answers alike to a right and a wrong one.
    const lockedSeconds = state.passwordAttempts.lockoutSecondsLeft(user.id);
    if (lockedSeconds > 0) return sendTooManyAttempts(reply, 'auth.login', lockedSeconds);
    if (user.password !== body.password) {
      const lockout = state.passwordAttempts.recordFailure(user.id);
      if (lockout > 0) return sendTooManyAttempts(reply, 'auth.login', lockout);
      return sendError(reply, 401, { id: 'auth.login', error: 'user_not_found' });
    }
    state.passwordAttempts.clear(user.id);
    const merchant = user.merchant_ids.map((id) => state.merchant(id)).find((found) => found !== undefined);
    // Not 403: the app answers every 403 with its access-denied dialog, and this one has its own.
    if (!merchant) return sendError(reply, 422, { id: 'auth.login', error: 'no_active_merchant' });
    return loginReply(state, user, merchant, state.issueToken(user.id, merchant.merchant_id));
  });

  app.get('/auth/login', async (request, reply) => {
    const grant = state.grantFor(bearerToken(request) ?? '');
    const user = grant && state.user(grant.userId);
    const merchant = grant && state.merchant(grant.merchantId);
    if (!grant || !user || !merchant) return sendError(reply, 401, { id: 'auth.login', error: 'invalid_token' });
    return loginReply(state, user, merchant, grant.token);
  });

  // Whoever types a PIN of this merchant becomes the user of the device's session.
  app.post('/auth/pin', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { pin: 'string' } }, reply, 'auth.pin');
    if (!body) return reply;
    const attemptKey = pinAttemptKey(grant.merchantId, request);
    const lockedSeconds = state.pinAttempts.lockoutSecondsLeft(attemptKey);
    if (lockedSeconds > 0) return sendTooManyAttempts(reply, 'auth.pin', lockedSeconds);
    // A user created without a PIN has none to type: the empty text matches nobody.
    const user = state.users.find(
      (candidate) =>
        candidate.pin !== '' && candidate.merchant_ids.includes(grant.merchantId) && candidate.pin === body.pin,
    );
    const merchant = state.merchant(grant.merchantId);
    if (!user || !merchant) {
      const lockout = state.pinAttempts.recordFailure(attemptKey);
      if (lockout > 0) return sendTooManyAttempts(reply, 'auth.pin', lockout);
      return sendError(reply, 401, { id: 'auth.pin', error: 'user_not_found' });
    }
    // A right PIN does not clear the count: whoever knows their own PIN could otherwise try four
    // others between two of their own logins, without end.
    return loginReply(state, user, merchant, state.issueToken(user.id, merchant.merchant_id));
  });

  app.post('/auth/pin/set', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { pin: 'string' } }, reply, 'auth.pin.set');
    if (!body) return reply;
    const pin = String(body.pin);
    if (!PIN_PATTERN.test(pin)) return sendError(reply, 422, { id: 'auth.pin.set', error: 'pin_invalid_length' });
    const user = state.user(grant.userId);
    if (!user) return sendError(reply, 404, { id: 'auth.pin.set', error: 'user_not_found' });
    // A clash tells that the PIN is someone's: every change attempt goes through the PIN logins' count
    // and a clash counts as a wrong PIN, so guessing here costs what it costs at the PIN pad.
    const attemptKey = pinAttemptKey(grant.merchantId, request);
    const lockedSeconds = state.pinAttempts.lockoutSecondsLeft(attemptKey);
    if (lockedSeconds > 0) return sendTooManyAttempts(reply, 'auth.pin.set', lockedSeconds);
    // The PIN opens the session in every merchant of the user: it must be nobody else's in any of them.
    const taken = state.users.some(
      (other) =>
        other.id !== user.id && other.pin === pin && other.merchant_ids.some((id) => user.merchant_ids.includes(id)),
    );
    if (taken) {
      const lockout = state.pinAttempts.recordFailure(attemptKey);
      if (lockout > 0) return sendTooManyAttempts(reply, 'auth.pin.set', lockout);
      return sendError(reply, 409, { id: 'auth.pin.set', error: 'pin_already_used' });
    }
    user.pin = pin;
    return successEnvelope('auth.pin.set');
  });

  // Same answer whether the login exists or not, so the form cannot probe accounts.
  app.post('/auth/forgot-password', async (request, reply) => {
    const body = checkBody(request.body, { required: { login: 'string' } }, reply, 'auth.forgot_password');
    if (!body) return reply;
    return successEnvelope('auth.forgot_password');
  });
};
