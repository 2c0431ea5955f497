import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { Socket, type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  DEFAULT_RELAY_PRINTER_PORT,
  PRINT_RELAY_PROTOCOL,
  PRINT_RELAY_TOKEN_PREFIX,
  readRelayClientMessage,
  type RelayErrorReason,
  type RelayServerMessage,
} from '../../src/platform/print-relay-protocol';
import { checkPrinterAddress, type PrinterAddressRule } from './printer-address-rule';

export interface PrintRelayOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Loopback only: the relay serves the browser of this device, never the network. */
  readonly host?: '127.0.0.1' | '::1';
  /** The secret the app presents; made at start or taken from a setting, never built in. */
  readonly token: string;
  /** Origins of the app's pages, e.g. "http://127.0.0.1:5173". */
  readonly allowedOrigins: readonly string[];
  /** Printer ports the relay may open; 9100 unless given. */
  readonly allowedPorts?: readonly number[];
  /** True by default: printers sit on the restaurant's private network. */
  readonly allowsPrivateNetwork?: boolean;
  /**
   * How long bytes may wait for a printer that reads nothing before the connection is given up;
   * `DEFAULT_WRITE_TIMEOUT_MS` unless given.
   */
  readonly writeTimeoutMs?: number;
  /** Opens the TCP connection (tests count the calls); `node:net` by default. */
  readonly openSocket?: (address: string, port: number) => Socket;
  readonly log?: (line: string) => void;
}

/** Bounds what the app may ask: a connection never waits longer than this to open. */
const MAX_CONNECT_TIMEOUT_MS = 30_000;
const CLOSE_TIMEOUT_MS = 15_000;
/** One job is a few hundred kilobytes; a larger frame is no print job. */
const MAX_FRAME_BYTES = 16 * 1024 * 1024;
/** Above this many bytes waiting for the printer, the connection stops reading its websocket. */
export const MAX_WAITING_BYTES = 1024 * 1024;
export const DEFAULT_WRITE_TIMEOUT_MS = 30_000;
/** Connections open at once for the page token; the next one is refused. */
export const MAX_CONNECTIONS_PER_TOKEN = 16;

const digest = (text: string) => createHash('sha256').update(text).digest();

function defaultOpenSocket(address: string, port: number): Socket {
  const socket = new Socket();
  socket.connect({ host: address, port });
  return socket;
}

function reasonOfSocketError(error: NodeJS.ErrnoException): RelayErrorReason {
  if (error.code === 'ECONNREFUSED') return 'refused';
  if (error.code === 'ETIMEDOUT') return 'timeout';
  if (error.code === 'EHOSTUNREACH' || error.code === 'ENETUNREACH') return 'unreachable';
  return 'broken';
}

/**
 * Carries the browser's printer connections: one websocket per TCP connection, opened only for a page of
 * the app's origin holding the token, and only to an allowed local address and port.
 */
