/*
 * Presses buttons whose action is refused, answers the dialog that explains the refusal, and reads
 * from the harness events what the caller got back.
 */
import { expect } from '@playwright/test';
import { harnessEvents, openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

test('a refused login shows its business dialog, the button loading until it is closed', async ({ page }) => {
  await openFixture(page, 'api-action/api-actions');
  const button = page.getByRole('button', { name: 'Se connecter' });
  await button.click();
  const dialog = page.getByRole('dialog', { name: 'Identifiants incorrects' });
  await expect(dialog.getByText("L'adresse e-mail ou le mot de passe est incorrect.")).toBeVisible();
  // Counted over the whole page: exactly one element is busy while the dialog waits for its
  // answer.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Compris' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  // The refusal reaches the caller as false, not as an error.
  await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'login', value: false }]);
});

test('the missing-payment dialog offers the correction, which the caller receives', async ({ page }) => {
  await openFixture(page, 'api-action/api-actions');
  await page.getByRole('button', { name: 'Livrer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Commande non entièrement payée' });
  await expect(dialog.getByText('Il reste 2,50', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: 'Corriger les paiements' }).click();
  // arrayContaining ignores the order and would let extra events through, so the count of two is
  // what rules out a third.
  await expect.poll(async () => (await harnessEvents(page)).length).toBe(2);
  expect(await harnessEvents(page)).toEqual(
    expect.arrayContaining([{ name: 'delivery', value: false }, { name: 'fix payments' }]),
  );
});
