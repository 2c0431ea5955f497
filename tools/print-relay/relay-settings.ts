import { randomBytes } from 'node:crypto';
import { DEFAULT_RELAY_PRINTER_PORT } from '../../src/platform/print-relay-protocol';

/** The relay's settings, read from the PRINT_RELAY_* variables. */
export interface RelaySettings {
  readonly port: number;
  readonly token: string;
  /** True when no PRINT_RELAY_TOKEN was set and a new token was made for this start. */
  readonly isTokenGenerated: boolean;
  readonly allowedOrigins: readonly string[];
  readonly allowedPorts: readonly number[];
  readonly allowsPrivateNetwork: boolean;
}

export const DEFAULT_RELAY_PORT = 8790;

const listOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/** A token for one start: nothing is built in, so no two installations share one. */
export function newRelayToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * PRINT_RELAY_PORT (8790), PRINT_RELAY_TOKEN (a new one each start when absent), PRINT_RELAY_ALLOWED_ORIGINS
 * and PRINT_RELAY_ALLOWED_PORTS (comma-separated; 9100 is always allowed), PRINT_RELAY_PRIVATE_NETWORK=off
 * to keep to loopback. `extra` adds the origins and ports of what the caller starts itself.
 */
export function relaySettingsFrom(
  env: NodeJS.ProcessEnv,
  extra: { readonly origins?: readonly string[]; readonly ports?: readonly number[] } = {},
): RelaySettings {
  const token = env.PRINT_RELAY_TOKEN?.trim() ?? '';
  const portTexts = listOf(env.PRINT_RELAY_ALLOWED_PORTS);
  const badPort = portTexts.find((text) => !/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535);
  if (badPort !== undefined) throw new Error(`PRINT_RELAY_ALLOWED_PORTS : port invalide « ${badPort} »`);
  const ports = portTexts.map(Number);
  return {
    port: Number(env.PRINT_RELAY_PORT ?? DEFAULT_RELAY_PORT),
    token: token === '' ? newRelayToken() : token,
    isTokenGenerated: token === '',
    allowedOrigins: [...new Set([...listOf(env.PRINT_RELAY_ALLOWED_ORIGINS), ...(extra.origins ?? [])])],
    allowedPorts: [...new Set([DEFAULT_RELAY_PRINTER_PORT, ...ports, ...(extra.ports ?? [])])],
    allowsPrivateNetwork: env.PRINT_RELAY_PRIVATE_NETWORK !== 'off',
  };
}