export class PrintRelay {
  private readonly http: Server;
  private readonly sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    // the token's subprotocol is never echoed back
    handleProtocols: (protocols) => (protocols.has(PRINT_RELAY_PROTOCOL) ? PRINT_RELAY_PROTOCOL : false),
  });
  private readonly tokenDigest: Buffer;
  private readonly origins: ReadonlySet<string>;
  private readonly rule: PrinterAddressRule;
  private readonly log: (line: string) => void;
  private readonly openSocket: (address: string, port: number) => Socket;
  private readonly tcpSockets = new Set<Socket>();
  private readonly clients = new Set<WebSocket>();
  private readonly writeTimeoutMs: number;

  private constructor(private readonly options: PrintRelayOptions) {
    if (options.host !== undefined && options.host !== '127.0.0.1' && options.host !== '::1') {
      throw new Error('[PrintRelay] le relais n’écoute que sur loopback (127.0.0.1 ou ::1)');
    }
    if (options.token.length < 16) throw new Error('[PrintRelay] le jeton doit faire au moins 16 caractères');
    this.tokenDigest = digest(options.token);
    this.origins = new Set(options.allowedOrigins.map((origin) => new URL(origin).origin));
    this.rule = {
      allowedPorts: new Set(options.allowedPorts ?? [DEFAULT_RELAY_PRINTER_PORT]),
      allowsPrivateNetwork: options.allowsPrivateNetwork ?? true,
    };
    this.log = options.log ?? ((line) => console.info(line));
    this.openSocket = options.openSocket ?? defaultOpenSocket;
    this.writeTimeoutMs = options.writeTimeoutMs ?? DEFAULT_WRITE_TIMEOUT_MS;
    this.http = createServer((_request, response) => {
      response.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' }).end('websocket attendu');
    });
    this.http.on('upgrade', (request, socket, head) => this.upgrade(request, socket, head));
  }

  static async start(options: PrintRelayOptions): Promise<PrintRelay> {
    const relay = new PrintRelay(options);
    await new Promise<void>((resolve, reject) => {
      relay.http.once('error', reject);
      relay.http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
    });
    return relay;
  }

  get port(): number {
    return (this.http.address() as AddressInfo).port;
  }

  get url(): string {
    const host = this.options.host ?? '127.0.0.1';
    return `ws://${host.includes(':') ? `[${host}]` : host}:${this.port}`;
  }

  async close(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate();
    for (const socket of this.tcpSockets) socket.destroy();
    await new Promise<void>((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy()); // a page gone mid-handshake
    const refusal = this.refusalOf(request);
    if (refusal !== undefined) {
      this.log(`[PrintRelay] connexion refusée : ${refusal.reason}`);
      socket.end(`HTTP/1.1 ${refusal.status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (client) => this.serve(client));
  }

  private refusalOf(request: IncomingMessage): { status: string; reason: string } | undefined {
    const origin = request.headers.origin ?? '';
    if (!this.origins.has(origin)) return { status: '403 Forbidden', reason: `origine « ${origin} » non autorisée` };
    const protocols = (request.headers['sec-websocket-protocol'] ?? '').split(',').map((value) => value.trim());
    if (!protocols.includes(PRINT_RELAY_PROTOCOL)) return { status: '400 Bad Request', reason: 'protocole absent' };
    const presented = protocols.find((value) => value.startsWith(PRINT_RELAY_TOKEN_PREFIX));
    const token = presented?.slice(PRINT_RELAY_TOKEN_PREFIX.length) ?? '';
    if (!timingSafeEqual(digest(token), this.tokenDigest))
      return { status: '401 Unauthorized', reason: 'jeton invalide' };
    return undefined;
  }

  private serve(client: WebSocket): void {
    let tcp: Socket | undefined;
    let isOpen = false;
    let hasFailed = false;
    let pendingWrites: Promise<void>[] = [];
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const send = (message: RelayServerMessage) => {
      if (client.readyState === client.OPEN) client.send(JSON.stringify(message));
    };
    const fail = (reason: RelayErrorReason, message: string) => {
      if (hasFailed) return;
      hasFailed = true;
      clearTimeout(stallTimer);
      send({ type: 'error', reason, message });
      client.close(reason === 'forbidden' ? 1008 : 1011);
      // Read on, dropping what arrives, so the page's closing frame gets through its own backlog.
      client.resume();
      tcp?.destroy();
    };
    // The token is the page's: one page never holds more than its share of the relay.
    if (this.clients.size >= MAX_CONNECTIONS_PER_TOKEN) {
      fail('forbidden', `${MAX_CONNECTIONS_PER_TOKEN} connexions au plus ouvertes à la fois`);
      return;
    }
    this.clients.add(client);
    const { writeTimeoutMs } = this;
    // Bytes wait for the printer: with no progress within the write time-out, it reads nothing any more.
    const watchStall = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(
        () => fail('broken', `l’imprimante ne lit plus les données depuis ${Math.ceil(writeTimeoutMs / 1000)} s`),
        writeTimeoutMs,
      );
    };
    const write = (socket: Socket, bytes: Buffer) =>
      new Promise<void>((resolve) => {
        if (stallTimer === undefined) watchStall();
        socket.write(bytes, (error) => {
          if (error) fail('broken', error.message);
          else if (socket.writableLength === 0) {
            clearTimeout(stallTimer);
            stallTimer = undefined;
          } else watchStall();
          resolve();
        });
        // Memory stays bounded: the page waits, through its own websocket, until the printer reads.
        if (socket.writableLength > MAX_WAITING_BYTES && !client.isPaused) {
          client.pause();
          socket.once('drain', () => {
            if (!hasFailed) client.resume();
          });
        }
      });
    const forget = () => {
      this.clients.delete(client);
      clearTimeout(stallTimer);
      tcp?.destroy();
    };
    const drain = async () => {
      const pending = pendingWrites;
      pendingWrites = [];
      await Promise.all(pending);
    };

    client.on('close', forget);
    client.on('error', forget); // an oversized or broken frame: ws closes the socket itself
    client.on('message', (data: RawData, isBinary: boolean) => {
      if (hasFailed) return;
      if (isBinary) {
        if (!isOpen || tcp === undefined) {
          fail('protocol', 'octets reçus avant l’ouverture');
          return;
        }
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        pendingWrites.push(write(tcp, bytes));
        return;
      }
      const message = readRelayClientMessage(Buffer.isBuffer(data) ? data.toString('utf8') : String(data));
      if (message === undefined) {
        fail('protocol', 'message illisible');
      } else if (message.type === 'open') {
        if (tcp !== undefined) {
          fail('protocol', 'une seule connexion par websocket');
          return;
        }
        // Decided before any connection: a refused address never sees a packet.
        const verdict = checkPrinterAddress(message.host, message.port, this.rule);
        if (!verdict.isAllowed) {
          this.log(`[PrintRelay] ${JSON.stringify(message.host)}:${message.port} refusé : ${verdict.reason}`);
          fail('forbidden', verdict.reason);
          return;
        }
        try {
          tcp = this.connect(verdict.address, message.port, Math.min(message.timeoutMs, MAX_CONNECT_TIMEOUT_MS), {
            onOpen: () => {
              isOpen = true;
              send({ type: 'opened' });
            },
            onError: fail,
          });
        } catch (error) {
          fail('unreachable', error instanceof Error ? error.message : String(error));
        }
      } else if (!isOpen || tcp === undefined) {
        fail('protocol', 'connexion non ouverte');
      } else if (message.type === 'flush') {
        void drain().then(() => send({ type: 'flushed', id: message.id }));
      } else {
        const socket = tcp;
        void drain().then(() => {
          if (socket.destroyed) {
            // the printer hung up first
            send({ type: 'closed' });
            client.close(1000);
            return;
          }
          const timer = setTimeout(() => socket.destroy(), CLOSE_TIMEOUT_MS);
          socket.once('close', () => {
            clearTimeout(timer);
            send({ type: 'closed' });
            client.close(1000);
          });
          socket.end();
        });
      }
    });
  }

  private connect(
    address: string,
    port: number,
    timeoutMs: number,
    events: { onOpen: () => void; onError: (reason: RelayErrorReason, message: string) => void },
  ): Socket {
    const socket = this.openSocket(address, port);
    this.tcpSockets.add(socket);
    const timer = setTimeout(() => {
      events.onError('timeout', `pas de connexion en ${timeoutMs} ms`);
      socket.destroy();
    }, timeoutMs);
    socket.once('connect', () => {
      clearTimeout(timer);
      events.onOpen();
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      events.onError(reasonOfSocketError(error), error.code ?? error.message);
    });
    socket.once('close', () => {
      clearTimeout(timer);
      this.tcpSockets.delete(socket);
    });
    return socket;
  }
}
