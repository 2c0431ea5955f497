/*
 * Opens TCP connections through the browser's socket constructor, racing the opening against a
 * time limit, and wraps the result as a socket that holds one writer for its whole life. Writes
 * are only queued and their failures surface at the next flush, so a caller flushes before closing
 * to learn whether the bytes went out.
 */
import type { TcpSocket, TcpSocketFactory } from '../ports';
import { TcpSocketError } from '../ports';

/** The part of the Direct Sockets API used here (isolated web apps of Chromium). */
interface DirectTcpSocket {
  readonly opened: Promise<{ readonly writable: WritableStream<Uint8Array> }>;
  close(): Promise<void>;
}
type DirectTcpSocketConstructor = new (host: string, port: number) => DirectTcpSocket;

/** The browser's TCPSocket constructor where it offers one. */
export function directSocketsConstructor(): DirectTcpSocketConstructor | undefined {
  const candidate = (globalThis as { TCPSocket?: unknown }).TCPSocket;
  return typeof candidate === 'function' ? (candidate as DirectTcpSocketConstructor) : undefined;
}

class DirectSocket implements TcpSocket {
  private pending: Promise<void>[] = [];
  constructor(
    private readonly socket: DirectTcpSocket,
    private readonly writer: WritableStreamDefaultWriter<Uint8Array>,
  ) {}

  write(bytes: Uint8Array): Promise<void> {
    // The promise is kept, not awaited: the caller goes on at once, and a failure waits here for
    // flush.
    this.pending.push(
      this.writer.write(bytes).catch((error: unknown) => {
        throw new TcpSocketError('écriture impossible', error);
      }),
    );
    return Promise.resolve();
  }

  async flush(): Promise<void> {
    const pending = this.pending;
    // Emptied before the wait, so a write made meanwhile belongs to the next flush and a failure
    // is reported once.
    this.pending = [];
    await Promise.all(pending);
  }

  async close(): Promise<void> {
    // The lock goes first, since the socket refuses to close while its stream is locked.
    this.writer.releaseLock();
    await this.socket.close();
  }

  destroy(): void {
    void this.socket.close().catch(() => undefined);
  }
}

/** TCP connections through the browser's Direct Sockets. */
export class DirectSocketsTcpSocketFactory implements TcpSocketFactory {
  constructor(private readonly TcpSocketClass: DirectTcpSocketConstructor) {}

  async connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    const socket = new this.TcpSocketClass(host, port);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new TcpSocketError(`pas de connexion à ${host}:${port} en ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    try {
      const { writable } = await Promise.race([socket.opened, timeout]);
      return new DirectSocket(socket, writable.getWriter());
    } catch (error) {
      void socket.close().catch(() => undefined);
      // A timeout already carries its own message and passes unchanged; other failures are wrapped
      // with the address.
      throw error instanceof TcpSocketError
        ? error
        : new TcpSocketError(`connexion à ${host}:${port} impossible`, error);
    } finally {
      // Opened after 200 ms of a 5000 ms limit, the timer would otherwise stay armed for 4800 ms.
      clearTimeout(timer);
    }
  }
}
