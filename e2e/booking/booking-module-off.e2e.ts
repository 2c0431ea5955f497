/*
 * Checks that a merchant without the bookings module gets the unavailable notice and that the page
 * sends no request to a bookings path.
 */
import { expect } from '@playwright/test';
import { SCREEN_SIZES, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

test('without the bookings module the bookings tab says so and asks the server nothing', async ({ page }) => {
  const asked: string[] = [];
  // Listens from before the first load; testing the pathname leaves out the harness URL's own
  // "bookings" query.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/bookings')) asked.push(request.url());
  });
  // Marcel's restaurant has no bookings module.
  await page.setViewportSize(SCREEN_SIZES.tablet);
  await page.goto('/e2e/harness/index.html?login=marcel&fixture=bookings%2Fscreen&theme=light');
  await expect(page.getByTestId('bookings-unavailable')).toContainText('Module réservation indisponible');
  await saveScreenshot(page, 'booking-module-off-light-tablet');
  expect(asked).toEqual([]);
});
