// The kitchen settings' dialogs over the test's stand-in: production profiles, their products, the lead time.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { THEME_AND_SIZE_CASES, openFixture, saveScreenshot } from '../harness/harness-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';

/**
 * Waits for the web fonts, then a further 250 ms for the page to settle, so that a picture is not
 * taken with fallback glyphs or halfway through a transition.
 */
const shot = async (page: Page, name: string) => {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(250);
  await saveScreenshot(page, name);
};

async function controls(request: APIRequestContext, standIn: TestStandIn, data: Record<string, unknown>) {
  const response = await request.put(`${standIn.url}/__test/production/controls`, {
    headers: standInTestControlHeaders(),
    data,
  });
  expect(response.status()).toBe(200);
}

/**
 * Returns only once the "Cuisine chaude" station is listed. Callers can then act on loaded
 * profiles, and a check that a button is absent cannot pass merely because the list is still
 * empty.
 */
async function openProfiles(page: Page, theme: 'light' | 'dark', size: 'phone' | 'tablet') {
  await openFixture(page, 'production/settings', { theme, size });
  await page.getByRole('button', { name: 'Profils de production' }).click();
  const dialog = page.getByRole('dialog', { name: 'Profils de production' });
  await expect(dialog.getByRole('group', { name: 'Cuisine chaude' })).toBeVisible();
  return dialog;
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`profiles: choose, refuse "0" and "abc", products of a station (${theme}, ${size})`, async ({ page }) => {
    const dialog = await openProfiles(page, theme, size);
    await dialog.getByRole('button', { name: 'Choisir Desserts' }).click();
    await expect(dialog.getByRole('button', { name: 'Choisir Desserts' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `production-profiles-${theme}-${size}`);

    await dialog.getByRole('button', { name: 'Ajouter un profil' }).click();
    const form = page.getByRole('dialog', { name: 'Nouveau profil de production' });
    await expect(form.getByLabel('Intervalle (min)')).toHaveValue('15');
    await form.getByLabel('Nom du profil').fill('Pizza');
    // Two ways to be wrong under one rule: 0 is a number but not above zero, and "abc" is no
    // number. The name is filled in properly, so the two messages expected below come from these
    // two fields.
    await form.getByLabel('Intervalle (min)').fill('0');
    await form.getByLabel('Capacité max').fill('abc');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(form.getByText('Doit être > 0')).toHaveCount(2);
    await shot(page, `production-profile-form-${theme}-${size}`);
    // The form is left without saving, so the profiles are unchanged for the steps that follow.
    await form.getByRole('button', { name: 'Annuler' }).click();

    await dialog
      .getByRole('group', { name: 'Cuisine chaude' })
      .getByRole('button', { name: 'Produits du profil' })
      .click();
    const products = page.getByRole('dialog', { name: 'Produits — "Cuisine chaude"' });
    await expect(
      products.getByRole('group', { name: 'Entrecôte frites' }).getByRole('button', { name: 'À produire' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await products.getByPlaceholder('Rechercher un produit').fill('zzz');
    await expect(products.getByText('Aucun produit trouvé')).toBeVisible();
    // The search is emptied so that the picture shows the products again and not the empty result.
    await products.getByPlaceholder('Rechercher un produit').fill('');
    await shot(page, `production-profile-products-${theme}-${size}`);
  });
}

test('a waiter chooses this device’s profile but is offered no change to the profiles', async ({ page }) => {
  await openFixture(page, 'production/waiter-settings', { theme: 'light', size: 'tablet' });
  await page.getByRole('button', { name: 'Profils de production' }).click();
  const dialog = page.getByRole('dialog', { name: 'Profils de production' });
  const station = dialog.getByRole('group', { name: 'Cuisine chaude' });
  await station.getByRole('button', { name: 'Choisir Cuisine chaude' }).click();
  await expect(station.getByRole('button', { name: 'Choisir Cuisine chaude' })).toHaveAttribute('aria-pressed', 'true');
  // The buttons are looked for in the whole dialog, not just in the chosen station, and must be
  // absent rather than disabled. The choice made above has already shown that the list is loaded.
  for (const action of ['Produits du profil', 'Modifier le profil', 'Supprimer le profil']) {
    await expect(dialog.getByRole('button', { name: action })).toHaveCount(0);
  }
  await expect(dialog.getByRole('button', { name: 'Ajouter un profil' })).toHaveCount(0);
});

test('a refused create keeps what was typed; a failed detail offers "Réessayer"', async ({
  page,
  request,
  standIn,
}) => {
  const dialog = await openProfiles(page, 'light', 'tablet');
  await dialog.getByRole('button', { name: 'Ajouter un profil' }).click();
  const form = page.getByRole('dialog', { name: 'Nouveau profil de production' });
  // The server refuses the create: the form stays open with what was typed.
  await form.getByLabel('Nom du profil').fill('Bar à vins');
  await form.getByLabel('Durée (h)').fill('3');
  await page.route('**/production-profiles', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ id: 'x', message: 'Refusé', data: { error: 'validation_failed', status: '0' } }),
        })
      : route.continue(),
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('button', { name: 'Compris' })).toBeVisible();
  // The error message has to be dismissed first; the form underneath must then still hold both
  // values, the name and the duration.
  await page.getByRole('button', { name: 'Compris' }).click();
  await expect(form.getByLabel('Nom du profil')).toHaveValue('Bar à vins');
  await expect(form.getByLabel('Durée (h)')).toHaveValue('3');
  await form.getByRole('button', { name: 'Annuler' }).click();

  // Switched on before the products are opened, so that their very first load fails.
  await controls(request, standIn, { profile_detail_down: true });
  // A name given as a string matches any name containing it. Had "Bar à vins" been created, its
  // group would match "Bar" as well and the click would fail on two candidates.
  await dialog.getByRole('group', { name: 'Bar' }).getByRole('button', { name: 'Produits du profil' }).click();
  const products = page.getByRole('dialog', { name: 'Produits — "Bar"' });
  await expect(products.getByText('Impossible de charger les produits de ce profil.')).toBeVisible();
  await controls(request, standIn, { profile_detail_down: false });
  await products.getByRole('button', { name: 'Réessayer' }).click();
  // Exact, because "Café" would otherwise also match a longer product name containing it.
  await expect(products.getByRole('group', { name: 'Café', exact: true })).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the lead time stores whole minutes only (${theme})`, async ({ page }) => {
    await openFixture(page, 'production/settings', { theme, size: 'tablet' });
    await page.getByRole('button', { name: 'Commandes programmées' }).click();
    const dialog = page.getByRole('dialog', { name: 'Commandes programmées' });
    const field = dialog.getByLabel('Minutes');
    await expect(field).toHaveValue('40');
    // The refused value must leave the dialog open with its message; the same field is then
    // corrected to 25, and only that save closes it.
    await field.fill('abc');
    await dialog.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(dialog.getByText('Indiquez un nombre entier de minutes')).toBeVisible();
    await shot(page, `production-lead-time-${theme}-tablet`);
    await field.fill('25');
    await dialog.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(dialog).toHaveCount(0);
    // Opened anew after the first dialog has gone: 25 in place of the initial 40 shows that the
    // value was kept, and not just left in the field.
    await page.getByRole('button', { name: 'Commandes programmées' }).click();
    await expect(page.getByRole('dialog', { name: 'Commandes programmées' }).getByLabel('Minutes')).toHaveValue('25');
  });
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the settings' production tab: the kitchen printer named, a switch kept for this merchant (${theme}, ${size})`, async ({
    page,
  }) => {
    await openFixture(page, 'production/kitchen', { theme, size });
    await expect(page.getByTestId('production-side-bar')).toBeVisible();
    // A locator is looked up again at each use, so this one serves both openings of the settings.
    const dialog = page.getByRole('dialog', { name: 'Paramètres' });
    const openTab = async () => {
      // Exact, so that a button whose name merely contains "Paramètres" is not matched too.
      await page.getByRole('button', { name: 'Paramètres', exact: true }).click();
      await dialog.getByRole('tab', { name: 'Production' }).click();
    };
    await openTab();
    await expect(dialog.getByTestId('production-printer-status')).toHaveText(
      'Imprimante(s) utilisée(s) pour la production : Cuisine (Production)',
    );
    const onDistribution = dialog.getByRole('switch', { name: 'Imprimer lors des distributions' });
    await expect(onDistribution).toHaveAttribute('aria-checked', 'false');
    await onDistribution.click();
    await expect(onDistribution).toHaveAttribute('aria-checked', 'true');
    // Storage is read once, without retrying, so the switch is first awaited as on. The key
    // carries the merchant's "1_" prefix; the read after it expects null for the key without a
    // prefix, so the choice is not shared between merchants.
    expect(await page.evaluate(() => localStorage.getItem('norvatavo.pref.1_PRODUCTION_PRINT_ON_DISTRIBUTION'))).toBe(
      'true',
    );
    expect(await page.evaluate(() => localStorage.getItem('norvatavo.pref.PRODUCTION_PRINT_ON_DISTRIBUTION'))).toBe(
      null,
    );
    await shot(page, `production-settings-${theme}-${size}`);
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    // The dialog must be gone before the tab is opened again, so that the switch is read from a
    // new opening and not from the one just clicked.
    await expect(dialog).toHaveCount(0);
    await openTab();
    await expect(dialog.getByRole('switch', { name: 'Imprimer lors des distributions' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The lead time opens from here as well.
    await dialog.getByRole('button', { name: 'Commandes programmées' }).click();
    await expect(page.getByRole('dialog', { name: 'Commandes programmées' })).toBeVisible();
  });
}
