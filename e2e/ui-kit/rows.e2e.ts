/*
 * Checks order lines, payments, order ages and product names as the rows fixtures draw them. A
 * first loop takes a screenshot for each theme and size, and the grouped tests then look at single
 * rows by test id on the default fixture. Clicks on payment buttons are confirmed through the
 * harness events, while the rest is read from text, attributes and styles.
 */
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Puts a no-break space between the amount and the euro sign. replace with a plain string changes
 * the first match only, which suits amounts holding a single space.
 */
const euros = (text: string) => text.replace(' ', '\u00a0');

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`order and payment rows, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'rows/order-rows', { theme, size });
    await saveScreenshot(page, `order-rows-${theme}-${size}`);
    await expect(page.getByTestId('norva-payment-item')).toHaveCount(5);
  });
}

test.describe('rows', () => {
  // A new load for each test also starts a new list of events, which lets the payment test compare
  // the complete list.
  test.beforeEach(async ({ page }) => {
    await openFixture(page, 'rows/order-rows');
  });

  test('a discounted line shows both totals, its discount, upsell mark and modifiers', async ({ page }) => {
    const discounted = page.getByTestId('discounted-line');
    await expect(discounted.getByTestId('undiscounted-total')).toHaveText(euros('28,00 €'));
    // The discount takes 4,00 € off the 28,00 € above, and both amounts stay on the line.
    await expect(discounted.getByTestId('line-total')).toHaveText(euros('24,00 €'));
    await expect(discounted.getByTestId('discount-chip')).toContainText('Happy hour');
    await expect(discounted.getByTestId('upsell-badge')).toHaveAttribute(
      'title',
      'Ajouté depuis une suggestion de vente additionnelle',
    );
    // The array fixes both the number of extras and their order.
    await expect(discounted.getByTestId('modifier-extra')).toHaveText(['+ Cheddar', '+ Bacon']);
    await expect(discounted.getByTestId('modifier-removal')).toHaveText(['- Oignons']);
    await expect(page.getByTestId('plain-line').getByTestId('line-total')).toHaveText(euros('17,00 €'));
  });

  test('a discounted price without a discount name gives the total, without a discount chip', async ({ page }) => {
    const line = page.getByTestId('nameless-discount-line');
    await expect(line.getByTestId('line-total')).toHaveText(euros('7,00 €'));
    await expect(line.getByTestId('undiscounted-total')).toHaveText(euros('9,00 €'));
    // The reduced total does not depend on the name; only the chip does.
    await expect(line.getByTestId('discount-chip')).toHaveCount(0);
  });

  test('payments show the right label, and only a live deletable one can be deleted', async ({ page }) => {
    await expect(page.getByTestId('marketplace-payment')).toContainText('Uber Eats');
    const own = page.getByTestId('own-channel-payment');
    await expect(own).toContainText('Espèce');
    await expect(own.locator('[data-icon="euro"]')).toBeVisible();
    await own.getByRole('button', { name: 'Supprimer le paiement' }).click();

    const cancelled = page.getByTestId('cancelled-payment');
    await expect(cancelled).toContainText('Annulé');
    // exact picks the element holding just the label, since the line through is read from that
    // element's own style.
    await expect(cancelled.getByText('Carte Léa', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
    await expect(cancelled.getByTestId('payment-amount')).toHaveCSS('text-decoration-line', 'line-through');
    // No button of any kind, so a cancelled payment offers neither deletion nor copying.
    await expect(cancelled.getByRole('button')).toHaveCount(0);

    await expect(page.getByTestId('deleting-payment').getByTestId('payment-deleting')).toBeVisible();
    const copy = page.getByTestId('copy-payment');
    // This row offers a copy button in place of the delete one.
    await expect(copy.getByRole('button', { name: 'Supprimer le paiement' })).toHaveCount(0);
    await copy.getByRole('button', { name: 'Copier le paiement' }).click();
    // Exactly the two clicks of this test, in order: the deletion on the own-channel row, then the
    // copy.
    expect(await harnessEvents(page)).toEqual([{ name: 'delete' }, { name: 'copy' }]);
  });

  test('order ages read their level; no times, no badge; the own channel has no tile', async ({ page }) => {
    await expect(page.getByTestId('age-light').getByTestId('order-age-badge')).toHaveAttribute('data-level', 'warning');
    await expect(page.getByTestId('age-light')).toHaveText('15 min');
    // From an hour on, the text splits into hours and minutes: 75 minutes read as 1h 15m.
    await expect(page.getByTestId('age-dark')).toHaveText('1h 15m');
    await expect(page.getByTestId('age-dark').getByTestId('order-age-badge')).toHaveAttribute('data-level', 'danger');
    // Without times there is no age to work out, so the badge is left out rather than drawn empty.
    await expect(page.getByTestId('age-none').getByTestId('order-age-badge')).toHaveCount(0);
    // Counted over the whole page, so no row of this fixture may draw a logo tile.
    await expect(page.getByTestId('brand-logo-tile')).toHaveCount(0);
  });
});

test('a product name drops its emojis until the setting turns them on', async ({ page }) => {
  await openFixture(page, 'rows/product-names');
  await expect(page.getByTestId('product-name')).toHaveText('Menu enfant');
  // The setting is switched on the open page, so the name must be drawn again without a reload,
  // with the emoji back in its place between the words.
  await page.getByRole('button', { name: 'Emojis' }).click();
  await expect(page.getByTestId('product-name')).toHaveText('Menu \u{1F354} enfant');
});
