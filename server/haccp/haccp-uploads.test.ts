import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { MAX_PICTURES_PER_DAY, haccpStoreOf } from './haccp-store';
import { MAX_PICTURE_BYTES, sniffPictureType } from './haccp-routes';

/**
 * `post` reads this at call time, so a test can switch merchant by assigning a new token;
 * `beforeEach` sets it back to merchant 1.
 */
let server: RunningStandInServer;
let token: string;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
  token = server.state.issueToken('101', '1');
});

/**
 * A few opening bytes stand for a whole picture here: the routes accept them because the type is
 * judged from the start of the data, not by decoding an image.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50]);
const HTML = new TextEncoder().encode('<html><script>alert(1)</script></html>');

/**
 * The routes expect different field names, so shared tests take the path and the field together.
 */
const ROUTES = [
  { path: '/uploads/haccp', field: 'file' },
  { path: '/haccp/traceability', field: 'photos' },
] as const;

/**
 * No content type is set by default: with `FormData`, `fetch` must write the header itself, since
 * it picks the boundary. Raw bodies pass their own.
 */
const post = (path: string, body: BodyInit | undefined, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, ...headers }, body });

function form(
  field: string,
  files: { bytes: Uint8Array<ArrayBuffer>; type: string }[],
  fields: Record<string, string> = {},
) {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  // Each file is named .jpg whatever its bytes or declared type, so a correct answer cannot come
  // from the name.
  files.forEach(({ bytes, type }, index) => data.append(field, new Blob([bytes], { type }), `photo-${index}.jpg`));
  return data;
}

const BOUNDARY = '----haccp';
/**
 * Opens a file part and ends on the blank line before its content. The caller adds the bytes and
 * the closing delimiter, or leaves the delimiter out on purpose.
 */
