/*
 * Carries a printer connection over a WebSocket to the relay. The factory's connect() opens the
 * WebSocket, sends an `open` request and waits for `opened` before handing the socket to a
 * RelayTcpSocket. From then on printer bytes travel as binary frames and control messages as JSON
 * text. Writes are only queued; flush() is what confirms them, by matching numbered replies to
 * waiting promises.
 */
import type { TcpSocket, TcpSocketFactory } from '../ports';
import { TcpSocketError } from '../ports';
import {
  PRINT_RELAY_PROTOCOL,
  PRINT_RELAY_TOKEN_PREFIX,
  readRelayServerMessage,
  relayErrorText,
  type RelayClientMessage,
} from '../print-relay-protocol';

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

class RelayTcpSocket implements TcpSocket {
  /**
   * Once set it stays, and every later write or flush rejects with it.
   */
  private failure: TcpSocketError | undefined;
  private nextFlushId = 1;
  private readonly flushes = new Map<number, Waiter>();
  private closing: Waiter | undefined;

  constructor(
    private readonly socket: WebSocket,
    host: string,
    port: number,
  ) {
    // Binary frames are ignored, and so is a `flushed` reply whose id is no longer waiting.
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = typeof event.data === 'string' ? readRelayServerMessage(event.data) : undefined;
      if (message?.type === 'flushed') {
        this.flushes.get(message.id)?.resolve();
        this.flushes.delete(message.id);
      } else if (message?.type === 'closed') {
        this.closing?.resolve();
      } else if (message?.type === 'error') {
        this.fail(new TcpSocketError(relayErrorText(message.reason, host, port, message.message)));
      }
    });
    socket.addEventListener('close', () => {
      // A close() in progress counts as done when the WebSocket ends, whereas pending flushes fail
      // because their bytes were not confirmed.
      this.closing?.resolve();
      this.fail(new TcpSocketError(relayErrorText('broken', host, port, 'relais d’impression fermé')));
    });
  }

  private fail(error: TcpSocketError): void {
    // The first error wins: a printer error followed by the WebSocket closing is still reported as
    // the printer error, not as `broken`.
    this.failure ??= error;
    for (const waiter of this.flushes.values()) waiter.reject(this.failure);
    this.flushes.clear();
  }

  private sendMessage(message: RelayClientMessage): void {
    this.socket.send(JSON.stringify(message));
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    // Resolving means the bytes are queued in the WebSocket, not that they reached the relay.
    this.socket.send(bytes);
    return Promise.resolve();
  }

  /** Resolves once the relay has handed every byte written so far to the printer's connection. */
  flush(): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextFlushId++;
    return new Promise((resolve, reject) => {
      // The waiter is stored under its id before the request leaves, so the reply finds it. Two
      // overlapping flushes use ids 1 and 2 and settle separately.
      this.flushes.set(id, { resolve, reject });
      this.sendMessage({ type: 'flush', id });
    });
  }

  close(): Promise<void> {
    // A WebSocket that is closing or closed can no longer carry the `close` exchange, so there is
    // nothing to wait for.
    if (this.socket.readyState !== this.socket.OPEN) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.closing = { resolve, reject };
      this.sendMessage({ type: 'close' });
    });
  }

  destroy(): void {
    // Skips the `close` message; flushes still waiting reject when the WebSocket's close event
    // arrives.
    this.socket.close();
  }
}

/** TCP connections carried by the print relay: the browser has no raw sockets of its own. */
export class RelayTcpSocketFactory implements TcpSocketFactory {
  constructor(
    /** ws:// address of the relay, from the build settings. */
    private readonly relayUrl: string,
    private readonly token: string,
    /** The browser's WebSocket; tests hand another one that sets the page's Origin. */
    private readonly createWebSocket: (url: string, protocols: string[]) => WebSocket = (url, protocols) =>
      new WebSocket(url, protocols),
  ) {}

  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      let isSettled = false;
      let socket: WebSocket;
      try {
        // The browser's WebSocket takes no custom headers, so the token travels as a second
        // subprotocol. The constructor throws at once on a malformed address or subprotocol, hence
        // the try.
        socket = this.createWebSocket(this.relayUrl, [
          PRINT_RELAY_PROTOCOL,
          `${PRINT_RELAY_TOKEN_PREFIX}${this.token}`,
        ]);
      } catch (error) {
        reject(new TcpSocketError(relayErrorText('protocol', host, port, 'adresse du relais invalide'), error));
        return;
      }
      socket.binaryType = 'arraybuffer';
      // Reply, error, timeout and close all end here and the first one decides. The close listener
      // stays attached after success, where `isSettled` makes it do nothing. `timer` and
      // `onMessage` are declared below, which works because settle only runs from later events.
      const settle = (error: TcpSocketError | undefined) => {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        // Removed in the same turn as RelayTcpSocket adds its own listener, so no message falls
        // between the two.
        socket.removeEventListener('message', onMessage);
        if (error === undefined) {
          resolve(new RelayTcpSocket(socket, host, port));
        } else {
          socket.close();
          reject(error);
        }
      };
      // The app's own limit covers the relay's handshake and its connection to the printer.
      const timer = setTimeout(() => settle(new TcpSocketError(relayErrorText('timeout', host, port))), timeoutMs);
      const onMessage = (event: MessageEvent<unknown>) => {
        const message = typeof event.data === 'string' ? readRelayServerMessage(event.data) : undefined;
        if (message?.type === 'opened') settle(undefined);
        else if (message?.type === 'error') {
          settle(new TcpSocketError(relayErrorText(message.reason, host, port, message.message)));
        }
      };
      socket.addEventListener('message', onMessage);
      socket.addEventListener('open', () => {
        // The relay gets the same limit for reaching the printer, but the page's timer started
        // earlier, before the handshake.
        const open: RelayClientMessage = { type: 'open', host, port, timeoutMs };
        socket.send(JSON.stringify(open));
      });
      // A refused token or origin ends the handshake without a reason the page may read.
      socket.addEventListener('close', () =>
        settle(new TcpSocketError(`relais d’impression injoignable, ou jeton ou origine refusés (${host}:${port})`)),
      );
    });
  }
}
