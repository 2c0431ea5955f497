/*
 * Opens TCP connections within a time limit and wraps each open socket so that writes queue
 * without waiting. `write` resolves at once, so a failed send shows in `flush`, or in a later
 * `write` once the socket has reported an error. Connecting is settled by whichever comes first:
 * open, error or timeout.
 */
import { Socket } from 'node:net';
import type { TcpSocket, TcpSocketFactory } from '../ports';
import { TcpSocketError } from '../ports';

class NodeTcpSocket implements TcpSocket {
  private failure: Error | undefined;
  private pendingWrites: Promise<void>[] = [];

  constructor(private readonly socket: Socket) {
    socket.on('error', (error) => {
      this.failure = error;
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(new TcpSocketError('écriture impossible', this.failure));
    const written = new Promise<void>((resolve, reject) => {
      this.socket.write(bytes, (error) =>
        error ? reject(new TcpSocketError('écriture impossible', error)) : resolve(),
      );
    });
    this.pendingWrites.push(written);
    return Promise.resolve();
  }

  /** Resolves once every byte written so far has been handed to the system. */
  async flush(): Promise<void> {
    const pending = this.pendingWrites;
    // Swapped before the wait, so writes made meanwhile belong to the next flush.
    this.pendingWrites = [];
    await Promise.all(pending);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (this.socket.destroyed) {
        resolve();
        return;
      }
      this.socket.once('close', () => resolve());
      this.socket.end();
    });
  }

  destroy(): void {
    this.socket.destroy();
  }
}

/** TCP connections through Node's `net`. */
export class NodeTcpSocketFactory implements TcpSocketFactory {
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const socket = new Socket();
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new TcpSocketError(`pas de connexion à ${host}:${port} en ${timeoutMs} ms`));
      }, timeoutMs);
      socket.once('error', (error) => {
        clearTimeout(timer);
        socket.destroy();
        reject(new TcpSocketError(`connexion à ${host}:${port} impossible`, error));
      });
      socket.connect({ host, port }, () => {
        clearTimeout(timer);
        // Drops the connect-phase listener; the wrapper's constructor adds its own in the same
        // tick, so no 'error' event finds the socket without a listener.
        socket.removeAllListeners('error');
        resolve(new NodeTcpSocket(socket));
      });
    });
  }
}
