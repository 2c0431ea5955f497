import Fastify, { type FastifyInstance } from 'fastify';
import { registerRealtimeSocket, type RealtimeHub, type RealtimeTokenResolver } from './realtime-socket';

/** A stand-in with only the realtime socket, on a free port, for tests of the socket alone. */
export async function startRealtimeOnlyServer(
  resolveMerchantId: RealtimeTokenResolver,
): Promise<{ app: FastifyInstance; hub: RealtimeHub; baseUrl: string }> {
  const app = Fastify();
  const hub = await registerRealtimeSocket(app, { resolveMerchantId, testControls: true });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, hub, baseUrl: address };
}
