import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_APP_PORT ?? 5273);
// The backend stand-in of the browser tests; the app under test talks to it.
const apiPort = Number(process.env.E2E_API_PORT ?? port + 1000);
const e2eApiBaseUrl = `http://127.0.0.1:${apiPort}`;
// Browser tests reset the stand-in through this address (workers inherit the variable).
process.env.E2E_API_BASE_URL = e2eApiBaseUrl;
// Where the production-build test serves the built app; the stand-in answers that page too.
process.env.E2E_BUILD_APP_ORIGIN = `http://127.0.0.1:${port + 2000}`;
// The stand-in's test controls answer only with this secret, new for each run; workers inherit it.
process.env.E2E_TEST_CONTROL_SECRET ??= randomBytes(24).toString('base64url');

// These files reset the one stand-in before their tests, which would wipe the orders and the sessions of
// tests running beside them: they run after all the others, one test at a time.
const resettingFiles = [
  '**/order-taking/till-page.e2e.ts',
  '**/menu/menu-till.e2e.ts',
  '**/printing/printer-screens.e2e.ts',
  '**/platform/http-client-web.e2e.ts',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  projects: [
    { name: 'shared-stand-in', testIgnore: resettingFiles },
    { name: 'resetting-stand-in', testMatch: resettingFiles, workers: 1, dependencies: ['shared-stand-in'] },
  ],
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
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
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      env: { VITE_API_BASE_URL: e2eApiBaseUrl },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx server/main.ts --port ${apiPort}`,
      url: `${e2eApiBaseUrl}/__test/health`,
      env: {
        STAND_IN_TEST_CONTROL_SECRET: process.env.E2E_TEST_CONTROL_SECRET,
        STAND_IN_ALLOWED_ORIGINS: `http://127.0.0.1:${port},${process.env.E2E_BUILD_APP_ORIGIN}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
