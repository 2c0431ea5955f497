import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyHaccpTestControls } from '../../../../server/haccp/haccp-routes';
import { haccpStoreOf } from '../../../../server/haccp/haccp-store';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { AuthSession } from '../../../core/session/auth-session';
import { NodeLocalImageFiles } from '../../../platform/node/node-file-reader';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import { HttpSocketError, type HttpClient, type HttpRequest, type MultipartPart } from '../../../platform/ports';
import { AuthenticationApi } from '../../authentication/api/authentication-api';
import { AuthenticationService } from '../../authentication/services/authentication-service';
import { HaccpApiService } from '../api/haccp-api-service';
import { HaccpTraceabilityController } from './haccp-traceability-controller';

let server: RunningStandInServer;
let directory: string;
let sent: HttpRequest[];
/**
 * The queue scripts what the camera gives next: a path for a photo, undefined for a cancel, an
 * Error for a camera that cannot open. The paths given back by the controller collect in
 * "released".
 */
let camera: { queue: (string | undefined | Error)[]; released: string[]; pending?: () => void };
let controller: HaccpTraceabilityController;
/**
 * Read at each send, so a test can lose the connection after the login has gone through.
 */
let offline = false;
let token = '';

beforeAll(async () => {
  server = await startTestStandIn();
  directory = await mkdtemp(join(tmpdir(), 'haccp-trace-'));
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  // The files have the same content, so tests tell them apart by name. The upper-case extension
  // must still be sent as image/jpeg.
  for (const name of ['bon-1.JPG', 'bon-2.JPG', 'bon-3.JPG']) await writeFile(join(directory, name), jpeg);
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.state.reset();
  // Must be off before the login below, which uses the same wrapped client.
  offline = false;
  sent = [];
  const inner = createNodeHttpClient();
  const http: HttpClient = {
    send: (request) => {
      // Recorded before the offline check, so a request that fails for lack of connection is in
      // the list too.
      sent.push(request);
      if (offline) return Promise.reject(new HttpSocketError('ECONNREFUSED'));
      return inner.send(request);
    },
    close: () => inner.close(),
  };
  const session = new AuthSession();
  session.setDeviceId('device-trace');
  const reply = await new AuthenticationService(
    new AuthenticationApi(new ApiRequestMiddleware(http, session, server.url), session),
  ).loginFromCredentials('camille@petit-bistrot.fr', 'bistrot2026');
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  token = reply.data.session.token;
  // Drops the login requests.
  sent = [];
  // Unlike the middleware of the login, this one gets a file reader, which it needs to turn photo
  // paths into file parts.
  const api = new HaccpApiService(
    new ApiRequestMiddleware(http, session, server.url, ApiRequestMiddleware.defaultTimeout, new NodeLocalImageFiles()),
  );
  camera = { queue: [], released: [] };
  controller = new HaccpTraceabilityController(api, {
    takePhoto: () => {
      // An empty queue gives undefined, which the controller sees as a cancelled capture.
      const next = camera.queue.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    release: (path) => void camera.released.push(path),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

const photo = (n: number) => join(directory, `bon-${n}.JPG`);
/**
 * Captures one at a time and waits for each, so the photos are held in the order of the arguments.
 */
async function take(...paths: (string | undefined | Error)[]) {
  for (const path of paths) {
    camera.queue.push(path);
    await controller.capturePhoto();
  }
}
const traceabilityParts = () =>
  sent.filter((request) => request.url.endsWith('/haccp/traceability')).map((r) => r.body as MultipartPart[]);

describe('HaccpTraceabilityController against the stand-in', () => {
  it('sends three photos as parts "photos" in order, each image/jpeg, and no comment part for a blank one', async () => {
    await take(photo(1), photo(2), photo(3));
    // Spaces only: the exact list of parts below shows that no comment is sent, and the store then
    // holds null.
    controller.setComment('  ');
    expect(await controller.submit()).toBe(true);
    const [parts] = traceabilityParts();
    expect(traceabilityParts()).toHaveLength(1);
    expect(parts?.map((part) => [part.kind, part.name, part.kind === 'file' ? part.contentType : part.value])).toEqual([
      ['file', 'photos', 'image/jpeg'],
      ['file', 'photos', 'image/jpeg'],
      ['file', 'photos', 'image/jpeg'],
    ]);
    expect(parts?.map((part) => (part.kind === 'file' ? part.filename : ''))).toEqual([
      'bon-1.JPG',
      'bon-2.JPG',
      'bon-3.JPG',
    ]);
    const [record] = haccpStoreOf(server.state).of('1').traceability;
    expect(record?.comment).toBeNull();
    expect(record?.photos).toHaveLength(3);
  });

  it('keeps ten photos: an 11th capture only sets the limit notice, a cancel keeps the last notice', async () => {
    // Ten captures over three files: the index modulo 3 gives 1, 2, 3, 1 and so on, ending with 1.
    await take(...Array.from({ length: 10 }, (_, index) => photo((index % 3) + 1)));
    camera.queue.push(photo(1));
    await controller.capturePhoto();
    expect(controller.capturedPhotoPaths).toHaveLength(10);
    expect(controller.captureMessage).toBe('Limite de 10 photos atteinte.');
    expect(camera.queue).toHaveLength(1); // the camera was not opened
    // With ten photos the valid positions are 0 to 9, so 10 and -1 lie just outside and must
    // change nothing.
    controller.removePhoto(10);
    controller.removePhoto(-1);
    expect(controller.capturedPhotoPaths).toHaveLength(10);
    // The refused capture left its path in the queue; it has to go, or the next capture would take
    // it in place of the error.
    camera.queue.length = 0;
    controller.removePhoto(0);
    expect(controller.captureMessage).toBeUndefined();
    expect(camera.released).toEqual([photo(1)]);
    await take(new Error('refusée'));
    expect(controller.captureMessage).toBe("Impossible d'ouvrir la caméra.");
    // A cancel is not an error and sets no notice, so the text of the failed opening stays.
    await take(undefined);
    expect(controller.captureMessage).toBe("Impossible d'ouvrir la caméra.");
    // 10 photos minus the one removed; neither the failed opening nor the cancel added any.
    expect(controller.capturedPhotoPaths).toHaveLength(9);
  });

  it.each([
    ['a refusal with a message', { status: 500, message: 'Stockage plein' }, 'Stockage plein'],
    ['a refusal without one', { status: 500 }, "Le serveur a refusé l'envoi. Réessayez."],
  ])('%s shows its text and keeps photos and comment', async (_name, failure, text) => {
    await take(photo(1));
    controller.setComment('Livraison Metro');
    // The failure applies to one request only: the second send below succeeds with the photos and
    // comment that were kept.
    applyHaccpTestControls(server.state, '1', { fail_next_traceability: failure });
    expect(await controller.submit()).toBe(false);
    expect(controller.submitErrorMessage).toBe(text);
    expect(controller.capturedPhotoPaths).toEqual([photo(1)]);
    expect(controller.comment).toBe('Livraison Metro');
    expect(await controller.submit()).toBe(true);
    expect(controller.submitErrorMessage).toBeUndefined();
  });

  it('no connection gives the fixed connectivity text', async () => {
    await take(photo(1));
    offline = true;
    // The socket error never reaches the server, so the text has to come from the client side and
    // differs from the refusal texts.
    expect(await controller.submit()).toBe(false);
    expect(controller.submitErrorMessage).toBe(
      'Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.',
    );
  });

  it('sends the photos held when the send started; a second send while one runs is refused', async () => {
    await take(photo(1), photo(2));
    // Left unawaited on purpose, so that the second send and the removal happen while the first is
    // still running.
    const running = controller.submit();
    expect(await controller.submit()).toBe(false);
    controller.removePhoto(0);
    expect(camera.released).toEqual([]); // the request still reads it
    expect(await running).toBe(true);
    // The release is put off until the request ends. Giving the file back earlier could take it
    // away while it is being read.
    expect(camera.released).toEqual([photo(1)]);
    const [parts] = traceabilityParts();
    // Both photos were sent, although the first was removed during the request.
    expect(parts?.map((part) => (part.kind === 'file' ? part.filename : ''))).toEqual(['bon-1.JPG', 'bon-2.JPG']);
    // A controller without photos refuses to send. The bare camera record is enough here, as no
    // photo is taken.
    expect(await new HaccpTraceabilityController({ createTraceabilityRecord: vi.fn() }, camera as never).submit()).toBe(
      false,
    );
  });
});

describe('the traceability route of the stand-in', () => {
  // Goes around the controller, which stops at ten photos itself, so the server's own limits can
  // be tested. No content type is set, because fetch derives it, with its boundary, from the form.
  const post = async (form: FormData | undefined) => {
    return fetch(`${server.url}/haccp/traceability`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  };
  const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

  it.each([
    ['eleven photos', 11, 'image/jpeg'],
    ['a gif', 1, 'image/gif'],
    ['no photo', 0, 'image/jpeg'],
  ])('refuses %s with 422 and a message', async (_name, count, type) => {
    const form = new FormData();
    for (let index = 0; index < count; index += 1) {
      form.append('photos', type === 'image/jpeg' ? jpeg() : new Blob([new Uint8Array([1])], { type }), `p${index}`);
    }
    // Gives the form one field, so the refusal is about the missing photo and not about an empty
    // form.
    if (count === 0) form.append('comment', 'rien');
    const response = await post(form);
    expect(response.status).toBe(422);
    expect(((await response.json()) as { message?: string }).message).toBeTruthy();
  });

  // Without a form there is no multipart body at all, a different case from a form that lacks
  // photos.
  it('refuses a blank body with 422', async () => {
    const response = await post(undefined);
    expect(response.status).toBe(422);
  });
});
