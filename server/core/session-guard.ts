import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './envelope';
import type { SessionGrant, StandInState } from './stand-in-state';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (.+)$/.exec(header);
  return match?.[1];
}

/**
 * The session of the request's bearer token; otherwise replies 401 and returns undefined, so a route
 * reads `const grant = requireSession(...); if (!grant) return reply;`.
 */
export function requireSession(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
): SessionGrant | undefined {
  const token = bearerToken(request);
  const grant = token === undefined ? undefined : state.grantFor(token);
  if (grant === undefined) {
    sendError(reply, 401, { error: 'unauthenticated', message: 'Session invalide ou expirée.' });
    return undefined;
  }
  return grant;
}
