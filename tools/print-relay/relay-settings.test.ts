/*
 * Checks how environment variables become relay settings: defaults for an empty environment,
 * parsing and merging with the caller's extras, and refusal of an unreadable port. Environments
 * are passed as plain objects, so process.env is neither read nor changed.
 */
import { describe, expect, it } from 'vitest';
import { relaySettingsFrom } from './relay-settings';

describe('relaySettingsFrom', () => {
  it('makes a new token for each start when none is set, and always allows 9100', () => {
    const [first, second] = [relaySettingsFrom({}), relaySettingsFrom({})];
    expect(first).toMatchObject({ port: 8790, isTokenGenerated: true, allowedOrigins: [], allowedPorts: [9100] });
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.token).not.toBe(first.token);
    expect(first.allowsPrivateNetwork).toBe(true);
  });

  it('reads the settings and adds what the caller starts', () => {
    const settings = relaySettingsFrom(
      {
        PRINT_RELAY_PORT: '7302',
        PRINT_RELAY_TOKEN: ' jeton-de-la-caisse-1 ',
        PRINT_RELAY_ALLOWED_ORIGINS: 'https://caisse.example.fr, http://127.0.0.1:5173',
        PRINT_RELAY_ALLOWED_PORTS: '9101,9100',
        PRINT_RELAY_PRIVATE_NETWORK: 'off',
      },
      { origins: ['http://127.0.0.1:5173'], ports: [9102] },
    );
    // Order matters in these arrays: default port, then variables, then extras. Repeats keep their
    // first place, so 9100 and the local origin appear once.
    expect(settings).toEqual({
      port: 7302,
      token: 'jeton-de-la-caisse-1',
      isTokenGenerated: false,
      allowedOrigins: ['https://caisse.example.fr', 'http://127.0.0.1:5173'],
      allowedPorts: [9100, 9101, 9102],
      allowsPrivateNetwork: false,
    });
  });

  it('refuses a port list it cannot read', () => {
    expect(() => relaySettingsFrom({ PRINT_RELAY_ALLOWED_PORTS: '9100,imprimante' })).toThrow(
      'PRINT_RELAY_ALLOWED_PORTS : port invalide « imprimante »',
    );
  });
});
