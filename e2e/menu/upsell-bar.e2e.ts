/*
 * Follows the suggestion bar from empty through loading to suggestions, with an answer supplied by
 * the test. openWithLoading adds a product and stops at the loading state. The test then passes
 * ANSWER to a function the harness page puts on window, so it decides when loading ends and can
 * look at the placeholders first.
 */
import { expect, type Page } from '@playwright/test';
import { THEME_AND_SIZE_CASES, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

const sellable = { available_in: true, available_take_away: true, available_delivery: true, status: 'available' };
/**
 * The tart carries a full product whose status follows the spread and so overrides 'available'
 * with 'out_of_stock'. The other two have no product details and are still listed.
 */
const ANSWER = {
  suggestion_id: 'sugg-1',
  suggestions: [
    { product_id: '90', name: 'Limonade maison', price: 450, score: 0.8 },
    {
      product_id: '91',
      name: 'Tarte du jour',
      price: 600,
      score: 0.79,
      product: { ...sellable, product_id: '91', name: 'Tarte du jour', price: 600, status: 'out_of_stock' },
    },
    { product_id: '92', name: 'Café', price: 220, score: 0.2 },
  ],
};

/**
 * The empty state is checked before the product is added, so that loading is seen to come from the
 * cart change.
 */
async function openWithLoading(page: Page, options = {}) {
  await openFixture(page, 'menu/upsell-bar', options);
  const bar = page.getByTestId('upsell-suggestions-bar');
  await expect(bar).toHaveAttribute('data-state', 'empty');
  await page.getByRole('button', { name: 'Ajouter un velouté' }).click();
  await expect(bar).toHaveAttribute('data-state', 'loading');
  return bar;
}

test('loading shows three placeholders, then the suggestions; an unavailable one cannot be added', async ({ page }) => {
  const bar = await openWithLoading(page);
  await expect(bar.getByTestId('upsell-shimmer')).toHaveCount(3);
  await page.evaluate(
    (answer) => (window as unknown as { harnessUpsellAnswer: (json: unknown) => void }).harnessUpsellAnswer(answer),
    ANSWER,
  );
  await expect(bar).toHaveAttribute('data-state', 'suggestions');
  const tiles = bar.getByTestId('menu-product');
  await expect(tiles).toHaveText([/Limonade maison/, /Tarte du jour/, /Café/]);
  await expect(tiles.nth(0)).toHaveClass(/upsell-bar__tile--highlight/);
  await expect(tiles.nth(1)).not.toHaveClass(/upsell-bar__tile--highlight/);
  await expect(tiles.nth(1)).toHaveAttribute('data-orderable', 'false');
  // refused, and said so to assistive technologies; a tap on it still tells why
  await expect(tiles.nth(1)).toHaveAttribute('aria-disabled', 'true');
  // The tile is aria-disabled, and an ordinary click would wait for it to become enabled. Forcing
  // it skips that wait, so the refusal message can be checked.
  await tiles.nth(1).click({ force: true });
  await expect(page.getByText("Ce produit n'est pas disponible pour ce type de commande")).toBeVisible();
  // The refused tart must not have reached the cart, which still holds the soup alone.
  await expect(page.getByTestId('cart-names')).toHaveText('Velouté');
  await tiles.nth(0).click();
  await expect(page.getByTestId('cart-names')).toHaveText('Velouté, Limonade maison (suggestion)');
  // The added lemonade leaves the bar and the other two keep their order. Those two give the
  // placeholder count: 3 - 1 = 2.
  await expect(bar.getByTestId('menu-product')).toHaveText([/Tarte du jour/, /Café/]);
  // The cart changed: a new request after the delay shows as many placeholders as suggestions listed.
  await expect(bar.getByTestId('upsell-shimmer')).toHaveCount(2);
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`upsell bar, ${theme} ${size}`, async ({ page }) => {
    const bar = await openWithLoading(page, { theme, size });
    // Has to be taken before the answer is handed over, as loading ends there.
    await saveScreenshot(page, `menu-upsell-loading-${theme}-${size}`);
    await page.evaluate(
      (answer) => (window as unknown as { harnessUpsellAnswer: (json: unknown) => void }).harnessUpsellAnswer(answer),
      ANSWER,
    );
    await expect(bar).toHaveAttribute('data-state', 'suggestions');
    await saveScreenshot(page, `menu-upsell-suggestions-${theme}-${size}`);
  });
}
