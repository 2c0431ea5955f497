import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { checkBody } from './body-check';
import { sendError } from './envelope';
import type { StandInRoutes } from './stand-in-context';

/** The header that carries the secret of the test controls. */
export const TEST_CONTROL_SECRET_HEADER = 'x-test-control-secret';
const TEST_CONTROL_PREFIX = '/__test/';
// Readiness only: it changes nothing and tells nothing, and a start-up probe cannot send a header.
const OPEN_TEST_CONTROL_PATH = '/__test/health';

function isSameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const givenBytes = Buffer.from(given);
  const secretBytes = Buffer.from(secret);
  return givenBytes.length === secretBytes.length && timingSafeEqual(givenBytes, secretBytes);
}

/** Refuses every /__test/* call without the secret, before its route runs. */
export function guardTestControls(app: FastifyInstance, secret: string): void {
  if (secret.length < 16) throw new Error('The secret of the test controls needs at least 16 characters');
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith(TEST_CONTROL_PREFIX) || path === OPEN_TEST_CONTROL_PATH) return;
    if (!isSameSecret(request.headers[TEST_CONTROL_SECRET_HEADER], secret)) {
      return sendError(reply, 401, { error: 'test_control_refused', message: 'Secret des contrôles de test absent.' });
    }
  });
}

/** Controls for tests: readiness and back to the fixtures; mounted only with a secret. */
export const registerTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  if (!hasTestControls) return;
  app.get('/__test/health', async () => ({ status: 'ok' }));

  app.post('/__test/reset', async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });

  // Every session forgotten; with "quietly", the sockets opened with them stay open.
  app.post('/__test/sessions/revoke', async (request, reply) => {
    const body = checkBody(request.body, { required: { quietly: 'boolean' } }, reply, 'test.sessions_revoke');
    if (!body) return reply;
    state.revokeAllTokens({ quietly: body.quietly === true });
    return reply.code(204).send();
  });
};
