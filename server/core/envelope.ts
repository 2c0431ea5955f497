import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';

export interface EnvelopeError {
  /** The business error code, such as "user_not_found". */
  readonly error: string;
  /** The business status; "0" when the caller gives none. */
  readonly status?: string;
  /** The operation identifier, such as "users.create"; a fresh one when absent. */
  readonly id?: string;
  /** A French text for the app to show (read from the top-level "message"). */
  readonly message?: string;
  /** Extra top-level keys, such as `retry_after`. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** The error envelope `{id, data: {error, status}}` that the app reads on a failed call. */
export function errorEnvelope(details: EnvelopeError): Record<string, unknown> {
  return {
    id: details.id ?? randomUUID(),
    ...(details.message === undefined ? {} : { message: details.message }),
    ...details.extra,
    data: { error: details.error, status: details.status ?? '0' },
  };
}

export function sendError(reply: FastifyReply, httpStatus: number, details: EnvelopeError): FastifyReply {
  return reply.code(httpStatus).send(errorEnvelope(details));
}

/** A refusal after too many wrong secrets (PINs, passwords): 429 with the seconds to wait. */
export function sendTooManyAttempts(reply: FastifyReply, operationId: string, retryAfterSeconds: number): FastifyReply {
  return sendError(reply, 429, {
    id: operationId,
    error: 'too_many_attempts',
    message: `Trop de tentatives. Réessayez dans ${retryAfterSeconds} s.`,
    extra: { retry_after: retryAfterSeconds },
  });
}

/** A success envelope: `{id, data: {status: "1", ...data}}`. */
export function successEnvelope(id: string, data: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return { id, data: { status: '1', ...data } };
}
