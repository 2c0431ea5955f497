import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

/** Finds the merchant a bearer token belongs to; undefined refuses the token. */
export type RealtimeTokenResolver = (token: string) => string | undefined;

export interface RealtimeSocketOptions {
  readonly resolveMerchantId: RealtimeTokenResolver;
  /** Adds the /__test/ws/* controls (emit, drop, refuse, pong); never on in production use. */
  readonly testControls?: boolean;
  /** The hub to register the sockets with; a new one by default. */
  readonly hub?: RealtimeHub;
}

/** One realtime event as sent to the app: `type` plus optional `entity_id`, `merchant_id`, `is_open`... */
export type RealtimeEvent = Readonly<Record<string, unknown>> & { readonly type: string };

/** The largest message a client may send: the app sends PINGs only. */
export const REALTIME_MAX_PAYLOAD_BYTES = 64 * 1024;
/** Unsent bytes a socket may hold; past them it is closed, as a client that stopped reading. */
export const REALTIME_MAX_BUFFERED_BYTES = 1024 * 1024;
/** Close code of a socket whose session ended (a password change, an expiry). */
export const REALTIME_SESSION_ENDED_CLOSE_CODE = 4001;

/** The sockets of the stand-in's "/ws", grouped by merchant, and the knobs the tests turn. */
export class RealtimeHub {
  private readonly socketsByMerchant = new Map<string, Set<WebSocket>>();
  private readonly tokenBySocket = new WeakMap<WebSocket, string>();
  /** Upgrades still to refuse even when the token is good, and the status they get. */
  refusedUpgrades = 0;
  refusedUpgradeStatus = 401;
  /** Every upgrade asked for since the start or the last reset, refused or not. */
  upgradeAttempts = 0;
  isAnsweringPong = true;

  add(merchantId: string, socket: WebSocket, token = ''): void {
    const sockets = this.socketsByMerchant.get(merchantId) ?? new Set<WebSocket>();
    sockets.add(socket);
    this.tokenBySocket.set(socket, token);
    this.socketsByMerchant.set(merchantId, sockets);
    socket.on('close', () => sockets.delete(socket));
  }

  socketsOf(merchantId: string): readonly WebSocket[] {
    return [...(this.socketsByMerchant.get(merchantId) ?? [])];
  }

  /** The bearer tokens the open sockets of a merchant were opened with. */
  tokensOf(merchantId: string): string[] {
    return this.socketsOf(merchantId).map((socket) => this.tokenBySocket.get(socket) ?? '');
  }

  connectionCount(merchantId?: string): number {
    if (merchantId !== undefined) return this.socketsByMerchant.get(merchantId)?.size ?? 0;
    let count = 0;
    for (const sockets of this.socketsByMerchant.values()) count += sockets.size;
    return count;
  }

  /** Sends the event to the sockets of its merchant only; returns how many received it. */
  emit(merchantId: string, event: RealtimeEvent): number {
    const sockets = this.socketsByMerchant.get(merchantId);
    if (sockets === undefined) return 0;
    const text = JSON.stringify(event);
    let delivered = 0;
    for (const socket of [...sockets]) {
      // A client that does not read would keep every event in memory here, without end.
      if (socket.bufferedAmount + Buffer.byteLength(text) > REALTIME_MAX_BUFFERED_BYTES) {
        socket.terminate();
        sockets.delete(socket);
        continue;
      }
      socket.send(text);
      delivered += 1;
    }
    return delivered;
  }

  /** Closes the sockets opened with any of these tokens. */
  closeSocketsOpenedWith(tokens: ReadonlySet<string>): void {
    for (const sockets of this.socketsByMerchant.values()) {
      for (const socket of sockets) {
        if (tokens.has(this.tokenBySocket.get(socket) ?? '')) {
          socket.close(REALTIME_SESSION_ENDED_CLOSE_CODE, 'session ended');
        }
      }
    }
  }

  /** Cuts every connection without a close handshake, as a network drop does. */
  dropAll(): number {
    let count = 0;
    for (const sockets of this.socketsByMerchant.values()) {
      for (const socket of sockets) {
        socket.terminate();
        count += 1;
      }
    }
    return count;
  }

  reset(): void {
    this.refusedUpgrades = 0;
    this.refusedUpgradeStatus = 401;
    this.upgradeAttempts = 0;
    this.isAnsweringPong = true;
    for (const sockets of this.socketsByMerchant.values()) for (const socket of sockets) socket.close();
    this.socketsByMerchant.clear();
  }
}

