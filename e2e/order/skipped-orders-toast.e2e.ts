/*
 * Loads order lists in a fixture page and checks the toast that names the orders left out.
 */
import { expect } from '@playwright/test';
import { openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

test.describe('malformed orders left out of a list', () => {
  test('are told to staff once per load, by identifier, in one toast', async ({ page }) => {
    await openFixture(page, 'order-lists/skipped-orders');
    await page.getByRole('button', { name: 'Charger une liste lisible' }).click();
    await page.getByRole('button', { name: 'Charger les commandes' }).click();
    const toasts = page.getByTestId('norva-toast');
    // One toast after two loads: the readable list raised none, and the other list's two skipped
    // orders share one.
    await expect(toasts).toHaveCount(1);
    await expect(toasts.getByTestId('norva-toast-title')).toHaveText('Commande illisible ignorée : n°C-42, n°?');
    await page.getByRole('button', { name: 'Charger les commandes' }).click();
    // The second load adds its own toast beside the first.
    await expect(toasts).toHaveCount(2);
  });
});
