// The messages between the app's relay transport and tools/print-relay/: one websocket per TCP connection.
// The app sends "open", then binary frames of printer bytes, "flush" and "close"; the relay answers
// "opened", "flushed", "closed" or "error", so the app keeps its own time limits and messages.

/** The first subprotocol names the protocol; the second carries the relay's token. */
export const PRINT_RELAY_PROTOCOL = 'norva-print-relay';
export const PRINT_RELAY_TOKEN_PREFIX = 'token.';

export type RelayErrorReason = 'forbidden' | 'refused' | 'timeout' | 'unreachable' | 'broken' | 'protocol';

export type RelayClientMessage =
  | { readonly type: 'open'; readonly host: string; readonly port: number; readonly timeoutMs: number }
  | { readonly type: 'flush'; readonly id: number }
  | { readonly type: 'close' };

export type RelayServerMessage =
  | { readonly type: 'opened' }
  | { readonly type: 'flushed'; readonly id: number }
  | { readonly type: 'closed' }
  | { readonly type: 'error'; readonly reason: RelayErrorReason; readonly message: string };

/** A relay message read from a text frame; undefined for anything else. */
export function parseRelayMessage(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      typeof (value as { type?: unknown }).type === 'string'
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
