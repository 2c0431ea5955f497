/*
 * Exercises the use-by labels screen: picking components, setting quantities, filling the cart and
 * printing. Most tests reach the screen through the HACCP hub of the whole app; the printing test
 * opens a harness fixture instead, so that its jobs go through a relay to a test printer. Cards
 * and cart share one quantity per component, which the tests change from either side and read back
 * from the other.
 */
import { expect, type Page } from '@playwright/test';
import {
  saveScreenshot,
  SCREEN_SIZES,
  THEME_AND_SIZE_CASES,
  type ScreenSizeName,
  type ThemeName,
} from '../harness/harness-page';
import { withRelayPrinter } from '../printing/relay-printer';
import { test } from '../platform/test-stand-in';
import { openHaccpHub, setHaccpControls } from './haccp-e2e-helpers';

/**
 * Ends once the heading shows, which does not mean the catalogue has loaded: the test with the
 * broken catalogue goes through here too.
 */
async function openLabels(page: Page, { size, theme }: { size: ScreenSizeName; theme: ThemeName }) {
  const shell = await openHaccpHub(page, { size, theme });
  await page.getByRole('button', { name: /^Etiquettes DLC/ }).click();
  await expect(page.getByRole('heading', { name: 'Étiquettes DLC' })).toBeVisible();
  return shell;
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the use-by labels screen, ${size} ${theme}`, async ({ page }) => {
    const shell = await openLabels(page, { size, theme });
    const screen = page.getByTestId('labels-screen');
    // Only the tablet gets the wide form. On a phone the components and the cart sit behind two
    // tabs, which the branch further down depends on.
    await expect(screen).toHaveAttribute('data-form', size === 'tablet' ? 'wide' : 'narrow');
    const tomatoes = page.getByTestId('label-component-cmp-tomates-cerises');
    await expect(tomatoes).toContainText('3j apres ouverture');
    await expect(page.getByTestId('label-component-cmp-herbes')).toContainText('Conservation non renseignee');
    await shell.screenshot(`haccp-labels-catalogue-${size}-${theme}`);

    // Each tap on a card adds one label, so three taps must read 3 on its pill.
    for (let tap = 0; tap < 3; tap += 1) await tomatoes.click();
    const pill = tomatoes.getByRole('button', { name: "Nombre d'étiquettes Tomates cerises" });
    await expect(pill).toHaveText('3');
    await pill.click();
    const dialog = page.getByTestId('customer-count-dialog');
    await expect(dialog.getByText("Nombre d'étiquettes")).toBeVisible();
    await shell.screenshot(`haccp-labels-quantity-${size}-${theme}`);
    // Leaving by Escape keeps the quantity at 3, which the cart total of 4 relies on later.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    // Accepts the search field by its label or by its placeholder, whichever the screen offers.
    await page
      .getByLabel('Rechercher un composant...')
      .or(page.getByPlaceholder('Rechercher un composant...'))
      .fill('tom');
    // The search ignores case: "tom" keeps both "Tomates cerises" and "Coulis de TOMATE".
    await expect(page.locator('[data-testid^="label-component-"]')).toHaveCount(2);
    await page.getByTestId('label-component-cmp-coulis').click();

    // Adding a component must not switch tabs on a phone, so the test opens the cart itself.
    if (size === 'phone') {
      await expect(page.getByRole('tab', { name: 'Composants' })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('tab', { name: 'Panier' }).click();
    }
    const cart = page.getByTestId('label-cart');
    await expect(cart.getByTestId('label-cart-line')).toHaveCount(2);
    // The total counts labels, not lines: 3 of the first component plus 1 of the second make 4, on
    // 2 lines.
    await expect(cart).toContainText('4 etiquettes');
    await cart.getByRole('button', { name: 'Entame' }).click();
    await cart.getByRole('button', { name: 'Fabrication' }).click();
    await expect(cart.getByRole('button', { name: 'Fabrication' })).toHaveAttribute('aria-pressed', 'true');
    // The minus button stops at 1.
    const coulis = cart.getByTestId('label-cart-line').nth(1);
    await coulis.getByRole('button', { name: 'Moins' }).click();
    await expect(coulis.getByRole('button', { name: 'Quantité Coulis de TOMATE' })).toHaveText('1');
    await expect(cart.getByTestId('label-cart-line')).toHaveCount(2);
    await shell.screenshot(`haccp-labels-cart-${size}-${theme}`);
  });
}

test('a catalogue with a text in a number key shows its message and the retry; the cart stays usable', async ({
  page,
  standIn,
}) => {
  // Must come before the screen opens, because the catalogue is fetched on the way in.
  await setHaccpControls(standIn, { catalogue_text_in_number: true });
  await openLabels(page, { size: 'tablet', theme: 'light' });
  await expect(page.getByText('Impossible de charger les composants.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reessayer' })).toBeVisible();
  await expect(page.getByTestId('label-cart')).toContainText('Selectionnez des composants pour creer des etiquettes');
  await expect(page.getByTestId('label-cart').getByRole('button', { name: 'Entame' })).toBeEnabled();
});

test('the quantity dialog takes 1 to 999 only', async ({ page }) => {
  await openLabels(page, { size: 'tablet', theme: 'light' });
  const card = page.getByTestId('label-component-cmp-saumon');
  await card.click();
  await card.getByRole('button', { name: "Nombre d'étiquettes Saumon fumé" }).click();
  const dialog = page.getByTestId('customer-count-dialog');
  await dialog.getByRole('button', { name: 'Effacer' }).click();
  await expect(dialog.getByRole('button', { name: 'Valider' })).toBeDisabled(); // 0 is not a label count
  // The first three keys give 100. A fourth would make 1000, above the limit of 999, so that key
  // is ignored and 100 stays.
  for (const key of ['1', '0', '0', '0']) await dialog.getByRole('button', { name: key, exact: true }).click();
  await expect(dialog).toContainText('100');
  // Needed beside the line above, because "1000" also contains "100" and would satisfy it.
  await expect(dialog).not.toContainText('1000');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(card.getByRole('button', { name: "Nombre d'étiquettes Saumon fumé" })).toHaveText('100');
});

test('printing three labels through the relay sends three ZPL jobs and empties the cart', async ({ page }) => {
  // The size is set by hand, as this test opens the harness page directly and not through the
  // login helper that takes a screen size.
  await page.setViewportSize(SCREEN_SIZES.tablet);
  await withRelayPrinter(async (query, printer) => {
    // The query comes from the relay helper, so the fixture name is added to it and the rest is
    // left as it is.
    query.set('fixture', 'haccp-labels/printing');
    await page.goto(`/e2e/harness/index.html?${query.toString()}`);
    const card = page.getByTestId('label-component-cmp-tomates-cerises');
    for (let tap = 0; tap < 3; tap += 1) await card.click();
    const cart = page.getByTestId('label-cart');
    await expect(cart).toContainText('3 etiquettes');
    await cart.getByRole('button', { name: 'Imprimer' }).click();
    // The jobs arrive after the click, so the list is read only once three are in.
    await printer.waitForJobs(3);
    await expect(cart).toContainText('Selectionnez des composants pour creer des etiquettes');
    // A quantity of 3 becomes three jobs of one document each, not one job with three documents.
    expect(printer.jobs.map((job) => job.documents.map((document) => document.kind))).toEqual([
      ['zpl'],
      ['zpl'],
      ['zpl'],
    ]);
    await saveScreenshot(page, 'haccp-labels-printed-tablet-light');

    // A printer gone: its transport message in the box and in "Erreur d'impression"; the cart stays.
    await printer.close();
    // The cart was emptied by the successful print, so one tap gives the single line that must
    // survive the failure.
    await card.click();
    await cart.getByRole('button', { name: 'Imprimer' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: "Erreur d'impression" });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    const message = (await cart.getByRole('alert').textContent()) ?? '';
    // Without this check an empty message would pass the next one, since any text contains the
    // empty string.
    expect(message.length).toBeGreaterThan(0);
    await expect(dialog).toContainText(message);
    await saveScreenshot(page, 'haccp-labels-print-error-tablet-light');
    await expect(cart.getByTestId('label-cart-line')).toHaveCount(1);
  });
});
