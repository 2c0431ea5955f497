/*
 * Opens the root page and waits for the app-frame element to be visible.
 */
import { expect, test } from '@playwright/test';

test('the app frame shows on start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-frame')).toBeVisible();
});
