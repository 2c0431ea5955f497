import { describe, expect, it } from 'vitest';
import { apiPath } from './api-path';
import { StateError } from '../state/state-error';

describe('apiPath', () => {
  it.each([
    { segments: ['users', 7, 'location'], expected: '/users/7/location' },
    { segments: ['users', '../auth/login', 'settings'], expected: '/users/..%2Fauth%2Flogin/settings' },
    { segments: ['bookings', 'b 1?x=2#f'], expected: '/bookings/b%201%3Fx%3D2%23f' },
    { segments: ['users', '...', '.7', '%2e%2e'], expected: '/users/.../.7/%252e%252e' },
  ])('$segments gives $expected', ({ segments, expected }) => {
    expect(apiPath(...segments)).toBe(expected);
  });

  // A URL parser removes "." and ".." segments, percent-encoded or not: no encoding can carry them.
  it.each([['.'], ['..']])('refuses the segment "%s", which would change the path', (segment) => {
    expect(() => apiPath('users', segment, 'settings')).toThrow(StateError);
  });
});
