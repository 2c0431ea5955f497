// The messages between the app's relay transport and tools/print-relay/: one websocket per TCP connection.
// The app sends "open", then binary frames of printer bytes, "flush" and "close"; the relay answers
// "opened", "flushed", "closed" or "error", so the app keeps its own time limits and messages.

/** The first subprotocol names the protocol; the second carries the relay's token. */
export const PRINT_RELAY_PROTOCOL = 'norva-print-relay';
export const PRINT_RELAY_TOKEN_PREFIX = 'token.';

/** Where `npm start` runs the relay, when no setting names another address. */
export const DEFAULT_PRINT_RELAY_URL = 'ws://127.0.0.1:8790';

/** The one printer port the relay allows unless told more. */
export const DEFAULT_RELAY_PRINTER_PORT = 9100;

export const RELAY_ERROR_REASONS = ['forbidden', 'refused', 'timeout', 'unreachable', 'broken', 'protocol'] as const;
export type RelayErrorReason = (typeof RELAY_ERROR_REASONS)[number];

export type RelayClientMessage =
  | { readonly type: 'open'; readonly host: string; readonly port: number; readonly timeoutMs: number }
  | { readonly type: 'flush'; readonly id: number }
  | { readonly type: 'close' };

export type RelayServerMessage =
  | { readonly type: 'opened' }
  | { readonly type: 'flushed'; readonly id: number }
  | { readonly type: 'closed' }
  | { readonly type: 'error'; readonly reason: RelayErrorReason; readonly message: string };

function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** A message of the app read from a text frame; undefined for anything malformed. */
export function readRelayClientMessage(text: string): RelayClientMessage | undefined {
  const map = objectOf(text);
  switch (map?.type) {
    case 'open':
      return typeof map.host === 'string' && isCount(map.port) && isCount(map.timeoutMs) && map.timeoutMs > 0
        ? { type: 'open', host: map.host, port: map.port, timeoutMs: map.timeoutMs }
        : undefined;
    case 'flush':
      return isCount(map.id) ? { type: 'flush', id: map.id } : undefined;
    case 'close':
      return { type: 'close' };
    default:
      return undefined;
  }
}

/** A message of the relay read from a text frame; undefined for anything malformed. */
export function readRelayServerMessage(text: string): RelayServerMessage | undefined {
  const map = objectOf(text);
  switch (map?.type) {
    case 'opened':
      return { type: 'opened' };
    case 'flushed':
      return isCount(map.id) ? { type: 'flushed', id: map.id } : undefined;
    case 'closed':
      return { type: 'closed' };
    case 'error': {
      const reason = RELAY_ERROR_REASONS.find((candidate) => candidate === map.reason) ?? 'protocol';
      return { type: 'error', reason, message: typeof map.message === 'string' ? map.message : '' };
    }
    default:
      return undefined;
  }
}

/** The app's own words for a relay error; the transport above turns them into the printer messages. */
export function relayErrorText(reason: RelayErrorReason, host: string, port: number, detail = ''): string {
  const target = `${host}:${port}`;
  const suffix = detail === '' ? '' : ` (${detail})`;
  switch (reason) {
    case 'forbidden':
      return `le relais d’impression refuse ${target}${suffix}`;
    case 'refused':
      return `connexion à ${target} refusée`;
    case 'timeout':
      return `pas de connexion à ${target} dans le délai`;
    case 'unreachable':
      return `${target} injoignable`;
    case 'broken':
      return `connexion à ${target} interrompue${suffix}`;
    case 'protocol':
      return `échange avec le relais d’impression incompris${suffix}`;
  }
}
