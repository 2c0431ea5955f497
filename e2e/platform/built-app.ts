// The production build, as `npm start` serves it, for the tests of what only the built app shows: built once
// per worker and served on a free port; each test's stand-in lets the built app's origin in.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startTestStandIn } from '../../server/core/testing/test-stand-in';
import { serveStatic, type StaticServer } from '../../scripts/static-server';
import { appApiBaseUrl, standInTestControlSecret } from './stand-in-controls';
import { test as base, type TestStandIn } from './test-stand-in';

export const test = base.extend<{ standIn: TestStandIn }, { builtApp: StaticServer }>({
  builtApp: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
    async ({}, provide) => {
      const outDir = await mkdtemp(join(tmpdir(), 'norva-built-app-'));
      const previous = process.env.VITE_API_BASE_URL;
      process.env.VITE_API_BASE_URL = appApiBaseUrl();
      try {
        await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      } finally {
        if (previous === undefined) delete process.env.VITE_API_BASE_URL;
        else process.env.VITE_API_BASE_URL = previous;
      }
      const served = await serveStatic(outDir, 0);
      await provide(served);
      await served.close();
      await rm(outDir, { recursive: true, force: true });
    },
    // A whole production build: far longer than a page load on a busy machine.
    { scope: 'worker', timeout: 240_000 },
  ],
  standIn: async ({ builtApp }, provide) => {
    const server = await startTestStandIn({
      testControlSecret: standInTestControlSecret(),
      allowedOrigins: [new URL(builtApp.url).origin],
    });
    await provide({ url: server.url });
    await server.close();
  },
});
