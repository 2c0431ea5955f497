import type { WebSocketConnection, WebSocketConnector } from '../ports';

/** base64url without padding, over the UTF-8 bytes, as the stand-in and the backend decode it. */
export function toBase64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A browser cannot set headers on a websocket: the token travels as the subprotocols ["bearer", <base64url>]. */
export class WebSocketConnectorWeb implements WebSocketConnector {
  connect(url: string, options: { readonly bearerToken: string }): WebSocketConnection {
    const socket = new WebSocket(url, ['bearer', toBase64Url(options.bearerToken)]);
    return {
      send: (text) => socket.send(text),
      close: (code, reason) => socket.close(code, reason),
      onOpen: (listener) => socket.addEventListener('open', () => listener()),
      onMessage: (listener) =>
        socket.addEventListener('message', (event: MessageEvent<unknown>) => {
          if (typeof event.data === 'string') listener(event.data); // binary frames are not events
        }),
      onClose: (listener) => socket.addEventListener('close', (event) => listener(event.code, event.reason)),
      onError: (listener) => socket.addEventListener('error', (event) => listener(event)),
      // A browser hides the status of a refused opening: it reports an error and a close 1006 only.
      onRefused: () => undefined,
    };
  }
}
