/*
 * Plays a sound under the browser's autoplay rule and follows it through the harness's event log,
 * from the refusal to the start after a tap.
 */
import { expect } from '@playwright/test';
import { harnessEvents, openFixture } from '../harness/harness-page';
import { test } from './test-stand-in';

// The browser's rule as on a tablet: no sound before the user has touched the page.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=user-gesture-required'],
  },
});

test('a sound refused before any tap waits for the first tap of the session, which arms it', async ({ page }) => {
  await openFixture(page, 'audio-player/before-any-tap');
  // The whole list is compared, so a "playing" event before the tap would fail the test.
  await expect
    .poll(async () => (await harnessEvents(page)).map((event) => event.name))
    .toEqual(['refused', 'play returned']);
  await page.getByText('Une commande arrive.').click();
  await expect.poll(async () => (await harnessEvents(page)).map((event) => event.name)).toContain('playing');
});
