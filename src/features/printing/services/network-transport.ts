import type { TcpSocket, TcpSocketFactory } from '../../../platform/ports';
import { TcpSocketError } from '../../../platform/ports';
import { TimeLimitError, delay, withTimeLimit } from '../helpers/time-limit';
import { PrinterTransportException } from '../records/printer-transport-exception';
import type { PrinterTransport } from './printer-transport';

/** One TCP connection per job: no socket is held between jobs, so single-client printers stay free. */
export class NetworkTransport implements PrinterTransport {
  static readonly connectTimeoutMs = 3_000;
  static readonly flushTimeoutMs = 15_000;
  static readonly closeTimeoutMs = 15_000;

  constructor(
    private readonly sockets: TcpSocketFactory,
    /** Milliseconds the connection stays open after the flush: a Brother QL printer needs 6 s. */
    readonly postSendDelayMs: number,
    readonly host: string,
    readonly port: number,
  ) {}

  get transportDescription(): string {
    return `Network (${this.host}:${this.port})`;
  }

  async sendBytes(bytes: Uint8Array): Promise<true> {
    let socket: TcpSocket | undefined;
    try {
      socket = await this.sockets.connect(this.host, this.port, NetworkTransport.connectTimeoutMs);
      await socket.write(bytes);
      await withTimeLimit(socket.flush(), NetworkTransport.flushTimeoutMs);
      if (this.postSendDelayMs > 0) await delay(this.postSendDelayMs);
      return true;
    } catch (error) {
      if (error instanceof TimeLimitError) {
        throw new PrinterTransportException(
          `Délai de connexion dépassé pour l'imprimante réseau ${this.host}:${this.port}`,
          this.transportDescription,
          error,
        );
      }
      if (!(error instanceof TcpSocketError)) throw error;
      throw new PrinterTransportException(
        `Impossible de joindre l'imprimante réseau ${this.host}:${this.port}`,
        this.transportDescription,
        error,
      );
    } finally {
      if (socket !== undefined) await closeQuietly(socket, NetworkTransport.closeTimeoutMs);
    }
  }
}

/** Closes within the limit, every error ignored, then destroys the socket. */
export async function closeQuietly(socket: TcpSocket, limitMs: number): Promise<void> {
  try {
    await withTimeLimit(socket.close(), limitMs);
  } catch {
    // the bytes were flushed: a failing close does not fail the job
  }
  socket.destroy();
}
