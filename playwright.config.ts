import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_APP_PORT ?? 5273);
// The API address the app under test is built with. Nothing listens there: each test's browser is handed
// its own stand-in at that address (e2e/platform/test-stand-in.ts); workers inherit the variable.
process.env.E2E_API_BASE_URL = `http://127.0.0.1:${Number(process.env.E2E_API_PORT ?? port + 1000)}`;
// Where the production-build test and the self-update test serve the built app are free ports chosen at
// run time.
// The stand-ins' test controls answer only with this secret, new for each run; workers inherit it.
process.env.E2E_TEST_CONTROL_SECRET ??= randomBytes(24).toString('base64url');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: ['./e2e/platform/build-app-port.ts', './e2e/platform/dev-server-warm-up.ts'],
  fullyParallel: true,
  // six of the machine's cores keep the whole suite near 20 minutes; the rest serve the dev server and the stand-ins
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: 'Europe/Paris',
    locale: 'fr-FR',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        // The maps draw with WebGL: software rendering in headless Chromium.
        '--enable-unsafe-swiftshader',
        '--use-angle=swiftshader',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    env: { VITE_API_BASE_URL: process.env.E2E_API_BASE_URL },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
