import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer, StandInServerOptions } from '../../server/core/stand-in-server';
import { startTestStandIn } from '../../server/core/testing/test-stand-in';
import { startReplyServer } from '../../server/core/testing/reply-server';
import type { ReplyServer } from '../../server/core/testing/reply-server';
import { ApiRequestMiddleware } from '../core/request/api-request-middleware';
import { AuthSession } from '../core/session/auth-session';
import { createNodeHttpClient } from '../platform/node/node-http-client';
import type { LocalFileReader } from '../platform/ports';
import { loggedInClient } from './logged-in-client';

/**
 * One endpoint as the backend speaks it: the reply it shapes, what the app keeps of it, and for a write
 * the body it expects. Every case runs through the real request layer against a loopback server serving
 * `reply`, and (unless `standIn` is false) against the stand-in, whose reply must carry the same keys
 * with the same kinds.
 */
export interface BackendReplyCase<R = unknown> {
  /** The request line the app sends: method, path and query. */
  readonly request: string;
  /** The reply body exactly as the backend shapes it. */
  readonly reply: unknown;
  readonly call: (middleware: ApiRequestMiddleware) => Promise<R>;
  /** What the app must have read of `reply`. */
  readonly check: (result: R) => void;
  /** The body the backend expects: same keys in the same order, same values. */
  readonly body?: unknown;
  /** The body's exact text, where the JSON token matters (a float written 4.0). */
  readonly bodyText?: string;
  /** A multipart upload: its parts are the request layer's own tests' business, not compared here. */
  readonly isMultipart?: boolean;
  /** Keys of `reply` that the backend may leave out (optional ones, free-form contents). */
  readonly optionalKeys?: readonly string[];
  /** The stand-in's side: false when its route cannot answer this case, or a call with its own seed's ids. */
  readonly standIn?:
    | false
    | {
        readonly prepare?: (server: RunningStandInServer) => void | Promise<void>;
        readonly call?: (middleware: ApiRequestMiddleware, server: RunningStandInServer) => Promise<unknown>;
      };
}

/** Keeps the result type of a case's `call` and `check` together. */
export function replyCase<R>(entry: BackendReplyCase<R>): BackendReplyCase {
  return entry as unknown as BackendReplyCase;
}

/** The keys of a JSON value, depth first, in their order. */
export function keyPaths(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((item, index) => keyPaths(item, `${path}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, item]) => [`${path}.${key}`, ...keyPaths(item, `${path}.${key}`)]);
}

/** Texts and numbers are one kind here: a reader taking the text form takes both, and a stricter one fails on the same reply. */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return 'string';
  return value === null ? 'null' : typeof value;
}

/**
 * Where `actual` lacks a key of `expected` or holds another kind. A null on either side passes (an absent
 * value), as do a text for a number and a number for a text: the case's reader, run on the same reply,
 * refuses what it does not take. Every item of a list is compared with the first item of the expected list.
 */
export function shapeMismatches(
  actual: unknown,
  expected: unknown,
  path = '$',
  optionalKeys: readonly string[] = [],
): string[] {
  if (expected === null || expected === undefined || actual === null) return [];
  if (kindOf(actual) !== kindOf(expected)) return [`${path}: ${kindOf(actual)} instead of ${kindOf(expected)}`];
  if (Array.isArray(expected)) {
    const model = expected[0];
    return model === undefined
      ? []
      : (actual as unknown[]).flatMap((item, i) => shapeMismatches(item, model, `${path}[${i}]`, optionalKeys));
  }
  if (typeof expected !== 'object') return [];
  const map = actual as Record<string, unknown>;
  return Object.entries(expected).flatMap(([key, item]) =>
    key in map
      ? shapeMismatches(map[key], item, `${path}.${key}`, optionalKeys)
      : optionalKeys.includes(key)
        ? []
        : [`${path}.${key}: missing`],
  );
}

/** Every file a case uploads reads as the same small JPEG head. */
const pictures: LocalFileReader = {
  readFile: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])),
};

/** Runs a feature's table: each case against a loopback backend serving its reply, then against the stand-in. */
export function describeBackendReplies(
  title: string,
  cases: readonly BackendReplyCase[],
  standInOptions: StandInServerOptions = {},
): void {
  describe(title, () => {
    let backend: ReplyServer;
    let standIn: RunningStandInServer;
    const session = new AuthSession();
    // Sends multipart bodies too; no fake timers run here.
    const http = createNodeHttpClient();

    beforeAll(async () => {
      backend = await startReplyServer();
      standIn = await startTestStandIn(standInOptions);
      session.setSessionToken('tok_backend');
    });
    afterAll(async () => {
      http.close();
      await Promise.all([backend.close(), standIn.close()]);
    });
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      return () => vi.restoreAllMocks();
    });

    it.each(cases.map((entry) => ({ ...entry, name: entry.request })))(
      '$name: read as the backend shapes it',
      async (entry) => {
        backend.answer(JSON.stringify(entry.reply));
        const result = await entry.call(new ApiRequestMiddleware(http, session, backend.url, undefined, pictures));
        entry.check(result);
        expect(backend.received.map((request) => `${request.method} ${request.pathAndQuery}`)).toEqual([entry.request]);
        const sentText = backend.received[0]?.bodyText ?? '';
        if (entry.bodyText !== undefined) expect(sentText).toBe(entry.bodyText);
        if (entry.isMultipart === true) {
          expect(sentText).toContain('Content-Disposition: form-data');
        } else if (entry.body === undefined) {
          expect(sentText).toBe('');
        } else {
          const sent: unknown = JSON.parse(sentText);
          expect(sent).toEqual(entry.body);
          expect(keyPaths(sent)).toEqual(keyPaths(entry.body));
        }
      },
    );

    const standInCases = cases.filter((entry) => entry.standIn !== false);
    if (standInCases.length === 0) return;
    it.each(standInCases.map((entry) => ({ ...entry, name: entry.request })))(
      '$name: the stand-in answers the same shape',
      async (entry) => {
        standIn.state.reset();
        const side = entry.standIn === false ? undefined : entry.standIn;
        const client = await loggedInClient(standIn.url, undefined, undefined, http);
        const middleware = new ApiRequestMiddleware(client.http, client.session, standIn.url, undefined, pictures);
        await side?.prepare?.(standIn);
        await (side?.call ?? entry.call)(middleware, standIn);
        const replies = client.http.sent.map((sent) => JSON.parse(sent.replyBody ?? 'null') as unknown);
        expect(shapeMismatches(replies.at(-1), entry.reply, '$', entry.optionalKeys)).toEqual([]);
      },
    );
  });
}
