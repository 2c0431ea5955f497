import { describe, expect, it } from 'vitest';
import { apiPath } from './api-path';

describe('apiPath', () => {
  it.each([
    { segments: ['users', 7, 'location'], expected: '/users/7/location' },
    { segments: ['users', '../auth/login', 'settings'], expected: '/users/..%2Fauth%2Flogin/settings' },
    { segments: ['bookings', 'b 1?x=2#f'], expected: '/bookings/b%201%3Fx%3D2%23f' },
  ])('$segments gives $expected', ({ segments, expected }) => {
    expect(apiPath(...segments)).toBe(expected);
  });
});