const rawPart = (name: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

describe('malformed multipart bodies', () => {
  const MALFORMED = [
    {
      case: 'no boundary',
      type: 'multipart/form-data',
      // The body itself is complete; what is missing is the boundary in the header, without which
      // it cannot be split into parts.
      body: () => `${rawPart('file')}\xff\xd8\xff\r\n--${BOUNDARY}--\r\n`,
    },
    {
      case: 'a truncated part',
      type: `multipart/form-data; boundary=${BOUNDARY}`,
      // Stops inside the file content, with no closing delimiter, so the parser reaches the end of
      // the body in the middle of a part.
      body: () => `${rawPart('file')}\xff\xd8\xff`,
    },
    {
      case: 'more fields than the route takes',
      type: `multipart/form-data; boundary=${BOUNDARY}`,
      // Eight well-formed text fields, f0 to f7, properly closed, so their number is what gets
      // refused.
      body: () =>
        Array.from(
          { length: 8 },
          (_, index) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f${index}"\r\n\r\nx\r\n`,
        ).join('') + `--${BOUNDARY}--\r\n`,
    },
  ];
  // Crosses both routes with the three bodies, giving six tests.
  it.each(ROUTES.flatMap((route) => MALFORMED.map((row) => ({ ...row, route: route.path }))))(
    'get 400 on $route for $case, and the stand-in serves on',
    async ({ route, type, body }) => {
      const response = await post(route, body(), { 'content-type': type });
      expect(response.status).toBe(400);
      expect(((await response.json()) as { data: { error: string } }).data.error).toBe('invalid_multipart');
      // A good upload right after the bad one shows that the parser error neither stopped the
      // server nor blocked later requests.
      expect((await post('/uploads/haccp', form('file', [{ bytes: JPEG, type: 'image/jpeg' }]))).status).toBe(200);
    },
  );
});

describe('HACCP photos', () => {
  // The last three rows must give undefined: a page of HTML, a start too short to decide, and
  // bytes that match the WEBP sample for the first eight only, so a check of those alone would
  // wrongly accept them.
  it.each([
    { bytes: JPEG, expected: 'image/jpeg' },
    { bytes: PNG, expected: 'image/png' },
    { bytes: WEBP, expected: 'image/webp' },
    { bytes: HTML, expected: undefined },
    { bytes: new Uint8Array([0xff, 0xd8]), expected: undefined },
    { bytes: new Uint8Array([0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x41, 0x56, 0x49, 0x20]), expected: undefined },
  ])('reads $expected from the first bytes', ({ bytes, expected }) => {
    expect(sniffPictureType(bytes)).toBe(expected);
  });

  it.each(ROUTES)(
    'refuses on $path an HTML page declared as PNG with 415, and stores nothing',
    async ({ path, field }) => {
      const response = await post(path, form(field, [{ bytes: HTML, type: 'image/png' }]));
      expect(response.status).toBe(415);
      // The status alone would not show a picture kept before the refusal, so the store is looked
      // at as well.
      expect(haccpStoreOf(server.state).pictureNames()).toEqual([]);
    },
  );

  it.each(ROUTES)('refuses on $path a photo above the size limit with 413', async ({ path, field }) => {
    // One byte over the limit, the smallest size that must be refused.
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1);
    // The JPEG start makes the type acceptable, so the refusal can only be about size; plain zeros
    // could give 415 instead.
    big.set(JPEG);
    const response = await post(path, form(field, [{ bytes: big, type: 'image/jpeg' }]));
    expect(response.status).toBe(413);
    expect(haccpStoreOf(server.state).pictureNames()).toEqual([]);
  });

  it('stores and serves a photo with the type its bytes show, never sniffed again by the browser', async () => {
    // Declared as PNG but holding JPEG bytes: the .jpg name and the image/jpeg header below both
    // have to come from the bytes.
    const uploaded = await post('/uploads/haccp', form('file', [{ bytes: JPEG, type: 'image/png' }]));
    const url = ((await uploaded.json()) as { data: { url: string } }).data.url;
    expect(url).toMatch(/\.jpg$/);
    const served = await fetch(url);
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([
      200,
      'image/jpeg',
      'nosniff',
    ]);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    { length: 500, status: 200 },
    { length: 501, status: 422 },
    { length: 5000, status: 422 },
  ])('takes a traceability comment of $length characters: $status', async ({ length, status }) => {
    // This letter is one character but two bytes in UTF-8, so the accepted 500 characters weigh
    // 1000 bytes. A limit counted in bytes would fail the first row.
    const comment = 'é'.repeat(length);
    const response = await post(
      '/haccp/traceability',
      form('photos', [{ bytes: JPEG, type: 'image/jpeg' }], { comment }),
    );
    expect(response.status).toBe(status);
    // Merchant 1 starts without traceability records, so any entry comes from this request, and a
    // refused comment must leave none.
    expect(haccpStoreOf(server.state).of('1').traceability.length > 0).toBe(status === 200);
  });

  it('bounds the photos a merchant stores in a day', async () => {
    const store = haccpStoreOf(server.state);
    // Fills the day directly through the store, up to 198 of 200, which avoids 198 HTTP uploads
    // and leaves room for two.
    for (let index = 0; index < MAX_PICTURES_PER_DAY - 2; index++) {
      store.keepPicture('1', { contentType: 'image/jpeg', bytes: Buffer.from(JPEG) }, 'jpg');
    }
    const three = form(
      'photos',
      [1, 2, 3].map(() => ({ bytes: JPEG, type: 'image/jpeg' })),
    );
    // Three pictures do not fit in two places, and the request is refused as a whole: the next one
    // still finds both places free.
    expect((await post('/haccp/traceability', three)).status).toBe(429);
    const two = form(
      'photos',
      [1, 2].map(() => ({ bytes: JPEG, type: 'image/jpeg' })),
    );
    expect((await post('/haccp/traceability', two)).status).toBe(200);
    // The day is now full, and the other route refuses too, since both draw on the same count.
    expect((await post('/uploads/haccp', form('file', [{ bytes: JPEG, type: 'image/jpeg' }]))).status).toBe(429);
    // Another merchant has its own day.
    token = server.state.issueToken('201', '2');
    expect((await post('/uploads/haccp', form('file', [{ bytes: JPEG, type: 'image/jpeg' }]))).status).toBe(200);
  });

  it('takes uploads one after another on one kept-alive connection, leaving no idle watch behind', async () => {
    // A connection of its own, so that the warning (given once per connection) is this test's.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // Built as a buffer so that `body.length` is the byte count that content-length needs.
    const body = Buffer.concat([Buffer.from(rawPart('file'), 'latin1'), JPEG, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
    const upload = () =>
      new Promise<number>((resolve, reject) => {
        const request = httpRequest(`${server.url}/uploads/haccp`, {
          method: 'POST',
          agent,
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
            'content-length': body.length,
          },
        });
        request.on('response', (response) => {
          // The body must be drained, or 'end' would not fire and the connection would not return
          // to the agent for the next upload.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        });
        request.on('error', reject);
        request.end(body);
      });
    const warnings: string[] = [];
    const onWarning = (warning: Error) => warnings.push(warning.name);
    process.on('warning', onWarning);
    try {
      // Node warns once an emitter holds more than 10 listeners for one event. Twelve uploads in
      // turn on the same socket pass that mark if each leaves one behind.
      for (let index = 0; index < 12; index++) expect(await upload()).toBe(200);
      // Process warnings are emitted on a later tick, so the test lets the queue run before it
      // stops listening.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('warning', onWarning);
      agent.destroy();
    }
    expect(warnings).not.toContain('MaxListenersExceededWarning');
  });

  it('ends an upload that stops sending, and serves on', async () => {
    // Down from 30 seconds, so the stalled upload ends within the test's own time limit.
    haccpStoreOf(server.state).uploadIdleTimeoutMs = 200;
    const { port } = new URL(server.url);
    // Promises 100000 bytes but sends only the part header, then goes quiet. The promise settles
    // when the socket closes; if the server never ended it, the test would time out.
    const ended = await new Promise<boolean>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port: Number(port) }, () => {
        socket.write(
          `POST /uploads/haccp HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
            `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 100000\r\n\r\n${rawPart('file')}`,
        );
      });
      // A reset connection emits 'error' first, which would throw without a handler; 'close' still
      // follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(true));
    });
    expect(ended).toBe(true);
    expect(haccpStoreOf(server.state).pictureNames()).toEqual([]);
    expect((await post('/uploads/haccp', form('file', [{ bytes: JPEG, type: 'image/jpeg' }]))).status).toBe(200);
  });
});
