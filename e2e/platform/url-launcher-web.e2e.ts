// The web launcher with the browser's pop-up blocker on, as on a tablet.
import { expect } from '@playwright/test';
import { harnessEvents, openFixture } from '../harness/harness-page';
import { test } from './test-stand-in';

// Playwright starts Chromium with --disable-popup-blocking by default. Dropping that flag leaves
// the blocker on, which the first expectation below needs: a window requested at load must be
// refused.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run'],
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

test('a tap opens the page in a window with no way back to the app; a blocked window and other schemes fail', async ({
  page,
  baseURL,
}) => {
  const target = `${baseURL}/e2e/harness/index.html?opened=1`;
  // asked before any tap, the window is blocked: the launcher says so
  await page.goto(`/e2e/harness/index.html?fixture=settings-dialog%2Flauncher&open=${encodeURIComponent(target)}`);
  await expect.poll(async () => harnessEvents(page)).toEqual([{ name: 'at load', value: 'false' }]);
  expect(page.context().pages()).toHaveLength(1);
  await openFixture(page, 'settings-dialog/launcher');

  await page.getByRole('textbox', { name: 'Adresse' }).fill(target);
  // The wait starts before the click, so a popup that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(target);
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect.poll(async () => harnessEvents(page)).toEqual([{ name: 'launched', value: 'true' }]);
  await opened.close();

  for (const address of ['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x', '']) {
    await page.getByRole('textbox', { name: 'Adresse' }).fill(address);
    await page.getByRole('button', { name: 'Ouvrir' }).click();
  }
  // Five events are one success plus four refusals. Polling for the count first ensures the last
  // refusal is in before slice(1) drops the success and the values are compared.
  await expect.poll(async () => (await harnessEvents(page)).length).toBe(5);
  expect((await harnessEvents(page)).slice(1).map((event) => event.value)).toEqual([
    'false',
    'false',
    'false',
    'false',
  ]);
  expect(page.context().pages()).toHaveLength(1);
});
