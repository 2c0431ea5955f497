// The hub's drawer tile in Chromium: the kick reaches the virtual till printer through the print relay.
import { expect, type Page } from '@playwright/test';
import { SCREEN_SIZES } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';
import { withRelayPrinter } from '../printing/relay-printer';

/**
 * Adds the fixture to the caller's own query object, in place, so whatever that query already
 * holds reaches the page in the same URL.
 */
async function tapDrawerTile(page: Page, fixture: string, query: URLSearchParams) {
  await page.setViewportSize(SCREEN_SIZES.tablet);
  query.set('fixture', fixture);
  await page.goto(`/e2e/harness/index.html?${query.toString()}`);
  await page.getByRole('button', { name: 'Actions rapides', exact: true }).click();
  const hub = page.getByTestId('quick-actions-dialog');
  await hub.getByTestId('quick-action-tile').filter({ hasText: 'Ouvrir le tiroir caisse' }).click();
  // Waiting for the hub to leave the page means the callers look for their message on the screen
  // beneath it.
  await expect(hub).toHaveCount(0);
}

test.describe('the cash drawer tile', () => {
  test('puts exactly the drawer kick on the till printer and says the drawer is open', async ({ page }) => {
    await withRelayPrinter(async (query, printer) => {
      await tapDrawerTile(page, 'cash-drawer/till', query);
      const [job] = await printer.waitForJobs(1);
      // The whole job is compared as hex, ten digits for five bytes, so one byte more before or
      // after the kick fails the test.
      expect(Buffer.from(job!.bytes).toString('hex')).toBe('1014010005');
      await expect(page.getByText('Tiroir caisse ouvert', { exact: true })).toBeVisible();
    });
  });

  test('without a till printer names the failure and sends nothing to the kitchen printer', async ({ page }) => {
    await withRelayPrinter(async (query, printer) => {
      await tapDrawerTile(page, 'cash-drawer/kitchen-only', query);
      await expect(page.getByText(/^Impossible d'ouvrir le tiroir : /)).toHaveText(
        'Impossible d\'ouvrir le tiroir : Aucune imprimante configurée pour le rôle "caisse"',
      );
      // This count is read once, without retrying, so it comes after the failure message: by then
      // the app has reported how the tap ended.
      expect(printer.jobs).toHaveLength(0);
    });
  });
});
