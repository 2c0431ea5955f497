import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { findBodyRefusal } from './body-check';
import { errorEnvelope } from './envelope';
import { publicBaseUrlFor, publicBaseUrlOf } from './public-origin';
import { standInRoutes } from './route-registry';
import { StandInState } from './stand-in-state';
import type { StandInStateOptions } from './stand-in-state';
import { guardTestControls } from './test-control-routes';

export interface StandInServerOptions extends StandInStateOptions {
  /** Fastify's request log; off by default. */
  readonly logger?: boolean;
  /**
   * Mounts the /__test/* controls, each call carrying this secret in its `x-test-control-secret`
   * header. Only the test, bench and journey set-ups pass one; `npm start` never does.
   */
  readonly testControlSecret?: string;
  /** The origins of the app's pages that may call it from a browser (CORS); none by default. */
  readonly allowedOrigins?: readonly string[];
  /**
   * The address the app reaches the stand-in at (its API base URL), for the addresses it stores and hands
   * out; the address it listens on when absent. Refused at start when not an http(s) URL.
   */
  readonly publicOrigin?: string;
}

/** One route as registered: its method and its path pattern ("/orders/:orderId"). */
export interface StandInRoute {
  readonly method: string;
  readonly url: string;
}

export interface StandInServer {
  readonly app: FastifyInstance;
  readonly state: StandInState;
  /** Every route of every feature, in the order registered (tests walk them all). */
  readonly routes: readonly StandInRoute[];
}

export interface RunningStandInServer extends StandInServer {
  /** Scheme, host and port, no trailing slash: the app's API base URL. */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the backend stand-in with every route file registered, not yet listening. */
export async function buildStandInServer(options: StandInServerOptions = {}): Promise<StandInServer> {
  // Stopping cuts every connection, a half-sent request or an open socket included, so the ports
  // are free when close() resolves.
  // Routing paths carry every stop's coordinates in one segment: far more than the default 100 characters.
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 8192 },
  });
  const state = new StandInState(options);
  const publicOrigin = options.publicOrigin === undefined ? undefined : publicBaseUrlOf(options.publicOrigin);
  if (options.publicOrigin !== undefined && publicOrigin === undefined) {
    throw new Error(`Adresse publique invalide : ${options.publicOrigin}`);
  }
  const allowedOrigins = new Set(options.allowedOrigins ?? []);

  // The app sends Content-Type application/json on every call, bodiless ones included.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(
        Object.assign(new Error('Le corps de la requête n’est pas du JSON valide.'), { statusCode: 400 }),
        undefined,
      );
      return;
    }
    // Refused before any route sees it, so nothing unfit is ever stored.
    const refusal = findBodyRefusal(parsed);
    if (refusal === undefined) done(null, parsed);
    else done(Object.assign(new Error(refusal.message), { statusCode: refusal.httpStatus }), undefined);
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const statusCode = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    const code = statusCode === 422 ? 'validation_failed' : 'request_failed';
    void reply.code(statusCode).send(errorEnvelope({ error: code, message: error.message }));
  });
  app.setNotFoundHandler((request, reply) => {
    void reply
      .code(404)
      .send(errorEnvelope({ error: 'not_found', message: `Route inconnue : ${request.method} ${request.url}` }));
  });
  // CORS: the app is served from another port than the stand-in; no other page may call it.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const isAllowedOrigin = typeof origin === 'string' && allowedOrigins.has(origin);
    void reply.header('vary', 'Origin');
    if (isAllowedOrigin) void reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS') {
      if (!isAllowedOrigin) {
        return reply.code(403).send(errorEnvelope({ error: 'origin_not_allowed', message: 'Origine refusée.' }));
      }
      return reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', 'Accept, Content-Type, Authorization')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  const routes: StandInRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  const testControlSecret = options.testControlSecret;
  if (testControlSecret !== undefined) guardTestControls(app, testControlSecret);
  const context = {
    app,
    state,
    hasTestControls: testControlSecret !== undefined,
    publicBaseUrl: publicBaseUrlFor(app, publicOrigin),
  };
  for (const register of standInRoutes) await register(context);
  return { app, state, routes };
}

/** Builds and starts the stand-in; port 0 picks a free port. */
export async function startStandInServer(
  options: StandInServerOptions & { readonly port?: number; readonly host?: string } = {},
): Promise<RunningStandInServer> {
  const { app, state, routes } = await buildStandInServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  return { app, state, routes, url: `http://${host}:${port}`, close: () => app.close() };
}
