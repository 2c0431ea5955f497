import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppVersionCheckResponse } from '../src/features/authentication/api/responses/app-version-check-response';
import { AppVersionStatus } from '../src/features/authentication/records/app-version-status';
import { wrapUpdateWorker } from '../src/platform/web/update-worker/update-worker-script';
import { startTestStandIn } from '../server/core/testing/test-stand-in';
import { offerOfBuild } from './next-build-offer';

/**
 * Shared by buildFolder and the cleanup hook, which removes only the latest folder: a test that
 * calls buildFolder twice leaves its first one behind.
 */
let dir = '';
afterEach(() => rm(dir, { recursive: true, force: true }));

async function buildFolder(worker: string): Promise<string> {
  dir = await mkdtemp(join(tmpdir(), 'norva-next-build-'));
  await writeFile(join(dir, 'sw.js'), worker);
  return dir;
}

describe('the announcement of a second build under npm start', () => {
  it('offers its worker at the app address with its SHA-256, and the version check answers it', async () => {
    const worker = wrapUpdateWorker('(function(){})();\n', 2);
    const offer = await offerOfBuild(await buildFolder(worker), 'http://127.0.0.1:6150', 2);
    // The expected hash is taken from the string and the offer's from the file's bytes. They agree
    // because writeFile and the hash's update both encode a string as UTF-8.
    expect(offer).toEqual({
      versionCode: 2,
      required: false,
      downloadUrl: 'http://127.0.0.1:6150/sw.js',
      checksumSha256: createHash('sha256').update(worker).digest('hex'),
    });

    const server = await startTestStandIn();
    try {
      // Must be set before the check is sent. The client below reports version 1 against the
      // offered 2, hence updateAvailable.
      server.state.appVersion = offer;
      const login = await server.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { username: 'camille@petit-bistrot.fr', password: 'bistrot2026' },
      });
      const token = (login.json() as { data: { session: { token: string } } }).data.session.token;
      const check = await server.app.inject({
        method: 'POST',
        url: '/app/version/check',
        headers: { authorization: `Bearer ${token}` },
        payload: { app: 'NT_RODAVAZER', version: '1' },
      });
      const reply = AppVersionCheckResponse.fromJson(check.json());
      expect(reply.appVersionStatus).toBe(AppVersionStatus.updateAvailable);
      expect([reply.data.versionCode, reply.data.downloadUrl, reply.data.checksumSha256]).toEqual([
        2,
        offer.downloadUrl,
        offer.checksumSha256,
      ]);
    } finally {
      await server.close();
    }
  });

  it('refuses a folder whose worker carries another version', async () => {
    // The worker is stamped 1 while 2 is asked for, so the promise rejects and no offer comes
    // back.
    const folder = await buildFolder(wrapUpdateWorker('(function(){})();\n', 1));
    await expect(offerOfBuild(folder, 'http://127.0.0.1:6150', 2)).rejects.toThrow('carries version 1, not 2');
  });
});
