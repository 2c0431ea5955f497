import type { FastifyReply } from 'fastify';
import { sendError } from './envelope';

export type BodyKeyKind = 'string' | 'boolean' | 'number' | 'integer' | 'object' | 'array';

export interface BodyShape {
  readonly required?: Readonly<Record<string, BodyKeyKind>>;
  readonly optional?: Readonly<Record<string, BodyKeyKind>>;
  /** Longest texts, in characters, for keys allowed more than `MAX_TEXT_LENGTH`. */
  readonly maxLengths?: Readonly<Record<string, number>>;
}

/** The longest text a key may hold unless its shape says otherwise. */
export const MAX_TEXT_LENGTH = 500;

function hasKind(value: unknown, kind: BodyKeyKind): boolean {
  switch (kind) {
    case 'number':
      // JSON reads 1e999 as Infinity.
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isSafeInteger(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    default:
      return typeof value === kind;
  }
}

/** The French message for the first problem of a request body, or undefined when it has the shape. */
export function findBodyProblem(body: unknown, shape: BodyShape): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'Le corps de la requête doit être un objet JSON.';
  }
  const json = body as Record<string, unknown>;
  const problemOf = (key: string, kind: BodyKeyKind): string | undefined => {
    const value = json[key];
    if (!hasKind(value, kind)) return `Champ de type invalide : ${key} (attendu : ${kind})`;
    const maxLength = shape.maxLengths?.[key] ?? MAX_TEXT_LENGTH;
    if (typeof value === 'string' && value.length > maxLength) {
      return `Champ trop long : ${key} (${maxLength} caractères au plus)`;
    }
    return undefined;
  };
  for (const [key, kind] of Object.entries(shape.required ?? {})) {
    if (json[key] === undefined || json[key] === null) return `Champ obligatoire manquant : ${key}`;
    const problem = problemOf(key, kind);
    if (problem !== undefined) return problem;
  }
  for (const [key, kind] of Object.entries(shape.optional ?? {})) {
    const problem = json[key] === undefined ? undefined : problemOf(key, kind);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

/**
 * Checks the body against the shape the app must send; on a mismatch replies 422 with the message
 * and returns undefined, so a route reads `const body = checkBody(...); if (!body) return reply;`.
 */
export function checkBody(
  body: unknown,
  shape: BodyShape,
  reply: FastifyReply,
  operationId: string,
): Record<string, unknown> | undefined {
  const problem = findBodyProblem(body, shape);
  if (problem === undefined) return body as Record<string, unknown>;
  sendError(reply, 422, { id: operationId, error: 'validation_failed', message: problem });
  return undefined;
}
