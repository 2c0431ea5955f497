import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readEcho, readEchoedForm, startEchoServer } from '../../../server/core/testing/echo-server';
import type { EchoServer } from '../../../server/core/testing/echo-server';
import { StateError } from '../state/state-error';
import { createNodeHttpClient } from '../../platform/node/node-http-client';
import { NodeFileReader } from '../../platform/node/node-file-reader';
import type { HttpClient, HttpRequest } from '../../platform/ports';
import { HttpRequestError } from '../../platform/ports';
import { LOG_BODY_MAX_LENGTH, LOG_SECRET_MASK } from './log-secret-mask';
import { ApiConnectivityException } from './api-connectivity-exception';
import { ApiHttpMethod } from './api-http-method';
import { ApiRequestMiddleware } from './api-request-middleware';
import { ApiServerException } from './api-server-exception';
import { RequestLog } from './request-log';

/** The real client, keeping each request it was handed. */
function recordingClient(inner: HttpClient = createNodeHttpClient()) {
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    send: (request) => {
      sent.push(request);
      return inner.send(request);
    },
    close: () => inner.close(),
  };
  return { client, sent };
}

const session = (token: string) => ({ sessionInfo: { token } });

describe('ApiRequestMiddleware', () => {
  let server: EchoServer;
  let dir: string;
  let log: ReturnType<typeof vi.spyOn>;
  const logged = (): string[] => log.mock.calls.map((call: unknown[]) => call.join(' '));

  beforeAll(async () => {
    server = await startEchoServer();
    dir = await mkdtemp(join(tmpdir(), 'middleware-'));
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const middleware = (options: { token?: string; timeout?: number; client?: HttpClient } = {}) =>
    new ApiRequestMiddleware(
      options.client ?? createNodeHttpClient(),
      session(options.token ?? 'tok-123'),
      server.url,
      options.timeout,
      new NodeFileReader(),
    );

  describe('statuses', () => {
    it.each([200, 299])('returns the %i reply', async (status) => {
      const response = await middleware().request(`/x?status=${status}`, ApiHttpMethod.get, 'GET /x');
      expect(response.statusCode).toBe(status);
    });

    it.each([
      { status: 300, reason: 'Multiple Choices' },
      { status: 401, reason: 'Unauthorized' },
      { status: 500, reason: 'Internal Server Error' },
    ])('throws ApiServerException for $status', async ({ status, reason }) => {
      const body = '{"message":"Stock insuffisant"}';
      const call = middleware().request(
        `/orders/create?status=${status}&body=${encodeURIComponent(body)}`,
        ApiHttpMethod.post,
        'POST /orders/create',
      );
      await expect(call).rejects.toMatchObject({
        label: 'POST /orders/create',
        statusCode: status,
        reasonPhrase: reason,
        message: 'Stock insuffisant',
        responseBody: body,
      });
      await expect(call).rejects.toBeInstanceOf(ApiServerException);
    });
  });

  describe('headers and body', () => {
    it('sends the JSON and bearer headers of the session token, in order', async () => {
      const { client, sent } = recordingClient();
      const response = await middleware({ client }).request('/x', ApiHttpMethod.get, 'GET /x');
      expect(Object.entries(sent[0]!.headers)).toEqual([
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok-123'],
      ]);
      expect(readEcho(response.body).headers.authorization).toBe('Bearer tok-123');
    });

    it('uses its own headers as given, with no session token needed', async () => {
      const response = await middleware({ token: '' }).request('/x', ApiHttpMethod.post, 'POST /x', {
        headers: { Accept: 'application/json' },
      });
      expect(readEcho(response.body).headers.authorization).toBeUndefined();
    });

    it('refuses a call without own headers when the session has no token, before logging or sending', async () => {
      const { client, sent } = recordingClient();
      const call = middleware({ token: '', client }).request('/x', ApiHttpMethod.get, 'GET /x');
      await expect(call).rejects.toThrow(new StateError('Authentication token is missing'));
      expect(sent).toHaveLength(0);
      expect(log).not.toHaveBeenCalled();
    });

    it('sends the payload as JSON, except on a GET', async () => {
      const api = middleware();
      const post = await api.request('/x?q=1', ApiHttpMethod.delete, 'DELETE /x', { payload: { reason: 'Erreur' } });
      expect(readEcho(post.body)).toMatchObject({ method: 'DELETE', path: '/x?q=1', bodyText: '{"reason":"Erreur"}' });
      const get = await api.request('/x', ApiHttpMethod.get, 'GET /x', { payload: { reason: 'Erreur' } });
      expect(readEcho(get.body).bodyText).toBe('');
    });

    it('requestJson gives the decoded object and fails on a body that is not one', async () => {
      const api = middleware();
      await expect(api.requestJson('/x?body=%7B%22a%22%3A1%7D', ApiHttpMethod.get, 'GET /x')).resolves.toEqual({
        a: 1,
      });
      await expect(api.requestJson('/x?status=204&body=', ApiHttpMethod.get, 'GET /x')).rejects.toBeInstanceOf(
        SyntaxError,
      );
      await expect(api.requestJson('/x?body=%5B1%5D', ApiHttpMethod.get, 'GET /x')).rejects.toBeInstanceOf(TypeError);
    });
  });

  describe('time limits and connection failures', () => {
    it('takes the time limit of the call, else its own, else 10 s', async () => {
      const { client, sent } = recordingClient();
      await middleware({ client }).request('/x', ApiHttpMethod.get, 'GET /x');
      await middleware({ client }).request('/x', ApiHttpMethod.get, 'GET /x', { timeout: 90_000 });
      await middleware({ client, timeout: 3_000 }).request('/x', ApiHttpMethod.get, 'GET /x');
      expect(sent.map((request) => request.timeoutMs)).toEqual([10_000, 90_000, 3_000]);
    });

    it('fails with ApiConnectivityException when no reply comes within 10 s', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const call = middleware().request('/x?delayMs=60000', ApiHttpMethod.get, 'GET /slow');
      const outcome = call.then(
        () => 'answered',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(9_900);
      await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
      await vi.advanceTimersByTimeAsync(100);
      const error = await outcome;
      expect(error).toBeInstanceOf(ApiConnectivityException);
      expect(String(error)).toBe(
        'Connectivity error [GET /slow] - Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.',
      );
    });

    it('fails with ApiConnectivityException when the connection drops or cannot be made', async () => {
      await expect(middleware().request('/x?destroy=1', ApiHttpMethod.get, 'GET /x')).rejects.toMatchObject({
        label: 'GET /x',
        message: ApiConnectivityException.fixedMessage,
      });
      const unreachable = new ApiRequestMiddleware(createNodeHttpClient(), session('t'), 'http://127.0.0.1:1');
      await expect(unreachable.request('/x', ApiHttpMethod.get, 'GET /x')).rejects.toBeInstanceOf(
        ApiConnectivityException,
      );
    });

    it('tells a header value that fetch refuses from a network failure, and logs its message', async () => {
      const failure = await middleware()
        .request('/x', ApiHttpMethod.get, 'GET /x', { headers: { Accept: 'application/json', 'X-Note': 'a\nb' } })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpRequestError);
      expect(failure).not.toBeInstanceOf(ApiConnectivityException);
      const message = (failure as Error).message;
      expect(message).not.toBe('');
      expect(logged()).toEqual(['=====GET /x=====', `REQUEST NOT SENT: ${message}`]);
    });

    it('passes other failures on unchanged', async () => {
      const failure = new RangeError('boom');
      const client: HttpClient = { send: () => Promise.reject(failure), close: () => undefined };
      await expect(middleware({ client }).request('/x', ApiHttpMethod.get, 'GET /x')).rejects.toBe(failure);
      await expect(middleware().request('/x', ApiHttpMethod.post, 'POST /x', { payload: 1n })).rejects.toBeInstanceOf(
        TypeError,
      );
    });
  });

  describe('console log', () => {
    it('prints the label, the body and the reply with secrets masked and no headers', async () => {
      const reply = { data: { session: { token: 'srv-token', merchant_id: '1' }, user: { pin_code: '1234' } } };
      await middleware().request(
        `/auth/login?body=${encodeURIComponent(JSON.stringify(reply))}`,
        ApiHttpMethod.post,
        'POST /auth/login',
        {
          payload: {
            username: 'camille',
            password: 'bistrot2026',
            nested: { pin: '1234', new_password: 'n', old_password: 'o', device_token: 'fcm', Client_Secret: 's' },
            list: [{ token: 't', Authorization: 'Bearer x', label: 'ok' }],
          },
        },
      );
      const m = LOG_SECRET_MASK;
      expect(logged()).toEqual([
        '=====POST /auth/login=====',
        'REQUEST BODY:',
        JSON.stringify(
          {
            username: 'camille',
            password: m,
            nested: { pin: m, new_password: m, old_password: m, device_token: m, Client_Secret: m },
            list: [{ token: m, Authorization: m, label: 'ok' }],
          },
          null,
          2,
        ),
        'RESPONSE STATUS: 200',
        'RESPONSE BODY:',
        JSON.stringify({ data: { session: { token: m, merchant_id: '1' }, user: { pin_code: m } } }, null, 2),
      ]);
      expect(logged().join('\n')).not.toContain('tok-123');
    });

    it.each([
      { key: 'Password', isMasked: true },
      { key: 'PASSWD', isMasked: true },
      { key: 'pwd', isMasked: true },
      { key: 'PIN', isMasked: true },
      { key: 'Pin_Code', isMasked: true },
      { key: 'new_pin', isMasked: true },
      { key: 'api_key', isMasked: true },
      { key: 'API_KEY', isMasked: true },
      { key: 'user_password', isMasked: true },
      { key: 'shipping', isMasked: false },
      { key: 'pinned', isMasked: false },
      { key: 'spinach', isMasked: false },
      { key: 'opinion', isMasked: false },
    ])('masks the key "$key" in any letter case: $isMasked', async ({ key, isMasked }) => {
      const reply = JSON.stringify({ data: { [key]: 'valeur' } });
      await middleware().request(`/x?body=${encodeURIComponent(reply)}`, ApiHttpMethod.post, 'POST /x', {
        payload: { nested: [{ [key]: 'valeur' }] },
      });
      const shown = isMasked ? LOG_SECRET_MASK : 'valeur';
      expect(logged()).toContain(JSON.stringify({ nested: [{ [key]: shown }] }, null, 2));
      expect(logged()).toContain(JSON.stringify({ data: { [key]: shown } }, null, 2));
    });

    it.each([
      { body: 'refusé : Authorization: Bearer tok_abc.DEF-123/x+y==', printed: 'refusé : Authorization: Bearer ***' },
      {
        body: '{"error":"bad bearer tok_9 given"}',
        printed: JSON.stringify({ error: 'bad bearer *** given' }, null, 2),
      },
      {
        body: '{"hint":"BEARER  tok_1 and Bearer tok_2"}',
        printed: JSON.stringify({ hint: 'BEARER *** and Bearer ***' }, null, 2),
      },
    ])('masks a bearer value inside a text: $printed', async ({ body, printed }) => {
      await middleware().request(`/x?body=${encodeURIComponent(body)}`, ApiHttpMethod.get, 'GET /x');
      expect(logged()).toEqual(['=====GET /x=====', 'RESPONSE STATUS: 200', 'RESPONSE BODY:', printed]);
    });

    it('cuts a logged body after 10,000 characters, whole reply still returned', async () => {
      const big = 'a'.repeat(20 * 1024 * 1024);
      const client: HttpClient = {
        send: async () => ({ statusCode: 200, reasonPhrase: 'OK', headers: {}, body: big }),
        close: () => undefined,
      };
      const response = await middleware({ client }).request('/x', ApiHttpMethod.post, 'POST /x', {
        payload: { note: 'b'.repeat(LOG_BODY_MAX_LENGTH) },
      });
      expect(response.body).toHaveLength(big.length);
      const [, , requestBody, , , responseBody] = logged();
      const pretty = JSON.stringify({ note: 'b'.repeat(LOG_BODY_MAX_LENGTH) }, null, 2);
      expect(requestBody).toBe(`${pretty.slice(0, LOG_BODY_MAX_LENGTH)}… (${pretty.length} characters, cut at 10000)`);
      expect(responseBody).toBe(`${'a'.repeat(LOG_BODY_MAX_LENGTH)}… (${big.length} characters, cut at 10000)`);
    });

    it.each([
      { body: '<html>Erreur</html>', printed: '<html>Erreur</html>' },
      { body: '', printed: '' },
    ])('prints a reply that is not JSON as received ($printed)', async ({ body }) => {
      await middleware().request(`/x?body=${encodeURIComponent(body)}`, ApiHttpMethod.get, 'GET /x');
      expect(logged()).toEqual(['=====GET /x=====', 'RESPONSE STATUS: 200', 'RESPONSE BODY:', body]);
    });
  });

  describe('console log at the quiet moment', () => {
    it('prints nothing during the calls, then every line of every layer sharing the log, in order', async () => {
      const waiting: (() => void)[] = [];
      const requestLog = new RequestLog({ schedule: (task) => waiting.push(task) });
      const layer = () =>
        new ApiRequestMiddleware(
          createNodeHttpClient(),
          session('tok-123'),
          server.url,
          undefined,
          undefined,
          undefined,
          requestLog,
        );
      const reply = JSON.stringify({ data: { token: 'srv-token', id: 1 } });
      const refused = JSON.stringify({ message: 'Stock insuffisant' });
      await layer().request(`/a?body=${encodeURIComponent(reply)}`, ApiHttpMethod.post, 'POST /a', {
        payload: { pin: '1234', note: 'sans sel' },
      });
      await expect(
        layer().request(`/b?status=500&body=${encodeURIComponent(refused)}`, ApiHttpMethod.get, 'GET /b'),
      ).rejects.toBeInstanceOf(ApiServerException);
      expect(log).not.toHaveBeenCalled();
      // One drain asked for the lines of both calls.
      expect(waiting).toHaveLength(1);
      waiting.shift()!();
      expect(logged()).toEqual([
        '=====POST /a=====',
        'REQUEST BODY:',
        JSON.stringify({ pin: LOG_SECRET_MASK, note: 'sans sel' }, null, 2),
        'RESPONSE STATUS: 200',
        'RESPONSE BODY:',
        JSON.stringify({ data: { token: LOG_SECRET_MASK, id: 1 } }, null, 2),
        '=====GET /b=====',
        'RESPONSE STATUS: 500',
        'RESPONSE BODY:',
        JSON.stringify({ message: 'Stock insuffisant' }, null, 2),
      ]);
      // A later call asks for a drain of its own.
      await layer().request('/c', ApiHttpMethod.get, 'GET /c');
      expect(waiting).toHaveLength(1);
      requestLog.flush();
      expect(logged().slice(10, 12)).toEqual(['=====GET /c=====', 'RESPONSE STATUS: 200']);
    });
  });

  describe('multipart uploads', () => {
    it('uploads one photo as the part "file" with its name and resolved type', async () => {
      const path = join(dir, 'Photo.JPEG');
      await writeFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
      const response = await middleware().requestMultipart(path);
      const echoed = readEcho(response.body);
      expect(echoed).toMatchObject({ method: 'POST', path: '/uploads/haccp' });
      expect(echoed.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok-123' });
      expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const file = (await readEchoedForm(echoed)).get('file') as File;
      expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
        'Photo.JPEG',
        'image/jpeg',
        [0xff, 0xd8, 0xff],
      ]);
      expect(logged().slice(0, 3)).toEqual([
        '=====POST /uploads/haccp=====',
        `REQUEST FILE: ${path}`,
        'REQUEST FILE CONTENT-TYPE: image/jpeg',
      ]);
    });

    it('sends the fields and one part "photos" per file, in order, each with its own type', async () => {
      const paths = [join(dir, 'scan.heic'), join(dir, 'b.png'), join(dir, 'c.webp')];
      for (const path of paths) await writeFile(path, 'x');
      const response = await middleware().requestMultipartMultiFile({ product: 'Saumon', lot: 'L42' }, paths);
      const echoed = readEcho(response.body);
      expect(echoed.path).toBe('/haccp/traceability');
      const form = await readEchoedForm(echoed);
      expect([form.get('product'), form.get('lot')]).toEqual(['Saumon', 'L42']);
      expect((form.getAll('photos') as File[]).map((file) => [file.name, file.type])).toEqual([
        ['scan.heic', 'application/octet-stream'],
        ['b.png', 'image/png'],
        ['c.webp', 'image/webp'],
      ]);
      expect(logged().slice(0, 4)).toEqual([
        '=====POST /haccp/traceability=====',
        `REQUEST FILES: ${paths.join(', ')}`,
        'REQUEST FIELDS:',
        JSON.stringify({ product: 'Saumon', lot: 'L42' }, null, 2),
      ]);
    });

    it('logs no content type for an unknown extension and no fields when there are none', async () => {
      const path = join(dir, 'scan.heic');
      await writeFile(path, 'x');
      await middleware().requestMultipart(path);
      await middleware().requestMultipartMultiFile(undefined, [path]);
      expect(logged().filter((line) => line.startsWith('REQUEST'))).toEqual([
        `REQUEST FILE: ${path}`,
        `REQUEST FILES: ${path}`,
      ]);
    });

    it('passes an unreadable file error on unchanged and maps a failed connection', async () => {
      await expect(middleware().requestMultipart(join(dir, 'absent.jpg'))).rejects.toMatchObject({ code: 'ENOENT' });
      const path = join(dir, 'p.png');
      await writeFile(path, 'x');
      const unreachable = new ApiRequestMiddleware(
        createNodeHttpClient(),
        session('t'),
        'http://127.0.0.1:1',
        undefined,
        new NodeFileReader(),
      );
      await expect(unreachable.requestMultipart(path)).rejects.toMatchObject({
        name: 'ApiConnectivityException',
        label: 'POST /uploads/haccp',
      });
    });
  });
});
