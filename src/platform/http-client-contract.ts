/*
 * Registers vitest suites that an HttpClient implementation runs through its own factory, against
 * an echo server started once per describe block and closed after it. The full contract registers
 * the close contract itself, so an implementation needs only one of the two exported functions.
 * Requests start from a shared GET default, and replies go through the echo helpers so that the
 * checks see what the server received. Close cases build their own clients because a closed one
 * cannot be used again, while the other cases share one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readEcho, readEchoedForm, startEchoServer } from '../../server/core/testing/echo-server';
import type { EchoServer } from '../../server/core/testing/echo-server';
import type { HttpClient, HttpRequest } from './ports';
import { HttpRequestError, HttpSocketError, HttpTimeoutError } from './ports';

/**
 * Overrides replace whole fields: a given `headers` takes the place of the empty default and is
 * not merged with it.
 */
function requestTo(server: EchoServer, path: string, overrides: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: `${server.url}${path}`, headers: {}, timeoutMs: 5_000, ...overrides };
}

/** What every HttpClient owes once closed, the test clients included, against a real local HTTP server. */
export function describeHttpClientCloseContract(name: string, makeClient: () => HttpClient): void {
  describe(`${name} (HttpClient close)`, () => {
    let server: EchoServer;
    beforeAll(async () => {
      server = await startEchoServer();
    });
    afterAll(async () => {
      await server.close();
    });

    it('fails the request still running and any later one with HttpSocketError', async () => {
      const client = makeClient();
      // The catch is attached at once and turns the rejection into a value. `close` fails both
      // requests while the test still awaits the first, so a bare second promise could be reported
      // as an unhandled rejection.
      const running = client.send(requestTo(server, '/slow?delayMs=2000')).catch((error: unknown) => error);
      // Its head has most likely come by the time another reply is in: a body on its way is cut too.
      const streaming = client
        .send(requestTo(server, '/slow-body?bodyDelayMs=2000', { timeoutCoversBody: false }))
        .catch((error: unknown) => error);
      await makeClient().send(requestTo(server, '/echo'));
      client.close();
      expect(await running).toBeInstanceOf(HttpSocketError);
      expect(await streaming).toBeInstanceOf(HttpSocketError);
      // The refusal has to come through the promise: a synchronous throw would escape `expect` and
      // fail the test.
      await expect(client.send(requestTo(server, '/echo'))).rejects.toBeInstanceOf(HttpSocketError);
    });
  });
}

/** The behaviour every HttpClient implementation owes, against a real local HTTP server. */
export function describeHttpClientContract(name: string, makeClient: () => HttpClient): void {
  describeHttpClientCloseContract(name, makeClient);
  describe(`${name} (HttpClient contract)`, () => {
    let server: EchoServer;
    // Built while the suite is being collected, before the server runs, so the factory cannot
    // depend on the server.
    const client = makeClient();
    // `server` is read at each call because `beforeAll` assigns it only after this line has run.
    const request = (path: string, overrides: Partial<HttpRequest> = {}) => requestTo(server, path, overrides);

    beforeAll(async () => {
      server = await startEchoServer();
    });
    afterAll(async () => {
      await server.close();
    });

    it('sends method, headers and text body, and returns status, reason, headers and body', async () => {
      const response = await client.send(
        request('/echo?status=201&reason=Created%20Here', {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json', 'X-Till': 'caisse-1' },
          body: '{"a":"é"}',
        }),
      );
      expect(response.statusCode).toBe(201);
      expect(response.reasonPhrase).toBe('Created Here');
      expect(response.headers['content-type']).toBe('application/json');
      const echoed = readEcho(response.body);
      // The path is echoed still encoded, whereas the reason phrase above comes back with `%20`
      // decoded to a blank.
      expect(echoed).toMatchObject({ method: 'PATCH', path: '/echo?status=201&reason=Created%20Here' });
      expect(echoed.headers['x-till']).toBe('caisse-1');
      expect(echoed.bodyText).toBe('{"a":"é"}');
    });

    // No status counts as a failure of the exchange: 300, 401 and 500 resolve just as 299 does.
    it.each([299, 300, 401, 500])('returns a %i reply instead of throwing', async (status) => {
      const response = await client.send(request(`/echo?status=${status}`));
      expect(response.statusCode).toBe(status);
    });

    it('sends multipart parts with their names, file names and content types', async () => {
      const response = await client.send(
        request('/upload', {
          method: 'POST',
          body: [
            { kind: 'field', name: 'label', value: 'Poulet rôti' },
            {
              kind: 'file',
              name: 'photos',
              filename: 'a.png',
              contentType: 'image/png',
              bytes: new Uint8Array([1, 2]),
            },
            { kind: 'file', name: 'photos', filename: 'b.heic', bytes: new Uint8Array([3]) },
          ],
        }),
      );
      const echoed = readEcho(response.body);
      // The client picks the boundary, so only the start of the header can be fixed here.
      expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const form = await readEchoedForm(echoed);
      expect(form.get('label')).toBe('Poulet rôti');
      const photos = form.getAll('photos') as File[];
      // The second file is sent without a content type and must arrive as
      // `application/octet-stream`.
      expect(photos.map((file) => [file.name, file.type])).toEqual([
        ['a.png', 'image/png'],
        ['b.heic', 'application/octet-stream'],
      ]);
      expect([...new Uint8Array(await photos[0]!.arrayBuffer())]).toEqual([1, 2]);
    });

    it('rejects with HttpTimeoutError when the head comes after the limit', async () => {
      await expect(client.send(request('/slow?delayMs=2000', { timeoutMs: 100 }))).rejects.toBeInstanceOf(
        HttpTimeoutError,
      );
    });

    it('bounds the body by the limit unless told to cover the head only', async () => {
      await expect(client.send(request('/slow-body?bodyDelayMs=400', { timeoutMs: 150 }))).rejects.toBeInstanceOf(
        HttpTimeoutError,
      );
      // Same delays as above: the body takes 400 ms against a limit of 150 ms, but only the head
      // has to arrive within it, so the reply is read to its end.
      const response = await client.send(
        request('/slow-body?bodyDelayMs=400', { timeoutMs: 150, timeoutCoversBody: false }),
      );
      expect(readEcho(response.body).path).toBe('/slow-body?bodyDelayMs=400');
    });

    it('rejects with HttpSocketError when the connection drops or cannot be made', async () => {
      await expect(client.send(request('/drop?destroy=1'))).rejects.toBeInstanceOf(HttpSocketError);
      await expect(client.send({ ...request('/'), url: 'http://127.0.0.1:1/' })).rejects.toBeInstanceOf(
        HttpSocketError,
      );
    });

    // Each row breaks one header rule. The euro sign is U+20AC, above the Latin-1 ceiling of
    // U+00FF.
    it.each<{ what: string; headers: Record<string, string> }>([
      { what: 'a header value with a line break', headers: { 'X-Till': 'caisse\n1' } },
      { what: 'a header name with a blank', headers: { 'X Till': 'caisse-1' } },
      { what: 'a header value beyond Latin-1', headers: { 'X-Till': 'caisse €' } },
    ])('rejects $what with HttpRequestError, sending nothing', async ({ headers }) => {
      const before = await client.send(request('/count'));
      const failure = await client.send(request('/refused', { headers })).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpRequestError);
      expect((failure as Error).message).not.toBe('');
      const after = await client.send(request('/count'));
      // The server numbers its requests: if the first count is 7, the second must be 8. A refused
      // request that still reached the server would make it 9.
      expect(readEcho(after.body).sequence).toBe(readEcho(before.body).sequence + 1);
    });
  });
}
