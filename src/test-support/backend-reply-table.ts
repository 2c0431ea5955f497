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
  /** For a reply whose list items come in kinds: each item of the stand-in's is compared with the reply's item of its kind. */
  readonly itemKinds?: ItemKinds;
  /** The stand-in's side: false when its route cannot answer this case, or a call with its own seed's ids. */
  readonly standIn?:
    | false
    | {
        readonly prepare?: (server: RunningStandInServer) => void | Promise<void>;
        readonly call?: (middleware: ApiRequestMiddleware, server: RunningStandInServer) => Promise<unknown>;
      };
}

/**
 * List items of several kinds (the orders of a list: dine-in, delivery, marketplace), each with the keys that
 * kind may leave out: a key one kind must carry can be optional on another.
 */
export interface ItemKinds {
  /** The kind of a list item, or undefined for an item not of these kinds (a line inside an order). */
  readonly kindOf: (item: unknown) => string | undefined;
  /** The keys each kind may leave out, in place of the case's `optionalKeys`, at any depth inside the item. */
  readonly optionalKeys: Readonly<Record<string, readonly string[]>>;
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
 * refuses what it does not take. Every item of a list is compared with the first item of the expected list;
 * with `itemKinds`, an item of a kind is compared with the expected item of its kind, under that kind's
 * optional keys, and a list whose expected items come in kinds must hold every one of them.
 */
export function shapeMismatches(
  actual: unknown,
  expected: unknown,
  path = '$',
  optionalKeys: readonly string[] = [],
  itemKinds?: ItemKinds,
): string[] {
  if (expected === null || expected === undefined || actual === null) return [];
  if (kindOf(actual) !== kindOf(expected)) return [`${path}: ${kindOf(actual)} instead of ${kindOf(expected)}`];
  if (Array.isArray(expected)) return listMismatches(actual as unknown[], expected, path, optionalKeys, itemKinds);
  if (typeof expected !== 'object') return [];
  const map = actual as Record<string, unknown>;
  return Object.entries(expected).flatMap(([key, item]) =>
    key in map
      ? shapeMismatches(map[key], item, `${path}.${key}`, optionalKeys, itemKinds)
      : optionalKeys.includes(key)
        ? []
        : [`${path}.${key}: missing`],
  );
}

function listMismatches(
  actual: readonly unknown[],
  expected: readonly unknown[],
  path: string,
  optionalKeys: readonly string[],
  itemKinds: ItemKinds | undefined,
): string[] {
  const kinds = itemKinds === undefined ? [] : expected.map((model) => itemKinds.kindOf(model));
  if (itemKinds === undefined || kinds.every((kind) => kind === undefined)) {
    const model = expected[0];
    return model === undefined
      ? []
      : actual.flatMap((item, i) => shapeMismatches(item, model, `${path}[${i}]`, optionalKeys, itemKinds));
  }
  const found = actual.map((item) => itemKinds.kindOf(item));
  const absent = [...new Set(kinds)]
    .filter((kind): kind is string => kind !== undefined && !found.includes(kind))
    .map((kind) => `${path}: no ${kind} item`);
  return [
    ...absent,
    ...actual.flatMap((item, i) => {
      const kind = found[i];
      const model = expected[kinds.indexOf(kind)];
      if (kind === undefined || model === undefined) return [`${path}[${i}]: ${kind ?? 'unknown'} kind not expected`];
      const optional = itemKinds.optionalKeys[kind] ?? optionalKeys;
      return shapeMismatches(item, model, `${path}[${i}]`, optional, itemKinds);
    }),
  ];
}

/** Whether a request line is the route of `model`: same method and path, a step holding a digit in `model` being any identifier. */
export function sameRoute(line: string, model: string): boolean {
  const stepsOf = (text: string) => (text.split('?')[0] ?? '').split(/[ /]/);
  const [actual, expected] = [stepsOf(line), stepsOf(model)];
  return actual.length === expected.length && expected.every((step, i) => step === actual[i] || /\d/.test(step));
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
        // The reply compared is the case's own call, made last, whatever identifiers the stand-in gave.
        const last = client.http.sent.at(-1);
        expect(sameRoute(`${last?.method} ${last?.pathAndQuery}`, entry.request)).toBe(true);
        const replies = client.http.sent.map((sent) => JSON.parse(sent.replyBody ?? 'null') as unknown);
        expect(shapeMismatches(replies.at(-1), entry.reply, '$', entry.optionalKeys, entry.itemKinds)).toEqual([]);
      },
    );
  });
}
