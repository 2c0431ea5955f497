// Every browser test has a backend stand-in of its own, in its worker, on a free port: tests run side by
// side and none sees, counts or wipes another's orders, sessions or switches, whatever the stand-in
// learns to keep. The app under test knows one API address (its build setting); the test's browser
// context reaches the network through a proxy that hands that address to the test's stand-in.
import { test as base } from '@playwright/test';
import { startTestStandIn } from '../../server/core/testing/test-stand-in';
import { appApiBaseUrl, buildAppOrigin, standInTestControlSecret } from './stand-in-controls';
import { startStandInProxy } from './stand-in-proxy';

export interface TestStandIn {
  /** The stand-in's own address, for the test's calls to its /__test/* controls. */
  readonly url: string;
}

/** The test runner of the browser tests: `page` and `context` talk to the test's own stand-in. */
export const test = base.extend<{ standIn: TestStandIn; appOrigins: readonly string[] }>({
  // Further origins a test serves the app from (on ports chosen at run time): let through, allowed by CORS.
  appOrigins: [[], { option: true }],
  standIn: async ({ baseURL, appOrigins }, provide) => {
    const appOrigin = new URL(baseURL ?? '').origin;
    const server = await startTestStandIn({
      testControlSecret: standInTestControlSecret(),
      allowedOrigins: [appOrigin, buildAppOrigin(), ...appOrigins],
    });
    await provide({ url: server.url });
    await server.close();
  },
  proxy: async ({ standIn, baseURL, appOrigins }, provide) => {
    const proxy = await startStandInProxy({
      appApiHost: new URL(appApiBaseUrl()).host,
      standInHost: new URL(standIn.url).host,
    });
    // The app's own pages (dev server, production build) load straight, without the proxy.
    const bypass = [baseURL ?? '', buildAppOrigin(), ...appOrigins].map((url) => new URL(url).host).join(',');
    await provide({ server: proxy.url, bypass });
    await proxy.close();
  },
});
