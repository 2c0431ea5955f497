// Browser tests of what `npm start` serves: the production build, with its own chunking and style-sheet order,
// built once per worker and served on a free port. The page's own address is the build's, so `page.goto('/')`,
// the stand-in's CORS and the proxy's bypass all follow it; the stand-in stays the test's own.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveStatic, type StaticServer } from '../../scripts/static-server';
import { appApiBaseUrl } from './stand-in-controls';
import { test as base } from './test-stand-in';

/** The test runner whose pages load the production build. */
export const test = base.extend<object, { builtApp: StaticServer }>({
  builtApp: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
    async ({}, provide) => {
      const outDir = await mkdtemp(join(tmpdir(), 'norva-built-'));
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
  baseURL: async ({ builtApp }, provide) => provide(builtApp.url),
});
