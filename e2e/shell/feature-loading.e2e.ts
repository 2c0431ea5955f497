/*
 * Makes the order feature's code fail to load during login, then lets it through and retries from
 * the error dialog. While the load fails the login page must stay and home must not appear; the
 * retry must reach home without a second login.
 */
import { expect } from '@playwright/test';
import { test } from '../platform/test-stand-in';
import { ShellPage } from '../pages/shell-page';

// Lucas is staff of "Le Petit Bistrot" (server/fixtures/users.json): one merchant, no choice to make.
const LUCAS = { email: 'lucas@petit-bistrot.fr', password: 'serveur2026' };

test('a feature whose code does not load gives the error dialog, and its retry logs in', async ({ page }) => {
  const shell = new ShellPage(page);
  let isOffline = true;
  const refused: string[] = [];
  // The order feature's body, in the dev server's form and in the build's.
  await page.route(/order-feature-body[^/]*\.(ts|js)(\?.*)?$/, async (route) => {
    // The flag is read at each request, so clearing it later lets the retry through while the
    // route stays in place.
    if (!isOffline) return route.continue();
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await shell.open();
  await shell.logIn(LUCAS.email, LUCAS.password);

  const dialog = page.getByRole('dialog', { name: 'Chargement impossible' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    "Une partie de l'application n'a pas pu être chargée. Vérifiez la connexion puis réessayez.",
  );
  // Proves that the pattern matched a real request, so the dialog comes from the refused code.
  expect(refused.length).toBeGreaterThan(0);
  await expect(shell.home).toHaveCount(0);
  await expect(shell.loginPage).toBeVisible();

  isOffline = false;
  await dialog.getByRole('button', { name: 'Réessayer' }).click();
  await expect(shell.home).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nouvelle commande' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
