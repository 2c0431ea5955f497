/*
 * Checks that the home delivery pill can be read in both themes, by taking the colours the browser
 * computed and turning them into contrast ratios for its text and icon.
 */
import { expect } from '@playwright/test';
import { openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/** The contrast ratio of two computed CSS colours "rgb(r, g, b)". */
function contrast(foreground: string, background: string): number {
  const luminance = (css: string) => {
    // Only the first three numbers count; an alpha value would be dropped.
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      // Undoes the sRGB curve, as luminance is a weighted sum of linear channels.
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted so that argument order does not matter: black on white gives 1.05 / 0.05 = 21 either
  // way.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

for (const theme of ['light', 'dark'] as const) {
  test(`"Livraison maison" reads at 4.5:1 or more on its pill, ${theme}`, async ({ page }) => {
    await openFixture(page, 'customer-details-card/homeDelivery', { theme });
    const pill = page.getByTestId('customer-details-pill').filter({ hasText: 'Livraison maison' });
    await expect(pill).toBeVisible();
    // The pill's first descendant is taken as the icon, or the pill itself when it has none.
    const [text, icon, background] = await pill.evaluate((element) => [
      getComputedStyle(element).color,
      getComputedStyle(element.querySelector('*') ?? element).color,
      getComputedStyle(element).backgroundColor,
    ]);
    expect(contrast(text!, background!)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(icon!, background!)).toBeGreaterThanOrEqual(4.5);
    await saveScreenshot(page, `customer-details-home-delivery-${theme}`);
  });
}
