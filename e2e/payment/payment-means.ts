import { expect, type Locator } from '@playwright/test';

/** Each label of the payment screen's means buttons is drawn whole, none cut with an ellipsis. */
export async function expectMeansLabelsWhole(screen: Locator): Promise<void> {
  const labels = screen.locator('[data-testid^="means-"] .norva-button__label');
  await expect(labels.first()).toBeVisible();
  for (const label of await labels.all()) {
    const text = await label.innerText();
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth), text).toBe(true);
  }
}

/** The means buttons of the row share its width alike, and every label and second line is drawn whole. */
export async function expectMeansEqualAndWhole(screen: Locator): Promise<void> {
  const buttons = screen.locator('[data-testid^="means-"]');
  await expect(buttons.first()).toBeVisible();
  const widths = await buttons.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().width),
  );
  expect(Math.max(...widths) - Math.min(...widths), `widths ${widths.join(', ')}`).toBeLessThan(1);
  const texts = screen.locator(
    '[data-testid^="means-"] :is(.norva-button__label, .norva-button__subtitle, .norva-button__icon)',
  );
  for (const text of await texts.all()) {
    const shown = await text.innerText();
    const isWhole = await text.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const button = element.closest('.norva-button')!.getBoundingClientRect();
      const isInside =
        box.left >= button.left - 0.5 &&
        box.right <= button.right + 0.5 &&
        box.top >= button.top - 0.5 &&
        box.bottom <= button.bottom + 0.5;
      return isInside && element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight + 1;
    });
    expect(isWhole, shown).toBe(true);
  }
}
