import type { TcpSocket, TcpSocketFactory } from '../ports';
import { TcpSocketError } from '../ports';
import {
  PRINT_RELAY_PROTOCOL,
  PRINT_RELAY_TOKEN_PREFIX,
  parseRelayMessage,
  type RelayClientMessage,
} from '../print-relay-protocol';

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

class RelayTcpSocket implements TcpSocket {
  private failure: TcpSocketError | undefined;
  private nextFlushId = 1;
  private readonly flushes = new Map<number, Waiter>();
  private closing: Waiter | undefined;

  constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = typeof event.data === 'string' ? parseRelayMessage(event.data) : undefined;
      if (message?.type === 'flushed') {
        const id = Number(message.id);
        this.flushes.get(id)?.resolve();
        this.flushes.delete(id);
      } else if (message?.type === 'closed') {
        this.closing?.resolve();
      } else if (message?.type === 'error') {
        this.fail(new TcpSocketError(String(message.message)));
      }
    });
    socket.addEventListener('close', () => {
      this.closing?.resolve();
      this.fail(new TcpSocketError('connexion au relais interrompue'));
    });
  }

  private fail(error: TcpSocketError): void {
    this.failure ??= error;
    for (const waiter of this.flushes.values()) waiter.reject(this.failure);
    this.flushes.clear();
  }

  private sendMessage(message: RelayClientMessage): void {
    this.socket.send(JSON.stringify(message));
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.socket.send(bytes);
    return Promise.resolve();
  }

  flush(): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextFlushId++;
    return new Promise((resolve, reject) => {
      this.flushes.set(id, { resolve, reject });
      this.sendMessage({ type: 'flush', id });
    });
  }

  close(): Promise<void> {
    if (this.socket.readyState !== WebSocket.OPEN) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.closing = { resolve, reject };
      this.sendMessage({ type: 'close' });
    });
  }

  destroy(): void {
    this.socket.close();
  }
}

/** TCP connections carried by the print relay: the browser has no raw sockets of its own. */
export class RelayTcpSocketFactory implements TcpSocketFactory {
  constructor(
    /** ws:// address of the relay, from the build. */
    private readonly relayUrl: string,
    private readonly token: string,
  ) {}

  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      let isSettled = false;
      const socket = new WebSocket(this.relayUrl, [PRINT_RELAY_PROTOCOL, `${PRINT_RELAY_TOKEN_PREFIX}${this.token}`]);
      socket.binaryType = 'arraybuffer';
      const settle = (error: TcpSocketError | undefined) => {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        socket.removeEventListener('message', onMessage);
        if (error === undefined) {
          resolve(new RelayTcpSocket(socket));
        } else {
          socket.close();
          reject(error);
        }
      };
      const timer = setTimeout(
        () => settle(new TcpSocketError(`pas de connexion à ${host}:${port} en ${timeoutMs} ms`)),
        timeoutMs,
      );
      const onMessage = (event: MessageEvent<unknown>) => {
        const message = typeof event.data === 'string' ? parseRelayMessage(event.data) : undefined;
        if (message?.type === 'opened') settle(undefined);
        else if (message?.type === 'error') settle(new TcpSocketError(String(message.message)));
      };
      socket.addEventListener('message', onMessage);
      socket.addEventListener('open', () => {
        const open: RelayClientMessage = { type: 'open', host, port, timeoutMs };
        socket.send(JSON.stringify(open));
      });
      socket.addEventListener('close', () => settle(new TcpSocketError('relais d’impression injoignable ou refusé')));
    });
  }
}
