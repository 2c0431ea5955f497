// Every browser test has a backend stand-in of its own, in its worker, on a free port: tests run side by
// side and none sees, counts or wipes another's orders, sessions or switches, whatever the stand-in
// learns to keep. The app under test knows one API address (its build setting); the test's browser
// context reaches the network through a proxy that hands that address to the test's stand-in.
import { expect, test as base } from '@playwright/test';
import { startTestStandIn } from '../../server/core/testing/test-stand-in';
import { appApiBaseUrl, buildAppOrigin, standInTestControlSecret } from './stand-in-controls';
import { startStandInProxy } from './stand-in-proxy';

/** What the policy refused during the test; the test fails at its end unless none is left untaken. */
export interface ContentSecurityPolicyReports {
  report(text: string): void;
  /** The reports so far, for a test that provokes them on purpose; they no longer fail it. */
  takeAll(): string[];
}

export interface TestStandIn {
  /** The stand-in's own address, for the test's calls to its /__test/* controls. */
  readonly url: string;
}

/**
 * Reports what the page's Content-Security-Policy refuses, on every screen of every test: the browser's
 * own reports where the page carries the policy (the production build), and, on the dev server, which
 * serves without one, every `<style>` element put in the page by anything but Vite's own style loading,
 * which `style-src 'self'` refuses in production.
 */
function watchContentSecurityPolicy(): void {
  const report = (text: string) =>
    (window as unknown as { __reportCspViolation?: (text: string) => void }).__reportCspViolation?.(text);
  document.addEventListener('securitypolicyviolation', (event) =>
    report(
      `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
    ),
  );
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLStyleElement && !node.hasAttribute('data-vite-dev-id')) {
          report(`style-src would refuse an inline <style>: ${(node.textContent ?? '').slice(0, 80)}`);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A clock that reads `start` now and runs on from there. */
function clockRunningFrom(start: Date): () => number {
  const offsetMs = start.getTime() - Date.now();
  return () => Date.now() + offsetMs;
}

/** The test runner of the browser tests: `page` and `context` talk to the test's own stand-in. */
export const test = base.extend<{
  standIn: TestStandIn;
  csp: ContentSecurityPolicyReports;
  appOrigins: readonly string[];
  clockAt: Date | undefined;
}>({
  // For tests whose data lie on one day, whatever the hour they run at: the page's clock stands at this
  // instant and the test's stand-in's clock runs from it, so both see the same day and the same hour.
  clockAt: [undefined, { option: true }],
  // Further origins a test serves the app from (on ports chosen at run time): let through, allowed by CORS.
  appOrigins: [[], { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
  csp: async ({}, provide) => {
    let violations: string[] = [];
    await provide({
      report: (text) => void violations.push(text),
      takeAll: () => {
        const taken = violations;
        violations = [];
        return taken;
      },
    });
    expect(violations, 'what the Content-Security-Policy refused').toEqual([]);
  },
  page: async ({ page, csp, clockAt }, provide) => {
    if (clockAt !== undefined) await page.clock.setFixedTime(clockAt);
    await page.exposeFunction('__reportCspViolation', (text: string) => csp.report(text));
    await page.addInitScript(watchContentSecurityPolicy);
    await provide(page);
  },
  standIn: async ({ baseURL, appOrigins, clockAt }, provide) => {
    const appOrigin = new URL(baseURL ?? '').origin;
    const server = await startTestStandIn({
      testControlSecret: standInTestControlSecret(),
      allowedOrigins: [appOrigin, buildAppOrigin(), ...appOrigins],
      // The page reaches it at the address the app was built with, through the proxy.
      publicOrigin: appApiBaseUrl(),
      ...(clockAt === undefined ? {} : { now: clockRunningFrom(clockAt) }),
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
