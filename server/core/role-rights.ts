import type { FastifyReply } from 'fastify';
import { sendError } from './envelope';
import type { JsonObject, SessionGrant, StandInState, UserRecord } from './stand-in-state';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The access flag `admin` (or the older flat key), as the app's session reads it. */
export function isAdministrator(user: UserRecord | undefined): boolean {
  return user !== undefined && (user.access.admin === true || user.admin === true);
}

/** Administrators, and users whose permissions grant "manage_settings" (a list of names or a map of flags). */
export function canManageSettings(user: UserRecord | undefined): boolean {
  if (user === undefined) return false;
  if (isAdministrator(user)) return true;
  const permissions = user.access.permissions;
  if (Array.isArray(permissions)) return permissions.includes('manage_settings');
  if (isObject(permissions)) return permissions.manage_settings === true || permissions.manage_settings === 1;
  return false;
}

/**
 * Staff of the till or of the waiter app, and administrators. A user whose access lists only the
 * delivery app is a driver: the driver's screens take payments and run their own rounds, nothing else.
 */
export function worksAtTheTill(user: UserRecord | undefined): boolean {
  if (user === undefined) return false;
  const apps = Array.isArray(user.access.apps) ? user.access.apps : [];
  return isAdministrator(user) || apps.includes('rodavazer') || apps.includes('waiter');
}

/** What a route may ask of its caller, each one rule of the app's own. */
export const StandInRight = {
  /** Writing off a debt, setting a loyalty progress to any value. */
  administer: isAdministrator,
  /** Production profiles, kiosks, POS settings, attestations. */
  manageSettings: canManageSettings,
  /** Printers, marketplace closures and delays, loyalty rewards and "+1", dispatching rounds. */
  tillStaff: worksAtTheTill,
} as const satisfies Record<string, (user: UserRecord | undefined) => boolean>;
export type StandInRight = keyof typeof StandInRight;

/** Whether the session's user holds the right; otherwise replies 403 with the route's operation id. */
export function requireRight(
  state: StandInState,
  grant: SessionGrant,
  reply: FastifyReply,
  right: StandInRight,
  id: string,
  message = 'Accès refusé.',
): boolean {
  if (StandInRight[right](state.user(grant.userId))) return true;
  sendError(reply, 403, { id, error: 'forbidden', message });
  return false;
}
