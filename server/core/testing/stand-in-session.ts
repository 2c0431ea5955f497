import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { RunningStandInServer, StandInServerOptions } from '../stand-in-server';
import type { StandInState } from '../stand-in-state';
import { startTestStandIn } from './test-stand-in';

type Json = Record<string, unknown>;

/** A route's answer: its status and its decoded body. */
export interface StandInReply {
  readonly status: number;
  readonly json: Json & { data: Json };
}

/** The stand-in of a test file, seen from a session of one user at one merchant. */
export interface StandInSession {
  readonly server: RunningStandInServer;
  readonly state: StandInState;
  /** The session's bearer token, issued anew before each test. */
  readonly token: string;
  /** The state back to its start and a new session, as before each test. */
  reset(): void;
  /** Sends a request into the routes with the session's token, the payload as JSON. */
  call(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, payload?: unknown): Promise<StandInReply>;
}

/**
 * One stand-in for the whole file, its state reset and a session of `userId` at `merchantId` issued before
 * each test. Registers its own hooks: call it at the top of the file.
 */
export function standInSessionPerTest({
  userId,
  merchantId = '1',
  ...options
}: StandInServerOptions & { readonly userId: string; readonly merchantId?: string }): StandInSession {
  let server: RunningStandInServer | undefined;
  let token = '';
  const started = () => {
    if (server === undefined) throw new Error('stand-in not started: use it inside a test');
    return server;
  };
  const session: StandInSession = {
    get server() {
      return started();
    },
    get state() {
      return started().state;
    },
    get token() {
      return token;
    },
    reset() {
      started().state.reset();
      token = started().state.issueToken(userId, merchantId);
    },
    async call(method, url, payload) {
      const response = await started().app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
      });
      return { status: response.statusCode, json: response.json() as StandInReply['json'] };
    },
  };
  beforeAll(async () => {
    server = await startTestStandIn(options);
  });
  afterAll(() => server?.close());
  beforeEach(() => session.reset());
  return session;
}
