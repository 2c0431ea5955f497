/*
 * Checks that any one of three sources grants the right to create users, and that a neighbouring
 * permission does not.
 */
import { describe, expect, it } from 'vitest';
import { canCreateUsers } from './settings-rights';

/**
 * Holds only the properties the rule reads, so the cast goes through `unknown` to stand in for a
 * real session.
 */
const session = (admin: boolean, manageUsers: boolean, permissions: string[]) =>
  ({ access: { admin, permissions }, capabilities: { actions: { manageUsers } } }) as unknown as Parameters<
    typeof canCreateUsers
  >[0];

describe('the user-creation right', () => {
  it.each([
    ['an administrator', session(true, false, []), true],
    ['the action capability', session(false, true, []), true],
    ['"manage_users" in the permissions', session(false, false, ['view_reports', 'manage_users']), true],
    ['only the settings right', session(false, false, ['manage_settings']), false],
    ['nothing', session(false, false, []), false],
  ])('%s → %s', (_case, given, expected) => {
    expect(canCreateUsers(given)).toBe(expected);
  });
});
