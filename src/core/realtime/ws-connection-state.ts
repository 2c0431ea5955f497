/** The realtime connection's state, in the order the lock screen and push gating know them. */
export const WsConnectionState = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  reconnecting: 'reconnecting',
} as const;

export type WsConnectionState = (typeof WsConnectionState)[keyof typeof WsConnectionState];
