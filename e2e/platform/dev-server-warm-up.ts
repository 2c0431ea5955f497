// Before any worker starts: the dev server turns each source file into a module at its first request, and
// a page of the first tests would otherwise wait for hundreds of them at once on a busy machine. One
// browser loads the component bench (every fixture) and the app once, so each test finds them ready.
import { chromium } from '@playwright/test';
import type { FullConfig } from '@playwright/test';

// A whole cold start of the dev server, once per run: bounded, far above a test's page load.
const WARM_UP_MS = 300_000;

export default async function warmUpDevServer(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]?.use.baseURL;
  if (baseURL === undefined) return;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const path of ['/e2e/harness/index.html', '/']) {
      await page.goto(new URL(path, baseURL).href, { waitUntil: 'load', timeout: WARM_UP_MS });
    }
  } finally {
    await browser.close();
  }
}
