// The browser of a test reaches the network through this proxy: what the page sends to the API address
// the app was built with goes to the test's own stand-in, everything else to where it was going. The page
// keeps its real sockets, CORS preflights and websocket handshakes, as against a server at that address.
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

/** The browser tests never leave the machine. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

// Headers about the hop to the proxy, not for the server behind it.
const HOP_HEADERS = new Set(['proxy-connection', 'proxy-authorization', 'keep-alive']);

export interface StandInProxy {
  /** The proxy's address, for the browser context's `proxy.server`. */
  readonly url: string;
  close(): Promise<void>;
}

export interface StandInProxyOptions {
  /** The API address the app under test was built with: host and port. */
  readonly appApiHost: string;
  /** The address of the test's own stand-in: host and port. */
  readonly standInHost: string;
}

interface Destination {
  readonly hostname: string;
  readonly port: number;
}

export async function startStandInProxy({ appApiHost, standInHost }: StandInProxyOptions): Promise<StandInProxy> {
  const destinationOf = (host: string, defaultPort: number): Destination | undefined => {
    const parsed = new URL(`http://${host === appApiHost ? standInHost : host}`);
    if (!LOOPBACK_HOSTS.has(parsed.hostname)) return undefined;
    return { hostname: parsed.hostname.replace(/^\[|\]$/g, ''), port: Number(parsed.port || defaultPort) };
  };
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };

  // Plain http:// requests come in absolute form: "GET http://host:port/path".
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const target = URL.canParse(request.url ?? '') ? new URL(request.url ?? '') : undefined;
    const destination = target === undefined ? undefined : destinationOf(target.host, 80);
    if (target === undefined || destination === undefined) {
      request.socket.destroy(); // as an unreachable host: the page sees a network error
      return;
    }
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !HOP_HEADERS.has(name.toLowerCase())),
    );
    const upstream = httpRequest(
      { ...destination, agent: false, method: request.method, path: `${target.pathname}${target.search}`, headers },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.statusMessage, reply.rawHeaders);
        reply.on('error', () => response.destroy());
        reply.pipe(response);
      },
    );
    upstream.on('error', () => request.socket.destroy());
    request.on('error', () => upstream.destroy());
    // A request the page gave up (its time limit) is given up on the stand-in too.
    response.once('close', () => upstream.destroy());
    request.pipe(upstream);
  });
  server.on('connection', track);
  // Websockets (and anything else the browser tunnels) come as CONNECT host:port.
  server.on('connect', (request: IncomingMessage, client: Socket, head: Buffer) => {
    const destination = destinationOf(request.url ?? '', 443);
    if (destination === undefined) {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const upstream = connect({ host: destination.hostname, port: destination.port });
    track(upstream);
    let isConnected = false;
    upstream.once('connect', () => {
      isConnected = true;
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    upstream.on('error', () => {
      if (!isConnected) client.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
      else client.destroy();
    });
    client.on('error', () => upstream.destroy());
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
