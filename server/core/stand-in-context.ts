import type { FastifyInstance } from 'fastify';
import type { StandInState } from './stand-in-state';

/** What every route file receives: the Fastify app and the shared in-memory state. */
export interface StandInContext {
  readonly app: FastifyInstance;
  readonly state: StandInState;
  /** Whether the /__test/* controls are mounted (a test, bench or journey start). */
  readonly hasTestControls: boolean;
  /** The base of the addresses it stores and hands out, without trailing slash (never the Host header). */
  readonly publicBaseUrl: () => string;
}

/** A route file's registration function (server/<feature>/<feature>-routes.ts). */
export type StandInRoutes = (context: StandInContext) => void | Promise<void>;
