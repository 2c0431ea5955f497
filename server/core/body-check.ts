import type { FastifyReply } from 'fastify';
import { sendError } from './envelope';

/** `objects` is a list whose every item is an object (order lines, courses). */
export type BodyKeyKind = 'string' | 'boolean' | 'number' | 'integer' | 'object' | 'array' | 'objects';

export interface BodyShape {
  readonly required?: Readonly<Record<string, BodyKeyKind>>;
  readonly optional?: Readonly<Record<string, BodyKeyKind>>;
  /** Longest texts, in characters, for keys allowed more than `MAX_TEXT_LENGTH`. */
  readonly maxLengths?: Readonly<Record<string, number>>;
}

/** The longest text a key may hold unless its shape says otherwise. */
export const MAX_TEXT_LENGTH = 500;

/** The deepest nesting of objects and lists a body may have; the app's deepest is far below. */
export const MAX_BODY_DEPTH = 32;

/** Keys, at any depth, whose texts need more than `MAX_TEXT_LENGTH` (a push token). */
const LONG_TEXT_KEYS: Readonly<Record<string, number>> = { device_token: 4096 };

/** Keys that would reach an object's prototype once merged into a record. */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export interface BodyRefusal {
  readonly httpStatus: 400 | 422;
  readonly message: string;
}

/**
 * What makes a parsed body unfit for every route, whatever its shape: nesting deeper than
 * `MAX_BODY_DEPTH`, a key that reaches a prototype, or a text longer than its key allows at any depth.
 * Walked without recursion, so no nesting can exhaust the stack.
 */
export function findBodyRefusal(body: unknown): BodyRefusal | undefined {
  const pending: { value: unknown; depth: number; key: string }[] = [{ value: body, depth: 0, key: '' }];
  while (pending.length > 0) {
    const { value, depth, key } = pending.pop()!;
    if (typeof value === 'string') {
      const maxLength = LONG_TEXT_KEYS[key] ?? MAX_TEXT_LENGTH;
      if (value.length > maxLength) {
        return { httpStatus: 422, message: `Champ trop long : ${key || 'corps'} (${maxLength} caractères au plus)` };
      }
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_BODY_DEPTH) {
      return { httpStatus: 400, message: `Corps de la requête trop imbriqué (${MAX_BODY_DEPTH} niveaux au plus).` };
    }
    if (Array.isArray(value)) {
      for (const item of value) pending.push({ value: item, depth: depth + 1, key });
      continue;
    }
    for (const [childKey, child] of Object.entries(value)) {
      if (PROTOTYPE_KEYS.has(childKey)) return { httpStatus: 400, message: `Clé refusée : ${childKey}` };
      pending.push({ value: child, depth: depth + 1, key: childKey });
    }
  }
  return undefined;
}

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
    case 'objects':
      return Array.isArray(value) && value.every((item) => hasKind(item, 'object'));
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
