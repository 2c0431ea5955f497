import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicBaseUrlOf } from '../core/public-origin';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { haccpStoreOf } from './haccp-store';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
// What any caller may write in its request: the stand-in must not hand it back as a stored address.
const FORGED_HOST = 'photos.attacker.example';

let own: RunningStandInServer;
let configured: RunningStandInServer;
beforeAll(async () => {
  own = await startTestStandIn();
  configured = await startTestStandIn({ publicOrigin: 'https://api.bistrot.example/caisse/' });
});
afterAll(async () => {
  await Promise.all([own.close(), configured.close()]);
});

/** A multipart upload over the server's port, the Host header forged. */
async function upload(server: RunningStandInServer, path: string, field: string): Promise<Record<string, unknown>> {
  server.state.reset();
  const token = server.state.issueToken('101', '1');
  const data = new FormData();
  data.append(field, new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
  const encoded = new Response(data);
  const body = Buffer.from(await encoded.arrayBuffer());
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: '127.0.0.1',
        port: Number(port),
        method: 'POST',
        path,
        headers: {
          host: FORGED_HOST,
          authorization: `Bearer ${token}`,
          'content-type': encoded.headers.get('content-type') ?? '',
          'content-length': body.length,
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const storedAddressOf = async (server: RunningStandInServer, path: string): Promise<string> => {
  const reply = (await upload(server, path, path === '/uploads/haccp' ? 'file' : 'photos')) as {
    data: { url?: string; record?: { photos: { photo_url: string }[] } };
  };
  return reply.data.url ?? reply.data.record?.photos[0]?.photo_url ?? '';
};

describe('the address of an uploaded photo', () => {
  it.each([
    { path: '/uploads/haccp', server: 'own' },
    { path: '/haccp/traceability', server: 'own' },
    { path: '/uploads/haccp', server: 'configured' },
    { path: '/haccp/traceability', server: 'configured' },
  ] as const)('on $path is the $server address, whatever the Host header', async ({ path, server }) => {
    const address = await storedAddressOf(server === 'own' ? own : configured, path);
    const base = server === 'own' ? own.url : 'https://api.bistrot.example/caisse';
    expect(address.startsWith(`${base}/uploads/haccp/`)).toBe(true);
    expect(address).not.toContain(FORGED_HOST);
  });

  it('is served at the stand-in’s own address', async () => {
    const address = await storedAddressOf(own, '/uploads/haccp');
    const served = await fetch(address);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('the configured public address', () => {
  it.each([
    { configured: 'https://api.bistrot.example', expected: 'https://api.bistrot.example' },
    { configured: ' http://127.0.0.1:7051/ ', expected: 'http://127.0.0.1:7051' },
    { configured: 'https://api.bistrot.example/caisse//', expected: 'https://api.bistrot.example/caisse' },
    { configured: 'javascript:alert(1)', expected: undefined },
    { configured: 'ftp://api.bistrot.example', expected: undefined },
    { configured: 'https://user:secret@api.bistrot.example', expected: undefined },
    { configured: 'https://api.bistrot.example/?next=x', expected: undefined },
    { configured: 'api.bistrot.example', expected: undefined },
  ])('reads "$configured" as $expected', ({ configured: text, expected }) => {
    expect(publicBaseUrlOf(text)).toBe(expected);
  });

  it('stops the start when it is not a web address', async () => {
    await expect(startTestStandIn({ publicOrigin: 'javascript:alert(1)' })).rejects.toThrow(
      'Adresse publique invalide : javascript:alert(1)',
    );
  });
});

describe('a cleaning session’s photo address', () => {
  const session = async (photoUrl: unknown) => {
    own.state.reset();
    const token = own.state.issueToken('101', '1');
    const surface = haccpStoreOf(own.state)
      .of('1')
      .surfaces.find((each) => each.active);
    const before = haccpStoreOf(own.state).of('1').cleaningSessions.length;
    const response = await fetch(`${own.url}/haccp/cleaning-sessions`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ executions: [{ surface_id: surface?.id, comment: null, photo_url: photoUrl }] }),
    });
    const stored = haccpStoreOf(own.state).of('1').cleaningSessions[before]?.executions[0]?.photo_url;
    return { status: response.status, message: ((await response.json()) as { message?: string }).message, stored };
  };

  it.each([
    { photoUrl: 'https://api.bistrot.example/uploads/haccp/a.jpg', status: 200 },
    { photoUrl: null, status: 200 },
    { photoUrl: '', status: 200 },
    { photoUrl: 'javascript:alert(1)', status: 422 },
    { photoUrl: 'data:text/html,<script>alert(1)</script>', status: 422 },
    { photoUrl: 'ftp://api.bistrot.example/a.jpg', status: 422 },
    { photoUrl: 'photo.jpg', status: 422 },
    { photoUrl: 42, status: 422 },
    { photoUrl: ['https://api.bistrot.example/a.jpg'], status: 422 },
  ])('$photoUrl answers $status', async ({ photoUrl, status }) => {
    const answer = await session(photoUrl);
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect([answer.message, answer.stored]).toEqual([
        'Adresse de photo invalide : executions[0].photo_url',
        undefined,
      ]);
    } else {
      expect(answer.stored).toBe(photoUrl === '' ? null : photoUrl);
    }
  });
});
