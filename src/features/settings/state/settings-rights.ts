import type { AuthSession } from '../../../core/session/auth-session';

/** Creating a user: an administrator, the action capability, or the permission in the access list. */
export function canCreateUsers(session: Pick<AuthSession, 'access' | 'capabilities'>): boolean {
  const { access, capabilities } = session;
  return access.admin || capabilities.actions.manageUsers || access.permissions.includes('manage_users');
}
