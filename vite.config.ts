import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { precacheIntegrityTransform } from './scripts/precache-integrity';
import { LARGE_CHUNK_LIMIT_KB, buildNoticesPlugin, onBuildWarning } from './scripts/build-notices';
import { updateWorkerWrapper } from './scripts/update-worker-wrapper';
import { compileHintsPlugin } from './scripts/compile-hints';

// Test workers share the process's time zone, which must be set before they start.
process.env.TZ = 'Europe/Paris';

// The build's output folder, once resolved, where the precache transform reads the files it hashes, and
// the build's settings, where the update worker finds its version code.
const output: { dir: string; env: Readonly<Record<string, unknown>> } = { dir: resolve('dist'), env: {} };

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    buildNoticesPlugin(),
    compileHintsPlugin(),
    {
      name: 'norva-build-output',
      configResolved: (config) => {
        output.dir = resolve(config.root, config.build.outDir);
        output.env = config.env;
      },
    },
    // The self-update's worker, built only with the app (the dev server and the tests run without it).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web/update-worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg,webp,mp3,ogg,wav,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [precacheIntegrityTransform(() => output.dir)],
        buildPlugins: { vite: [updateWorkerWrapper(() => output.env)] },
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  // The map library is loaded on demand; pre-bundled at start so its first load does not reload the page.
  optimizeDeps: { include: ['maplibre-gl/dist/maplibre-gl-csp.js'] },
  // The logos and fonts stay files, each fetched once and cached, rather than copied into the script or
  // the style sheet: a screen fetches only the icon fonts it draws.
  build: {
    assetsInlineLimit: (file: string) => (/\.(svg|woff2)$/.test(file) ? false : undefined),
    // What the build may say about its chunks is listed once, in scripts/build-notices.ts.
    chunkSizeWarningLimit: LARGE_CHUNK_LIMIT_KB,
    rollupOptions: { onwarn: onBuildWarning },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint-rules/**/*.test.js',
    ],
    environment: 'node',
    pool: 'threads',
    testTimeout: 15000,
    // The app's console.log lines (each request and answer, print timings, printer steps) are what a device's
    // console shows; a test run prints only its warnings and errors, which console.warn and console.error carry.
    onConsoleLog: (_log, type) => (type === 'stdout' ? false : undefined),
    env: { TZ: 'Europe/Paris' },
    // this package's ESM files import some siblings without extension, which only a bundler resolves
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