const BEARER_PROTOCOL = 'bearer';

/** The token from "Authorization: Bearer …", or from the subprotocols ["bearer", <base64url token>] a browser sends. */
export function bearerTokenOf(request: FastifyRequest): string | undefined {
  const authorization = request.headers.authorization;
  if (typeof authorization === 'string') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (match) return match[1];
  }
  const protocolHeader = request.headers['sec-websocket-protocol'];
  if (typeof protocolHeader !== 'string') return undefined;
  const protocols = protocolHeader.split(',').map((protocol) => protocol.trim());
  const index = protocols.indexOf(BEARER_PROTOCOL);
  const encoded = index >= 0 ? protocols[index + 1] : undefined;
  if (encoded === undefined || !/^[A-Za-z0-9_-]+$/.test(encoded)) return undefined;
  const token = Buffer.from(encoded, 'base64url').toString('utf8');
  return token === '' ? undefined : token;
}

function isPing(text: string): boolean {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && (json as { type?: unknown }).type === 'PING';
  } catch {
    return false;
  }
}

/** Registers "/ws" (and the test controls when asked); returns the hub that tests and routes drive. */
export async function registerRealtimeSocket(
  app: FastifyInstance,
  options: RealtimeSocketOptions,
): Promise<RealtimeHub> {
  const hub = options.hub ?? new RealtimeHub();
  await app.register(websocket, {
    options: {
      maxPayload: REALTIME_MAX_PAYLOAD_BYTES,
      // A browser that offered the bearer subprotocols only accepts the upgrade when one is chosen.
      handleProtocols: (protocols) => (protocols.has(BEARER_PROTOCOL) ? BEARER_PROTOCOL : false),
    },
  });

  app.get(
    '/ws',
    {
      websocket: true,
      preValidation: async (request, reply) => {
        hub.upgradeAttempts += 1;
        const token = bearerTokenOf(request);
        const merchantId = token === undefined ? undefined : options.resolveMerchantId(token);
        if (merchantId === undefined) {
          await reply.code(401).send({ id: 'ws.connect', data: { error: 'unauthorized', status: '' } });
          return;
        }
        if (hub.refusedUpgrades > 0) {
          hub.refusedUpgrades -= 1;
          const status = hub.refusedUpgradeStatus;
          await reply.code(status).send({ id: 'ws.connect', data: { error: 'refused', status: '' } });
          return;
        }
        Object.assign(request, { realtimeMerchantId: merchantId, realtimeToken: token });
      },
    },
    (socket, request) => {
      const { realtimeMerchantId = '', realtimeToken = '' } = request as FastifyRequest & {
        realtimeMerchantId?: string;
        realtimeToken?: string;
      };
      hub.add(realtimeMerchantId, socket, realtimeToken);
      socket.on('message', (raw, isBinary) => {
        if (isBinary) return;
        if (isPing(raw.toString()) && hub.isAnsweringPong) socket.send(JSON.stringify({ type: 'PONG' }));
      });
    },
  );

  if (options.testControls) {
    app.post('/__test/ws/emit', async (request, reply) => {
      const body = (request.body ?? {}) as { merchant_id?: unknown; event?: unknown };
      const event = body.event as RealtimeEvent | undefined;
      if (typeof body.merchant_id !== 'string' || typeof event !== 'object' || event === null) {
        return reply.code(422).send({ message: 'merchant_id (text) and event (object) are required' });
      }
      return { delivered: hub.emit(body.merchant_id, event) };
    });
    app.post('/__test/ws/drop', async () => ({ dropped: hub.dropAll() }));
    app.post('/__test/ws/refuse', async (request) => {
      const { count, status } = (request.body ?? {}) as { count?: unknown; status?: unknown };
      hub.refusedUpgrades = typeof count === 'number' && count >= 0 ? Math.trunc(count) : 1;
      hub.refusedUpgradeStatus = typeof status === 'number' && status >= 400 && status <= 599 ? status : 401;
      return { refusedUpgrades: hub.refusedUpgrades, status: hub.refusedUpgradeStatus };
    });
    app.post('/__test/ws/pong', async (request) => {
      hub.isAnsweringPong = (request.body as { enabled?: unknown } | undefined)?.enabled !== false;
      return { isAnsweringPong: hub.isAnsweringPong };
    });
    app.get('/__test/ws/connections', async () => ({ count: hub.connectionCount(), upgrades: hub.upgradeAttempts }));
  }
  return hub;
}
