/*
 * Checks how a configured API address is read: a missing or blank value gives the default, while
 * surrounding spaces and a trailing slash are removed from a real one.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_API_BASE_URL, resolveApiBaseUrl } from './api-base-url';

describe('resolveApiBaseUrl', () => {
  it.each([
    { configured: undefined, expected: DEFAULT_API_BASE_URL },
    { configured: '  ', expected: DEFAULT_API_BASE_URL },
    { configured: 'https://api.example.fr/', expected: 'https://api.example.fr' },
    { configured: ' http://10.0.2.2:8787 ', expected: 'http://10.0.2.2:8787' },
  ])('reads $configured as $expected', ({ configured, expected }) => {
    expect(resolveApiBaseUrl(configured)).toBe(expected);
  });
});
