import type { TcpSocketFactory } from '../ports';
import { DEFAULT_PRINT_RELAY_URL } from '../print-relay-protocol';
import { DirectSocketsTcpSocketFactory, directSocketsConstructor } from './direct-sockets-tcp-socket-factory';
import { RelayTcpSocketFactory } from './relay-tcp-socket-factory';

/** Where the print relay listens and the token it asks for: the VITE_PRINT_RELAY_* build settings. */
export interface PrintRelaySettings {
  readonly relayUrl: string;
  readonly relayToken: string;
}

export function printRelaySettingsFrom(env: Record<string, unknown>): PrintRelaySettings {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const relayUrl = text(env.VITE_PRINT_RELAY_URL);
  return {
    relayUrl: relayUrl === '' ? DEFAULT_PRINT_RELAY_URL : relayUrl,
    relayToken: text(env.VITE_PRINT_RELAY_TOKEN),
  };
}

/** Direct Sockets where the browser offers them, otherwise the print relay. */
export function createPrinterSockets(
  settings: PrintRelaySettings,
  direct = directSocketsConstructor(),
): TcpSocketFactory {
  if (direct !== undefined) return new DirectSocketsTcpSocketFactory(direct);
  return new RelayTcpSocketFactory(settings.relayUrl, settings.relayToken);
}
