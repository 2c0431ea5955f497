/*
 * Checks the rewards banner on its fixture, first by its texts and actions, then by a screenshot
 * for each theme and size. The first test reads the three rows before acting on them, because
 * keeping a reward changes its row in place.
 */
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

test('the rewards of the customer read what they give, their status and until when; keeping one marks it', async ({
  page,
}) => {
  await openFixture(page, 'loyalty-banner/Banner');
  const rows = page.getByTestId('loyalty-reward-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Offert : Crème brûlée ou Café gourmand');
  await expect(rows.nth(0)).toContainText('Ajoutez le produit, il sera offert · sans date de fin');
  await expect(rows.nth(1)).toContainText("Appliquée à cette commande · jusqu'au 31/01/2027");
  await expect(rows.nth(2)).toContainText('−10 % sur la commande');
  await expect(rows.nth(2)).toContainText('Pas applicable à cette commande');
  // A reward that does not apply to the order offers no action at all, rather than a disabled
  // button.
  await expect(rows.nth(2).getByRole('button')).toHaveCount(0);

  await rows.nth(0).getByRole('button', { name: 'Choisir le produit offert' }).click();
  await page.getByRole('menuitem', { name: /Café gourmand/ }).click();
  // The same row then swaps its text and its button, from "Garder" to "Utiliser", so the choice
  // can be reversed.
  await rows.nth(1).getByRole('button', { name: 'Garder' }).click();
  await expect(rows.nth(1)).toContainText('Gardée pour une prochaine commande');
  await expect(rows.nth(1).getByRole('button', { name: 'Utiliser' })).toBeVisible();
  // Picking the free product reports its name, while keeping a reward reports an identifier, not
  // the text on screen.
  expect(await harnessEvents(page)).toEqual([
    { name: 'add', value: 'Café gourmand' },
    { name: 'toggle', value: 'coffee' },
  ]);
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the rewards banner, ${theme}, ${size}`, async ({ page }) => {
    await openFixture(page, 'loyalty-banner/Banner', { theme, size });
    // The screenshot waits for all three rows, so it cannot catch the banner before they are
    // there.
    await expect(page.getByTestId('loyalty-reward-row')).toHaveCount(3);
    await saveScreenshot(page, `loyalty-banner-${theme}-${size}`);
  });
}
