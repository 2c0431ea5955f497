import WebSocket from 'ws';
import type { WebSocketConnection, WebSocketConnector } from '../ports';

/** Opens the socket with the "Authorization" header, which Node can set. */
export class WebSocketConnectorNode implements WebSocketConnector {
  connect(url: string, options: { readonly bearerToken: string }): WebSocketConnection {
    const socket = new WebSocket(url, { headers: { Authorization: `Bearer ${options.bearerToken}` } });
    const refusalListeners: ((statusCode: number) => void)[] = [];
    // ws throws on an unhandled 'error'; the service learns of failures through onError/onClose. This
    // listener comes first, so a refusal is told before the error and the close.
    socket.on('error', (error) => {
      const status = /^Unexpected server response: (\d+)$/.exec(error.message)?.[1];
      if (status !== undefined) for (const listener of refusalListeners) listener(Number(status));
    });
    return {
      send: (text) => socket.send(text),
      close: (code, reason) => {
        if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
        else socket.close(code, reason);
      },
      onOpen: (listener) => socket.on('open', () => listener()),
      onMessage: (listener) =>
        socket.on('message', (data, isBinary) => {
          if (!isBinary) listener(data.toString());
        }),
      onClose: (listener) => socket.on('close', (code, reason) => listener(code, reason.toString())),
      onError: (listener) => socket.on('error', (error) => listener(error)),
      onRefused: (listener) => refusalListeners.push(listener),
    };
  }
}
